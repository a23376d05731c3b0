/**
 * The parcel backend, registered under `/paket`. It has its own tokens and answers without the
 * reservation backend's envelope: `{ status, message, … }`, "OK" the only success, the HTTP
 * status telling the kind of refusal.
 *
 *   POST customer/login/telp    form "telp", "channel", "signature"; no Authorization:
 *                               `{ status: "OK", message, token }`, a parcel token for the phone
 *   POST customer/set/fcmtoken  Authorization: Bearer <parcel token>, form "fcm_token":
 *                               `{ status: "OK", message }`; the device is kept for that phone
 *   GET  customer/profile       Authorization: Bearer <parcel token>: `{ status: "OK", message,
 *                               data: { telp, nama } }`, what the parcel web page shows of its session
 *   GET  customer/pembayaran/list/online     bearer: `{ status: "OK", message, list }`, the unpaid
 *                                            orders of the token's phone, newest first
 *   GET  customer/reservasi/sedangproses/list  bearer: `{ status: "OK", message, list }`, parcels in
 *                                            process the phone sent or is to receive
 *   GET  paketditerima/list?page=N           bearer: `{ status: "OK", message, list, page,
 *                                            total_page }`, received parcels, ten a page
 *   GET  paket/detail?telp=&no_tiket=        no Authorization: `{ varnexo: { result: [detail],
 *                                            status: "OK", pesan, url, time } }`; the phone must be
 *                                            the sender's; else 404 `{ varnexo: { result: [],
 *                                            status: "FAILED", pesan: "NOT FOUND", url, time }, url }`
 *
 * The signature is the app's parcel-login setting (`VELOKA_PARCEL_SIGNATURE`, default
 * "ccf373c8-d9c8-4f0d-8dd2-2f72ef58c834"), a UUID (8-4-4-4-12 hexadecimal digits): one of another
 * form is refused before it is compared. Any Indonesian mobile number logs in: the parcel backend
 * keeps its customers by phone, apart from the reservation accounts. Tokens stay valid until a reset.
 *
 * The app's two default parcel tokens, which it sends while it holds no token of its own
 * (`VELOKA_PARCEL_DEFAULT_TOKEN`, default "sandbox-parcel-token", and
 * `VELOKA_PARCEL_DEFAULT_TOKEN_ALT`, default "sandbox-parcel-token-alt"), are guest tokens: each is
 * taken only by the lists it serves (the first by the unpaid and in-process lists, the second by
 * the received list), belongs to no customer and so lists nothing. Everywhere else they are refused.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { findCustomer, mobilePhone } from './accounts';
import { bearerTokenOf } from './auth';
import { secretsMatch } from './secrets';
import { originOf, sandboxOf } from './context';
import { formField, isFormBody } from './form';
import {
  findParcel,
  inProcessJson,
  parcelDetailJson,
  parcelsOf,
  RECEIVED_PAGE_SIZE,
  receivedJson,
  unpaidOrderJson,
  unpaidOrdersOf,
} from './paket-parcels';
import { localDateTime } from './seats';
import { defineSlice, type SandboxState } from './state';

export const DEFAULT_PARCEL_SIGNATURE = 'ccf373c8-d9c8-4f0d-8dd2-2f72ef58c834';

/** The form of the parcel-login signature: a UUID, 36 characters in the 8-4-4-4-12 layout. */
const SIGNATURE_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isSignatureForm(text: string): boolean {
  return SIGNATURE_FORM.test(text);
}

/** The signature the parcel login takes; one that is not a UUID is a setting mistake. */
export function configuredParcelSignature(explicit?: string): string {
  const fromEnv = process.env.VELOKA_PARCEL_SIGNATURE;
  const signature =
    explicit ?? (fromEnv === undefined || fromEnv === '' ? DEFAULT_PARCEL_SIGNATURE : fromEnv);
  if (!isSignatureForm(signature)) {
    throw new Error('the parcel-login signature (VELOKA_PARCEL_SIGNATURE) must be a UUID, 8-4-4-4-12');
  }
  return signature;
}

export const DEFAULT_PARCEL_TOKEN = 'sandbox-parcel-token';
export const DEFAULT_PARCEL_TOKEN_ALT = 'sandbox-parcel-token-alt';

/** The app's default parcel tokens: `lists` for the unpaid and in-process lists, `received` for the received one. */
export interface ParcelDefaultTokens {
  lists: string;
  received: string;
}

export function configuredParcelDefaultTokens(
  explicit: Partial<ParcelDefaultTokens> = {},
): ParcelDefaultTokens {
  const fromEnv = (name: string, fallback: string) => {
    const value = process.env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  return {
    lists: explicit.lists ?? fromEnv('VELOKA_PARCEL_DEFAULT_TOKEN', DEFAULT_PARCEL_TOKEN),
    received: explicit.received ?? fromEnv('VELOKA_PARCEL_DEFAULT_TOKEN_ALT', DEFAULT_PARCEL_TOKEN_ALT),
  };
}

/** The sales channels of the app: "3" Android (and the browser build), "4" iOS. */
export const PARCEL_CHANNELS: readonly string[] = ['3', '4'];

export interface ParcelToken {
  telp: string;
  channel: string;
  /** Milliseconds on the sandbox clock. */
  issuedAt: number;
}

export interface ParcelDevice {
  fcmToken: string;
  telp: string;
  registeredAt: number;
}

interface PaketState {
  tokens: Map<string, ParcelToken>;
  /** One per push token, the latest registration kept. */
  devices: ParcelDevice[];
}

export const paketSlice = defineSlice<PaketState>('paket', () => ({ tokens: new Map(), devices: [] }));

export function issueParcelToken(state: SandboxState, telp: string, channel: string): string {
  const token = randomBytes(24).toString('hex');
  state.get(paketSlice).tokens.set(token, { telp, channel, issuedAt: state.now().getTime() });
  return token;
}

/** The phone a parcel token was issued to, or undefined for a token the backend never issued. */
export function parcelTokenOwner(state: SandboxState, token: string): ParcelToken | undefined {
  return state.get(paketSlice).tokens.get(token);
}

/** For `/__sandbox/push-registrations`. */
export function parcelDevicesJson(state: SandboxState) {
  return state.get(paketSlice).devices.map((d) => ({
    fcm_token: d.fcmToken,
    telp: d.telp,
    registered: localDateTime(new Date(d.registeredAt)),
  }));
}

function answer(reply: FastifyReply, code: number, body: Record<string, unknown>): FastifyReply {
  return reply.code(code).type('application/json; charset=utf-8').send(body);
}

const refuse = (reply: FastifyReply, code: number, message: string, extra: Record<string, unknown> = {}) =>
  answer(reply, code, { status: 'FAILED', message, ...extra });

/** The named form fields, or null after refusing the body or the first field missing or empty. */
function fields<const K extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  names: readonly K[],
  extra: Record<string, unknown> = {},
): Record<K, string> | null {
  const body = request.body;
  if (body !== undefined && body !== null && !isFormBody(body)) {
    refuse(reply, 415, 'Gunakan application/x-www-form-urlencoded', extra);
    return null;
  }
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = formField(request, name);
    if (value === undefined || value.trim() === '') {
      refuse(reply, 400, `Parameter ${name} wajib diisi`, extra);
      return null;
    }
    values[name] = value;
  }
  return values;
}

/** The token's record, or null after answering 401 for a missing or unknown bearer token. */
function requireParcelToken(request: FastifyRequest, reply: FastifyReply): ParcelToken | null {
  const token = bearerTokenOf(request);
  const owner = token === undefined ? undefined : parcelTokenOwner(sandboxOf(request).state, token);
  if (!owner) {
    refuse(reply, 401, 'Token tidak valid');
    return null;
  }
  return owner;
}

/**
 * Whose list a request asks for: the token's phone, or null for the default token of that list
 * (nobody's: an empty list). Null after answering 401 for any other token.
 */
function requireListToken(
  request: FastifyRequest,
  reply: FastifyReply,
  defaultToken: string,
): { telp: string | null } | null {
  const token = bearerTokenOf(request);
  if (token !== undefined) {
    const owner = parcelTokenOwner(sandboxOf(request).state, token);
    if (owner) return { telp: owner.telp };
    if (secretsMatch(token, defaultToken)) return { telp: null };
  }
  refuse(reply, 401, 'Token tidak valid');
  return null;
}

function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

export interface PaketRoutesOptions {
  /** Else `configuredParcelDefaultTokens()`: the environment, else the defaults. */
  defaultTokens?: Partial<ParcelDefaultTokens>;
}

export const paketRoutes: FastifyPluginAsync<PaketRoutesOptions> = async (app, options) => {
  const defaults = configuredParcelDefaultTokens(options.defaultTokens);

  app.post('/customer/login/telp', async (request, reply) => {
    const noToken = { token: null };
    const f = fields(request, reply, ['telp', 'channel', 'signature'], noToken);
    if (!f) return reply;
    const { state, parcelSignature } = sandboxOf(request);
    if (!isSignatureForm(f.signature.trim())) {
      return refuse(reply, 400, 'Format signature tidak valid', noToken);
    }
    if (!secretsMatch(f.signature.trim(), parcelSignature)) {
      return refuse(reply, 401, 'Signature tidak valid', noToken);
    }
    if (!PARCEL_CHANNELS.includes(f.channel.trim())) {
      return refuse(reply, 400, 'Channel tidak dikenal', noToken);
    }
    const telp = mobilePhone(f.telp);
    if (telp === '') return refuse(reply, 400, 'Nomor telepon tidak valid', noToken);
    const token = issueParcelToken(state, telp, f.channel.trim());
    return answer(reply, 200, { status: 'OK', message: 'Login berhasil', token });
  });

  app.post('/customer/set/fcmtoken', async (request, reply) => {
    const owner = requireParcelToken(request, reply);
    if (!owner) return reply;
    const f = fields(request, reply, ['fcm_token']);
    if (!f) return reply;
    const { state } = sandboxOf(request);
    const devices = state.get(paketSlice).devices;
    const fcmToken = f.fcm_token.trim();
    const kept = devices.filter((d) => d.fcmToken !== fcmToken);
    kept.push({ fcmToken, telp: owner.telp, registeredAt: state.now().getTime() });
    state.get(paketSlice).devices = kept;
    return answer(reply, 200, { status: 'OK', message: 'FCM token berhasil disimpan' });
  });

  app.get('/customer/profile', async (request, reply) => {
    const owner = requireParcelToken(request, reply);
    if (!owner) return reply;
    const customer = findCustomer(sandboxOf(request).state, { telp: owner.telp });
    return answer(reply, 200, {
      status: 'OK',
      message: 'OK',
      data: { telp: owner.telp, nama: customer?.nama ?? '' },
    });
  });

  app.get('/customer/pembayaran/list/online', async (request, reply) => {
    const who = requireListToken(request, reply, defaults.lists);
    if (!who) return reply;
    const { state } = sandboxOf(request);
    const origin = originOf(request);
    const list = unpaidOrdersOf(state, who.telp).map((order) => unpaidOrderJson(state, order, origin));
    return answer(reply, 200, { status: 'OK', message: 'OK', list });
  });

  app.get('/customer/reservasi/sedangproses/list', async (request, reply) => {
    const who = requireListToken(request, reply, defaults.lists);
    if (!who) return reply;
    const { telp } = who;
    const list = parcelsOf(sandboxOf(request).state, telp, false).map((p) => inProcessJson(p, telp ?? ''));
    return answer(reply, 200, { status: 'OK', message: 'OK', list });
  });

  app.get('/paketditerima/list', async (request, reply) => {
    const who = requireListToken(request, reply, defaults.received);
    if (!who) return reply;
    const pageText = queryText(request, 'page') ?? '1';
    if (!/^[1-9]\d{0,5}$/.test(pageText.trim())) return refuse(reply, 400, 'Parameter page tidak valid');
    const page = Number(pageText.trim());
    const { telp } = who;
    const parcels = parcelsOf(sandboxOf(request).state, telp, true);
    const start = (page - 1) * RECEIVED_PAGE_SIZE;
    return answer(reply, 200, {
      status: 'OK',
      message: 'OK',
      list: parcels.slice(start, start + RECEIVED_PAGE_SIZE).map((p) => receivedJson(p, telp ?? '')),
      page,
      total_page: Math.max(1, Math.ceil(parcels.length / RECEIVED_PAGE_SIZE)),
    });
  });

  // Public, as the parcel web site's tracking form: the sender's phone stands in for a password.
  app.get('/paket/detail', async (request, reply) => {
    const { state } = sandboxOf(request);
    const url = `${originOf(request)}${request.url}`;
    const time = localDateTime(state.now());
    const failed = (code: number, pesan: string) =>
      answer(reply, code, { varnexo: { result: [], status: 'FAILED', pesan, url, time }, url });
    const telp = queryText(request, 'telp');
    const noTiket = queryText(request, 'no_tiket');
    if (telp === undefined || telp.trim() === '') return failed(400, 'Parameter telp wajib diisi');
    if (noTiket === undefined || noTiket.trim() === '') return failed(400, 'Parameter no_tiket wajib diisi');
    const parcel = findParcel(state, noTiket);
    const phone = mobilePhone(telp);
    if (!parcel || phone === '' || parcel.pengirim.telp !== phone) return failed(404, 'NOT FOUND');
    return answer(reply, 200, {
      varnexo: { result: [parcelDetailJson(parcel)], status: 'OK', pesan: 'Data ditemukan', url, time },
    });
  });

  app.setNotFoundHandler(async (_request, reply) => refuse(reply, 404, 'Layanan tidak ditemukan'));

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const code = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (code >= 400 && code < 500) return refuse(reply, code, 'Permintaan tidak dapat dibaca');
    sandboxOf(request).log(`error ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return refuse(reply, 500, 'Terjadi kesalahan pada server');
  });
};
