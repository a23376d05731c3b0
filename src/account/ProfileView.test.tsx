/*
 * Renders the profile tab on a fake navigation, fake preferences and a loopback backend, and
 * checks what a customer sees, which screens open, which requests leave and what stays stored.
 * Most tests go through openProfile, which seeds the preferences, queues the replies and waits for
 * the first content. Replies are used in request order, so a token reply comes before the member
 * record or the deletion answer; a lone "Error" reply refuses the token and ends the load there.
 * The second group reaches the deletion dialog through openDialog and queues the replies for the
 * deletion only after the profile's own.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { settings } from '../core/settings';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeNavigation } from '../testing/fakeNavigation';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { ProfileView } from './ProfileView';
import { pesanProfilGagal } from './ProfileViewModel';
import { envelopeReply as envelope, tokenReply as token } from '../testing/replies';

// Jest lifts this call above the imports, so the screen's modules already load the fake. The
// factory needs jest.requireActual because it may not use variables from the surrounding module.
jest.mock('../platform/cameraPermission', () => jest.requireActual('../platform/cameraPermission/fake'));

/**
 * Shared by all tests: answer() queues replies and requests records what was sent, in order.
 */
const server = setUpLoopbackBackend();

/**
 * The given fields are spread last, so they override or extend the defaults: member({ kode_member:
 * 'M-77' }) keeps Budi's name and phone and has no status at all.
 */
const member = (result: Record<string, unknown>) =>
  envelope({
    status: 'OK',
    result: { no_telp: '081234567890', nama: 'Budi Santoso', email: 'budi@example.com', ...result },
  });

const navigation = fakeNavigation();
/**
 * The dispatched navigation actions as [screen name, params] pairs, in the order they were
 * dispatched. Missing params become {}, so a push without any reads as ['/choose-login', {}].
 */
const pushes = () =>
  navigation.dispatch.mock.calls.map(
    ([action]: [{ payload: { name: string; params: Record<string, unknown> } }]) => {
      // Taken out so that the expectations compare only the params the screen itself passed.
      const { __resultId, ...params } = action.payload.params ?? {};
      return [action.payload.name, params];
    },
  );

/**
 * The stored values that make the tab treat the customer as signed in. No member code is among
 * them; tests add it here or let the member record bring it.
 */
const signedIn = {
  'com.mirel.android.velokanamalengkap': 'Budi Santoso',
  'com.mirel.android.velokaphone': '081234567890',
  'com.mirel.android.velokaemail': 'budi@example.com',
};

beforeEach(() => {
  // The navigation fake is one object for the whole run; without this, pushes() would also return
  // the screens opened by earlier tests.
  jest.clearAllMocks();
  // openProfile waits for exactly this text, so the two must change together.
  fakeAppInfo.version = '2.3.4';
});
// Some deletion tests switch to fake timers; left on, they would also freeze the timers of the
// tests that follow.
afterEach(() => jest.useRealTimers());

/**
 * The preferences and replies must be in place before the render, because the view starts loading
 * as soon as it is mounted.
 */
async function openProfile(stored: Record<string, string>, ...replies: LoopbackReply[]) {
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
  server.answer(...replies);
  await render(
    <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
      <ProfileView />
    </ScreenHost>,
  );
  // The version row is drawn for visitors and signed-in customers alike, which makes it a usable
  // sign of readiness in both states. It does not prove that the member record has arrived; tests
  // that need the record wait for it themselves.
  await screen.findByText('2.3.4');
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The default normalizer trims and collapses spaces. With this one the text is compared as drawn,
 * so the trailing space of "Konfirmasi keluar akun? " and "Member " counts.
 */
const exact = { normalizer: (text: string) => text };

describe('ProfileView', () => {
  it('shows a visitor the login panel and the information and help entries', async () => {
    await openProfile({});
    // Without a stored customer not even a token is requested.
    expect(server.requests).toEqual([]);
    await fireEvent.press(button('LOG IN'));
    expect(pushes()).toEqual([['/choose-login', {}]]);
    expect(screen.getByText('Informasi')).toBeOnTheScreen();
    expect(screen.getByText('Bantuan')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hapus Akun' })).toBeNull();
    // "Versi" has nothing to open.
    expect(screen.queryByRole('button', { name: 'Versi' })).toBeNull();
  });

  it.each([
    [
      'Kebijakan Privasi',
      {
        url: `${settings.webBaseUrl}kebijakan-privasi?device=mobile`,
        title: 'Kebijakan Privasi',
        showAppBar: true,
      },
    ],
    ['Pembayaran', { url: `${settings.webBaseUrl}carabayar?mobile=1`, showAppBar: false }],
  ])('"%s" opens its web section', async (entry, params) => {
    await openProfile({});
    await fireEvent.press(button(entry));
    // A second tap while the page is open opens nothing more.
    await fireEvent.press(button(entry));
    // One entry after two taps is the proof: the fake navigation never closes the first page, so
    // the tab still counts it as open.
    expect(pushes()).toEqual([['WebSectionView', params]]);
  });

  it('shows placeholders in the header while the stored name is empty', async () => {
    // Only the phone is stored, which is enough to count as signed in. The refused token keeps the
    // record from filling in the name, so the placeholders stay.
    await openProfile({ 'com.mirel.android.velokaphone': '081234567890' }, envelope({ status: 'Error' }));
    expect(screen.getByTestId('header-shimmer')).toBeOnTheScreen();
    expect(button('Logout')).toBeOnTheScreen();
  });

  // Each row holds the case's name, the fields added to the record, the texts that must appear and
  // those that must not. "Aktif" here and "aktif" in the retry test both give the member badge, so
  // letter case does not matter, and a record with a code but no status counts as pending.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no member code', { kode_member: '' }, ['Upgrade Member'], ['Member ', 'Menunggu Proses Verifikasi']],
    [
      'an active membership',
      { kode_member: 'M-77', jenis_member: 'Gold', point: 120, status: 'Aktif' },
      ['Member Gold', 'Point Kamu 120'],
      ['Upgrade Member', 'Menunggu Proses Verifikasi'],
    ],
    [
      'a pending membership',
      { kode_member: 'M-77', status: 'pending' },
      ['Menunggu Proses Verifikasi'],
      ['Point Kamu 0'],
    ],
    ['a record without status', { kode_member: 'M-77' }, ['Menunggu Proses Verifikasi'], ['Upgrade Member']],
  ])('membership line for %s', async (_case, record, shown, hidden) => {
    await openProfile(signedIn, token, member(record));
    // Waits for the first expected text before anything is checked for absence; otherwise the
    // hidden texts would pass simply because the record had not arrived yet.
    await waitFor(() => expect(screen.getByText(shown[0])).toBeOnTheScreen());
    for (const text of shown) expect(screen.getByText(text, exact)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text, exact)).toBeNull();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'LOG IN' })).toBeNull();
  });

  it('tells a failed refresh under the stored profile; "Coba Lagi" fetches the record again', async () => {
    // The token is granted, then the connection drops on the member request, so the stored name is
    // all there is to show.
    await openProfile(signedIn, token, { body: {}, drop: true });
    expect(await screen.findByText(pesanProfilGagal)).toBeOnTheScreen();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();

    // The retry runs the whole load again, token included, so both replies are needed.
    server.answer(token, member({ kode_member: 'M-77', jenis_member: 'Gold', point: 5, status: 'aktif' }));
    await fireEvent.press(button('Coba Lagi'));
    expect(await screen.findByText('Member Gold')).toBeOnTheScreen();
    expect(screen.queryByText(pesanProfilGagal)).toBeNull();
  });

  it('opens the detail from the header', async () => {
    await openProfile({ ...signedIn, kodemember: 'M-77' }, envelope({ status: 'Error' }));
    // The header is one button whose accessible name is the name and the phone joined by a space.
    await fireEvent.press(button('Budi Santoso 081234567890'));
    expect(pushes()).toEqual([['DetailProfileView', {}]]);
  });

  it('signs out after "YA", not after "TIDAK"', async () => {
    await openProfile({ ...signedIn, logged: 'true' }, envelope({ status: 'Error' }));
    await fireEvent.press(button('Logout'));
    expect(screen.getByText('Konfirmasi keluar akun? ', exact)).toBeOnTheScreen();
    await fireEvent.press(button('TIDAK'));
    expect(screen.queryByText('Konfirmasi keluar akun? ', exact)).toBeNull();
    // "TIDAK" must leave the stored session as it was.
    expect(fakePreferences.data.get('logged')).toBe('true');

    await fireEvent.press(button('Logout'));
    await fireEvent.press(button('YA'));
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/choose-login' }] }),
    );
    // Compares the whole store, not single keys: name and phone are emptied, while the e-mail and
    // "logged" are gone altogether. A key left behind by sign-out would fail here.
    expect(Object.fromEntries(fakePreferences.data)).toEqual({
      'com.mirel.android.velokanamalengkap': '',
      'com.mirel.android.velokaphone': '',
      gettingstart: '1',
    });
  });
});

describe('ProfileView account deletion', () => {
  // These are functions so that each use looks the element up again, since the dialog redraws
  // between steps. The search is limited to the dialog because the menu has its own "Hapus Akun"
  // entry.
  const dialog = () => within(screen.getByTestId('delete-account-dialog'));
  const input = () => dialog().getByLabelText('Masukan teks disini');
  const hapus = () => dialog().getByRole('button', { name: 'Hapus Akun' });

  // The stored name gets capitals and two spaces, so the confirmation text shows both being
  // removed: "Budi Santoso JR" becomes "budisantosojr" after the phone number. The replies given
  // here serve the profile's load only.
  async function openDialog(...replies: LoopbackReply[]) {
    await openProfile({ ...signedIn, 'com.mirel.android.velokanamalengkap': 'Budi Santoso JR' }, ...replies);
    await fireEvent.press(button('Hapus Akun'));
    await screen.findByTestId('delete-account-dialog');
  }

  it('enables "Hapus Akun" only for the exact confirmation text, and keeps what was typed', async () => {
    await openDialog(envelope({ status: 'Error' }));
    expect(dialog().getByText('Konfirmasi Hapus Akun')).toBeOnTheScreen();
    expect(
      dialog().getByText('Masukan teks berikut 081234567890budisantosojr untuk verifikasi', exact),
    ).toBeOnTheScreen();
    expect(hapus()).toBeDisabled();

    // In turn: capitals and spaces kept, only the spaces kept, and the last two letters missing.
    for (const wrong of [
      '081234567890Budi Santoso JR',
      '081234567890budi santoso jr',
      '081234567890budisantoso',
    ]) {
      await fireEvent.changeText(input(), wrong);
      expect(hapus()).toBeDisabled();
    }
    await fireEvent.changeText(input(), '081234567890budisantosojr');
    expect(hapus()).toBeEnabled();

    await fireEvent.press(dialog().getByRole('button', { name: 'Batal' }));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    await fireEvent.press(button('Hapus Akun'));
    // Cancelling removes the dialog with its own state, so the text can only come back from the
    // copy the tab holds.
    expect(input().props.value).toBe('081234567890budisantosojr');
    expect(hapus()).toBeEnabled();
  });

  it('waits, shows the success for 3 seconds, then signs out to the login choice', async () => {
    // Must come before the deletion starts its 3 second wait, or that wait would run on the real
    // clock.
    jest.useFakeTimers();
    let release: () => void = () => undefined;
    // Holds back the deletion's answer until release() is called, which gives the test time to see
    // the waiting state. The promise's executor runs at once, so release is already the real
    // resolver on the next line.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openDialog(envelope({ status: 'Error' }));
    server.answer(token, { body: { varnexo: { status: 'OK' } }, after: held });
    await fireEvent.changeText(input(), '081234567890budisantosojr');
    await fireEvent.press(hapus());

    expect(await dialog().findByText('Harap Tunggu')).toBeOnTheScreen();
    expect(dialog().queryByText('Konfirmasi Hapus Akun')).toBeNull();
    expect(dialog().queryByRole('button', { name: 'Batal' })).toBeNull();
    release();
    expect(await dialog().findByText('Akun Berhasil di Hapus')).toBeOnTheScreen();
    expect(server.requests.at(-1)?.path).toBe('/reservasi/customer/delete');
    // The success is on screen, but the sign-out must not have happened yet.
    expect(navigation.reset).not.toHaveBeenCalled();

    // The async variant also lets promises settle between timers, and act applies the resulting
    // redraws.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/choose-login' }] });
    expect(fakePreferences.data.get('gettingstart')).toBe('1');
    expect(fakePreferences.data.get('com.mirel.android.velokaemail')).toBeUndefined();
  });

  // Each row lists the replies after the tap and the snack bar they lead to. The token rows need a
  // single reply, because without a token no deletion is sent. In the last row the answer is lost,
  // so the member record is read: it still comes back, which means the account was kept.
  it.each<[string, LoopbackReply[], string]>([
    [
      'a refusal shows its message',
      [
        token,
        envelope({ status: 'Error', pesan: 'Akun masih punya pesanan aktif' }),
        token,
        envelope({ status: 'OK', result: { no_telp: '081234567890', nama: 'Budi' } }),
      ],
      'Akun masih punya pesanan aktif',
    ],
    ['a refused token', [envelope({ status: 'Error' })], 'Gagal hapus data'],
    ['a lost token exchange (nothing sent)', [{ body: {}, drop: true }], 'Gagal hapus data'],
    [
      'a lost answer while the account is still there',
      [
        token,
        { body: {}, drop: true },
        token,
        envelope({ status: 'OK', result: { no_telp: '081234567890', nama: 'Budi' } }),
      ],
      'Akun belum terhapus, silakan coba lagi',
    ],
  ])('closes the dialog and tells why after %s', async (_case, replies, snackBar) => {
    // This first "Error" reply is used up by the profile's load, so the row's replies start with
    // the deletion's token.
    await openDialog(envelope({ status: 'Error' }));
    server.answer(...replies);
    await fireEvent.changeText(input(), '081234567890budisantosojr');
    await fireEvent.press(hapus());

    expect(await screen.findByText(snackBar)).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();
    // A deletion that did not succeed must leave the customer signed in.
    expect(fakePreferences.data.get('com.mirel.android.velokaphone')).toBe('081234567890');
  });

  it('after a lost answer and a lost member read: the outcome is unknown, and "Coba Lagi" finds it out', async () => {
    jest.useFakeTimers();
    await openDialog(envelope({ status: 'Error' }));
    // Token, lost deletion answer, token, lost member read: neither request tells whether the
    // account still exists.
    server.answer(token, { body: {}, drop: true }, token, { body: {}, drop: true });
    await fireEvent.changeText(input(), '081234567890budisantosojr');
    await fireEvent.press(hapus());

    expect(
      await dialog().findByText(
        'Belum dapat dipastikan apakah akun sudah terhapus, periksa koneksi anda lalu coba lagi',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Gagal hapus data')).toBeNull();
    expect(fakePreferences.data.get('com.mirel.android.velokaphone')).toBe('081234567890');

    // For the recheck, "NOT_FOUND" on the member record is the sign that the account is gone.
    server.answer(token, envelope({ status: 'NOT_FOUND', pesan: 'Data member tidak ditemukan' }));
    // Counted before the tap, so the slice below holds only what the recheck sent.
    const sent = server.requests.length;
    await fireEvent.press(dialog().getByRole('button', { name: 'Coba Lagi' }));
    expect(await dialog().findByText('Akun Berhasil di Hapus')).toBeOnTheScreen();
    // A token and a member read, and no second deletion request.
    expect(server.requests.slice(sent).map((request) => request.path)).toEqual([
      '/reservasi/client_token.php',
      '/reservasi/member/detail',
    ]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/choose-login' }] });
  });
});
