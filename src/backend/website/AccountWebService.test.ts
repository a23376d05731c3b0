/** @jest-environment node */
import { settings } from '../../core/settings';
import { startLoopback, type Loopback } from '../../testing/loopback';
import { HttpClient } from '../http';
import { getSignInWa, sendOtpVarnexo } from './AccountWebService';

/**
 * Opened in beforeEach and closed in afterEach, so "requests" in a test holds only what that test
 * sent.
 */
let server: Loopback;
let web: string;
const http = new HttpClient();
const verifyPath = `/web/api/whatsapp-verify/${settings.waVerifyPathToken}/`;

beforeEach(async () => {
  server = await startLoopback();
  web = `${server.url}/web/`;
  // The log test at the end reads the recorded calls, so lines left by an earlier failure case
  // would otherwise mix with its own. console.log must already be a mock by now, since jest.mocked
  // changes only the type.
  jest.mocked(console.log).mockClear();
});
afterEach(() => server.close());

it('the web site tokens are configured', () => {
  // The tests below build their expected requests from these same settings, so an unset token
  // would still match itself there.
  expect(settings.otpSenderToken).not.toBe('');
  expect(settings.waVerifyPathToken).not.toBe('');
});

describe('sendOtpVarnexo', () => {
  it('posts the local number and the sender token, without Authorization', async () => {
    // The status 500 is deliberate: a readable JSON body counts as the answer whatever the HTTP
    // status, and it comes back unchanged.
    server.answer({ status: 500, body: { status: 'sent' } });
    expect(await sendOtpVarnexo(http, '081234567890', web)).toEqual({ status: 'sent' });
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/web/api/send-otp']);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.fields).toEqual([
      ['telp', '081234567890'],
      ['token', settings.otpSenderToken],
    ]);
  });

  it.each([
    ['an answer that is not JSON', { body: 'Bad Gateway' }, 'answer is not JSON'],
    ['a dropped connection', { body: {}, drop: true }, expect.any(String)],
  ])('answers %s with "FAILED" and no top-level status', async (_n, reply, message) => {
    server.answer(reply);
    const result = (await sendOtpVarnexo(http, '081234567890', web)) as Record<string, unknown>;
    expect(result).toEqual({ varnexo: { status: 'FAILED', message } });
    expect(result.status).toBeUndefined();
  });
});

describe('getSignInWa', () => {
  it('posts nothing but the address, without Authorization, and hands back the answer', async () => {
    const verified = { code: 200, result: { no_telp: '0812', nama: 'Rani Putri', email: 'rani@contoh.id' } };
    server.answer({ body: verified });
    expect(await getSignInWa(http, 'Ab12', web)).toEqual(verified);
    const [request] = server.requests;
    expect([request.method, request.path, request.body]).toEqual(['POST', `${verifyPath}Ab12`, '']);
    expect(request.headers.authorization).toBeUndefined();
  });

  // In the third row "%" becomes "%25", so "%2B" turns into "%252B", while "+", "&" and "=" become
  // "%2B", "%26" and "%3D". In the last row the dots stay, but the escaped slashes keep the value
  // one path segment.
  it.each([
    ['Xy9kQ2', 'Xy9kQ2'],
    ['a b/c?d#e', 'a%20b%2Fc%3Fd%23e'],
    // A link's escapes arrive undecoded; they reach the web site as they stood in the link.
    ['x%2By+z&w=1', 'x%252By%2Bz%26w%3D1'],
    ['../../admin', '..%2F..%2Fadmin'],
  ])('puts the auth %p into the path as %p', async (auth, segment) => {
    server.answer({ body: { code: 404, telp: '0812' } });
    expect(await getSignInWa(http, auth, web)).toEqual({ code: 404, telp: '0812' });
    expect(server.requests[0].path).toBe(`${verifyPath}${segment}`);
  });

  it.each([
    ['an answer that is not JSON', { body: '<html>500</html>' }],
    ['a dropped connection', { body: {}, drop: true }],
  ])('answers %s with ""', async (_n, reply) => {
    server.answer(reply);
    expect(await getSignInWa(http, 'Ab12', web)).toBe('');
  });
});

it('logs a failure without the tokens, the number or the link value', async () => {
  // The one dropped reply serves both calls, which sends each into its catch branch, where the
  // logging happens.
  server.answer({ body: {}, drop: true });
  await sendOtpVarnexo(http, '081234567890', web);
  await getSignInWa(http, 'secret-auth', web);
  // All arguments of every call are joined, so a secret passed as a second argument would be found
  // too.
  const lines = jest
    .mocked(console.log)
    .mock.calls.map((call) => call.join(' '))
    .join('\n');
  // Without this line an empty log would pass the checks below.
  expect(lines).toContain('getSignInWa');
  for (const secret of [settings.otpSenderToken, settings.waVerifyPathToken, '081234567890', 'secret-auth']) {
    expect(lines).not.toContain(secret);
  }
});
