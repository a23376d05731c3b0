/** @jest-environment node */
import { startLoopback, type Loopback } from '../../testing/loopback';
import { accessToken, envelopePesan, isOk, substitute } from '../envelope';
import { HttpClient, HttpError } from '../http';
import { CredentialService } from './CredentialService';
import { ReservasiGlobal } from './ReservasiGlobal';
import { okAnswer } from '../../testing/replies';

let server: Loopback;

beforeEach(async () => {
  // A new server for each test starts the request record afresh, so counts such as
  // `toHaveLength(2)` and indexes such as `requests[0]` refer to one test's traffic alone.
  server = await startLoopback();
});
afterEach(() => server.close());

const okToken = okAnswer({ access_token: 'tok-1' }, { pesan: 'Token berhasil dibuat' });

describe('getToken', () => {
  it.each([
    ['ReservasiGlobal', (base: string) => new ReservasiGlobal('PLX-2', 'android', base)],
    ['CredentialService', (base: string) => new CredentialService('PLX-3', 'ios', base)],
  ])('%s posts the client credentials form, without Authorization', async (_name, build) => {
    server.answer({ body: okToken });
    const client = build(`${server.url}/reservasi`);
    const answer = await client.getToken();

    expect(answer).toEqual(okToken);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/reservasi/client_token.php');
    // Undefined means the header was not sent at all; an empty or leftover bearer value would fail
    // here.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The fields are compared as an ordered list of pairs, so a changed order, a duplicate or an
    // extra field fails as surely as a wrong value.
    expect(request.fields).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', client.clientId],
      ['client_secret', '09e2eab00d0acb1218db9ed1c79446c8d8d0a22f36f7aec9aca2d55d3f1fae97'],
    ]);
  });

  it('asks for a new token on every call', async () => {
    server.answer({ body: okToken });
    const client = new ReservasiGlobal('PLX-2', 'android', `${server.url}/reservasi`);
    await client.getToken();
    await client.getToken();
    // A client that kept its first token would leave one request here; two calls must give two.
    expect(server.requests).toHaveLength(2);
  });

  it('judges the envelope, never the HTTP status', async () => {
    // Status and envelope contradict each other in both replies, which are served in order: 500
    // with an OK envelope must count as success, 200 with INVALID_CLIENT as a refusal.
    server.answer(
      { status: 500, body: okToken },
      { status: 200, body: { varnexo: { status: 'INVALID_CLIENT', pesan: 'Client tidak dikenal' } } },
    );
    const client = new ReservasiGlobal('PLX-2', 'android', `${server.url}/reservasi`);

    const first = await client.getToken();
    expect(isOk(first)).toBe(true);
    expect(accessToken(first)).toBe('tok-1');

    const second = await client.getToken();
    expect(isOk(second)).toBe(false);
    expect(envelopePesan(second)).toBe('Client tidak dikenal');
    // A refused envelope yields an empty token instead of throwing, so a caller has to check
    // `isOk` before using it.
    expect(accessToken(second)).toBe('');
  });

  it('passes on a body that is not JSON as a decoding failure', async () => {
    server.answer({ status: 200, body: '<html>gateway</html>' });
    const client = new ReservasiGlobal('PLX-2', 'android', `${server.url}/reservasi`);
    await expect(client.getToken()).rejects.toMatchObject({ name: 'HttpError', kind: 'decode' });
  });

  it('passes on a request that cannot be sent', async () => {
    // The base has no scheme or host, so no request can leave; the failure must still arrive as an
    // `HttpError`, not as the platform's own error.
    const client = new ReservasiGlobal('PLX-2', 'android', '/reservasi');
    await expect(client.getToken()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('HttpClient', () => {
  it('gives up after its time-out', async () => {
    const never: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const http = new HttpClient(20, never);
    await expect(http.get('http://127.0.0.1:9/slow')).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('encodes form values the way browsers do', async () => {
    server.answer({ body: {} });
    await new HttpClient().postForm(`${server.url}/f`, [
      ['nama', 'Budi & Sari+1'],
      ['kota', 'Jakarta Pusat'],
    ]);
    // A space becomes "+", so a literal "+" has to become "%2B" to stay distinguishable: "Sari+1"
    // is sent as "Sari%2B1".
    expect(server.requests[0].body).toBe('nama=Budi+%26+Sari%2B1&kota=Jakarta+Pusat');
  });
});

describe('envelope helpers', () => {
  // Only the exact text "OK" inside an object under "varnexo" passes: lower case, a top-level
  // "status", a bare string and null all read as not OK, without throwing.
  it.each([
    [{ varnexo: { status: 'OK', result: [] } }, true],
    [{ varnexo: { status: 'ok' } }, false],
    [{ varnexo: { status: 'ZERO_RESULT' } }, false],
    [{ varnexo: null }, false],
    [{ status: 'OK' }, false],
    ['OK', false],
    [null, false],
    [substitute.failedMessage(new Error('x')), false],
    [substitute.errorPesan('x'), false],
    [substitute.failedPesan('x'), false],
  ])('isOk(%j) is %p', (answer, ok) => {
    expect(isOk(answer)).toBe(ok);
  });

  it('reads the message of real and substitute envelopes', () => {
    expect(envelopePesan({ varnexo: { status: 'X', pesan: 'Kursi habis' } })).toBe('Kursi habis');
    expect(envelopePesan(substitute.failedMessage(new Error('Network request failed')))).toBe(
      'Network request failed',
    );
    // Without an envelope the message is empty text, never undefined.
    expect(envelopePesan({})).toBe('');
  });
});
