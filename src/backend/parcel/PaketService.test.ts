/** @jest-environment node */
import { settings } from '../../core/settings';
import { startLoopback, type Loopback } from '../../testing/loopback';
import { PaketService } from './PaketService';
import { loginPaketTokenFromJson } from './models/LoginPaketToken';

/**
 * Both are replaced before each test, so the requests recorded and the answer prepared in one test
 * do not carry over into the next.
 */
let server: Loopback;
let client: PaketService;

beforeEach(async () => {
  // The server comes first because the client's base address is taken from `server.url`, known
  // only once the server is up.
  server = await startLoopback();
  client = new PaketService(`${server.url}/paket/`);
});
// Handing back what `close` returns lets Jest wait for it when it is a promise.
afterEach(() => server.close());

it('the parcel-login signature is a UUID, as the parcel backend takes it', () => {
  // Checks the form alone: hexadecimal groups of 8-4-4-4-12 digits in either letter case, with no
  // demand on particular digits.
  expect(settings.parcelSignature).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
});

describe('getTokenPaket', () => {
  it('posts phone, channel and signature in order, without Authorization', async () => {
    // The answer has to be prepared before the call, since the operation sends its request and
    // reads the reply before its promise settles.
    server.answer({ body: { token: 'pkt-77', status: 'OK', message: 'Login berhasil' } });
    const result = await client.getTokenPaket('081234567890', '3');
    expect(result).toMatchObject({ token: 'pkt-77', status: 'OK', message: 'Login berhasil', failed: false });
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/paket/customer/login/telp']);
    expect(request.headers.authorization).toBeUndefined();
    // The fields are compared as an array of pairs, so a changed order fails too; comparing them
    // as an object would let it pass.
    expect(request.fields).toEqual([
      ['telp', '081234567890'],
      ['channel', '3'],
      ['signature', settings.parcelSignature],
    ]);
  });

  // The columns after the name are the body sent, the token expected and the status expected. A
  // key that is absent and a key that is null both come out as null.
  it.each([
    ['a refusal', { status: 'FAILED', message: 'Nomor tidak terdaftar' }, null, 'FAILED'],
    ['an answer without token', { status: 'OK' }, null, 'OK'],
    ['null keys', { token: null, status: null, message: null }, null, null],
  ])('reads %s as it came, not as a failure', async (_n, body, token, status) => {
    // Every row is sent under HTTP 401, which shows that the body is read whatever the HTTP status
    // and that `failed` stays false for an answer that could be read.
    server.answer({ status: 401, body });
    const result = await client.getTokenPaket('0812', '4');
    expect([result.token, result.status, result.failed]).toEqual([token, status, false]);
  });

  // The last column is matched against `status`, which is "Failed " followed by the error's text.
  // The wording for a dropped connection is not fixed here, so only the prefix and at least one
  // further character are asked for. The number 77 as token shows that a value of the wrong type
  // is refused, not converted.
  it.each([
    ['an answer that is not JSON', { body: 'Bad Gateway' }, 'Failed answer is not JSON'],
    ['a dropped connection', { body: {}, drop: true }, expect.stringMatching(/^Failed ./)],
    ['a token that is not text', { body: { token: 77, status: 'OK' } }, 'Failed "token" is not text'],
    ['an answer that is not an object', { body: ['pkt-77'] }, expect.stringMatching(/^Failed /)],
  ])('turns %s into the failure result, marked failed', async (_n, reply, status) => {
    server.answer(reply);
    const result = await client.getTokenPaket('0812', '3');
    expect(result).toMatchObject({ token: '-', status, message: 'Error data', failed: true });
    // `failed` is a mark on the object only: `toEqual` would fail if `toJson` wrote it out. The
    // status is taken from the result because two rows know it only as a pattern.
    expect(result.toJson()).toEqual({ token: '-', status: result.status, message: 'Error data' });
  });
});

describe('getFcmTokenPaket', () => {
  it('posts the push token with the parcel token as bearer and hands back the answer', async () => {
    server.answer({ body: { status: 'OK', message: 'tersimpan' } });
    // The whole object is compared because this operation hands on the decoded answer itself,
    // without a model that picks keys.
    expect(await client.getFcmTokenPaket('push-token:A1', 'pkt-77')).toEqual({
      status: 'OK',
      message: 'tersimpan',
    });
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/paket/customer/set/fcmtoken']);
    expect(request.headers.authorization).toBe('Bearer pkt-77');
    expect(request.fields).toEqual([['fcm_token', 'push-token:A1']]);
  });

  // Unlike the login, this failure keeps the bare error text in `message`, without a "Failed "
  // prefix, beside the status "failed".
  it.each([
    ['an answer that is not JSON', { body: '<html>' }, 'answer is not JSON'],
    ['a dropped connection', { body: {}, drop: true }, expect.any(String)],
  ])('turns %s into "failed" with the error', async (_n, reply, message) => {
    server.answer(reply);
    expect(await client.getFcmTokenPaket('push-token:A1', 'pkt-77')).toEqual({ status: 'failed', message });
  });
});

it('joins a base without its final "/" with one', async () => {
  // Takes the place of the client from `beforeEach`, whose base ends with "/".
  client = new PaketService(`${server.url}/paket`);
  // No answer is prepared, and the results are ignored: the operations never reject, so only the
  // recorded paths count. Awaiting them one by one keeps the records in the order of the calls.
  await client.getTokenPaket('0812', '3');
  await client.getFcmTokenPaket('push-token:A1', 'pkt-77');
  await client.getPaketDalam('pkt-77');
  await client.getPaketDalamProses('pkt-77');
  expect(server.requests.map((r) => r.path)).toEqual([
    '/paket/customer/login/telp',
    '/paket/customer/set/fcmtoken',
    '/paket/customer/reservasi/sedangproses/list',
    '/paket/customer/pembayaran/list/online',
  ]);
});

// The input has its keys in another order and one key more, so the output order must come from
// `toJson`, and "extra" must be dropped.
it('writes the login answer back with its keys in order', () => {
  const json = loginPaketTokenFromJson({ message: 'ok', status: 'OK', token: 'pkt-77', extra: 1 }).toJson();
  expect(Object.entries(json)).toEqual([
    ['token', 'pkt-77'],
    ['status', 'OK'],
    ['message', 'ok'],
  ]);
});

// Both list operations keep the same contract, so one set of tests runs for each. `as const` keeps
// the operation names as literal types, which lets `client[operation]` type-check as a method
// call.
describe.each([
  ['getPaketDalam', '/paket/customer/reservasi/sedangproses/list', { resi_kode: 'PKT-001', donasi: 0 }],
  ['getPaketDalamProses', '/paket/customer/pembayaran/list/online', { invoice_payment: 9001 }],
] as const)('%s', (operation, path, element) => {
  // `client` is looked up at each call, not when the tests are declared, because `beforeEach`
  // assigns it later.
  const list = (tokenPaket: string) => client[operation](tokenPaket);

  it('GETs its list with the parcel token as bearer and reads the answer', async () => {
    server.answer({ body: { status: 'OK', list: [element] } });
    const result = await list('pkt-77');
    expect(result.status).toBe('OK');
    // Only the keys that were sent are compared, as the written parcel may hold further keys with
    // null.
    expect(result.toJson().list).toEqual([expect.objectContaining(element)]);
    const [request] = server.requests;
    expect([request.method, request.path, request.body]).toEqual(['GET', path, '']);
    expect(request.headers.authorization).toBe('Bearer pkt-77');
  });

  it('reads a refusal as it came', async () => {
    server.answer({ status: 401, body: { status: 'Unauthorized' } });
    // The absent "list" reads as null, which differs from the empty list of a failure result.
    expect((await list('kedaluwarsa')).toJson()).toEqual({ status: 'Unauthorized', list: null });
  });

  // In the last row the first parcel is sound and the second has the number 20240305 where a
  // date-time text belongs. Reading stops at index 1, the message names that place, and the first
  // parcel is not kept either.
  it.each([
    ['an answer that is not JSON', { body: '<html>502</html>' }, 'Failed answer is not JSON'],
    ['a dropped connection', { body: {}, drop: true }, expect.stringMatching(/^Failed ./)],
    [
      'an answer that is not an object',
      { body: [element] },
      expect.stringMatching(/^Failed .*not an object/),
    ],
    [
      'one wrong value deep in the list',
      { body: { status: 'OK', list: [element, { ...element, waktu_pesan: 20240305 }] } },
      'Failed "list"[1]."waktu_pesan" is not a date-time text',
    ],
  ])('turns %s into "Failed <error>" with no parcels', async (_n, reply, status) => {
    server.answer(reply);
    const result = await list('pkt-77');
    expect(result.toJson()).toEqual({ status, list: [] });
  });
});
