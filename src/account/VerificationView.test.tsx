import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { fakeAuthentication } from '../platform/authentication/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeNavigation } from '../testing/fakeNavigation';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { EmailVerification } from './VerificationEmailView';
import { PhoneVerification } from './VerificationView';
import { okReply as ok, tokenReplyOf } from '../testing/replies';

const TOKEN = '/reservasi/client_token.php';
const OTP = '/reservasi/customer/login_otp';
const LOGIN = '/reservasi/customer/login_alt';

const phone = '+6281234567890';
const member = {
  nama: 'Budi Santoso',
  no_telp: '081234567890',
  alamat: 'Jl. Dago 12',
  email: 'budi@example.com',
};

const server = setUpLoopbackBackend();

const navigation = fakeNavigation();
/**
 * Reduces each dispatched action to its type and route name, so a push of the home route reads
 * ['PUSH', '/home'] whatever params it carries.
 */
const pushed = () =>
  navigation.dispatch.mock.calls.map(
    ([action]: [{ type: string; payload: { name: string; params?: object } }]) => [
      action.type,
      action.payload.name,
    ],
  );

function script(answers: Record<string, LoopbackReply[]> = {}) {
  const all: Record<string, LoopbackReply[]> = {
    [TOKEN]: [tokenReplyOf('access-1')],
    [OTP]: [ok({ auth: 'AUTH-1' })],
    [LOGIN]: [ok(member)],
    ...answers,
  };
  for (const [path, replies] of Object.entries(all)) server.answerPath(path, ...replies);
}

beforeEach(() => {
  // The navigation fake is shared by every test here, so without clearing, the
  // `not.toHaveBeenCalled` checks would see resets made by earlier tests.
  jest.clearAllMocks();
  script();
  fakeAuthentication.reset();
  // As in the browser build: Firebase reports the verification as failed at once.
  fakeAuthentication.phone.reactions = [{ failed: new Error('not available') }];
});
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

const host = (children: React.ReactNode) => (
  <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>{children}</ScreenHost>
);
const sent = (path: string) =>
  server.requests
    .filter((request) => request.path === path)
    .map((request) => Object.fromEntries(request.fields));
/**
 * The async variant lets promises settle between timers, and `act` gets the resulting state
 * updates rendered before the next check.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The default normalizer trims the rendered text, so the trailing space in "Tidak Menerima OTP ? "
 * would never match; the identity function keeps it.
 */
const exact = { normalizer: (text: string) => text };
const resendButton = () => screen.queryByRole('button', { name: 'Kirim ulang' });

describe('VerificationView', () => {
  it('sends the typed code behind the overlay and goes home with only the home shell left', async () => {
    // A promise runs its executor at once, so `release` is the real resolver as soon as the script
    // below has been built.
    let release: () => void = () => undefined;
    script({ [LOGIN]: [{ ...ok(member), after: new Promise<void>((resolve) => (release = resolve)) }] });
    await render(host(<PhoneVerification phone={phone} />));
    expect(screen.getByText('Verifikasi OTP')).toBeOnTheScreen();
    expect(screen.getByText('Masukan OTP yang di kirimkan cek notifikasi sms kamu')).toBeOnTheScreen();
    expect(screen.getByText('Tidak Menerima OTP ? ', exact)).toBeOnTheScreen();
    expect(screen.getByText('Kirim ulang dalam 1:30')).toBeOnTheScreen();
    await waitFor(() => expect(sent(OTP)).toEqual([{ tipe: 'otp-sms', telp: phone, email: '' }]));

    // Seven digits go in and six are kept: "1234567" becomes "123456", which is also what the
    // login request must carry.
    await fireEvent.changeText(screen.getByLabelText('Kode OTP'), '1234567');
    expect(screen.getByDisplayValue('123456')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(await screen.findByLabelText('Memuat')).toBeOnTheScreen();
    await waitFor(() => expect(sent(LOGIN)).toHaveLength(1));
    expect(sent(LOGIN)[0]).toMatchObject({ tipe: 'otp-sms', auth: 'AUTH-1', otp: '123456' });

    // The login answer is let go only now; sent earlier, it could take the overlay away before the
    // check above sees it.
    await act(async () => release());
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/home' }] }),
    );
    await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
  });

  it('shows a refused code in the snack bar and keeps the code typed', async () => {
    script({ [LOGIN]: [{ body: { varnexo: { status: 'Error', pesan: 'Kode OTP salah' } } }] });
    await render(host(<PhoneVerification phone={phone} />));
    await fireEvent.changeText(screen.getByLabelText('Kode OTP'), '111111');
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(await screen.findByText('[E] error occured Kode OTP salah')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
    expect(screen.getByDisplayValue('111111')).toBeOnTheScreen();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('offers "Kirim ulang" 89 seconds after opening and after each resend, which asks the backend', async () => {
    // Has to come before the render, so that the countdown's timers are created on the fake clock.
    jest.useFakeTimers();
    const view = await render(host(<PhoneVerification phone={phone} />));
    await waitFor(() => expect(sent(OTP)).toHaveLength(1));
    // After 88 of 90 seconds the row reads 0:02 and there is no button yet; one second later the
    // 89,000 ms timeout swaps the countdown for the button.
    await elapse(88_000);
    expect(screen.getByText('Kirim ulang dalam 0:02')).toBeOnTheScreen();
    expect(resendButton()).toBeNull();
    await elapse(1_000);
    expect(resendButton()).toBeOnTheScreen();
    expect(screen.queryByText(/Kirim ulang dalam/)).toBeNull();

    await fireEvent.press(resendButton()!);
    expect(screen.getByText('Kirim ulang dalam 1:30')).toBeOnTheScreen();
    expect(resendButton()).toBeNull();
    await waitFor(() => expect(sent(OTP)).toHaveLength(2));
    expect(sent(OTP)[1]).toEqual({ tipe: 'otp-sms', telp: phone, email: '' });
    // Firebase was started once, at the opening; the resend went to the backend alone.
    expect(fakeAuthentication.phone.started).toEqual([phone]);

    await elapse(88_000);
    expect(screen.getByText('Kirim ulang dalam 0:02')).toBeOnTheScreen();
    await elapse(1_000);
    expect(resendButton()).toBeOnTheScreen();

    // Leaving the screen ends its countdown.
    await fireEvent.press(resendButton()!);
    await waitFor(() => expect(sent(OTP)).toHaveLength(3));
    await view.unmount();
    // Lets timers that are already due run out, so the count below finds only those that outlived
    // the screen.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('VerificationEmailView', () => {
  const email = 'budi@example.com';

  it('gives way to a progress indicator while busy, and logs in with the resent reference', async () => {
    jest.useFakeTimers();
    let release: () => void = () => undefined;
    // The resend's answer is held back so that the model stays busy while the indicator is
    // checked.
    script({
      [OTP]: [{ ...ok({ auth: 'AUTH-2' }), after: new Promise<void>((resolve) => (release = resolve)) }],
    });
    await render(host(<EmailVerification email={email} auth="AUTH-MAIL" />));
    expect(screen.getByText('Masukan OTP yang di kirimkan cek notifikasi email kamu')).toBeOnTheScreen();
    expect(fakeAuthentication.phone.started).toEqual([]);
    await elapse(89_000);
    await fireEvent.press(resendButton()!);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Kode OTP')).toBeNull();
    await waitFor(() => expect(sent(OTP)).toEqual([{ tipe: 'otp-email', telp: '', email }]));
    await act(async () => release());
    await waitFor(() => expect(screen.getByLabelText('Kode OTP')).toBeOnTheScreen());
    // The countdown kept running behind the indicator.
    expect(screen.getByText(/^Kirim ulang dalam 1:/)).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Kode OTP'), '246810');
    await fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await waitFor(() => expect(pushed()).toEqual([['PUSH', '/home']]));
    // The login carries "AUTH-2" from the resend, not the "AUTH-MAIL" the screen was opened with.
    expect(sent(LOGIN)).toEqual([
      { tipe: 'otp-email', auth: 'AUTH-2', telp: '', email, otp: '246810', token_firebase: '' },
    ]);
    // The e-mail login puts home on top of the stack, whereas the phone login resets the stack to
    // home alone.
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('tells a set-up that failed before any code was asked for; "Coba Lagi" sends it', async () => {
    fakeRemoteConfig.failWith = new Error('offline');
    await render(host(<PhoneVerification phone={phone} />));
    expect(
      await screen.findByText('Kode OTP belum dapat dikirim, periksa koneksi anda lalu coba lagi'),
    ).toBeOnTheScreen();
    expect(fakeAuthentication.phone.started).toEqual([]);
    expect(sent(OTP)).toEqual([]);

    fakeRemoteConfig.failWith = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(sent(OTP)).toEqual([{ tipe: 'otp-sms', telp: phone, email: '' }]));
    expect(
      screen.queryByText('Kode OTP belum dapat dikirim, periksa koneksi anda lalu coba lagi'),
    ).toBeNull();
  });
});
