/*
 * Drives PhoneViewModel.signinGoogle from the account choice to the stored profile against a
 * loopback backend, with fakes standing in for Google sign-in, Firebase authentication,
 * preferences and the screen. The googleLogin helper arms both sign-in fakes, sets the login
 * answer, waits for the model to go idle and hands back the recorded screen calls. The tests then
 * compare what was pushed or shown, what was stored and what the server received. The sign-in
 * fakes and the console.log mock are module-wide, so they are put back before each test.
 */
import { StorageKeys } from '../core/storageKeys';
import { fakeAuthentication } from '../platform/authentication/fake';
import { googleSignIn } from '../platform/googleSignIn';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { PhoneViewModel } from './PhoneViewModel';
import { okReply, tokenReplyOf } from '../testing/replies';

const server = setUpLoopbackBackend();
beforeEach(() => {
  fakeAuthentication.reset();
  fakeGoogleSignIn.reset();
  // tokenOk is declared below this hook; that works because the callback runs only after the
  // module body has finished. A test that needs another token reply sets the same path again
  // afterwards.
  server.answerPath('/reservasi/client_token.php', tokenOk);
  // Keeps logged() to the output of the current test. jest.mocked only changes the type, so
  // console.log must already be a mock here.
  jest.mocked(console.log).mockClear();
});

const tokenOk = tokenReplyOf('client-t');
const idToken = 'firebase-id-token-1';
const accepted = (result: unknown) => okReply(result);

/** A Google account chosen once, and the backend answering the login with `reply`. */
async function googleLogin(reply?: LoopbackReply) {
  fakeGoogleSignIn.next = { idToken: 'google-id', accessToken: 'google-access' };
  fakeAuthentication.next = {
    user: { uid: 'u1', email: 'budi@gmail.com', phoneNumber: null, getIdToken: async () => idToken },
  };
  if (reply) server.answerPath('/reservasi/customer/login_alt', reply);
  const model = new PhoneViewModel();
  const { context, calls } = fakeScreenContext();
  await model.signinGoogle(context);
  // The backend step runs on its own; it is done when the model is idle again.
  while (model.busy) await new Promise((resolve) => setTimeout(resolve, 5));
  return { calls, model };
}

/**
 * Turns the stored entries into [key, value] pairs, so toEqual also checks their order. The
 * baseApi entry is dropped because it is not customer data.
 */
const profile = () => [...fakePreferences.data].filter(([key]) => key !== StorageKeys.baseApi);
const logged = () =>
  jest
    .mocked(console.log)
    .mock.calls.map((call) => String(call[0]))
    .join('\n');

describe('Google login', () => {
  it('chooses the account once and logs a known customer in under the login screens', async () => {
    // A spy without an implementation still calls through, so the flow runs as usual while the
    // calls are counted.
    const signIn = jest.spyOn(googleSignIn, 'signIn');
    const { calls } = await googleLogin(
      accepted({ nama: 'Budi', email: 'budi@gmail.com', no_telp: '081234567890', alamat: 'Bandung' }),
    );

    expect(signIn).toHaveBeenCalledTimes(1);
    expect(fakeAuthentication.credentials).toEqual([{ idToken: 'google-id', accessToken: 'google-access' }]);
    expect(fakeAuthentication.signOuts).toBe(1);
    const login = server.requests.find((r) => r.path === '/reservasi/customer/login_alt');
    // Two tokens travel in this request: the client token in the header, and Firebase's ID token
    // in the body as token_firebase.
    expect(login?.headers.authorization).toBe('Bearer client-t');
    expect(login?.fields).toEqual([
      ['tipe', 'firebase-email'],
      ['auth', ''],
      ['telp', ''],
      ['email', 'budi@gmail.com'],
      ['otp', ''],
      ['token_firebase', idToken],
    ]);
    // The answer also carried "alamat", which must not turn up among the stored entries.
    expect(profile()).toEqual([
      [StorageKeys.namaLengkap, 'Budi'],
      [StorageKeys.email, 'budi@gmail.com'],
      [StorageKeys.phone, '081234567890'],
      [StorageKeys.logged, 'true'],
    ]);
    expect(calls.pushed).toEqual([['BottomNavView', { initialTab: 0, transaksiTab: 0 }]]);
    expect(calls.reset).toEqual([]);
    expect(calls.snackBars).toEqual([]);
    expect(logged()).not.toContain(idToken);
    signIn.mockRestore();
  });

  it.each([
    ['an empty "nama"', { nama: '', email: 'baru@gmail.com' }, 'baru@gmail.com'],
    ['no "nama"', { email: 'baru@gmail.com' }, 'baru@gmail.com'],
    ['no "result"', undefined, 'budi@gmail.com'],
  ])('sends an unknown customer (%s) to registration with the e-mail', async (_case, result, email) => {
    const { calls } = await googleLogin(accepted(result));

    expect(calls.pushed).toEqual([['RegisterView', { phone: '', email }]]);
    expect(profile()).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      tokenOk,
      { body: { varnexo: { status: 'Error', pesan: 'Akun diblokir' } } },
      /^Akun diblokir$/,
    ],
    [
      'a refused token',
      { body: { varnexo: { status: 'Error' } } },
      undefined,
      /^tidak dapat mendapatkan data$/,
    ],
  ])('shows the reason of %s and stores nothing', async (_case, token, reply, reason) => {
    server.answerPath('/reservasi/client_token.php', token);
    const { calls } = await googleLogin(reply);

    expect(calls.snackBars).toHaveLength(1);
    expect(calls.snackBars[0]).toMatch(/^\[E\] error occured /);
    // Cutting off the prefix lets the anchored patterns check the whole remaining reason, not just
    // a part of it.
    expect(calls.snackBars[0].slice('[E] error occured '.length)).toMatch(reason);
    expect(profile()).toEqual([]);
    expect(calls.pushed).toEqual([]);
  });

  it.each([
    ['no connection', { body: '', drop: true }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('after %s tells the customer to check the connection, stores nothing', async (_case, reply) => {
    server.answerPath('/reservasi/client_token.php', tokenOk);
    const { calls } = await googleLogin(reply);

    expect(calls.snackBars).toEqual(['Periksa koneksi anda lalu coba lagi']);
    expect(profile()).toEqual([]);
    expect(calls.pushed).toEqual([]);
  });

  it.each([
    ['cancelled', () => (fakeGoogleSignIn.next = null)],
    ['refused by Firebase', () => (fakeAuthentication.next = new Error('invalid credential'))],
  ])('shows "failure... " when the sign-in is %s', async (_case, arrange) => {
    // The model is built by hand here because googleLogin would overwrite the failure that
    // arrange() sets. For the same reason arrange() runs after the default Google account is in
    // place.
    const model = new PhoneViewModel();
    const { context, calls } = fakeScreenContext();
    fakeGoogleSignIn.next = { idToken: 'google-id', accessToken: 'google-access' };
    arrange();

    await model.signinGoogle(context);

    expect(calls.snackBars).toEqual([expect.stringMatching(/^failure\.\.\. \S/)]);
    expect(model.busy).toBe(false);
    // A failed sign-in must end before the backend is involved: not even a client token is
    // requested.
    expect(server.requests).toEqual([]);
    expect(profile()).toEqual([]);
  });
});
