/** @jest-environment node */
import { startLoopback, type Loopback } from '../../testing/loopback';
import { FcmGlobal } from './FcmGlobal';

/**
 * Runs FcmGlobal against a loopback HTTP server and compares what arrives there with what the
 * client hands back. A test scripts the reply with server.answer, calls the client, then reads
 * server.requests. The two operations part ways on failure: fcmRegister resolves with a substitute
 * envelope, while getInbox rejects. Server and client are rebuilt before each test, so recorded
 * requests do not carry over.
 */
let server: Loopback;
let client: FcmGlobal;

const registered = { varnexo: { status: 'OK', result: { id: 41 }, pesan: 'Berhasil' } };
const inbox = {
  varnexo: {
    status: 'OK',
    result: [{ title: 'Promo', message: 'Diskon 10%', receive_date: '2026-01-05 08:00:00', images: '' }],
  },
};

beforeEach(async () => {
  server = await startLoopback();
  client = new FcmGlobal('PLX-2', `${server.url}/api`);
});
afterEach(() => server.close());

describe('fcmRegister', () => {
  it.each([
    ['a stored phone', '081234567890'],
    ['no stored phone', ''],
  ])('posts the push token and %s in order, with the bearer token', async (_n, phone) => {
    // A 500 with a readable body still comes back as the answer: what counts is whether the body
    // decodes, not the HTTP status.
    server.answer({ status: 500, body: registered });
    expect(await client.fcmRegister('tok-9', 'push-token:A1', phone)).toEqual(registered);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/fcm/register']);
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(request.fields).toEqual([
      ['reg_id', 'push-token:A1'],
      ['device', ''],
      ['imei', ''],
      ['indication', phone],
    ]);
  });

  // The wording for a dropped connection is left open: the pattern asks only for some text after
  // the prefix.
  it.each([
    ['an answer that is not JSON', { body: '<h1>502</h1>' }, 'failed get data answer is not JSON'],
    ['a dropped connection', { body: {}, drop: true }, expect.stringMatching(/^failed get data ./)],
  ])('answers %s with the "failed" substitute', async (_n, reply, pesan) => {
    server.answer(reply);
    const result = (await client.fcmRegister('tok-9', 'push-token:A1', '0812')) as {
      varnexo: Record<string, unknown>;
    };
    expect(result).toEqual({ varnexo: { result: null, pesan, status: 'failed' } });
    // toEqual ignores key order, so the order result, pesan, status needs its own check.
    expect(Object.keys(result.varnexo)).toEqual(['result', 'pesan', 'status']);
  });
});

describe('getInbox', () => {
  // Left raw, "&" would start a second query parameter, "#" would cut the query off and "+" could
  // be read as a space.
  it.each([
    ['081234567890', '081234567890'],
    ['+6281234567890', '%2B6281234567890'],
    ['0812 345&x=1#y', '0812%20345%26x%3D1%23y'],
  ])('asks for the messages of %p with the phone encoded as %p', async (phone, query) => {
    server.answer({ body: inbox });
    expect(await client.getInbox('tok-9', phone)).toEqual(inbox);
    const [request] = server.requests;
    expect([request.method, request.path, request.body]).toEqual([
      'GET',
      `/api/fcm/inbox?no_telp=${query}`,
      '',
    ]);
    expect(request.headers.authorization).toBe('Bearer tok-9');
  });

  // getInbox has no catch, so the error's kind is what lets a caller tell an unreadable answer
  // from a lost connection.
  it('lets a broken answer and an unreachable server reach the caller', async () => {
    server.answer({ body: 'Internal Server Error' });
    await expect(client.getInbox('tok-9', '0812')).rejects.toMatchObject({ kind: 'decode' });
    server.answer({ body: {}, drop: true });
    await expect(client.getInbox('tok-9', '0812')).rejects.toMatchObject({ kind: 'network' });
  });
});

it('joins a base that ends with "/" without a double "/"', async () => {
  // Replaces the client from beforeEach; the third argument leaves the requests unchanged.
  client = new FcmGlobal('PLX-2', `${server.url}/api/`, 'android');
  await client.fcmRegister('tok-9', 'push-token:A1', '');
  await client.getInbox('tok-9', '0812');
  expect(server.requests.map((r) => r.path)).toEqual(['/api/fcm/register', '/api/fcm/inbox?no_telp=0812']);
});
