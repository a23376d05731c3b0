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
 *
 * The signature is the app's parcel-login setting (`VELOKA_PARCEL_SIGNATURE`, default
 * "sandbox-parcel-signature"). Any Indonesian mobile number logs in: the parcel backend keeps its
 * customers by phone, apart from the reservation accounts. Tokens stay valid until a reset.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { findCustomer, mobilePhone } from './accounts';
import { bearerTokenOf, secretsMatch } from './auth';
import { sandboxOf } from './context';
import { formField, isFormBody } from './form';
import { localDateTime } from './seats';
import { defineSlice, type SandboxState } from './state';

export const DEFAULT_PARCEL_SIGNATURE = 'sandbox-parcel-signature';

export function configuredParcelSignature(explicit?: string): string {
  const fromEnv = process.env.VELOKA_PARCEL_SIGNATURE;
  return explicit ?? (fromEnv === undefined || fromEnv === '' ? DEFAULT_PARCEL_SIGNATURE : fromEnv);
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

export const paketRoutes: FastifyPluginAsync = async (app) => {
  app.post('/customer/login/telp', async (request, reply) => {
    const noToken = { token: null };
    const f = fields(request, reply, ['telp', 'channel', 'signature'], noToken);
    if (!f) return reply;
    const { state, parcelSignature } = sandboxOf(request);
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

  app.setNotFoundHandler(async (_request, reply) => refuse(reply, 404, 'Layanan tidak ditemukan'));

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const code = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (code >= 400 && code < 500) return refuse(reply, code, 'Permintaan tidak dapat dibaca');
    sandboxOf(request).log(`error ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return refuse(reply, 500, 'Terjadi kesalahan pada server');
  });
};
