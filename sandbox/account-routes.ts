/*
 * Registers the customer account endpoints on a Fastify app, each behind the bearer guard. A
 * handler first has `requireFields` read the form, then normalises the phone or e-mail, and then
 * calls the account functions on the sandbox state that belongs to the request. Whatever refuses a
 * value on the way has already sent the answer and hands back a null or otherwise falsy result, so
 * the handler must return `reply` at once and send nothing more. Logging in takes two calls:
 * `login_otp` stores a code, and `login_alt` checks it, or an ID token instead, before it logs the
 * customer in.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  accountEmail,
  checkOtp,
  deleteCustomer,
  findCustomer,
  loginCustomer,
  loginResultJson,
  memberDetailJson,
  mobilePhone,
  otpLogLine,
  registerCustomer,
  registrationResultJson,
  sendOtp,
  verifyIdToken,
  type Identifier,
} from './accounts';
import { bearerGuard } from './auth';
import { sandboxOf } from './context';
import { sendFail, sendOk, STATUS } from './envelope';
import { requireFields } from './form';
import { localDateTime } from './seats';

/**
 * A request that is malformed or incomplete gets 400; one that is well formed but whose code or
 * token is refused gets 401 through `refusedLogin`.
 */
const invalid = (reply: FastifyReply, pesan: string) => sendFail(reply, 400, STATUS.invalidRequest, pesan);
const refusedLogin = (reply: FastifyReply, pesan: string) => sendFail(reply, 401, STATUS.loginFailed, pesan);

/** The value of a field that this login type needs, or null after refusing its absence. */
function needed(reply: FastifyReply, name: string, value: string): string | null {
  // Blanks alone count as absent, but the value goes back untrimmed, so callers trim or normalise
  // it themselves.
  if (value.trim() !== '') return value;
  invalid(reply, `Parameter ${name} wajib diisi`);
  return null;
}

/**
 * Gives the number in the form that accounts are looked up by, so "+62…" and "0…" spellings of one
 * number find the same customer. `mobilePhone` answers an empty string for what it can't take, and
 * that becomes null here, the same signal as in `needed`.
 */
function phoneOf(reply: FastifyReply, text: string): string | null {
  const telp = mobilePhone(text);
  if (telp === '') invalid(reply, 'Nomor telepon tidak valid');
  return telp || null;
}

/**
 * The e-mail counterpart of `phoneOf`: the normalised address, or null once the refusal has been
 * sent.
 */
function emailOf(reply: FastifyReply, text: string): string | null {
  const email = accountEmail(text);
  if (email === '') invalid(reply, 'Alamat email tidak valid');
  return email || null;
}

/** The account endpoints of the reservation backend: `/customer/…` and `/member/detail`. */
export function accountRoutes(app: FastifyInstance): void {
  // Sends a one-time password by e-mail or SMS; "auth" goes back with the code to `login_alt`.
  app.post('/customer/login_otp', { preHandler: bearerGuard }, async (request, reply) => {
    // Both contact fields must be in the form but may be blank, because `tipe` decides which of
    // them is needed. An SMS request without any `email` field is still refused.
    const f = requireFields(request, reply, ['tipe', 'telp', 'email'], { allowEmpty: ['telp', 'email'] });
    if (!f) return reply;
    const { state, log } = sandboxOf(request);
    let record;
    if (f.tipe === 'otp-email') {
      if (needed(reply, 'email', f.email) === null) return reply;
      const email = emailOf(reply, f.email);
      if (email === null) return reply;
      record = sendOtp(state, 'email', f.email.trim(), email, 'reservasi');
    } else if (f.tipe === 'otp-sms') {
      if (needed(reply, 'telp', f.telp) === null) return reply;
      const telp = phoneOf(reply, f.telp);
      if (telp === null) return reply;
      record = sendOtp(state, 'sms', f.telp.trim(), telp, 'reservasi');
    } else {
      return invalid(reply, 'Tipe login tidak dikenal');
    }
    // A development server: the code is printed so that whoever runs it can log in.
    log(otpLogLine(record));
    const where = record.channel === 'email' ? 'email' : 'SMS ke nomor';
    return sendOk(
      reply,
      {
        auth: record.auth,
        tipe: f.tipe,
        tujuan: record.destination,
        expired: localDateTime(new Date(record.expiresAt)),
      },
      `Kode OTP telah dikirim melalui ${where} ${record.destination}`,
    );
  });

  // Logs in with a one-time password or with an ID token of the sign-in provider.
  app.post('/customer/login_alt', { preHandler: bearerGuard }, async (request, reply) => {
    // Every field but `tipe` may be blank here; each case below asks for the ones it depends on.
    const f = requireFields(request, reply, ['tipe', 'auth', 'telp', 'email', 'otp', 'token_firebase'], {
      allowEmpty: ['auth', 'telp', 'email', 'otp', 'token_firebase'],
    });
    if (!f) return reply;
    const { state } = sandboxOf(request);
    let who: Identifier;
    switch (f.tipe) {
      case 'otp-email': {
        if (needed(reply, 'email', f.email) === null || needed(reply, 'auth', f.auth) === null) return reply;
        if (needed(reply, 'otp', f.otp) === null) return reply;
        const email = emailOf(reply, f.email);
        if (email === null) return reply;
        // The code is tied to channel, address and auth together, so a code sent to one address
        // doesn't log in another.
        const refusal = checkOtp(state, 'email', email, f.auth.trim(), f.otp);
        if (refusal !== null) return refusedLogin(reply, refusal);
        who = { email };
        break;
      }
      case 'otp-sms': {
        // Unlike the e-mail case, `auth` isn't demanded: codes sent through the web site come
        // without one. A blank auth stands for the newest code sent to that phone.
        if (needed(reply, 'telp', f.telp) === null || needed(reply, 'otp', f.otp) === null) return reply;
        const telp = phoneOf(reply, f.telp);
        if (telp === null) return reply;
        const refusal = checkOtp(state, 'sms', telp, f.auth.trim(), f.otp);
        if (refusal !== null) return refusedLogin(reply, refusal);
        who = { telp };
        break;
      }
      case 'firebase-email':
      case 'firebase-telp': {
        // Both token types take the same steps and differ in the claim they compare. The `otp`
        // field isn't read for them.
        const byEmail = f.tipe === 'firebase-email';
        if (needed(reply, byEmail ? 'email' : 'telp', byEmail ? f.email : f.telp) === null) return reply;
        if (needed(reply, 'token_firebase', f.token_firebase) === null) return reply;
        const id = byEmail ? emailOf(reply, f.email) : phoneOf(reply, f.telp);
        if (id === null) return reply;
        // The claims are read after the token itself has been accepted. Expiry is measured on the
        // sandbox's clock, which tests can move.
        const checked = verifyIdToken(f.token_firebase, state.now());
        if ('refusal' in checked) return refusedLogin(reply, checked.refusal);
        // The claim is normalised like the form value, so "+62…" in the token equals "0…" in the
        // form. A token without the claim yields an empty string, which can't equal `id`, as that
        // is never empty here.
        const claimed = byEmail
          ? accountEmail(checked.claims.email ?? '')
          : mobilePhone(checked.claims.phone_number ?? '');
        if (claimed !== id) {
          return refusedLogin(
            reply,
            `Token Firebase tidak sesuai dengan ${byEmail ? 'email' : 'nomor telepon'}`,
          );
        }
        who = byEmail ? { email: id } : { telp: id };
        break;
      }
      default:
        return invalid(reply, 'Tipe login tidak dikenal');
    }
    const customer = loginCustomer(state, who);
    // An empty name marks a customer who has logged in but not yet registered; the login succeeds
    // all the same.
    const pesan = customer.nama === '' ? 'Login berhasil, silakan lengkapi data diri' : 'Login berhasil';
    return sendOk(reply, loginResultJson(customer), pesan);
  });

  app.post('/customer/registrasi', { preHandler: bearerGuard }, async (request, reply) => {
    // Nothing may be blank here, unlike in the login forms.
    const f = requireFields(request, reply, ['telp', 'nama', 'email', 'alamat']);
    if (!f) return reply;
    // Only the local form is taken: "+62…" is the app's business to turn into "0…".
    const telp = f.telp.trim().startsWith('0') ? mobilePhone(f.telp) : '';
    if (telp === '') return invalid(reply, 'Nomor telepon tidak valid');
    const email = emailOf(reply, f.email);
    if (email === null) return reply;
    // Runs of blanks become one space, so "  Rina  Marlina " is stored as "Rina Marlina". The
    // limit of 100 is applied to this tidied name.
    const nama = f.nama.trim().replace(/\s+/g, ' ');
    if (nama.length > 100) return invalid(reply, 'Nama terlalu panjang, maksimal 100 karakter');
    const done = registerCustomer(sandboxOf(request).state, { telp, email, nama, alamat: f.alamat.trim() });
    // A phone or e-mail that is already registered comes back as `conflict`, with the message to
    // show.
    if ('conflict' in done) return sendFail(reply, 409, STATUS.conflict, done.conflict);
    return sendOk(reply, registrationResultJson(done.customer), 'Registrasi berhasil');
  });

  app.post('/customer/delete', { preHandler: bearerGuard }, async (request, reply) => {
    const f = requireFields(request, reply, ['telp']);
    if (!f) return reply;
    const telp = phoneOf(reply, f.telp);
    if (telp === null) return reply;
    // A falsy result means that no customer has this phone, so deleting the same account twice
    // answers 404 the second time.
    if (!deleteCustomer(sandboxOf(request).state, telp)) {
      return sendFail(reply, 404, STATUS.notFound, 'Akun tidak ditemukan');
    }
    return sendOk(reply, { no_telp: telp }, 'Akun berhasil dihapus');
  });

  // By phone when one is given, else by e-mail.
  app.post('/member/detail', { preHandler: bearerGuard }, async (request, reply) => {
    const f = requireFields(request, reply, ['telp', 'email'], { allowEmpty: ['telp', 'email'] });
    if (!f) return reply;
    let who: Identifier;
    // A phone that is given but invalid is refused, even when a usable e-mail stands beside it;
    // there is no falling back.
    if (f.telp.trim() !== '') {
      const telp = phoneOf(reply, f.telp);
      if (telp === null) return reply;
      who = { telp };
    } else if (f.email.trim() !== '') {
      const email = emailOf(reply, f.email);
      if (email === null) return reply;
      who = { email };
    } else {
      return invalid(reply, 'Nomor telepon atau email wajib diisi');
    }
    const customer = findCustomer(sandboxOf(request).state, who);
    if (!customer) return sendFail(reply, 404, STATUS.notFound, 'Data member tidak ditemukan');
    return sendOk(reply, memberDetailJson(customer), 'OK');
  });
}
