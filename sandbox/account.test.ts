/** @jest-environment node */
import { ACCOUNTS, WA_LINKS } from './accounts';
import { isoLocalDay } from './state';
import { startSandbox, type TestSandbox, type Varnexo } from './test-client';

/**
 * Months count from zero, so this is 10 March 2025, 09:30 local time. The sandbox's clock starts
 * here, which is why codes sent at once expire at 09:35:00.
 */
const TODAY = new Date(2025, 2, 10, 9, 30);
/**
 * A moment so many seconds after TODAY: `later(299)` is 09:34:59 and `later(300)` is 09:35:00.
 */
const later = (seconds: number) => new Date(TODAY.getTime() + seconds * 1000);
/**
 * The day that lies `offset` days from TODAY. The Date constructor carries overflowing days into
 * other months and years: 300 gives 4 January 2026, and -30 gives 8 February 2025.
 */
const iso = (offset: number) =>
  isoLocalDay(new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + offset));

const BUDI = ACCOUNTS.member;
/**
 * Budi's phone in international form. The tests send this one and expect the account that is
 * stored under the local form.
 */
const BUDI_PLUS62 = '+6281234567890';

let sb: TestSandbox;
/**
 * What the sandbox prints, collected so that tests can look for the codes in it, or for tokens
 * that must not be there.
 */
let lines: string[];

// Each test gets a sandbox of its own, with the seeded accounts and the clock back at TODAY, so
// moving the clock or deleting a customer doesn't reach the next test.
beforeEach(async () => {
  lines = [];
  sb = await startSandbox(TODAY, { logger: (line) => lines.push(line) });
});

afterEach(async () => {
  await sb.close();
});

/**
 * Fills the field that belongs to `tipe` and sends the other one blank, since the endpoint wants
 * both to be present.
 */
function requestOtp(tipe: string, to: string): Promise<Varnexo> {
  return sb.reservasi('/reservasi/customer/login_otp', [
    ['tipe', tipe],
    ['telp', tipe === 'otp-sms' ? to : ''],
    ['email', tipe === 'otp-email' ? to : ''],
  ]);
}

/**
 * What a login attempt sends. Whatever is left out goes as a blank field, so a test names just
 * what matters to it.
 */
interface Login {
  auth?: string;
  telp?: string;
  email?: string;
  otp?: string;
  token?: string;
}

function login(tipe: string, l: Login): Promise<Varnexo> {
  return sb.reservasi('/reservasi/customer/login_alt', [
    ['tipe', tipe],
    ['auth', l.auth ?? ''],
    ['telp', l.telp ?? ''],
    ['email', l.email ?? ''],
    ['otp', l.otp ?? ''],
    ['token_firebase', l.token ?? ''],
  ]);
}

/**
 * The codes as the sandbox's development endpoint lists them; this is how a test learns a code
 * that a customer would read in a message.
 */
async function otps(): Promise<any[]> {
  return (await sb.dev('GET', 'otp')).json();
}

/**
 * Newest codes stand at the end of the list. With no code sent this is undefined, and reading
 * `.code` from it throws.
 */
async function lastOtp(): Promise<any> {
  return (await otps()).at(-1);
}

/** Logs in by e-mail code: the answer of `login_alt`. */
async function emailLogin(email: string): Promise<Varnexo> {
  // The auth comes from the answer and the code from the development list; both are needed for an
  // e-mail login.
  const sent = await requestOtp('otp-email', email);
  return login('otp-email', { auth: sent.result.auth, email, otp: (await lastOtp()).code });
}

/**
 * A well-formed code that is sure to differ from the given one, even if that happens to be
 * "000000".
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * Pass an empty string for the side that isn't used; when both are given, the phone decides.
 */
function memberDetail(telp: string, email: string): Promise<Varnexo> {
  return sb.reservasi('/reservasi/member/detail', [
    ['telp', telp],
    ['email', email],
  ]);
}

function register(telp: string, nama: string, email: string, alamat: string): Promise<Varnexo> {
  return sb.reservasi('/reservasi/customer/registrasi', [
    ['telp', telp],
    ['nama', nama],
    ['email', email],
    ['alamat', alamat],
  ]);
}

async function mint(body: object): Promise<string> {
  // The status is checked here, so a token that couldn't be made fails at this point and not later
  // as a puzzling login refusal.
  const res = await sb.dev('POST', 'id-token', body);
  expect(res.statusCode).toBe(200);
  return res.json().id_token;
}

/**
 * The complete login answer for the seeded member. The tests compare with `toEqual`, so an extra
 * field in the answer fails them too. The member detail answer contains these fields and adds
 * more.
 */
const BUDI_LOGIN = {
  id_customer: '10001',
  nama: BUDI.nama,
  email: BUDI.email,
  no_telp: BUDI.telp,
  alamat: 'Jl. Cihampelas No. 45, Bandung',
  id_member: '3107',
  kode_member: 'VKM2403107',
  jenis_member: 'Gold',
};

describe('one-time passwords', () => {
  // The destinations are deliberately not in stored form, one having capitals and the other "+62",
  // so each row also covers normalisation, both when sending and when logging in.
  it.each([
    ['otp-email', 'Budi.Santoso@example.com', 'email'],
    ['otp-sms', BUDI_PLUS62, 'sms'],
  ])(
    '%s: sends a code under an auth, lists and prints it, and the right code logs in',
    async (tipe, to, channel) => {
      const sent = await requestOtp(tipe, to);
      expect(sent.status).toBe('OK');
      // The auth is 32 hexadecimal digits.
      expect(sent.result.auth).toMatch(/^[0-9a-f]{32}$/);
      expect(sent.result.expired).toBe('2025-03-10 09:35:00');

      const otp = await lastOtp();
      // The development list must agree with the answer: the same auth and expiry, and the
      // destination as it was typed.
      expect(otp).toMatchObject({
        channel,
        destination: to,
        code: expect.stringMatching(/^\d{6}$/),
        auth: sent.result.auth,
        expires: '2025-03-10 09:35:00',
        state: 'pending',
      });
      // The printed line has to name the channel first, then the code, then the auth, because the
      // pattern is tied to that order.
      expect(lines).toContainEqual(
        expect.stringMatching(new RegExp(`^otp ${channel} .*${otp.code}.*${otp.auth}`)),
      );

      // Still valid a second before the five minutes are up.
      sb.setClock(later(299));
      // The login repeats the address exactly as typed in the first request.
      const field = tipe === 'otp-email' ? { email: to } : { telp: to };
      const v = await login(tipe, { auth: sent.result.auth, otp: otp.code, ...field });
      expect(v.status).toBe('OK');
      expect(v.result).toEqual(BUDI_LOGIN);
    },
  );

  it('takes an SMS code without auth as the newest one sent to that phone', async () => {
    // The auth in this answer is ignored on purpose; the login below sends it blank.
    await requestOtp('otp-sms', BUDI_PLUS62);
    const code = (await lastOtp()).code;
    const v = await login('otp-sms', { telp: BUDI_PLUS62, otp: code });
    expect(v.status).toBe('OK');
    expect(v.result.nama).toBe(BUDI.nama);
  });

  // One way of misusing a code that was just sent: it receives the auth and the code, and resolves
  // to the answer that should be a refusal.
  type Attempt = (sent: { auth: string; code: string }) => Promise<Varnexo>;
  // Builds an attempt for an address, Budi's unless told otherwise. Calling `tryCode()` gives the
  // attempt, and calling that with the auth and code sends it, hence the double brackets in the
  // rows below.
  const tryCode: (email?: string) => Attempt =
    (email = BUDI.email) =>
    ({ auth, code }) =>
      login('otp-email', { auth, email, otp: code });

  // Each row prepares its situation inside the attempt, after the code has been sent, and returns
  // the last answer. The patterns tell the reasons apart, since the status is the same for them
  // all.
  it.each<[string, Attempt, RegExp]>([
    [
      'a wrong code',
      ({ auth, code }) => tryCode()({ auth, code: wrongCode(code) }),
      /^Kode OTP salah, sisa 2 percobaan$/,
    ],
    [
      'the right code a second time',
      async (sent) => {
        // The first use has to succeed; otherwise the refusal that follows would say nothing about
        // reuse.
        expect((await tryCode()(sent)).status).toBe('OK');
        return tryCode()(sent);
      },
      /sudah digunakan/,
    ],
    [
      'the right code after five minutes',
      (sent) => {
        // Exactly 300 seconds is already too late, while 299 is accepted in the test above.
        // Together they pin the boundary.
        sb.setClock(later(300));
        return tryCode()(sent);
      },
      /sudah kedaluwarsa/,
    ],
    [
      'a code replaced by a newer one',
      async (sent) => {
        // The second request goes to the same address and replaces the first code, but the attempt
        // still uses the first auth and code.
        await requestOtp('otp-email', BUDI.email);
        return tryCode()(sent);
      },
      /sudah tidak berlaku, gunakan kode OTP terbaru/,
    ],
    [
      'the right code after three wrong ones',
      async (sent) => {
        // The attempt limit is three: the first wrong code leaves two, and after the third even
        // the right code is refused.
        for (let i = 0; i < 3; i++) await tryCode()({ ...sent, code: wrongCode(sent.code) });
        return tryCode()(sent);
      },
      /^Terlalu banyak percobaan/,
    ],
    ['the code with another address', tryCode(ACCOUNTS.registered.email), /tidak berlaku untuk email ini/],
    [
      'an unknown auth',
      ({ code }) => tryCode()({ auth: 'f'.repeat(32), code }),
      /Sesi login tidak ditemukan/,
    ],
  ])('refuses %s with a "pesan"', async (_name, attempt, pesan) => {
    const sent = await requestOtp('otp-email', BUDI.email);
    // `lastOtp` runs before the attempt does, so a row that requests another code still holds the
    // older one.
    const v = await attempt({ auth: sent.result.auth, code: (await lastOtp()).code });
    expect(v).toMatchObject({ status: 'LOGIN_FAILED', result: null, pesan: expect.stringMatching(pesan) });
  });

  // Rows give the raw form fields, because `requestOtp` can't leave a field out or send an unknown
  // type. The last row shows that an SMS request needs the `email` field to be present, though it
  // may be blank.
  it.each<[string, [string, string][], string]>([
    [
      'an unknown type',
      [
        ['tipe', 'otp-wa'],
        ['telp', BUDI.telp],
        ['email', ''],
      ],
      'Tipe login tidak dikenal',
    ],
    [
      'an e-mail type without the address',
      [
        ['tipe', 'otp-email'],
        ['telp', BUDI.telp],
        ['email', ''],
      ],
      'Parameter email wajib diisi',
    ],
    [
      'a malformed address',
      [
        ['tipe', 'otp-email'],
        ['telp', ''],
        ['email', 'budi@example'],
      ],
      'Alamat email tidak valid',
    ],
    [
      'a phone that is not a mobile number',
      [
        ['tipe', 'otp-sms'],
        ['telp', '+62212345678'],
        ['email', ''],
      ],
      'Nomor telepon tidak valid',
    ],
    [
      'a missing field',
      [
        ['tipe', 'otp-sms'],
        ['telp', BUDI_PLUS62],
      ],
      'Parameter email wajib diisi',
    ],
  ])('sends no code for %s', async (_name, fields, pesan) => {
    const v = await sb.reservasi('/reservasi/customer/login_otp', fields);
    expect(v).toMatchObject({ status: 'INVALID_REQUEST', result: null, pesan });
    // A refusal must come before a code is made, so the list stays empty.
    expect(await otps()).toEqual([]);
  });

  it('refuses the account endpoints without a client token', async () => {
    const paths = ['customer/login_otp', 'customer/login_alt', 'customer/registrasi', 'customer/delete'];
    for (const path of [...paths, 'member/detail']) {
      // The null sends the request without a client token. The form is incomplete for most of
      // these endpoints, so getting 401 and not 400 shows that the token is checked before the
      // fields.
      const res = await sb.form(`/reservasi/${path}`, [['telp', BUDI.telp]], null);
      expect(res.statusCode).toBe(401);
      expect(res.json().varnexo.status).toBe('UNAUTHORIZED');
    }
  });

  it('answers a customer still to register without "nama", also one it had never seen', async () => {
    await requestOtp('otp-sms', '+6281299990000');
    // The phone is typed with "+62" and comes back in local form below.
    const byPhone = await login('otp-sms', { telp: '+6281299990000', otp: (await lastOtp()).code });
    expect(byPhone.status).toBe('OK');
    // `toEqual` proves that `nama` and the membership fields are missing altogether, not sent as
    // empty strings.
    expect(byPhone.result).toEqual({
      id_customer: '10005',
      no_telp: ACCOUNTS.newPhone,
      email: '',
      alamat: '',
    });

    // One address the sandbox knows from its seeds and one it has never seen; both log in and
    // neither has a name yet.
    for (const email of [ACCOUNTS.newEmail, 'orang.baru@example.com']) {
      const v = await emailLogin(email);
      expect(v.status).toBe('OK');
      expect(v.result).not.toHaveProperty('nama');
      expect(v.result.email).toBe(email);
    }
    const accounts = (await sb.dev('GET', 'accounts')).json();
    // Logging in created exactly one account for the unknown address, with the missing parts left
    // blank.
    expect(accounts.filter((a: any) => a.email === 'orang.baru@example.com')).toEqual([
      expect.objectContaining({ nama: '', no_telp: '', member: null }),
    ]);
  });
});

describe('ID tokens', () => {
  it('logs in by Google e-mail and by verified phone with tokens the sandbox signed', async () => {
    const byEmail = await login('firebase-email', {
      email: BUDI.email,
      token: await mint({ email: BUDI.email }),
    });
    expect(byEmail.status).toBe('OK');
    expect(byEmail.result).toEqual(BUDI_LOGIN);

    // Calls the endpoint directly instead of `mint`, because the claims are checked as well as the
    // token.
    const minted = (await sb.dev('POST', 'id-token', { phone_number: BUDI.telp })).json();
    // The phone was given in local form but the token carries it with "+62". It is valid for 3600
    // seconds from `iat`.
    expect(minted.claims).toMatchObject({
      phone_number: BUDI_PLUS62,
      exp: minted.claims.iat + 3600,
      firebase: { sign_in_provider: 'phone' },
    });
    // The `otp` value belongs to no code that was sent; a token login takes no notice of it.
    const byPhone = await login('firebase-telp', {
      telp: BUDI_PLUS62,
      otp: '123456',
      token: minted.id_token,
    });
    expect(byPhone.status).toBe('OK');
    expect(byPhone.result.nama).toBe(BUDI.nama);
  });

  // Rewrites the middle part of a token and keeps the old signature, so the claims are readable
  // but no longer match what was signed.
  const reencoded = (token: string, change: (claims: any) => void) => {
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    change(claims);
    return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
  };

  // Each row receives a valid token for Budi and one for a second customer, and returns the login
  // fields to send. `tipe` is given just where it isn't the e-mail type.
  it.each<[string, (budi: string, siti: string) => Login & { tipe?: string }, RegExp]>([
    [
      'a payload changed after signing',
      (budi) => ({
        email: ACCOUNTS.registered.email,
        token: reencoded(budi, (c) => (c.email = ACCOUNTS.registered.email)),
      }),
      /^Token Firebase tidak valid$/,
    ],
    [
      "another token's signature",
      (budi, siti) => ({ token: `${budi.split('.').slice(0, 2).join('.')}.${siti.split('.')[2]}` }),
      /^Token Firebase tidak valid$/,
    ],
    ['a text that is no token', () => ({ token: 'bukan.token' }), /^Token Firebase tidak valid$/],
    [
      'an expired token',
      (budi) => {
        // A token is refused from the very second it expires: 3600 seconds after it was made, not
        // one later.
        sb.setClock(later(3600));
        return { token: budi };
      },
      /^Token Firebase sudah kedaluwarsa$/,
    ],
    ['the token of another address', (_budi, siti) => ({ token: siti }), /tidak sesuai dengan email/],
    [
      'an e-mail token for a phone login',
      (budi) => ({ tipe: 'firebase-telp', telp: BUDI_PLUS62, token: budi }),
      /tidak sesuai dengan nomor telepon/,
    ],
  ])('refuses %s', async (_name, make, pesan) => {
    // Both tokens are made before the row runs, so a row that moves the clock ages them.
    const budi = await mint({ email: BUDI.email });
    const siti = await mint({ email: ACCOUNTS.registered.email });
    const { tipe = 'firebase-email', ...l } = make(budi, siti);
    // The row's fields are spread last and therefore win over the default address. The first row
    // relies on this: it claims the other customer's address both in the form and in the altered
    // token.
    const v = await login(tipe, { email: tipe === 'firebase-email' ? BUDI.email : '', ...l });
    expect(v).toMatchObject({ status: 'LOGIN_FAILED', result: null, pesan: expect.stringMatching(pesan) });
  });

  // In order: no identity, two at once, a malformed address and a malformed phone. A token needs
  // exactly one valid identity.
  it.each([
    [{}],
    [{ email: BUDI.email, phone_number: BUDI.telp }],
    [{ email: 'budi' }],
    [{ phone_number: '12' }],
  ])('mints nothing for %j', async (body) => {
    expect((await sb.dev('POST', 'id-token', body)).statusCode).toBe(400);
  });
});

describe('registration', () => {
  it('completes a customer who logged in without a name, joining its phone and e-mail records', async () => {
    // Confirms the starting point: the address can log in but has no name.
    expect((await emailLogin(ACCOUNTS.newEmail)).result).not.toHaveProperty('nama');

    // The phone and the e-mail start out on separate records, and registering with both has to
    // merge them.
    const v = await register(
      ACCOUNTS.newPhone,
      '  Rina  Marlina ',
      ACCOUNTS.newEmail,
      'Jl. Asia Afrika No. 5, Bandung',
    );
    expect(v.status).toBe('OK');
    // After registration the membership fields are present but empty, unlike in the login answer
    // of a customer without a name, where they are missing.
    expect(v.result).toEqual({
      id_customer: '10005',
      no_telp: ACCOUNTS.newPhone,
      nama: 'Rina Marlina',
      email: ACCOUNTS.newEmail,
      alamat: 'Jl. Asia Afrika No. 5, Bandung',
      id_member: '',
      kode_member: '',
      jenis_member: '',
    });

    // Logging in by e-mail now has to reach the merged record, which the phone number in the
    // answer proves.
    const again = await emailLogin(ACCOUNTS.newEmail);
    expect(again.result).toMatchObject({
      id_customer: '10005',
      nama: 'Rina Marlina',
      no_telp: ACCOUNTS.newPhone,
    });
    const accounts = (await sb.dev('GET', 'accounts')).json();
    // One record is left for the address: 10005, the phone's, survives the merge, and 10006 is
    // gone.
    expect(accounts.filter((a: any) => a.email === ACCOUNTS.newEmail)).toHaveLength(1);
    expect(accounts.some((a: any) => a.id_customer === '10006')).toBe(false);
  });

  it('registers a phone it has never seen', async () => {
    const v = await register('081311112222', 'Rina', 'rina@example.com', 'Bandung');
    expect(v.status).toBe('OK');
    // The new customer gets a fresh id, the next one after the seeded accounts.
    expect(v.result.id_customer).toBe('10007');
  });

  // Every row spoils one field of an otherwise acceptable registration, so the expected message
  // can come from that field alone. The "+62" row matters because the login endpoints do accept
  // that form.
  it.each<[string, [string, string, string, string], string, string]>([
    [
      'a registered phone',
      [BUDI.telp, 'Rina', 'rina@example.com', 'Bandung'],
      'CONFLICT',
      'Nomor telepon sudah terdaftar',
    ],
    [
      'a registered e-mail',
      ['081311112222', 'Rina', BUDI.email, 'Bandung'],
      'CONFLICT',
      'Email sudah terdaftar',
    ],
    [
      'a phone not in local form',
      ['+6281311112222', 'Rina', 'rina@example.com', 'Bandung'],
      'INVALID_REQUEST',
      'Nomor telepon tidak valid',
    ],
    [
      'a phone cut short',
      ['034567890', 'Rina', 'rina@example.com', 'Bandung'],
      'INVALID_REQUEST',
      'Nomor telepon tidak valid',
    ],
    [
      'a malformed e-mail',
      ['081311112222', 'Rina', 'rina.example.com', 'Bandung'],
      'INVALID_REQUEST',
      'Alamat email',
    ],
    [
      'a blank name',
      ['081311112222', '   ', 'rina@example.com', 'Bandung'],
      'INVALID_REQUEST',
      'Parameter nama wajib diisi',
    ],
  ])('refuses %s', async (_name, fields, status, pesan) => {
    const v = await register(...fields);
    // The message is matched in part, so a row may give just its beginning, as the malformed
    // e-mail does.
    expect(v).toMatchObject({ status, result: null, pesan: expect.stringContaining(pesan) });
  });
});

describe('member detail', () => {
  it('answers the whole record, by phone in either form or by e-mail alone', async () => {
    const byEmail = await memberDetail('', BUDI.email);
    expect(byEmail.status).toBe('OK');
    // The detail answer is the login answer plus the state of the membership, and it carries the
    // phone under both `no_telp` and `telp`.
    expect(byEmail.result).toEqual({
      ...BUDI_LOGIN,
      telp: BUDI.telp,
      status: 'aktif',
      expired: iso(300),
      point: 1250,
    });
    // Either way of asking, and either spelling of the phone, must give the same record.
    expect((await memberDetail(BUDI_PLUS62, '')).result).toEqual(byEmail.result);
  });

  // The columns are phone, status, expiry, points and kind of membership. A lapsed membership
  // keeps the status "aktif" and its points; the expiry date in the past is what gives it away.
  // One waiting for verification has a kind but no date yet.
  it.each([
    ['with an active membership', ACCOUNTS.member.telp, 'aktif', iso(300), 1250, 'Gold'],
    ['waiting for verification', ACCOUNTS.pending.telp, 'pending', '', 0, 'Silver'],
    ['whose membership lapsed', ACCOUNTS.expired.telp, 'aktif', iso(-30), 320, 'Silver'],
    ['without membership', ACCOUNTS.registered.telp, '', '', 0, ''],
  ])('a customer %s', async (_name, telp, status, expired, point, jenis) => {
    const { result } = await memberDetail(telp, '');
    expect(result).toMatchObject({ status, expired, point, jenis_member: jenis });
    // The member code is empty exactly when the kind is, so the pending customer already has a
    // code.
    expect(result.kode_member === '').toBe(jenis === '');
  });

  it('refuses an unknown customer and a request naming nobody', async () => {
    // A well-formed phone that nobody has is "not found", whereas naming nobody is an invalid
    // request.
    expect(await memberDetail('081300000000', '')).toMatchObject({ status: 'NOT_FOUND', result: null });
    expect(await memberDetail('', '')).toMatchObject({
      status: 'INVALID_REQUEST',
      pesan: 'Nomor telepon atau email wajib diisi',
    });
  });
});

describe('deletion', () => {
  // Resolves to the answer and checks nothing, since the test expects it both to succeed and to
  // fail.
  const deleteAccount = (telp: string) => sb.reservasi('/reservasi/customer/delete', [['telp', telp]]);

  it('removes the customer, so the phone is new everywhere until a reset', async () => {
    expect(await deleteAccount(BUDI.telp)).toMatchObject({ status: 'OK', pesan: 'Akun berhasil dihapus' });

    // From here on each way in is tried after the deletion: detail, a second deletion, the
    // WhatsApp link and an e-mail login.
    expect((await memberDetail(BUDI.telp, '')).status).toBe('NOT_FOUND');
    expect(await deleteAccount(BUDI.telp)).toMatchObject({
      status: 'NOT_FOUND',
      pesan: 'Akun tidak ditemukan',
    });
    // The link itself outlives the account. It still yields the phone, but with code 404, as for
    // someone who has yet to register.
    expect((await verifyWa(WA_LINKS.member)).json()).toMatchObject({ code: 404, telp: BUDI.telp });
    // The address logs in as a new customer without a name, so nothing of the old record comes
    // back with it.
    const again = await emailLogin(BUDI.email);
    expect(again.status).toBe('OK');
    expect(again.result).not.toHaveProperty('nama');

    await sb.dev('POST', 'reset');
    expect((await memberDetail(BUDI.telp, '')).result.nama).toBe(BUDI.nama);
    // The login above sent a code, so an empty list shows that the reset clears codes as well as
    // restoring accounts.
    expect(await otps()).toEqual([]);
  });
});

/**
 * Returns the raw response, because the web site doesn't answer in the envelope that the
 * reservation endpoints use. The null means no client token; this endpoint checks the `token`
 * field of the form.
 */
function sendOtpWeb(fields: [string, string][]) {
  return sb.form('/web/api/send-otp', fields, null);
}

/**
 * Both the path token and the link's auth are part of the path. The auth is encoded, so that a
 * slash in it can't split it into two segments.
 */
function verifyWa(auth: string, pathToken = 'sandbox-wa-verify') {
  return sb.call('POST', `/web/api/whatsapp-verify/${pathToken}/${encodeURIComponent(auth)}`);
}

describe('web site', () => {
  it('sends an SMS code for the right sender token; the backend takes it without auth', async () => {
    const res = await sendOtpWeb([
      ['telp', BUDI.telp],
      ['token', 'sandbox-otp-sender-token'],
    ]);
    expect(res.statusCode).toBe(200);
    // There is no auth in this answer, so a login with this code has nothing to send for it.
    expect(res.json()).toEqual({
      code: 200,
      status: true,
      message: `OTP berhasil dikirim ke ${BUDI.telp}`,
      result: { telp: BUDI.telp, expired: '2025-03-10 09:35:00' },
    });
    const otp = await lastOtp();
    // `via` sets codes sent through the web site apart from the others in the list.
    expect(otp).toMatchObject({ channel: 'sms', destination: BUDI.telp, via: 'web' });
    expect(lines).toContainEqual(expect.stringContaining(otp.code));

    // The code was sent to the local form and is used with "+62", so both must lead to the same
    // phone.
    const v = await login('otp-sms', { telp: BUDI_PLUS62, otp: otp.code });
    expect(v.result.nama).toBe(BUDI.nama);
  });

  // A wrong or absent token gives 401, a bad phone with the right token 422. The phone is valid in
  // the token rows and the token is right in the phone rows, so each row has a single cause.
  it.each<[string, [string, string][], number, string]>([
    [
      'a wrong token',
      [
        ['telp', BUDI.telp],
        ['token', 'salah'],
      ],
      401,
      'Token tidak valid',
    ],
    ['no token', [['telp', BUDI.telp]], 401, 'Token tidak valid'],
    ['no phone', [['token', 'sandbox-otp-sender-token']], 422, 'Nomor telepon wajib diisi'],
    [
      'a landline',
      [
        ['telp', '0221234567'],
        ['token', 'sandbox-otp-sender-token'],
      ],
      422,
      'Nomor telepon tidak valid',
    ],
  ])('sends nothing for %s', async (_name, fields, code, message) => {
    const res = await sendOtpWeb(fields);
    expect(res.statusCode).toBe(code);
    // The body repeats the HTTP status in `code`, and a refusal has no `result` at all.
    expect(res.json()).toEqual({ code, status: false, message });
    expect(await otps()).toEqual([]);
  });

  it('verifies a WhatsApp link of a registered customer, and answers the phone to register with otherwise', async () => {
    const known = await verifyWa(WA_LINKS.member);
    expect(known.json()).toEqual({
      code: 200,
      status: true,
      message: 'Verifikasi berhasil',
      result: {
        no_telp: BUDI.telp,
        nama: BUDI.nama,
        email: BUDI.email,
        id_member: '3107',
        kode_member: 'VKM2403107',
        jenis_member: 'Gold',
      },
    });

    // A valid link whose phone has no account still tells which phone it stands for, so that
    // registration can go on with it.
    const unregistered = (await verifyWa(WA_LINKS.unregistered)).json();
    expect(unregistered).toMatchObject({ code: 404, status: false, telp: ACCOUNTS.linkPhone });
    expect(unregistered).not.toHaveProperty('result');

    // Once that phone registers, its link logs in.
    await register(ACCOUNTS.linkPhone, 'Rina', 'rina@example.com', 'Bandung');
    expect((await verifyWa(WA_LINKS.unregistered)).json()).toMatchObject({
      code: 200,
      result: { nama: 'Rina' },
    });

    // An auth that belongs to no link is a different failure: 400, and no phone to go on with.
    const unknown = await verifyWa('wa-tidak-ada');
    expect(unknown.statusCode).toBe(400);
    expect(unknown.json()).not.toHaveProperty('telp');

    // Links can be added while the sandbox runs. The phone is given with "+62" and stored in local
    // form, which is why it matches the registered customer.
    const created = (await sb.dev('POST', 'wa-links', { telp: '+6281355556666' })).json();
    expect(created.telp).toBe(ACCOUNTS.registered.telp);
    expect((await verifyWa(created.auth)).json().result.nama).toBe(ACCOUNTS.registered.nama);
  });

  it('refuses a wrong path token and keeps the path token out of the logs', async () => {
    const res = await verifyWa(WA_LINKS.member, 'salah-token');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ code: 401, status: false, message: 'Token tidak valid' });

    // One refused and one accepted call, because the token in the path must be masked in both.
    await verifyWa(WA_LINKS.member);
    const logged = (await sb.dev('GET', 'requests')).json().map((e: any) => e.path);
    const redacted = `/web/api/whatsapp-verify/***/${WA_LINKS.member}`;
    // Two equal entries, in which the masked token leaves the link's auth readable.
    expect(logged).toEqual([redacted, redacted]);
    // Searches the request list and the printed lines together, for the right token as well as the
    // wrong one.
    expect(JSON.stringify(logged) + lines.join('\n')).not.toMatch(/sandbox-wa-verify|salah-token/);
  });

  it("reads both tokens from the app's environment variables", async () => {
    const names = ['VELOKA_OTP_SENDER_TOKEN', 'VELOKA_WA_VERIFY_PATH_TOKEN'] as const;
    // Undefined stands for a variable that wasn't set, which the restoring code below has to tell
    // from an empty one.
    const saved = names.map((name) => process.env[name]);
    process.env.VELOKA_OTP_SENDER_TOKEN = 'sender-dari-env';
    process.env.VELOKA_WA_VERIFY_PATH_TOKEN = 'path-dari-env';
    // The variables are read while the sandbox starts, so they can be put back as soon as that has
    // finished. `finally` restores them even when the start fails; otherwise later tests would run
    // with these tokens.
    const other = await startSandbox(TODAY).finally(() => {
      names.forEach((name, i) => {
        // Assigning undefined would store the text "undefined" in the environment, so a variable
        // that wasn't set has to be deleted.
        if (saved[i] === undefined) delete process.env[name];
        else process.env[name] = saved[i];
      });
    });
    try {
      const sent = await other.form(
        '/web/api/send-otp',
        [
          ['telp', BUDI.telp],
          ['token', 'sender-dari-env'],
        ],
        null,
      );
      expect(sent.json().code).toBe(200);
      // `%s` is a plain placeholder that the calls below replace with a path token.
      const link = `/web/api/whatsapp-verify/%s/${WA_LINKS.member}`;
      expect((await other.call('POST', link.replace('%s', 'path-dari-env'))).json().code).toBe(200);
      // A token from the environment takes the place of the default; the default is no longer
      // accepted beside it.
      expect((await other.call('POST', link.replace('%s', 'sandbox-wa-verify'))).json().code).toBe(401);
    } finally {
      // This second sandbox isn't known to `afterEach`, which closes `sb` alone.
      await other.close();
    }
  });
});

describe('reset', () => {
  it('restores the seeded accounts and links and forgets the codes sent', async () => {
    // A snapshot from before any change, so the test doesn't have to repeat the seeds.
    const seeded = (await sb.dev('GET', 'accounts')).json();
    // The four calls from here change each kind of state once: an account added, one deleted, a
    // link created and a code sent.
    await register(ACCOUNTS.linkPhone, 'Rina', 'rina@example.com', 'Bandung');
    await sb.reservasi('/reservasi/customer/delete', [['telp', ACCOUNTS.pending.telp]]);
    await sb.dev('POST', 'wa-links', { telp: ACCOUNTS.expired.telp });
    await requestOtp('otp-email', BUDI.email);

    await sb.dev('POST', 'reset');
    expect((await sb.dev('GET', 'accounts')).json()).toEqual(seeded);
    // Just the two seeded links may remain, in their order; the one created above has to be gone.
    expect((await sb.dev('GET', 'wa-links')).json().map((l: any) => l.auth)).toEqual([
      WA_LINKS.member,
      WA_LINKS.unregistered,
    ]);
    expect(await otps()).toEqual([]);
  });
});
