/*
 * Drives ProfileViewModel against a loopback backend and in-memory platform fakes, checking
 * profile refresh, the upgrade page, sign-out and account deletion. Each test seeds the stored
 * profile, queues backend replies in the order the model will ask for them, runs a model method,
 * then compares stored values, model state and the requests that went out. Reply order matters: a
 * token exchange comes before each member or deletion request, so a queue usually alternates token
 * and answer. The preference fake is shared state, and tests that need another profile overwrite
 * it after the common seeding and before the model reads it.
 */
import { settings } from '../core/settings';
import { authentication } from '../platform/authentication';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { fakeCameraPermission } from '../platform/cameraPermission/fake';
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { googleSignIn } from '../platform/googleSignIn';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { ProfileViewModel } from './ProfileViewModel';
import { envelopeReply as envelope, tokenReply as token } from '../testing/replies';

// Jest hoists this call above the imports, so the model loads the fake in place of the real camera
// module. requireActual hands back the same module instance that fakeCameraPermission comes from,
// which is what lets a test count the requests.
jest.mock('../platform/cameraPermission', () => jest.requireActual('../platform/cameraPermission/fake'));

const server = setUpLoopbackBackend();

/**
 * The keys are spelled out instead of taken from StorageKeys, so a renamed key fails here;
 * customers' existing data would no longer be found under it. There is no "idmember" or "logged"
 * entry, so both show up as additions after a successful refresh.
 */
const stored = {
  'com.mirel.android.velokanamalengkap': 'Budi Santoso',
  'com.mirel.android.velokaphone': '081234567890',
  'com.mirel.android.velokaemail': 'budi@example.com',
  kodemember: 'M-01',
  jenisemember: 'Silver',
  expired: '2026-12-31',
  point: '10',
};

/**
 * Differs from the stored profile in every field but the phone, so an overwrite is visible. The
 * numeric id and point and the upper-case status exercise the conversions to text and to lower
 * case.
 */
const memberRecord = {
  no_telp: '081234567890',
  nama: 'Budi S',
  email: 'budi.s@example.com',
  id_member: 77,
  kode_member: 'M-77',
  jenis_member: 'Gold',
  expired: '2027-01-31',
  point: 120,
  status: 'AKTIF',
};

/**
 * A function, because the request list grows while a test runs and has to be read at the moment of
 * the assertion.
 */
const paths = () => server.requests.map((request) => request.path);
/**
 * Copies the whole store, so toEqual also catches a key that was written or left behind
 * unexpectedly.
 */
const preferencesNow = () => Object.fromEntries(fakePreferences.data);

beforeEach(() => {
  fakeCameraPermission.reset();
  fakeAppInfo.version = '2.3.4';
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
});
// Restores the clock even when a test that faked it fails halfway; otherwise later tests waiting
// on real timers could hang.
afterEach(() => jest.useRealTimers());

/**
 * init catches its own errors, so a model comes back after a failed refresh too, and tests judge
 * the outcome by memberState and the store.
 */
async function initialised(): Promise<ProfileViewModel> {
  const model = new ProfileViewModel();
  await model.init();
  return model;
}

describe('ProfileViewModel refresh', () => {
  it('stores the member record, asks for the camera and reads the version', async () => {
    server.answer(token, envelope({ status: 'OK', result: memberRecord }));
    const model = await initialised();

    expect(paths()).toEqual(['/reservasi/client_token.php', '/reservasi/member/detail']);
    // Index 0 is the token exchange; the member request follows it and carries the token as
    // bearer.
    const detail = server.requests[1];
    expect(detail.headers.authorization).toBe('Bearer t');
    expect(detail.fields).toEqual([
      ['telp', '081234567890'],
      ['email', 'budi@example.com'],
    ]);
    // The numbers 77 and 120 are kept as text. The token is absent from this snapshot because it
    // goes to the secure store, and the member status is held on the model alone.
    expect(preferencesNow()).toEqual({
      ...stored,
      base_api: `${server.url}/reservasi`,
      'com.mirel.android.velokanamalengkap': 'Budi S',
      'com.mirel.android.velokaemail': 'budi.s@example.com',
      idmember: '77',
      kodemember: 'M-77',
      jenisemember: 'Gold',
      expired: '2027-01-31',
      point: '120',
      logged: 'true',
    });
    expect(fakeSecureStore.data.get('my_token')).toBe('t');
    // Name, code and point come from the second checkCredential in init, which rereads the store
    // after the record was written; without that reread the screen would still show the old
    // values. "AKTIF" arrives here as "aktif".
    expect(model).toMatchObject({
      name: 'Budi S',
      kodeMember: 'M-77',
      jenisMember: 'Gold',
      point: '120',
      memberStatus: 'aktif',
      version: '2.3.4',
      busy: false,
    });
    expect(fakeCameraPermission.requests).toBe(1);
  });

  // Nothing in these answers is a member record: the stored profile stays as it was.
  it.each<[string, LoopbackReply[]]>([
    ['a refused token', [envelope({ status: 'Error', result: { error: 'invalid_client' } })]],
    ['a refusal without "result"', [token, envelope({ status: 'Error', pesan: 'Data tidak ditemukan' })]],
    ['a null "result"', [token, envelope({ status: 'ZERO_RESULT', result: null })]],
    [
      'an error report in "result"',
      [token, envelope({ status: 'Error', result: { error: 'unauthorized' } })],
    ],
    ['a text "result"', [token, envelope({ status: 'OK', result: 'tidak ada' })]],
    ['a list "result"', [token, envelope({ status: 'OK', result: [memberRecord] })]],
    ['a "point" that is not a whole number', [token, envelope({ result: { ...memberRecord, point: 1.5 } })]],
    ['a lost connection', [token, { body: {}, drop: true }]],
    ['an answer that is not JSON', [token, { body: '<html>502</html>' }]],
  ])('keeps the stored profile after %s and ends busy', async (_case, replies) => {
    // The refused-token row queues a single reply because getDetailMember returns before asking
    // for the member.
    server.answer(...replies);
    const model = await initialised();

    // "logged" is missing as well: it is set after a readable record has been stored, so a failed
    // refresh does not mark the customer as logged in.
    expect(preferencesNow()).toEqual({ ...stored, base_api: `${server.url}/reservasi` });
    // The version is still filled in because getDetailMember handles its own failures, letting
    // init carry on to the steps after it.
    expect(model).toMatchObject({
      name: 'Budi Santoso',
      phone: '081234567890',
      kodeMember: 'M-01',
      point: '10',
      memberStatus: undefined,
      memberState: 'failed',
      version: '2.3.4',
      busy: false,
    });
  });

  it('sends no member request for a visitor without phone and e-mail', async () => {
    // Drops the seeded profile. With phone and e-mail both empty, getDetailMember returns "ready"
    // before the token exchange, so not even a token is requested.
    fakePreferences.reset();
    const model = await initialised();
    expect(paths()).toEqual([]);
    expect(model.signedIn).toBe(false);
    expect(model.memberState).toBe('ready');
    expect(model.busy).toBe(false);
  });
});

describe('ProfileViewModel member upgrade', () => {
  it('percent-encodes every value of the upgrade address', async () => {
    // A raw "&" or "=" in the name would split the query into extra parameters, a raw "+" in the
    // phone could be read as a space, and the "#" in the member type would cut off the rest of the
    // address.
    fakePreferences.data.set('com.mirel.android.velokanamalengkap', 'Siti & Co=1');
    fakePreferences.data.set('com.mirel.android.velokaphone', '+62 812');
    fakePreferences.data.set('com.mirel.android.velokaemail', 'siti+a@example.com');
    fakePreferences.data.set('kodemember', 'M/01?');
    fakePreferences.data.set('jenisemember', 'Gold #1');
    const model = new ProfileViewModel();
    await model.checkCredential();
    // The member code appears twice, as id_member and as kode_member, because checkCredential
    // fills both from the same stored value.
    expect(model.urlUpgrade).toBe(
      `${settings.webBaseUrl}profile/update-member?no_telp=%2B62%20812&nama=Siti%20%26%20Co%3D1` +
        '&email=siti%2Ba%40example.com&id_member=M%2F01%3F&kode_member=M%2F01%3F' +
        `&jenis_member=Gold%20%231&token_webview=${encodeURIComponent(settings.webViewToken)}`,
    );
  });

  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('reloads the profile only when the page answers true (%s)', async (answer, refreshes) => {
    const member = envelope({ status: 'OK', result: memberRecord });
    // Enough replies for two refreshes: the one in initialised and the one after the page answers
    // true. The other rows leave the second pair unused.
    server.answer(token, member, token, member);
    const model = await initialised();
    const { context, calls } = fakeScreenContext(() => answer);
    await model.upgradeMember(context);

    // The address can be compared after a reload because the second refresh stores the same record
    // and so builds the same urlUpgrade.
    expect(calls.pushed).toEqual([
      ['WebviewProView', { url: model.urlUpgrade, title: 'Upgrade Member', flag: true }],
    ]);
    // The count includes the first refresh, hence 2 for true and 1 for false or for a page closed
    // without an answer.
    expect(paths().filter((path) => path.endsWith('/member/detail'))).toHaveLength(refreshes);
  });
});

describe('ProfileViewModel sign-out and deletion', () => {
  it("signs out only when confirmed: store cleared but for the blank profile, the onboarding flag and the device's guest orders", async () => {
    fakePreferences.data.set('logged', 'true');
    fakePreferences.data.set('history_guest', '[{"kode_booking":"VLK1"}]');
    fakeSecureStore.data.set('my_token', 't');
    const order: string[] = [];
    // The spies replace the providers' sign-out and record the call order; signOut awaits Google
    // before it turns to Firebase.
    const spies = [
      jest.spyOn(googleSignIn, 'signOut').mockImplementation(async () => void order.push('google')),
      jest.spyOn(authentication, 'signOut').mockImplementation(async () => void order.push('firebase')),
    ];
    const model = new ProfileViewModel();
    const { context, calls } = fakeScreenContext();

    // Declining returns before anything is cleared or navigated, which the next two checks
    // confirm.
    await model.logout(context, async () => false);
    expect(fakePreferences.data.get('logged')).toBe('true');
    expect(calls.reset).toEqual([]);

    await model.logout(context, async () => true);
    // The name and phone stay as empty strings, which signedIn treats as a visitor, while the
    // member code, type, expiry and points are removed.
    expect(preferencesNow()).toEqual({
      'com.mirel.android.velokanamalengkap': '',
      'com.mirel.android.velokaphone': '',
      gettingstart: '1',
      history_guest: '[{"kode_booking":"VLK1"}]',
    });
    expect(fakeSecureStore.data.size).toBe(0);
    expect(order).toEqual(['google', 'firebase']);
    expect(calls.reset).toEqual([['/choose-login']]);
    for (const spy of spies) spy.mockRestore();
  });

  it('builds the confirmation text from the phone and the name without spaces in lower case', async () => {
    // Leading, doubled and trailing spaces check that every space is removed, not just the first
    // one found.
    fakePreferences.data.set('com.mirel.android.velokanamalengkap', ' Budi  Santoso JR ');
    await expect(new ProfileViewModel().getVerifikasiDeleteAccount()).resolves.toBe(
      '081234567890budisantosojr',
    );
  });

  it.each<[string, LoopbackReply[], unknown, string[]]>([
    [
      'deleted',
      [token, envelope({ status: 'OK' })],
      { kind: 'deleted' },
      ['client_token.php', 'customer/delete'],
    ],
    [
      'refused with a message, the member still there',
      [
        token,
        envelope({ status: 'Error', pesan: 'Akun masih punya pesanan aktif' }),
        token,
        envelope({ status: 'OK', result: memberRecord }),
      ],
      { kind: 'refused', pesan: 'Akun masih punya pesanan aktif' },
      ['client_token.php', 'customer/delete', 'client_token.php', 'member/detail'],
    ],
    // The platform sent the request again after the connection was lost, once the backend had
    // deleted: the retry is refused, and the account is gone.
    [
      'refused as unknown, the member gone',
      [
        token,
        envelope({ status: 'NOT_FOUND', pesan: 'Akun tidak ditemukan' }),
        token,
        envelope({ status: 'NOT_FOUND', pesan: 'Data member tidak ditemukan' }),
      ],
      { kind: 'deleted' },
      ['client_token.php', 'customer/delete', 'client_token.php', 'member/detail'],
    ],
    ['refused token', [envelope({ status: 'Error' })], { kind: 'failed' }, ['client_token.php']],
    // The answer is lost after the request went out: the member record tells what happened.
    [
      'answer lost, no member any more',
      [
        token,
        { body: {}, drop: true },
        token,
        envelope({ status: 'NOT_FOUND', pesan: 'Data member tidak ditemukan' }),
      ],
      { kind: 'deleted' },
      ['client_token.php', 'customer/delete', 'client_token.php', 'member/detail'],
    ],
    [
      'answer unreadable, no member any more',
      [token, { body: '{"varnexo":{"sta' }, token, envelope({ status: 'NOT_FOUND', result: null })],
      { kind: 'deleted' },
      ['client_token.php', 'customer/delete', 'client_token.php', 'member/detail'],
    ],
    [
      'answer lost, the member still there',
      [token, { body: {}, drop: true }, token, envelope({ status: 'OK', result: memberRecord })],
      { kind: 'kept' },
      ['client_token.php', 'customer/delete', 'client_token.php', 'member/detail'],
    ],
    [
      'answer lost, the member read lost too',
      [token, { body: {}, drop: true }, token, { body: {}, drop: true }],
      { kind: 'unknown' },
      ['client_token.php', 'customer/delete', 'client_token.php', 'member/detail'],
    ],
    [
      'answer lost, the member read without a token',
      [token, { body: {}, drop: true }, { body: {}, drop: true }],
      { kind: 'unknown' },
      ['client_token.php', 'customer/delete', 'client_token.php'],
    ],
    ['token lost', [{ body: {}, drop: true }], { kind: 'failed' }, ['client_token.php']],
  ])('deletion: %s', async (_case, replies, outcome, sent) => {
    server.answer(...replies);
    // No confirmation text was built on this model, so confirmedPhone is undefined and the
    // changed-phone check is skipped.
    await expect(new ProfileViewModel().deleteAccount()).resolves.toEqual(outcome);
    expect(paths()).toEqual(sent.map((path) => `/reservasi/${path}`));
    // Index 1 is the deletion request. The rows where the token is refused or lost stop after one
    // request, so there is nothing to inspect.
    const request = server.requests[1];
    if (request) {
      expect(request.fields).toEqual([['telp', '081234567890']]);
      expect(request.headers.authorization).toBe('Bearer t');
    }
  });

  it('checks again after the deletion it sent, whatever phone another tab stored since', async () => {
    // Both the deletion's answer and the follow-up member read are lost, which uses requests 0 to
    // 3 and leaves the outcome unknown.
    server.answer(token, { body: {}, drop: true }, token, { body: {}, drop: true });
    const model = new ProfileViewModel();
    await expect(model.deleteAccount()).resolves.toEqual({ kind: 'unknown' });
    fakePreferences.data.set('com.mirel.android.velokaphone', '089999999999');
    server.answer(token, envelope({ status: 'OK', result: memberRecord }));
    await expect(model.checkDeleted()).resolves.toEqual({ kind: 'kept' });
    // Requests 4 and 5 belong to the second check. It asks with the phone remembered in
    // deletionPhone, not the newly stored one, since that other account's record would say nothing
    // about this deletion.
    expect(server.requests[5]?.fields).toEqual([
      ['telp', '081234567890'],
      ['email', ''],
    ]);
  });

  it('deletes nothing when another tab stored another phone after the confirmation was built', async () => {
    const model = new ProfileViewModel();
    // Building the text remembers its phone; deleteAccount compares that with the stored phone
    // before fetching a token, so a mismatch sends no request.
    await model.getVerifikasiDeleteAccount();
    fakePreferences.data.set('com.mirel.android.velokaphone', '089999999999');
    await expect(model.deleteAccount()).resolves.toEqual({ kind: 'failed' });
    expect(paths()).toEqual([]);
  });

  it('fails the deletion without a stored phone, sending nothing', async () => {
    // A missing phone is read as an empty string, which ends the deletion before the token
    // exchange.
    fakePreferences.data.delete('com.mirel.android.velokaphone');
    await expect(new ProfileViewModel().deleteAccount()).resolves.toEqual({ kind: 'failed' });
    expect(paths()).toEqual([]);
  });

  it('signs out 3 seconds after a deletion, then opens the login choice', async () => {
    // The clock has to be faked before finishDeletion starts, or its timer would run on real time.
    jest.useFakeTimers();
    // The account's orders kept on the device and their reminders go with it.
    fakePreferences.data.set('kept_orders_member', '{"pemilik":"081234567890","daftar":null,"detail":{}}');
    fakeLocalNotifications.scheduled = [
      {
        notification: {
          id: 'pengingat:bayar:VLK1',
          channelId: 'pengingat',
          title: 'Pengingat Pembayaran',
          body: 'Segera bayar pesanan VLK1 sebelum 14:30',
          link: 'veloka://pesanan/VLK1',
          bigPicture: null,
        },
        at: new Date(),
      },
    ];
    const { context, calls } = fakeScreenContext();
    // Not awaited yet: the promise cannot settle until the clock is advanced below.
    const done = new ProfileViewModel().finishDeletion(context);
    // One millisecond short of the 3000 ms pause, so the store and the screen must still be
    // untouched.
    await jest.advanceTimersByTimeAsync(2999);
    expect(calls.reset).toEqual([]);
    expect(fakePreferences.data.get('kodemember')).toBe('M-01');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls.reset).toEqual([['/choose-login']]);
    expect(fakePreferences.data.get('gettingstart')).toBe('1');
    expect(fakePreferences.data.has('kodemember')).toBe(false);
    // Orders kept for the member go with the account, unlike the guest orders, which survive a
    // sign-out.
    expect(fakePreferences.data.has('kept_orders_member')).toBe(false);
    expect(fakeLocalNotifications.scheduled).toEqual([]);
  });
});
