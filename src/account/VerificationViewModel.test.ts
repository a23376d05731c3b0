import { waitFor } from '@testing-library/react-native';
import { settings } from '../core/settings';
import {
  emitPhone,
  fakeAuthentication,
  fakePhoneUser,
  type PhoneReaction,
} from '../platform/authentication/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { setupLocator } from '../shell/locator';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { startLoopback, type Loopback, type LoopbackReply } from '../testing/loopback';
import { VerificationViewModel } from './VerificationViewModel';
import { envelopeReply, okReply as ok, tokenReplyOf } from '../testing/replies';

const TOKEN = '/reservasi/client_token.php';
const OTP = '/reservasi/customer/login_otp';
const LOGIN = '/reservasi/customer/login_alt';
const DETAIL = '/reservasi/member/detail';
const SEND = '/web/api/send-otp';

const phone = '+6281234567890';
const member = {
  nama: 'Budi Santoso',
  no_telp: '081234567890',
  alamat: 'Jl. Dago 12',
  email: 'budi@example.com',
};

const envelope = (status: string, extra: Record<string, unknown>) => envelopeReply({ status, ...extra });
const token = tokenReplyOf('access-1');

let server: Loopback;
const webBase = settings.webBaseUrl;
beforeAll(async () => {
  await setupLocator();
  server = await startLoopback();
  // The loopback's address is known only once it has started, so the web site's base is set here;
  // afterAll puts the saved value back.
  settings.webBaseUrl = `${server.url}/web/`;
});
afterAll(async () => {
  settings.webBaseUrl = webBase;
  await server.close();
});

/** The answers of every path a verification uses; each test sets its own. */
function script(answers: Partial<Record<string, LoopbackReply[]>> = {}) {
  const defaults: Record<string, LoopbackReply[]> = {
    [TOKEN]: [token],
    [OTP]: [ok({ auth: 'AUTH-SMS' })],
    [LOGIN]: [ok(member)],
    [DETAIL]: [
      ok({ nama: 'Budi Santoso', telp: '081234567890', alamat: 'Jl. Dago 12', email: 'budi@example.com' }),
    ],
    [SEND]: [{ body: { status: true, message: 'OTP terkirim' } }],
  };
  // Several replies for one path are served in order, one per request, which is how a test can
  // script a refusal between two accepted answers.
  for (const [path, replies] of Object.entries({ ...defaults, ...answers }))
    server.answerPath(path, ...replies!);
}

beforeEach(() => {
  // Emptied in place, so the server goes on recording into the array that `fields` and `paths`
  // read.
  server.requests.length = 0;
  script();
  fakePreferences.reset();
  fakeSecureStore.reset();
  fakeRemoteConfig.reset();
  // Requests under "/reservasi" find the loopback through this remote config value, while the web
  // site's go through `settings.webBaseUrl`.
  fakeRemoteConfig.values = { base_url_dev: `${server.url}/reservasi` };
  fakeAuthentication.reset();
});

/**
 * Fields stay as name and value pairs, so an exact comparison also fixes their order and would
 * show a name sent twice.
 */
const fields = (path: string) =>
  server.requests.filter((request) => request.path === path).map((request) => request.fields);
const paths = () => server.requests.map((request) => request.path);

/** The profile keys as stored; absent keys are left out. */
function stored() {
  const keys = {
    phone: 'com.mirel.android.velokaphone',
    name: 'com.mirel.android.velokanamalengkap',
    email: 'com.mirel.android.velokaemail',
    address: 'com.mirel.android.velokaalamat',
    logged: 'logged',
  };
  const values: Record<string, string> = {};
  for (const [name, key] of Object.entries(keys)) {
    // Leaving absent keys out lets {} in an expectation mean that nothing was written, while a
    // stored "" still shows up as a value.
    const value = fakePreferences.data.get(key);
    if (value !== undefined) values[name] = value;
  }
  // The access token is looked up in the secure store, apart from the profile, which is in the
  // preferences.
  const myToken = fakeSecureStore.data.get('my_token');
  if (myToken !== undefined) values.myToken = myToken;
  return values;
}

/**
 * What a complete phone login leaves behind. The number is the one from the backend's record, in
 * local form, not the "+62" number the screen was opened with.
 */
const phoneProfile = {
  phone: '081234567890',
  name: 'Budi Santoso',
  address: 'Jl. Dago 12',
  email: 'budi@example.com',
  logged: 'true',
  myToken: 'access-1',
};

/** A phone screen opened with Firebase playing `reactions`, its start and first reactions done. */
async function openPhone(reactions: PhoneReaction[] = [{ sent: 'vid-1' }]) {
  // Set before `init`, which starts the verification these reactions answer.
  fakeAuthentication.phone.reactions = reactions;
  const model = new VerificationViewModel({ type: 'phone', phone });
  const { context, calls } = fakeScreenContext();
  await model.init(context);
  // The start is awaited before `busy`, since a model that hasn't begun could also read as not
  // busy.
  await waitFor(() => expect(fakeAuthentication.phone.started).toEqual([phone]));
  await waitFor(() => expect(model.busy).toBe(false));
  return { model, context, calls };
}

describe('phone verification', () => {
  // The typed code and the "vid-1" reported by Firebase form the credential; its ID token then
  // stands as proof in the login, so `auth` stays empty and no code is requested from the backend.
  it('confirms a code Firebase accepts with its ID token ("firebase-telp") and goes home alone', async () => {
    fakeAuthentication.phone.acceptedCode = '123456';
    const { model, context, calls } = await openPhone();
    expect(model.verificationId).toBe('vid-1');
    model.setOtp('123456');
    await model.signInWithPhoneNumber(context);

    expect(fakeAuthentication.phone.signIns).toEqual([{ verificationId: 'vid-1', code: '123456' }]);
    expect(fields(LOGIN)).toEqual([
      [
        ['tipe', 'firebase-telp'],
        ['auth', ''],
        ['telp', phone],
        ['email', ''],
        ['otp', '123456'],
        ['token_firebase', 'firebase-id-token'],
      ],
    ]);
    expect(fields(OTP)).toEqual([]);
    expect(stored()).toEqual(phoneProfile);
    expect(calls.reset).toEqual([['/home']]);
    expect(model.busy).toBe(false);
  });

  // Three points at which the Firebase step can break: the code doesn't match, there is no
  // verification id to pair it with, or the sign-in works but its token fails. In each case the
  // same code goes to the backend as "otp-sms" with an empty `token_firebase`, and the user still
  // ends up at home.
  it.each<[string, PhoneReaction[], () => void]>([
    ['a wrong code', [{ sent: 'vid-1' }], () => (fakeAuthentication.phone.acceptedCode = '999999')],
    ['no code sent by Firebase yet', [], () => (fakeAuthentication.phone.acceptedCode = '123456')],
    [
      'an ID token that cannot be had',
      [{ sent: 'vid-1' }],
      () => {
        fakeAuthentication.phone.acceptedCode = '123456';
        fakeAuthentication.phone.user = fakePhoneUser(new Error('network'));
      },
    ],
  ])('tries the code with the backend ("otp-sms") after %s', async (_name, reactions, arrange) => {
    arrange();
    const { model, context, calls } = await openPhone(reactions);
    model.setOtp('123456');
    await model.signInWithPhoneNumber(context);

    expect(fields(LOGIN)).toEqual([
      [
        ['tipe', 'otp-sms'],
        ['auth', ''],
        ['telp', phone],
        ['email', ''],
        ['otp', '123456'],
        ['token_firebase', ''],
      ],
    ]);
    expect(stored()).toEqual(phoneProfile);
    expect(calls.reset).toEqual([['/home']]);
  });

  it('asks the backend for the code when Firebase reports a failure, and logs in with its "auth"', async () => {
    const { model, context, calls } = await openPhone([{ failed: new Error('quota exceeded') }]);
    // The code request is set off by Firebase's failure and not by a call the test awaits, so its
    // result is polled for.
    await waitFor(() => expect(model.lastAuth).toBe('AUTH-SMS'));
    expect(fields(OTP)).toEqual([
      [
        ['tipe', 'otp-sms'],
        ['telp', phone],
        ['email', ''],
      ],
    ]);
    // The fallback stays silent: a failure reported by Firebase is no error to the user as long as
    // the backend can send the code.
    expect(calls.snackBars).toEqual([]);

    // Four digits are sent as typed; a short code is left for the backend to refuse.
    model.setOtp('4321');
    await model.signInWithPhoneNumber(context);
    expect(Object.fromEntries(fields(LOGIN)[0])).toMatchObject({
      tipe: 'otp-sms',
      auth: 'AUTH-SMS',
      otp: '4321',
    });
    expect(calls.reset).toEqual([['/home']]);
  });

  it('keeps the latest "auth" when a resend answers, and only an accepted one', async () => {
    // The first answer goes to the request made at the opening, the next two to the resends. The
    // refusal in the middle must leave "AUTH-1" in place, as that is still the reference of the
    // last code sent.
    script({
      [OTP]: [ok({ auth: 'AUTH-1' }), envelope('Error', { pesan: 'tunggu' }), ok({ auth: 'AUTH-2' })],
    });
    const { model } = await openPhone([{ failed: new Error('quota exceeded') }]);
    await waitFor(() => expect(model.lastAuth).toBe('AUTH-1'));
    await model.requestAlt(phone);
    expect(model.lastAuth).toBe('AUTH-1');
    await model.requestAlt(phone);
    expect(model.lastAuth).toBe('AUTH-2');
  });

  describe('when the verification cannot start', () => {
    // The last column says whether a snack bar is expected. What counts is that a top-level
    // `status` is present, not its value: `false` stays silent, while a missing one or a dropped
    // connection shows the message.
    it.each<[string, LoopbackReply, boolean]>([
      ['an answer with a top-level "status"', { body: { status: false, message: 'limit' } }, false],
      ['an answer without one', { body: { message: 'terkirim' } }, true],
      ['no answer at all', { body: '', drop: true }, true],
    ])('asks the web site in local form; %s', async (_name, reply, snack) => {
      script({ [SEND]: [reply] });
      // Here the start itself fails, unlike the `failed` reaction reported after a start; this
      // case goes to the web site and not to the "login_otp" path.
      fakeAuthentication.phone.startError = new Error('no activity');
      const { model, calls } = await openPhone();
      // The number is rewritten for this request: "+6281234567890" goes out as "081234567890".
      expect(fields(SEND)).toEqual([
        [
          ['telp', '081234567890'],
          ['token', settings.otpSenderToken],
        ],
      ]);
      expect(fields(OTP)).toEqual([]);
      expect(calls.snackBars).toEqual(
        snack ? ['Gagal melakukan permintaan OTP, informasi lengkap hubungi pengembang'] : [],
      );
      expect(model.busy).toBe(false);
    });
  });

  describe('automatic verification', () => {
    // Firebase first reports the code as sent, then hands over a finished credential, so no typed
    // code is needed.
    const automatic: PhoneReaction[] = [
      { sent: 'vid-1' },
      { autoVerified: { providerId: 'phone', verificationId: 'vid-1', code: '777777' } },
    ];

    it('logs in without a typed code, with the member record\'s "telp"', async () => {
      const { model, calls } = await openPhone(automatic);
      // `openPhone` waits only for `busy` to fall; the automatic login is started by a reaction,
      // so its end is recognised by the navigation.
      await waitFor(() => expect(calls.reset).toEqual([['/home']]));
      expect(fakeAuthentication.phone.signIns).toEqual([{ verificationId: 'vid-1', code: '777777' }]);
      // This route skips "login_alt": the access token authorises a lookup of the member by the
      // verified number, and that record fills the profile.
      const detail = server.requests.find((request) => request.path === DETAIL)!;
      expect(detail.headers.authorization).toBe('Bearer access-1');
      expect(detail.fields).toEqual([
        ['telp', phone],
        ['email', ''],
      ]);
      expect(stored()).toEqual(phoneProfile);
      expect(paths()).not.toContain(LOGIN);
      expect(model.busy).toBe(false);
    });

    // Only the number has a fallback, the verified "+6281234567890". The typed login differs:
    // there a number missing from the answer is stored as "".
    it('keeps the verified number when the record has no "telp", and "" for the rest', async () => {
      script({ [DETAIL]: [ok({ nama: 'Budi Santoso' })] });
      const { calls } = await openPhone(automatic);
      await waitFor(() => expect(calls.reset).toEqual([['/home']]));
      expect(stored()).toEqual({ ...phoneProfile, phone, address: '', email: '' });
    });

    // An empty name marks a customer who isn't registered yet. The token is already stored by
    // then, but no profile key and no `logged` flag may be written.
    it('sends a customer without a name to registration in place of this screen', async () => {
      script({ [DETAIL]: [ok({ nama: '', email: 'budi@example.com' })] });
      const { calls } = await openPhone(automatic);
      await waitFor(() =>
        expect(calls.replaced).toEqual([['RegisterView', { phone, email: 'budi@example.com' }]]),
      );
      expect(stored()).toEqual({ myToken: 'access-1' });
    });

    // The last column is what remains stored. The token is saved before the member lookup, so it
    // survives a failed lookup; when the exchange itself is refused there is nothing to keep.
    it.each<[string, Partial<Record<string, LoopbackReply[]>>, Record<string, string>]>([
      ['the member detail fails', { [DETAIL]: [{ body: '', drop: true }] }, { myToken: 'access-1' }],
      ['the member detail is not JSON', { [DETAIL]: [{ body: '<html>' }] }, { myToken: 'access-1' }],
      ['the token exchange is refused', { [TOKEN]: [envelope('Error', { result: { error: 'x' } })] }, {}],
    ])('ends busy, shows nothing and keeps what was stored when %s', async (_name, answers, after) => {
      script(answers);
      const { model, calls } = await openPhone(automatic);
      // Seeing the token request first proves that the automatic login has begun, so the `busy`
      // check can't pass too early.
      await waitFor(() => expect(paths()).toContain(TOKEN));
      await waitFor(() => expect(model.busy).toBe(false));
      // The pause gives a late navigation or snack bar time to turn up before its absence is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(model.busy).toBe(false);
      expect(stored()).toEqual(after);
      expect(calls).toMatchObject({ reset: [], replaced: [], snackBars: [] });
    });
  });

  describe('login outcomes', () => {
    // Registration gets the number passed to the login, "+6281234567890", and not the local form
    // found in the answer.
    it('replaces the screen with registration, phone filled in, when the customer has no name', async () => {
      script({ [LOGIN]: [ok({ nama: '', no_telp: '081234567890' })] });
      const { model, context, calls } = await openPhone();
      await model.loginAttemptAlt(context, phone);
      expect(calls.replaced).toEqual([['RegisterView', { phone, email: '' }]]);
      expect(stored()).toEqual({ myToken: 'access-1' });
    });

    it('stores "" for the fields a login answer leaves out', async () => {
      script({ [LOGIN]: [ok({ nama: 'Budi Santoso' })] });
      const { model, context } = await openPhone();
      await model.loginAttemptAlt(context, phone);
      expect(stored()).toEqual({ ...phoneProfile, phone: '', address: '', email: '' });
    });

    it.each<[string, Partial<Record<string, LoopbackReply[]>>, string, Record<string, string>]>([
      [
        'a refused code',
        { [LOGIN]: [envelope('Error', { pesan: 'Kode OTP salah' })] },
        '[E] error occured Kode OTP salah',
        { myToken: 'access-1' },
      ],
      [
        'a refused token exchange',
        { [TOKEN]: [envelope('Error', { result: { error: 'invalid_client' } })] },
        '[E] error occured invalid_client',
        {},
      ],
      [
        'no connection for the token',
        { [TOKEN]: [{ body: '', drop: true }] },
        'Periksa koneksi anda lalu coba lagi',
        {},
      ],
    ])('shows %s and stores no profile', async (_name, answers, message, after) => {
      const { model, context, calls } = await openPhone();
      script(answers);
      model.setOtp('123456');
      await model.loginAttemptAlt(context, phone);
      expect(calls.snackBars).toHaveLength(1);
      expect(calls.snackBars[0].startsWith(message)).toBe(true);
      expect(calls.snackBars[0]).not.toContain('undefined');
      expect(stored()).toEqual(after);
      expect(calls).toMatchObject({ reset: [], replaced: [] });
      expect(model.busy).toBe(false);
      expect(model.otp).toBe('123456');
      // A refused code can be replaced at once; one that never reached the backend needs none.
      expect(model.notice).toBe(_name === 'a refused code' ? 'refused' : null);
    });
  });

  it('ignores Firebase once the screen is gone', async () => {
    const { model, calls } = await openPhone([]);
    model.dispose();
    emitPhone({ failed: new Error('late') });
    emitPhone({ autoVerified: { providerId: 'phone', verificationId: 'vid-9', code: '1' } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Token requests are left out of this check; a request to any other path would mean that a
    // late event was still acted on.
    expect(paths().filter((path) => path !== TOKEN)).toEqual([]);
    expect(calls).toMatchObject({ reset: [], replaced: [], snackBars: [] });
  });
});

describe('e-mail verification', () => {
  const email = 'budi@example.com';

  async function openEmail() {
    const model = new VerificationViewModel({ type: 'email', email, auth: 'AUTH-MAIL' });
    const { context, calls } = fakeScreenContext();
    await model.init(context);
    return { model, context, calls };
  }

  it('starts no verification and logs in with the reference it was opened with; home on top', async () => {
    const { model, context, calls } = await openEmail();
    expect(fakeAuthentication.phone.started).toEqual([]);
    model.setOtp('246810');
    await model.loginAttempt(context);

    // The e-mail login identifies itself by address and reference, so `telp` and `token_firebase`
    // are sent empty rather than left out.
    expect(fields(LOGIN)).toEqual([
      [
        ['tipe', 'otp-email'],
        ['auth', 'AUTH-MAIL'],
        ['telp', ''],
        ['email', email],
        ['otp', '246810'],
        ['token_firebase', ''],
      ],
    ]);
    // Unlike the phone login, this one leaves no `myToken` in the secure store.
    expect(stored()).toEqual({ phone: '081234567890', name: 'Budi Santoso', email, logged: 'true' });
    expect(calls.pushed).toEqual([['/home']]);
    expect(calls.reset).toEqual([]);
    expect(model.busy).toBe(false);
  });

  // The accepted resend replaces "AUTH-MAIL": a new code belongs to a new reference, and the login
  // must send the matching one.
  it('sends the reference of a resend once one was accepted', async () => {
    script({ [OTP]: [ok({ auth: 'AUTH-NEW' })] });
    const { model, context } = await openEmail();
    await model.requestLoginEmai(email);
    expect(fields(OTP)).toEqual([
      [
        ['tipe', 'otp-email'],
        ['telp', ''],
        ['email', email],
      ],
    ]);
    await model.loginAttempt(context);
    expect(Object.fromEntries(fields(LOGIN)[0]).auth).toBe('AUTH-NEW');
  });

  // An answer with no `nama` at all is treated like one with an empty name. Registration is pushed
  // on top here, while the phone flow puts it in place of the screen.
  it('opens registration on top with the e-mail when the customer has no name', async () => {
    script({ [LOGIN]: [ok({ email })] });
    const { model, context, calls } = await openEmail();
    await model.loginAttempt(context);
    expect(calls.pushed).toEqual([['RegisterView', { phone: '', email }]]);
    expect(stored()).toEqual({});
  });

  it.each<[string, LoopbackReply, string]>([
    ['a refused code', envelope('Error', { pesan: 'OTP kedaluwarsa' }), '[E] error occured OTP kedaluwarsa'],
  ])('shows %s with its reason and stores nothing', async (_name, reply, message) => {
    script({ [LOGIN]: [reply] });
    const { model, context, calls } = await openEmail();
    await model.loginAttempt(context);
    expect(calls.snackBars).toHaveLength(1);
    expect(calls.snackBars[0].startsWith(message)).toBe(true);
    expect(calls.snackBars[0]).not.toContain('undefined');
    expect(stored()).toEqual({});
    expect(model.busy).toBe(false);
  });
});

describe('a login whose answer is lost', () => {
  // The backend may have taken the code before the answer was lost: a spent code cannot be sent
  // again, so the outcome is told as unknown and a new code is offered.
  it.each<[string, 'phone' | 'email', LoopbackReply]>([
    ['phone, connection lost', 'phone', { body: '', drop: true }],
    ['phone, answer not JSON', 'phone', { body: '<html>Bad Gateway</html>', status: 502 }],
    ['e-mail, connection lost', 'email', { body: '', drop: true }],
    ['e-mail, answer cut', 'email', { body: '{"varnexo":{"status":"OK","res' }],
  ])('%s: unknown, the code cleared, a new code on request', async (_name, kind, lost) => {
    let model: VerificationViewModel;
    let submit: () => Promise<void>;
    let calls: ReturnType<typeof fakeScreenContext>['calls'];
    if (kind === 'phone') {
      const opened = await openPhone([{ failed: new Error('not available') }]);
      ({ model, calls } = opened);
      submit = () => opened.model.signInWithPhoneNumber(opened.context);
    } else {
      model = new VerificationViewModel({ type: 'email', email: 'budi@example.com', auth: 'AUTH-MAIL' });
      const opened = fakeScreenContext();
      calls = opened.calls;
      await model.init(opened.context);
      submit = () => model.loginAttempt(opened.context);
    }
    script({ [LOGIN]: [lost], [OTP]: [ok({ auth: 'AUTH-NEW' })] });
    model.setOtp('123456');
    await submit();

    expect(model.notice).toBe('outcomeUnknown');
    expect(model.otp).toBe('');
    expect(calls.snackBars).toEqual([]);
    expect(stored().logged).toBeUndefined();
    expect(model.busy).toBe(false);

    const before = fields(OTP).length;
    await model.resend();
    expect(model.notice).toBeNull();
    expect(fields(OTP)).toHaveLength(before + 1);
    expect(Object.fromEntries(fields(OTP).at(-1)!).tipe).toBe(kind === 'phone' ? 'otp-sms' : 'otp-email');
    expect(model.lastAuth).toBe('AUTH-NEW');
  });
});

describe('a configuration that cannot be fetched', () => {
  it('sends no code, tells so, and "Coba Lagi" starts the verification', async () => {
    fakeRemoteConfig.failWith = new Error('offline');
    fakeAuthentication.phone.reactions = [{ sent: 'vid-1' }];
    const model = new VerificationViewModel({ type: 'phone', phone });
    const { context } = fakeScreenContext();
    await model.init(context);
    expect(model.notice).toBe('setupFailed');
    expect(model.busy).toBe(false);
    expect(fakeAuthentication.phone.started).toEqual([]);
    expect(paths()).toEqual([]);

    fakeRemoteConfig.failWith = null;
    await model.init(context);
    expect(model.notice).toBeNull();
    await waitFor(() => expect(fakeAuthentication.phone.started).toEqual([phone]));
  });

  it('on the e-mail screen, tells so too', async () => {
    fakeRemoteConfig.failWith = new Error('offline');
    const model = new VerificationViewModel({ type: 'email', email: 'budi@example.com', auth: 'AUTH-MAIL' });
    await model.init(fakeScreenContext().context);
    expect(model.notice).toBe('setupFailed');
    expect(model.busy).toBe(false);
  });
});

describe('one tap, one login', () => {
  it.each(['phone', 'email'] as const)(
    'on the %s screen, taps while a login is on its way send nothing more',
    async (kind) => {
      let release: () => void = () => undefined;
      script({ [LOGIN]: [{ ...ok(member), after: new Promise<void>((resolve) => (release = resolve)) }] });
      let model: VerificationViewModel;
      let submit: () => Promise<void>;
      if (kind === 'phone') {
        // The failed verification leaves no id to sign in with, so the code goes to the backend,
        // where the held answer keeps the login open.
        const opened = await openPhone([{ failed: new Error('not available') }]);
        model = opened.model;
        submit = () => opened.model.signInWithPhoneNumber(opened.context);
      } else {
        model = new VerificationViewModel({ type: 'email', email: 'budi@example.com', auth: 'AUTH-MAIL' });
        const { context } = fakeScreenContext();
        await model.init(context);
        submit = () => model.loginAttempt(context);
      }
      model.setOtp('123456');
      // The three calls follow each other without a pause, so the model has to mark itself as
      // sending before its login first awaits anything; a mark set later would let all three
      // through.
      const taps = [submit(), submit(), submit()];
      await waitFor(() => expect(fields(LOGIN)).toHaveLength(1));
      expect(model.sending).toBe(true);
      release();
      await Promise.all(taps);
      // Counted again after the release, because a tap that was queued instead of dropped would
      // send its login only now.
      expect(fields(LOGIN)).toHaveLength(1);
      expect(model.sending).toBe(false);
    },
  );
});

it('never writes a code, a token or the client secret to the debug log', async () => {
  // `jest.mocked` changes only the type, so console.log must already be a mock when this runs.
  const logged = jest.mocked(console.log);
  logged.mockClear();
  fakeAuthentication.phone.acceptedCode = '135790';
  // The refusal meets the code "135791", which Firebase doesn't accept either; the second answer
  // meets "135790". With the automatic login before them that makes one snack bar and two resets.
  script({ [LOGIN]: [envelope('Error', { pesan: 'coba lagi' }), ok(member)] });
  const { model, context, calls } = await openPhone([
    { sent: 'vid-1' },
    { autoVerified: { providerId: 'phone', verificationId: 'vid-1', code: '777777' } },
  ]);
  await waitFor(() => expect(calls.reset).toHaveLength(1));
  model.setOtp('135791');
  await model.signInWithPhoneNumber(context);
  model.setOtp('135790');
  await model.signInWithPhoneNumber(context);
  expect(calls.snackBars).toEqual(['[E] error occured coba lagi']);
  expect(calls.reset).toHaveLength(2);

  // Without this, a log that stayed empty would pass the checks below without proving anything.
  expect(logged).toHaveBeenCalled();
  const text = logged.mock.calls.flat().join('\n');
  const secrets = ['135790', '135791', '777777', 'access-1', 'firebase-id-token'];
  // Unset values are dropped first, since every text contains the empty string and the check would
  // fail on it.
  for (const secret of [...secrets, settings.clientSecret, settings.otpSenderToken].filter(Boolean)) {
    expect(text).not.toContain(secret);
  }
});
