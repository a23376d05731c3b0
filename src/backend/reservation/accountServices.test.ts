/** @jest-environment node */
import { startLoopback, unreachableUrl, type Loopback } from '../../testing/loopback';
import { envelopePesan } from '../envelope';
import { CredentialService } from './CredentialService';
import { CustomerServices } from './CustomerServices';
import { MemberServices } from './MemberServices';
import { tokenAnswer } from '../../testing/replies';

/**
 * Reassigned before each test, along with the other four variables. The case tables below are
 * built while Jest collects the tests, before any `beforeEach` has run, so their rows hold arrow
 * functions that read these variables at call time. A direct reference in a row would capture
 * undefined.
 */
let server: Loopback;
let base: string;
let credential: CredentialService;
let customer: CustomerServices;
let member: MemberServices;

const okToken = tokenAnswer('tok-own');
/**
 * Its `pesan` differs from the text expected of a refused login, so a service that passed the
 * backend's message through would fail that test.
 */
const refusedToken = { varnexo: { status: 'INVALID_CLIENT', pesan: 'Client tidak dikenal' } };
const answer = { varnexo: { status: 'OK', result: { auth: 'AUTH-7', nama: 'Rani Putri' } } };

// A new loopback per test keeps `server.requests` free of earlier traffic, which the request
// counts and indexes below depend on. The services are built after the server because they take
// its URL. `jest.mocked` merely casts the type, so `console.log` must already be a mock here or
// `mockClear` throws.
beforeEach(async () => {
  server = await startLoopback();
  base = `${server.url}/api`;
  credential = new CredentialService('PLX-2', 'android', base);
  customer = new CustomerServices(base);
  member = new MemberServices(base);
  jest.mocked(console.log).mockClear();
});
// Returns the result of `close()`, so Jest waits for it if it is a promise.
afterEach(() => server.close());

const unreachable = async () => `${await unreachableUrl()}/api`;

describe('requests', () => {
  // Each row gives a title, the call, the expected path and the expected fields. Values a caller
  // omits still appear, as "": the e-mail login expects an empty `telp`.
  it.each([
    [
      'RequestLogin by e-mail',
      () => credential.RequestLogin('otp-email', { email: 'rani@contoh.id' }),
      '/api/customer/login_otp',
      [
        ['tipe', 'otp-email'],
        ['telp', ''],
        ['email', 'rani@contoh.id'],
      ],
    ],
    [
      'RequestLogin by SMS',
      () => credential.RequestLogin('otp-sms', { telp: '+6281234567890' }),
      '/api/customer/login_otp',
      [
        ['tipe', 'otp-sms'],
        ['telp', '+6281234567890'],
        ['email', ''],
      ],
    ],
    [
      'LoginCustomer',
      () =>
        credential.LoginCustomer('AUTH-7', 'rani@contoh.id', '481516', '+62812', 'firebase-telp', 'id-tok'),
      '/api/customer/login_alt',
      [
        ['tipe', 'firebase-telp'],
        ['auth', 'AUTH-7'],
        ['telp', '+62812'],
        ['email', 'rani@contoh.id'],
        ['otp', '481516'],
        ['token_firebase', 'id-tok'],
      ],
    ],
    [
      'LoginCustomer with empty values',
      () => credential.LoginCustomer('', '', '', '', 'otp-email', ''),
      '/api/customer/login_alt',
      [
        ['tipe', 'otp-email'],
        ['auth', ''],
        ['telp', ''],
        ['email', ''],
        ['otp', ''],
        ['token_firebase', ''],
      ],
    ],
  ] as const)(
    '%s exchanges its own token, then posts its fields in order',
    async (_n, call, path, fields) => {
      // Replies are used in order: the first answers the token exchange, the second the operation.
      // The second has status 500 yet its body must come back intact, which pins that the HTTP
      // status is not judged.
      server.answer({ body: okToken }, { status: 500, body: answer });
      expect(await call()).toEqual(answer);
      expect(server.requests.map((r) => [r.method, r.path])).toEqual([
        ['POST', '/api/client_token.php'],
        ['POST', path],
      ]);
      // Index 0 is the token exchange, so the operation's own request is at index 1.
      const request = server.requests[1];
      expect(request.headers.authorization).toBe('Bearer tok-own');
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
      // Compares an array of pairs, so a changed order, a missing empty field or an extra field
      // fails the test.
      expect(request.fields).toEqual(fields);
    },
  );

  // Argument order and field order differ: `registerAuth` takes the address before the e-mail but
  // posts `email` before `alamat`, and `deleteAccount` takes the phone before the token.
  it.each([
    [
      'registerAuth',
      () => customer.registerAuth('tok-given', '0812345678', 'Rani Putri', 'Jl. Braga 1', 'rani@contoh.id'),
      '/api/customer/registrasi',
      [
        ['telp', '0812345678'],
        ['nama', 'Rani Putri'],
        ['email', 'rani@contoh.id'],
        ['alamat', 'Jl. Braga 1'],
      ],
    ],
    [
      'deleteAccount',
      () => customer.deleteAccount('0812345678', 'tok-given'),
      '/api/customer/delete',
      [['telp', '0812345678']],
    ],
    [
      'getDetailMember',
      () => member.getDetailMember('tok-given', '0812345678', 'rani@contoh.id'),
      '/api/member/detail',
      [
        ['telp', '0812345678'],
        ['email', 'rani@contoh.id'],
      ],
    ],
  ] as const)('%s posts its fields in order with the given token', async (_n, call, path, fields) => {
    // A single reply is enough, since these services use the token they are given and make no
    // exchange of their own.
    server.answer({ body: answer });
    expect(await call()).toEqual(answer);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', path]]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-given');
    expect(server.requests[0].fields).toEqual(fields);
  });
});

describe('CredentialService failures', () => {
  const operations = [
    ['RequestLogin', () => credential.RequestLogin('otp-email', { email: 'rani@contoh.id' })],
    [
      'LoginCustomer',
      () => credential.LoginCustomer('AUTH-7', 'rani@contoh.id', '481516', '', 'otp-email', ''),
    ],
  ] as const;

  it.each(operations)('%s answers a refused token without sending anything else', async (_n, call) => {
    server.answer({ body: refusedToken });
    expect(await call()).toEqual({ varnexo: { status: 'Error', message: 'tidak dapat mendapatkan data' } });
    expect(server.requests).toHaveLength(1);
  });

  // Each row holds a title, the replies to queue, the number of requests expected and the reason
  // expected after the prefix. A count of 1 means the failure stopped the operation at the
  // exchange; 2 means its own request went out.
  const broken = [
    // An "OK" token answer without a token in it is a broken answer, not a refusal.
    [
      'a token answer without a token',
      [{ body: { varnexo: { status: 'OK' } } }],
      1,
      'Token klien tidak didapat',
    ],
    ['a token answer that is not JSON', [{ body: '<html>502</html>' }], 1, 'answer is not JSON'],
    [
      'an endpoint answer that is not JSON',
      [{ body: okToken }, { status: 500, body: 'Internal Server Error' }],
      2,
      'answer is not JSON',
    ],
    ['a dropped connection', [{ body: okToken }, { body: {}, drop: true }], 2, expect.any(String)],
  ] as const;

  // Runs both operations against all four broken replies, eight tests in total.
  describe.each(operations)('%s', (_n, call) => {
    it.each(broken)('answers %s with "Error Occured " and the reason', async (_c, replies, sent, reason) => {
      server.answer(...replies);
      const result = (await call()) as { varnexo: Record<string, unknown> };
      expect(server.requests).toHaveLength(sent);
      // `toEqual` on objects ignores key order, so the key list is compared separately to pin
      // `status` before `message`.
      expect(Object.keys(result.varnexo)).toEqual(['status', 'message']);
      expect(result.varnexo.status).toBe('Error');
      // The `\S` demands a non-empty reason, which `expect.any(String)` in the dropped-connection
      // row would not.
      expect(result.varnexo.message).toMatch(/^Error Occured \S/);
      // Cuts the 14-character prefix, so "Error Occured answer is not JSON" leaves "answer is not
      // JSON". `toEqual` is needed because one reason is an asymmetric matcher, which `toBe` would
      // compare by identity.
      expect(String(result.varnexo.message).slice('Error Occured '.length)).toEqual(reason);
      // The caller's "[E] error occured " line reads the reason through envelopePesan.
      expect(envelopePesan(result)).toBe(result.varnexo.message);
    });
  });

  it('logs the failure, never the code or the tokens it sent', async () => {
    // The connection drops on the second request, when the code and both tokens are already in use
    // and could slip into the logged error.
    server.answer({ body: okToken }, { body: {}, drop: true });
    await credential.LoginCustomer('AUTH-7', '', '481516', '+62812', 'firebase-telp', 'id-tok');
    const lines = jest.mocked(console.log).mock.calls.map((call) => call.join(' '));
    // Without this check the loop below would pass on empty output.
    expect(lines.some((line) => line.startsWith('LoginCustomer'))).toBe(true);
    for (const secret of ['481516', 'id-tok', 'tok-own', 'AUTH-7']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('CustomerServices and MemberServices failures', () => {
  it.each([
    ['answer that is not JSON', async () => server.answer({ body: 'Internal Server Error' }), 'decode'],
    [
      'unreachable backend',
      async () => {
        // Overwrites the shared `base`; the next `beforeEach` sets it again.
        base = await unreachable();
      },
      'network',
    ],
  ] as const)(
    'on an %s: registerAuth null, deleteAccount "FAILED", getDetailMember rejects',
    async (_n, arrange, kind) => {
      await arrange();
      // The instances from `beforeEach` were built with the earlier `base`, so they are rebuilt
      // once `arrange` has finished; otherwise the unreachable row would still call the running
      // loopback.
      customer = new CustomerServices(base);
      member = new MemberServices(base);

      expect(await customer.registerAuth('tok', '0812', 'Rani', 'Jl. Braga 1', 'rani@contoh.id')).toBeNull();

      const deleted = (await customer.deleteAccount('0812', 'tok')) as { varnexo: Record<string, unknown> };
      expect(Object.keys(deleted.varnexo)).toEqual(['status', 'message']);
      expect(deleted.varnexo.status).toBe('FAILED');
      // The decoding text is fixed and compared exactly, while a network failure's wording may
      // vary, so any string passes there. The `envelopePesan` check that follows still rules out
      // an empty one.
      expect(deleted.varnexo.message).toEqual(kind === 'decode' ? 'answer is not JSON' : expect.any(String));
      expect(envelopePesan(deleted)).not.toBe('');

      // `rejects` needs its own `await`; without it the test could finish before the rejection is
      // checked.
      await expect(member.getDetailMember('tok', '0812', '')).rejects.toMatchObject({ kind });
    },
  );
});
