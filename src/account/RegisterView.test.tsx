/*
 * Runs the registration form and its view model against a loopback backend, checking what is sent,
 * stored, shown and navigated to. Some tests render the form and type into it; the others drive
 * the model through its setters and `lanjutkan`. Replies are queued in the order the model asks:
 * client token, then registration, then the member lookup that settles a refused or lost answer.
 * What was sent is read back from `server.requests`, what was stored from the two fake stores, and
 * snack bars and navigation from the recorder of the fake screen context.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { StorageKeys } from '../core/storageKeys';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { RegisterForm } from './RegisterView';
import { RegisterViewModel, localPhone } from './RegisterViewModel';
import { tokenReply as token } from '../testing/replies';

const server = setUpLoopbackBackend();
beforeEach(() => {
  server.answer({ body: {} });
});

/**
 * The name and address differ in case and spacing from what the form test types, so a stored value
 * shows whether it came from the answer or from the fields.
 */
const registered = {
  no_telp: '081234567890',
  nama: 'Budi Santoso',
  alamat: 'Jl. Dago No. 1, Bandung',
  email: 'budi@mail.com',
};
/**
 * The client token's key is left out on purpose: it is stored before the registration is sent, so
 * it remains after a failure, while these keys must then be absent.
 */
const profileKeys = [
  StorageKeys.phone,
  StorageKeys.namaLengkap,
  StorageKeys.alamat,
  StorageKeys.email,
  StorageKeys.logged,
];
/** The profile keys written, in the order they were first written. */
const profileWritten = () => [...fakePreferences.data].filter(([key]) => profileKeys.includes(key as never));
/**
 * Filtered anew on every call, so counts taken after a second tap include the first tap's request.
 */
const registrations = () => server.requests.filter((r) => r.path === '/reservasi/customer/registrasi');

async function openForm(params: { phone?: string; email?: string }) {
  const { context, calls } = fakeScreenContext();
  await render(
    <ScreenContextProvider value={context}>
      <RegisterForm {...params} />
    </ScreenContextProvider>,
  );
  return calls;
}

const field = (hint: string) => screen.getByLabelText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);

describe('RegisterView fields', () => {
  it.each<[string, { phone?: string; email?: string }, string, string]>([
    ['a phone number', { phone: '+6281234567890', email: '' }, 'No Telpon', 'Email'],
    ['an e-mail address', { phone: '', email: 'budi@mail.com' }, 'Email', 'No Telpon'],
  ])(
    'shows %s passed in filled and locked, the other field editable',
    async (_name, params, locked, open) => {
      await openForm(params);
      // Each row passes one identifier as "", so `||` picks the one that was filled in.
      const value = params.phone || params.email;
      await waitFor(() => expect(field(locked)).toHaveDisplayValue(value!));
      // The edit must have no effect: `setPhone` and `setEmail` return early while their lock is
      // set. The other field was passed as "", which `init` does not lock.
      await type(locked, 'lain');
      expect(field(locked)).toHaveDisplayValue(value!);
      await type(open, 'bisa diisi');
      expect(field(open)).toHaveDisplayValue('bisa diisi');
    },
  );

  it('leaves both identifiers empty and editable when none is passed', async () => {
    await openForm({});
    await type('No Telpon', '081234567890');
    await type('Email', 'budi@mail.com');
    expect(field('No Telpon')).toHaveDisplayValue('081234567890');
    expect(field('Email')).toHaveDisplayValue('budi@mail.com');
  });

  it('drops every character of the name but letters and spaces', async () => {
    await openForm({ phone: '+6281234567890', email: '' });
    await type('Nama', " Budi 2 O'Neil-Santoso! ");
    // Removed characters leave no gap of their own: "Budi 2 O" loses the digit and keeps both
    // spaces around it, while "O'Neil-Santoso" closes up. The outer spaces stay. `setNama` stores
    // whatever it is given, so this has to go through the rendered form.
    expect(field('Nama')).toHaveDisplayValue(' Budi  ONeilSantoso ');
  });
});

describe('RegisterView "Lanjutkan" checks, in order', () => {
  // Passes every rule, the phone counting 14 characters. A row overrides only what it breaks, and
  // a row titled "before" also breaks a later rule, so swapping two checks in `formProblem`
  // changes the message.
  const valid = { nama: 'Budi', phone: '+6281234567890', email: 'budi@mail.com', alamat: 'Jl. Dago 1' };
  it.each<[string, Partial<typeof valid>, string]>([
    ['a blank name before everything else', { nama: '   ', email: '', alamat: '' }, 'Harap Isi Nama Anda'],
    ['an empty e-mail before the address', { email: '', alamat: ' ' }, 'Harap Isi Email Anda'],
    ['a blank address before the phone', { alamat: '  ', phone: '0812' }, 'Harap Isi Alamat Anda'],
    [
      '7 characters of phone before the e-mail rule',
      { phone: '0812345', email: 'budi@localhost' },
      'No Telepon minimal 8 digit dan maksimal 15',
    ],
    [
      '16 characters of phone, "+62" counted',
      { phone: '+628123456789012' },
      'No Telepon minimal 8 digit dan maksimal 15',
    ],
    ['an e-mail off the pattern', { email: 'budi@localhost' }, 'Email tidak valid'],
  ])('%s', async (_name, change, message) => {
    const { context, calls } = fakeScreenContext();
    const model = new RegisterViewModel();
    // Called without identifiers, so neither is locked and the setters below take effect.
    await model.init();
    const form = { ...valid, ...change };
    model.setNama(form.nama);
    model.setPhone(form.phone);
    model.setEmail(form.email);
    model.setAlamat(form.alamat);
    // The length rule sees the phone as typed: "+628123456789012" has 16 characters and is
    // refused, although its local form "08123456789012" has only 14.
    await model.lanjutkan(context);
    expect(calls.snackBars).toEqual([message]);
    // Covers `init` as well as the failed check: neither may reach the backend.
    expect(server.requests).toEqual([]);
    expect([model.nama, model.phone, model.email, model.alamat]).toEqual([
      form.nama,
      form.phone,
      form.email,
      form.alamat,
    ]);
  });
});

// `findRegistration` puts the member record's number through the same function before comparing,
// so a record holding "+6281234567890" matches a registration sent as "081234567890".
describe('localPhone', () => {
  it.each<[string, string]>([
    ['+6281234567890', '081234567890'],
    ['081234567890', '081234567890'],
    // Typed without the "0": its first three characters give way to a single "0".
    ['81234567890', '034567890'],
  ])('%s → %s', (phone, local) => {
    expect(localPhone(phone)).toBe(local);
  });
});

describe('registerAttempt', () => {
  it('registers the values as typed with the local phone, stores the answer in order, and opens home alone', async () => {
    server.answer(token, { body: { varnexo: { status: 'OK', result: registered } } });
    const calls = await openForm({ phone: '+6281234567890', email: '' });
    await waitFor(() => expect(field('No Telpon')).toHaveDisplayValue('+6281234567890'));
    await type('Nama', ' budi santoso ');
    await type('Email', 'budi@mail.com');
    await type('Alamat', 'Jl. Dago No. 1 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    // Navigation is the last step of `signIn`, after the token and profile writes are awaited, so
    // the stores can be read once it is recorded.
    await waitFor(() => expect(calls.reset).toHaveLength(1));

    expect(calls.reset).toEqual([['BottomNavView', { initialTab: 0, transaksiTab: 0 }]]);
    expect(calls.snackBars).toEqual([]);
    // No member lookup follows an "OK": the profile is taken straight from the registration's
    // answer.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/reservasi/client_token.php',
      '/reservasi/customer/registrasi',
    ]);
    const [request] = registrations();
    expect(request.headers.authorization).toBe('Bearer t');
    // Trimming happens only inside the form checks, so the outer spaces of name and address are
    // sent. Only the phone is converted.
    expect(request.fields).toEqual([
      ['telp', '081234567890'],
      ['nama', ' budi santoso '],
      ['email', 'budi@mail.com'],
      ['alamat', 'Jl. Dago No. 1 '],
    ]);
    // "logged" comes last, after the four values it vouches for.
    expect(profileWritten()).toEqual([
      [StorageKeys.phone, registered.no_telp],
      [StorageKeys.namaLengkap, registered.nama],
      [StorageKeys.alamat, registered.alamat],
      [StorageKeys.email, registered.email],
      [StorageKeys.logged, 'true'],
    ]);
    expect(fakeSecureStore.data.get(StorageKeys.myToken)).toBe('t');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  /** The form filled by the view model's setters and sent; gives the model to send it again. */
  async function sent(...replies: LoopbackReply[]) {
    server.answer(...replies);
    const { context, calls } = fakeScreenContext();
    const model = new RegisterViewModel();
    // Locks the e-mail and leaves the phone open, so `setPhone` below still works.
    await model.init('', 'budi@mail.com');
    model.setNama(registered.nama);
    model.setPhone(registered.no_telp);
    model.setAlamat(registered.alamat);
    // Resolves only when the whole attempt has ended, so no `waitFor` is needed.
    await model.lanjutkan(context);
    // A model left busy would ignore the next tap, since `lanjutkan` returns at once while busy.
    expect(model.busy).toBe(false);
    return { model, context, calls };
  }

  /** A registration sent that signs nobody in. */
  async function attempt(...replies: LoopbackReply[]) {
    const { calls } = await sent(...replies);
    expect(calls.reset).toEqual([]);
    expect(profileWritten()).toEqual([]);
    return calls;
  }

  // The two refusals also trigger a member lookup, and any result but "registered" falls back to
  // the refusal's message. In the incomplete "OK", `profileOf` throws before `signIn` starts, so
  // no key is written and the message gains the "error " prefix.
  it.each<[string, LoopbackReply, string]>([
    [
      'a refusal shows its "pesan"',
      { body: { varnexo: { status: 'FAILED', pesan: 'Email sudah terdaftar' } } },
      'Email sudah terdaftar',
    ],
    [
      'a refusal without "pesan" still says what happened',
      { body: { varnexo: { status: 'FAILED' } } },
      'Pendaftaran gagal, silakan coba lagi',
    ],
    [
      'an "OK" without the address writes none of the profile',
      { body: { varnexo: { status: 'OK', result: { ...registered, alamat: undefined } } } },
      'error Data pendaftaran dari server tidak lengkap',
    ],
  ])('%s, keeps only the client token and ends busy', async (_name, reply, message) => {
    const calls = await attempt(token, reply);
    expect(calls.snackBars).toEqual([message]);
    expect(registrations()).toHaveLength(1);
    expect(fakeSecureStore.data.get(StorageKeys.myToken)).toBe('t');
  });

  describe('an answer that never came', () => {
    // A readable status other than "OK" with no named record counts as the backend's word that the
    // account is absent.
    const notFound: LoopbackReply = {
      body: { varnexo: { status: 'NOT_FOUND', result: null, pesan: 'Data member tidak ditemukan' } },
    };
    const member = (record: Record<string, unknown>): LoopbackReply => ({
      body: { varnexo: { status: 'OK', result: { ...record, telp: record.no_telp, status: '' } } },
    });
    // Both make `registerAuth` give no answer, which sends the model to the member lookup instead
    // of the refusal branch.
    const lost: [string, LoopbackReply][] = [
      ['a dropped connection', { body: null, drop: true }],
      ['an answer that is not JSON', { body: '<html>' }],
    ];
    const memberReads = () => server.requests.filter((r) => r.path === '/reservasi/member/detail');

    it.each(lost)('%s, the account there: the customer is signed in', async (_name, reply) => {
      const { calls } = await sent(token, reply, member(registered));
      expect(calls.snackBars).toEqual([]);
      expect(calls.reset).toEqual([['BottomNavView', { initialTab: 0, transaksiTab: 0 }]]);
      // The lookup goes by phone alone. The e-mail is compared afterwards in the model, which is
      // how an account under another address can be recognised.
      expect(memberReads()[0].fields).toEqual([
        ['telp', '081234567890'],
        ['email', ''],
      ]);
      expect(profileWritten()).toEqual([
        [StorageKeys.phone, registered.no_telp],
        [StorageKeys.namaLengkap, registered.nama],
        [StorageKeys.alamat, registered.alamat],
        [StorageKeys.email, registered.email],
        [StorageKeys.logged, 'true'],
      ]);
      expect(registrations()).toHaveLength(1);
    });

    it.each(lost)('%s, no account: told that it was not sent', async (_name, reply) => {
      const { calls } = await sent(token, reply, notFound);
      // A definite "absent" clears the doubt, so the next tap would register directly.
      expect(calls.snackBars).toEqual(['error Pendaftaran tidak terkirim, periksa koneksi internet Anda']);
      expect(calls.reset).toEqual([]);
      expect(profileWritten()).toEqual([]);
    });

    // The lookup runs after a refusal too, and a record matching phone and e-mail overrides the
    // "CONFLICT".
    it('a refusal of what the platform sent again once the backend had registered: signed in', async () => {
      const { calls } = await sent(
        token,
        { body: { varnexo: { status: 'CONFLICT', pesan: 'Nomor telepon sudah terdaftar' } } },
        member(registered),
      );
      expect(calls.snackBars).toEqual([]);
      expect(calls.reset).toEqual([['BottomNavView', { initialTab: 0, transaksiTab: 0 }]]);
      expect(profileWritten()).toHaveLength(5);
    });

    it('the phone registered with another e-mail: told to log in, not signed in', async () => {
      const { calls } = await sent(token, lost[0][1], member({ ...registered, email: 'lain@mail.com' }));
      // Shown without the "error " prefix because `tell` shows it directly, whereas thrown
      // messages pass through the catch.
      expect(calls.snackBars).toEqual(['Nomor telepon sudah terdaftar, silakan masuk dengan nomor tersebut']);
      expect(calls.reset).toEqual([]);
      expect(profileWritten()).toEqual([]);
    });

    it('the check lost too: unknown, and the next tap checks before it registers', async () => {
      // The second lost reply is for the member lookup, which leaves the result unknown and the
      // model's `unsure` flag set.
      const { model, context, calls } = await sent(token, lost[0][1], lost[0][1]);
      expect(calls.snackBars).toEqual([
        'Belum dapat dipastikan apakah pendaftaran berhasil, periksa koneksi anda lalu coba lagi',
      ]);
      expect(profileWritten()).toEqual([]);

      // The second tap fetches a new token and then looks up the member, so no registration reply
      // is queued.
      server.answer(token, member(registered));
      await model.lanjutkan(context);
      expect(registrations()).toHaveLength(1);
      expect(calls.reset).toEqual([['BottomNavView', { initialTab: 0, transaksiTab: 0 }]]);
    });

    it('the check lost, then no account found: the next tap registers', async () => {
      const { model, context, calls } = await sent(token, lost[0][1], lost[0][1]);
      server.answer(token, notFound, { body: { varnexo: { status: 'OK', result: registered } } });
      await model.lanjutkan(context);
      // One from each tap: the lookup found no account, which cleared the flag and let the second
      // go out.
      expect(registrations()).toHaveLength(2);
      expect(calls.reset).toEqual([['BottomNavView', { initialTab: 0, transaksiTab: 0 }]]);
    });
  });

  it.each<[string, LoopbackReply, string[]]>([
    ['a refused client token shows nothing', { body: { varnexo: { status: 'failed' } } }, []],
    [
      'a client token that cannot be fetched says so',
      { body: null, drop: true },
      ['error Tidak dapat terhubung ke server, periksa koneksi internet Anda'],
    ],
  ])('%s, sends no registration and stores nothing', async (_name, reply, snackBars) => {
    const calls = await attempt(reply);
    expect(calls.snackBars).toEqual(snackBars);
    expect(registrations()).toEqual([]);
    // Both cases end before the token is stored: a refused one returns silently, a failed fetch
    // throws.
    expect(fakeSecureStore.data.has(StorageKeys.myToken)).toBe(false);
  });
});
