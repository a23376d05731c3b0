/*
 * Checks e-mail login at three levels: the address pattern alone, the rendered EmailView, and
 * EmailViewModel without a view. Replies are queued on a loopback backend in request order, the
 * client token first and then the code request. The recorded screen calls show whether the
 * customer moved on to verification or got a message. The view tests cover typing, tapping and the
 * disabled button, while the model tests cover the ways a request can fail.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { EmailView } from './EmailView';
import { EmailViewModel, isEmailValid } from './EmailViewModel';
import { tokenReply as token } from '../testing/replies';

const server = setUpLoopbackBackend();
beforeEach(() => {
  // An empty answer is the default for tests that queue no replies of their own.
  server.answer({ body: {} });
});

const sent: LoopbackReply = { body: { varnexo: { status: 'OK', result: { auth: 'AUTH-77' } } } };
/**
 * Leaves out the client token request, so the counts below are about code requests alone.
 */
const otpRequests = () => server.requests.filter((r) => r.path === '/reservasi/customer/login_otp');

async function openScreen() {
  const { context, calls } = fakeScreenContext();
  await render(
    <ScreenContextProvider value={context}>
      <EmailView />
    </ScreenContextProvider>,
  );
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('contoh@email.com'), text);
  const lanjutkan = () => fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
  return { calls, type, lanjutkan };
}

describe('the e-mail pattern', () => {
  it.each<[string, boolean]>([
    ['budi@mail.com', true],
    ['budi.santoso_99@mail.co.id', true],
    ['budi+promo@mail.com', true],
    // No end anchor: a matching beginning is enough.
    ['budi@mail.com  ', true],
    ['budi@mail.c0m', true],
    // "+-/" is a range, so a comma passes before the at sign.
    ['a,b@mail.com', true],
    ['budi@localhost', false],
    ['budi@mail.', false],
    ['budi@sub-domain.com', false],
    ['budi@@mail.com', false],
    [' budi@mail.com', false],
    ['budi mail.com', false],
    ['@mail.com', false],
  ])('%s → %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe('EmailView "Lanjutkan"', () => {
  // The empty text has its own message, so that rule must run before the pattern, which would
  // refuse "" as well. %j prints the typed text in quotes, which keeps the empty case readable in
  // the test name.
  it.each<[string, string]>([
    ['', 'Harap isi dahulu email anda'],
    ['budi@localhost', 'Email Tidak Valid'],
  ])('%j is refused with "%s" and nothing is sent', async (typed, message) => {
    const { calls, type, lanjutkan } = await openScreen();
    await type(typed);
    await lanjutkan();
    expect(calls.snackBars).toEqual([message]);
    expect(calls.pushed).toEqual([]);
    expect(otpRequests()).toEqual([]);
    expect(screen.getByLabelText('contoh@email.com')).toHaveDisplayValue(typed);
  });

  it('asks for a code for the address as typed and opens its verification with "auth"', async () => {
    server.answer(token, sent);
    const { calls, type, lanjutkan } = await openScreen();
    // The capitals and the trailing space are deliberate: the pattern lets them pass, and the
    // address must reach both the backend and the next screen unaltered.
    await type('Budi.Santoso@Mail.com ');
    await lanjutkan();
    await waitFor(() => expect(calls.pushed).toHaveLength(1));
    expect(calls.pushed).toEqual([
      ['VerificationEmailView', { email: 'Budi.Santoso@Mail.com ', auth: 'AUTH-77' }],
    ]);
    expect(calls.snackBars).toEqual([]);
    // The exact list also proves that a single client token request is enough for the whole flow.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/reservasi/client_token.php',
      '/reservasi/customer/login_otp',
    ]);
    const [request] = otpRequests();
    expect(request.headers.authorization).toBe('Bearer t');
    expect(request.fields).toEqual([
      ['tipe', 'otp-email'],
      ['telp', ''],
      ['email', 'Budi.Santoso@Mail.com '],
    ]);
  });
});

describe('one tap, one request', () => {
  it('three taps on "Lanjutkan" send one code request; the button is disabled until it is answered', async () => {
    let release: () => void = () => undefined;
    // A promise executor runs at once, so "release" already holds the real resolver when this
    // statement ends. The code request then stays unanswered until the test calls it.
    server.answer(token, { ...sent, after: new Promise<void>((resolve) => (release = resolve)) });
    const { calls, type } = await openScreen();
    await type('budi@mail.com');
    const button = screen.getByRole('button', { name: 'Lanjutkan' });
    // The same element is pressed each time, without waiting for the request to finish. The model
    // also guards itself: lanjutkanEmail returns early while a request is active.
    for (let tap = 0; tap < 3; tap += 1) await fireEvent.press(button);
    await waitFor(() => expect(otpRequests()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Lanjutkan' })).toBeDisabled();

    // The answer triggers state updates in the mounted view, so it is released inside act.
    await act(async () => release());
    await waitFor(() => expect(calls.pushed).toHaveLength(1));
    // Counted again after the answer, to show that the extra taps were dropped and not merely
    // postponed.
    expect(otpRequests()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Lanjutkan' })).toBeEnabled();
  });
});

describe('requestLoginEmai', () => {
  // Works on the model directly and awaits lanjutkanEmail, so the request has settled by the time
  // the results are read and no waitFor is needed.
  async function request(...replies: LoopbackReply[]) {
    server.answer(...replies);
    const { context, calls } = fakeScreenContext();
    const model = new EmailViewModel();
    await model.init();
    model.setEmail('budi@mail.com');
    await model.lanjutkanEmail(context);
    return { calls, model };
  }

  it.each<[string, LoopbackReply[]]>([
    [
      'a refusal with "pesan"',
      [token, { body: { varnexo: { status: 'FAILED', pesan: 'Email tidak dikenal' } } }],
    ],
    ['a refused client token', [{ body: { varnexo: { status: 'failed' } } }]],
  ])('after %s shows nothing, opens nothing and ends busy', async (_name, replies) => {
    const { calls, model } = await request(...replies);
    // A refusal is silent by design of sendLoginEmai, which shows a message for a non-"OK" answer
    // only if it is a connection failure.
    expect(calls.snackBars).toEqual([]);
    expect(calls.pushed).toEqual([]);
    expect(model.busy).toBe(false);
  });

  it.each<[string, LoopbackReply[]]>([
    ['a dropped connection', [token, { body: null, drop: true }]],
    ['an answer that is not JSON', [token, { body: '<html>' }]],
  ])('after %s tells the customer to check the connection, opens nothing', async (_name, replies) => {
    const { calls, model } = await request(...replies);
    expect(calls.snackBars).toEqual(['Periksa koneksi anda lalu coba lagi']);
    expect(calls.pushed).toEqual([]);
    // The finally block of sendLoginEmai clears busy on the failing paths too; otherwise the model
    // would stay busy after an error.
    expect(model.busy).toBe(false);
  });

  // With an empty "result", authOf yields "", and the verification screen cannot be opened without
  // that reference.
  it('an "OK" without "auth" keeps the customer here with a message', async () => {
    const { calls, model } = await request(token, { body: { varnexo: { status: 'OK', result: {} } } });
    expect(calls.snackBars).toEqual(['Gagal mengirim kode OTP, silakan coba lagi']);
    expect(calls.pushed).toEqual([]);
    expect(model.busy).toBe(false);
  });
});
