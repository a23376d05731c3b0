/**
 * Customers and members, the one-time passwords sent to them, the ID tokens of the sign-in
 * provider (which the sandbox signs itself) and the WhatsApp login links.
 *
 * A customer is known by a local phone number ("08…"), an e-mail address or both. One whose "nama"
 * is "" has logged in but not registered yet: the app sends them to registration. Logging in with
 * an identifier nobody has makes such a customer. Members carry a membership: "status" is its
 * verification ("aktif" or "pending") and "expired" its last day, so a lapsed membership stays
 * "aktif" with a past "expired".
 */
import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';

import { secretsMatch } from './secrets';
import { DEMO_CUSTOMER } from './orders';
import { localDateTime } from './seats';
import { defineSlice, type SandboxState } from './state';
import { normalPhone } from './vouchers';

export type MemberStatus = 'aktif' | 'pending';

export interface Membership {
  idMember: string;
  kodeMember: string;
  /** "Gold", "Silver"… */
  jenisMember: string;
  status: MemberStatus;
  /** `yyyy-MM-dd`; "" while the membership waits for verification. */
  expired: string;
  point: number;
}

export interface Customer {
  idCustomer: string;
  /** Local form "08…"; "" when only the e-mail is known. */
  telp: string;
  /** Lower case; "" when only the phone is known. */
  email: string;
  /** "" until registered. */
  nama: string;
  alamat: string;
  member: Membership | null;
}

export type OtpChannel = 'email' | 'sms';

export interface OtpRecord {
  auth: string;
  channel: OtpChannel;
  /** Where it went, as the caller wrote it. */
  destination: string;
  /** The customer it is for: the lower-case address or the local phone number. */
  key: string;
  code: string;
  /** Milliseconds on the sandbox clock. */
  sentAt: number;
  expiresAt: number;
  wrongAttempts: number;
  used: boolean;
  /** A newer code went to the same destination. */
  superseded: boolean;
  /** The backend's `login_otp` or the web site's `api/send-otp`. */
  via: 'reservasi' | 'web';
}

export interface WaLink {
  auth: string;
  /** Local form: the phone the WhatsApp message came from. */
  telp: string;
}

interface AccountsState {
  customers: Customer[];
  nextId: number;
  otps: OtpRecord[];
  links: Map<string, WaLink>;
}

export const OTP_LIFETIME_SECONDS = 300;
export const OTP_MAX_WRONG_ATTEMPTS = 3;

/** Seeded customers; the tests and the README name them. */
export const ACCOUNTS = {
  member: DEMO_CUSTOMER,
  pending: { nama: 'Dewi Lestari', telp: '081377778888', email: 'dewi.lestari@example.com' },
  expired: { nama: 'Agus Wijaya', telp: '081566667777', email: 'agus.wijaya@example.com' },
  registered: { nama: 'Siti Rahayu', telp: '081355556666', email: 'siti.rahayu@example.com' },
  newPhone: '081299990000',
  newEmail: 'baru@example.com',
  /** The phone of the unverified WhatsApp link: nobody has it. */
  linkPhone: '081277778888',
} as const;

export const WA_LINKS = { member: 'wa-budi', unregistered: 'wa-baru' } as const;

export const accountsSlice = defineSlice<AccountsState>('accounts', (seed) => {
  const customers: Customer[] = [
    {
      idCustomer: '10001',
      ...ACCOUNTS.member,
      alamat: 'Jl. Cihampelas No. 45, Bandung',
      member: {
        idMember: '3107',
        kodeMember: 'VKM2403107',
        jenisMember: 'Gold',
        status: 'aktif',
        expired: seed.isoDay(300),
        point: 1250,
      },
    },
    {
      idCustomer: '10002',
      ...ACCOUNTS.pending,
      alamat: 'Jl. Malioboro No. 12, Yogyakarta',
      member: {
        idMember: '3342',
        kodeMember: 'VKM2503342',
        jenisMember: 'Silver',
        status: 'pending',
        expired: '',
        point: 0,
      },
    },
    {
      idCustomer: '10003',
      ...ACCOUNTS.expired,
      alamat: 'Jl. Pemuda No. 88, Semarang',
      member: {
        idMember: '2875',
        kodeMember: 'VKM2302875',
        jenisMember: 'Silver',
        status: 'aktif',
        expired: seed.isoDay(-30),
        point: 320,
      },
    },
    {
      idCustomer: '10004',
      ...ACCOUNTS.registered,
      alamat: 'Jl. Siliwangi No. 7, Cirebon',
      member: null,
    },
    { idCustomer: '10005', telp: ACCOUNTS.newPhone, email: '', nama: '', alamat: '', member: null },
    { idCustomer: '10006', telp: '', email: ACCOUNTS.newEmail, nama: '', alamat: '', member: null },
  ];
  const links = new Map<string, WaLink>([
    [WA_LINKS.member, { auth: WA_LINKS.member, telp: ACCOUNTS.member.telp }],
    [WA_LINKS.unregistered, { auth: WA_LINKS.unregistered, telp: ACCOUNTS.linkPhone }],
  ]);
  return { customers, nextId: 10007, otps: [], links };
});

const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

/** The lower-case address, or "" when it is not one. */
export function accountEmail(text: string): string {
  const email = text.trim();
  return EMAIL.test(email) ? email.toLowerCase() : '';
}

/** The local form "08…" of an Indonesian mobile number ("+62…", "62…" or "0…"), else "". */
export function mobilePhone(text: string): string {
  const local = normalPhone(text);
  return /^08\d{6,13}$/.test(local) ? local : '';
}

/** Who a request is about: a local phone number or a lower-case e-mail address. */
export type Identifier = { telp: string } | { email: string };

export function customersOf(state: SandboxState): readonly Customer[] {
  return state.get(accountsSlice).customers;
}

export function findCustomer(state: SandboxState, who: Identifier): Customer | undefined {
  const customers = state.get(accountsSlice).customers;
  return 'telp' in who
    ? customers.find((c) => c.telp !== '' && c.telp === who.telp)
    : customers.find((c) => c.email !== '' && c.email === who.email);
}

function newCustomer(state: SandboxState, fields: Omit<Customer, 'idCustomer'>): Customer {
  const accounts = state.get(accountsSlice);
  const customer = { idCustomer: String(accounts.nextId++), ...fields };
  accounts.customers.push(customer);
  return customer;
}

/** The customer who just proved the identifier; a stranger becomes one still to register. */
export function loginCustomer(state: SandboxState, who: Identifier): Customer {
  return (
    findCustomer(state, who) ??
    newCustomer(state, {
      telp: 'telp' in who ? who.telp : '',
      email: 'email' in who ? who.email : '',
      nama: '',
      alamat: '',
      member: null,
    })
  );
}

export interface RegistrationForm {
  /** Local form. */
  telp: string;
  /** Lower case. */
  email: string;
  nama: string;
  alamat: string;
}

export type Registration = { customer: Customer } | { conflict: string };

/**
 * Completes the customer who logged in with either identifier (both records become one when the
 * phone and the address each had their own), or makes a new one. An identifier that belongs to a
 * registered customer is refused.
 */
export function registerCustomer(state: SandboxState, form: RegistrationForm): Registration {
  const byPhone = findCustomer(state, { telp: form.telp });
  const byEmail = findCustomer(state, { email: form.email });
  if (byPhone && byPhone.nama !== '') return { conflict: 'Nomor telepon sudah terdaftar, silakan masuk' };
  if (byEmail && byEmail.nama !== '')
    return { conflict: 'Email sudah terdaftar, silakan gunakan email lain' };
  const accounts = state.get(accountsSlice);
  if (byPhone && byEmail && byPhone !== byEmail) {
    accounts.customers = accounts.customers.filter((c) => c !== byEmail);
  }
  const customer = byPhone ?? byEmail ?? newCustomer(state, { ...form, member: null });
  Object.assign(customer, form);
  return { customer };
}

/** Removes the customer with that local phone number; false when there is none. */
export function deleteCustomer(state: SandboxState, telp: string): boolean {
  const accounts = state.get(accountsSlice);
  const customer = findCustomer(state, { telp });
  if (!customer) return false;
  accounts.customers = accounts.customers.filter((c) => c !== customer);
  return true;
}

/** The memberships a customer can ask for on the web site's upgrade page. */
export const MEMBERSHIP_KINDS: readonly string[] = ['Silver', 'Gold'];

/**
 * A membership asked for on the upgrade page: "pending" until the operator verifies it, no
 * `expired`, no points. Refused for an unknown phone, a customer still to register, and one who
 * is a member already.
 */
export function requestMembership(
  state: SandboxState,
  telp: string,
  jenisMember: string,
): { customer: Customer } | { refusal: 'not-found' | 'member' } {
  const customer = findCustomer(state, { telp });
  if (!customer || customer.nama === '') return { refusal: 'not-found' };
  if (customer.member) return { refusal: 'member' };
  const ids = customersOf(state).map((c) => Number(c.member?.idMember ?? 0));
  const idMember = String(Math.max(3400, ...ids) + 1);
  const year = String(state.today.getFullYear() % 100).padStart(2, '0');
  customer.member = {
    idMember,
    kodeMember: `VKM${year}${idMember.padStart(5, '0')}`,
    jenisMember,
    status: 'pending',
    expired: '',
    point: 0,
  };
  return { customer };
}

// ---------------------------------------------------------------------------------------------
// One-time passwords

export function sendOtp(
  state: SandboxState,
  channel: OtpChannel,
  destination: string,
  key: string,
  via: OtpRecord['via'],
): OtpRecord {
  const accounts = state.get(accountsSlice);
  for (const earlier of accounts.otps) {
    if (earlier.channel === channel && earlier.key === key) earlier.superseded = true;
  }
  const sentAt = state.now().getTime();
  const record: OtpRecord = {
    auth: randomBytes(16).toString('hex'),
    channel,
    destination,
    key,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt,
    expiresAt: sentAt + OTP_LIFETIME_SECONDS * 1000,
    wrongAttempts: 0,
    used: false,
    superseded: false,
    via,
  };
  accounts.otps.push(record);
  return record;
}

/** The one line the sandbox prints for a code it sends, so a person can log in with it. */
export function otpLogLine(record: OtpRecord): string {
  return `otp ${record.channel} ${record.destination} code ${record.code} auth ${record.auth} valid until ${localDateTime(new Date(record.expiresAt))}`;
}

export type OtpState = 'pending' | 'used' | 'superseded' | 'locked' | 'expired';

function otpState(record: OtpRecord, now: number): OtpState {
  if (record.used) return 'used';
  if (record.superseded) return 'superseded';
  if (record.wrongAttempts >= OTP_MAX_WRONG_ATTEMPTS) return 'locked';
  if (now >= record.expiresAt) return 'expired';
  return 'pending';
}

const OTP_REFUSAL: Record<Exclude<OtpState, 'pending'>, string> = {
  used: 'Kode OTP sudah digunakan, silakan minta kode OTP baru',
  superseded: 'Kode OTP sudah tidak berlaku, gunakan kode OTP terbaru',
  locked: 'Terlalu banyak percobaan, silakan minta kode OTP baru',
  expired: 'Kode OTP sudah kedaluwarsa, silakan minta kode OTP baru',
};

/**
 * Checks a typed code; null when it is right (the code is then spent), else the refusal. With an
 * "auth" the code must be the one sent under it to that customer; without one (SMS only) it is
 * checked against the newest code sent to the phone.
 */
export function checkOtp(
  state: SandboxState,
  channel: OtpChannel,
  key: string,
  auth: string,
  code: string,
): string | null {
  const otps = state.get(accountsSlice).otps;
  const place = channel === 'email' ? 'email' : 'nomor telepon';
  let record: OtpRecord | undefined;
  if (auth !== '') {
    record = otps.find((o) => o.auth === auth && o.channel === channel);
    if (!record) return 'Sesi login tidak ditemukan, silakan minta kode OTP baru';
    if (record.key !== key) return `Kode OTP tidak berlaku untuk ${place} ini`;
  } else {
    record = [...otps].reverse().find((o) => o.channel === channel && o.key === key);
    if (!record) return `Belum ada kode OTP untuk ${place} ini, silakan minta kode OTP`;
  }
  const now = state.now().getTime();
  const current = otpState(record, now);
  if (current !== 'pending') return OTP_REFUSAL[current];
  if (!secretsMatch(code.trim(), record.code)) {
    record.wrongAttempts++;
    const left = OTP_MAX_WRONG_ATTEMPTS - record.wrongAttempts;
    return left > 0 ? `Kode OTP salah, sisa ${left} percobaan` : `Kode OTP salah. ${OTP_REFUSAL.locked}`;
  }
  record.used = true;
  return null;
}

/** For `/__sandbox/otp`: every code sent since the reset, newest last. */
export function otpListJson(state: SandboxState) {
  const now = state.now().getTime();
  return state.get(accountsSlice).otps.map((o) => ({
    channel: o.channel,
    destination: o.destination,
    code: o.code,
    auth: o.auth,
    expires: localDateTime(new Date(o.expiresAt)),
    sent: localDateTime(new Date(o.sentAt)),
    via: o.via,
    state: otpState(o, now),
  }));
}

// ---------------------------------------------------------------------------------------------
// ID tokens of the sign-in provider: `header.payload.signature`, HMAC-SHA256 with the sandbox key.

export const ID_TOKEN_ISSUER = 'https://securetoken.google.com/veloka-sandbox';
export const ID_TOKEN_AUDIENCE = 'veloka-sandbox';
export const ID_TOKEN_LIFETIME_SECONDS = 3600;
const ID_TOKEN_KEY = 'veloka-sandbox-id-token-signing-key';

export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  email?: string;
  email_verified?: boolean;
  /** E.164, "+62…". */
  phone_number?: string;
  firebase: { identities: Record<string, string[]>; sign_in_provider: string };
}

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

function signature(signingInput: string): string {
  return createHmac('sha256', ID_TOKEN_KEY).update(signingInput).digest('base64url');
}

export function signIdToken(claims: IdTokenClaims): string {
  const input = `${base64url(JSON.stringify({ alg: 'HS256', kid: 'sandbox', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${signature(input)}`;
}

/**
 * A token for a Google account's address or a verified phone number ("0…" or "+62…"), valid for
 * `seconds` from `now`.
 */
export function mintIdToken(
  now: Date,
  who: { email: string } | { phone: string },
  seconds = ID_TOKEN_LIFETIME_SECONDS,
): { token: string; claims: IdTokenClaims } {
  const iat = Math.floor(now.getTime() / 1000);
  const identity = 'email' in who ? who.email : who.phone;
  const uid = createHash('sha256').update(`uid/${identity}`).digest('base64url').slice(0, 28);
  const claims: IdTokenClaims = {
    iss: ID_TOKEN_ISSUER,
    aud: ID_TOKEN_AUDIENCE,
    auth_time: iat,
    user_id: uid,
    sub: uid,
    iat,
    exp: iat + seconds,
    ...('email' in who
      ? {
          email: who.email,
          email_verified: true,
          firebase: {
            identities: { email: [who.email], 'google.com': [uid] },
            sign_in_provider: 'google.com',
          },
        }
      : {
          phone_number: who.phone,
          firebase: { identities: { phone: [who.phone] }, sign_in_provider: 'phone' },
        }),
  };
  return { token: signIdToken(claims), claims };
}

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The claims of a token that is well formed, signed by the sandbox and not expired; else the refusal. */
export function verifyIdToken(token: string, now: Date): { claims: IdTokenClaims } | { refusal: string } {
  const invalid = { refusal: 'Token Firebase tidak valid' };
  const parts = token.trim().split('.');
  if (parts.length !== 3) return invalid;
  const [header, payload, signed] = parts;
  if (!secretsMatch(signed, signature(`${header}.${payload}`))) return invalid;
  const head = decodePart(header);
  const claims = decodePart(payload);
  if (!isObject(head) || head.alg !== 'HS256' || !isObject(claims)) return invalid;
  if (claims.iss !== ID_TOKEN_ISSUER || claims.aud !== ID_TOKEN_AUDIENCE) return invalid;
  if (typeof claims.exp !== 'number') return invalid;
  if (now.getTime() >= claims.exp * 1000) return { refusal: 'Token Firebase sudah kedaluwarsa' };
  return { claims: claims as unknown as IdTokenClaims };
}

// ---------------------------------------------------------------------------------------------
// WhatsApp login links

export function findWaLink(state: SandboxState, auth: string): WaLink | undefined {
  return state.get(accountsSlice).links.get(auth);
}

export function addWaLink(state: SandboxState, telp: string): WaLink {
  const link = { auth: `wa-${randomBytes(8).toString('hex')}`, telp };
  state.get(accountsSlice).links.set(link.auth, link);
  return link;
}

export function waLinksOf(state: SandboxState): WaLink[] {
  return [...state.get(accountsSlice).links.values()];
}

// ---------------------------------------------------------------------------------------------
// Answers

function memberFields(c: Customer) {
  return {
    id_member: c.member?.idMember ?? '',
    kode_member: c.member?.kodeMember ?? '',
    jenis_member: c.member?.jenisMember ?? '',
  };
}

/** `result` of a login: without "nama" for a customer still to register. */
export function loginResultJson(c: Customer) {
  if (c.nama === '') {
    return { id_customer: c.idCustomer, no_telp: c.telp, email: c.email, alamat: c.alamat };
  }
  return {
    id_customer: c.idCustomer,
    nama: c.nama,
    email: c.email,
    no_telp: c.telp,
    alamat: c.alamat,
    ...memberFields(c),
  };
}

/** `result` of a registration. */
export function registrationResultJson(c: Customer) {
  return {
    id_customer: c.idCustomer,
    no_telp: c.telp,
    nama: c.nama,
    email: c.email,
    alamat: c.alamat,
    ...memberFields(c),
  };
}

/** `result` of `/member/detail`: the phone under both "telp" and "no_telp", "point" a number. */
export function memberDetailJson(c: Customer) {
  return {
    id_customer: c.idCustomer,
    nama: c.nama,
    telp: c.telp,
    no_telp: c.telp,
    email: c.email,
    alamat: c.alamat,
    ...memberFields(c),
    status: c.member?.status ?? '',
    expired: c.member?.expired ?? '',
    point: c.member?.point ?? 0,
  };
}

/** `result` of a verified WhatsApp link. */
export function waMemberJson(c: Customer) {
  return { no_telp: c.telp, nama: c.nama, email: c.email, ...memberFields(c) };
}

/** For `/__sandbox/accounts`. */
export function accountsJson(state: SandboxState) {
  return customersOf(state).map((c) => ({
    id_customer: c.idCustomer,
    nama: c.nama,
    no_telp: c.telp,
    email: c.email,
    alamat: c.alamat,
    member: c.member && {
      id_member: c.member.idMember,
      kode_member: c.member.kodeMember,
      jenis_member: c.member.jenisMember,
      status: c.member.status,
      expired: c.member.expired,
      point: c.member.point,
    },
  }));
}
