/**
 * Push messages: the devices registered with the reservation backend, the inbox of past messages,
 * and the stand-in for the push service that delivers new ones to the app's browser build.
 *
 * Reservation backend (bearer token, envelope):
 *   POST fcm/register  form "reg_id", "device", "imei", "indication" (the customer's phone, may be "")
 *   GET  fcm/inbox?no_telp=<phone>  the customer's messages, newest first
 * Controls (`dev.ts`):
 *   GET  /__sandbox/messages  server-sent events, one per message pushed while connected
 *   POST /__sandbox/push      pushes one message to every stream and keeps it in the inbox
 *
 * The inbox of a customer (found by phone) holds the messages sent to a topic, which every
 * customer gets, and those sent to that phone. The seeded ones keep their ages on the sandbox
 * clock: 30 seconds, 5 minutes, 3 hours, 3 days, 8 days and 40 days before each request.
 */
import type { FastifyInstance } from 'fastify';

import { ACCOUNTS, findCustomer, mobilePhone } from './accounts';
import { bearerGuard, requireBearer } from './auth';
import { originOf, sandboxOf } from './context';
import { sendFail, sendOk, STATUS } from './envelope';
import { requireFields } from './form';
import { picturePath } from './pictures';
import type { InboxMessage } from './push-hub';
import { localDateTime } from './seats';
import { defineSlice, type SandboxState } from './state';

export const TOPICS = { promo: 'promo', dev: 'dev-message-allow' } as const;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface FcmDevice {
  regId: string;
  device: string;
  imei: string;
  /** The local phone, or "" when the app had none. */
  telp: string;
  clientId: string;
  registeredAt: number;
}

interface MessagesState {
  inbox: InboxMessage[];
  nextId: number;
  devices: FcmDevice[];
}

const seeded = (
  id: string,
  ageMs: number,
  telp: string,
  title: string,
  message: string,
  images: string | undefined,
): InboxMessage => ({
  id,
  title,
  message,
  images,
  urlBrowser: '',
  telp,
  topic: telp === '' ? TOPICS.promo : '',
  ageMs,
});

export const messagesSlice = defineSlice<MessagesState>('messages', () => ({
  inbox: [
    seeded(
      '1',
      30 * SECOND,
      '',
      'Promo Kilat Hari Ini',
      'Pakai kode KILAT20 untuk potongan Rp20.000 pada keberangkatan hari ini.',
      picturePath('inbox', 'kilat'),
    ),
    seeded(
      '2',
      5 * MINUTE,
      ACCOUNTS.member.telp,
      'Terima kasih sudah bepergian bersama Veloka',
      'Bagaimana perjalananmu? Beri ulasan di aplikasi dan dapatkan 50 poin.',
      '',
    ),
    seeded(
      '3',
      3 * HOUR,
      '',
      'Rute Baru Cirebon - Semarang',
      'Mulai minggu ini Veloka melayani Cirebon - Semarang lima kali sehari.',
      // Answers a second late, so the loading state shows.
      `${picturePath('inbox', 'rute')}?delay=1000`,
    ),
    seeded(
      '4',
      3 * DAY,
      ACCOUNTS.member.telp,
      'Poin Ganda untuk Member Gold',
      'Setiap perjalanan bulan ini memberi poin dua kali lipat.',
      picturePath('inbox', 'poin'),
    ),
    seeded(
      '5',
      8 * DAY,
      '',
      'Libur Panjang Akhir Pekan',
      'Pesan lebih awal, kursi untuk libur panjang cepat habis.',
      // A picture the site no longer has: its address answers 404.
      '/cdn/inbox/libur-panjang.png',
    ),
    seeded(
      '6',
      40 * DAY,
      '',
      'Selamat Datang di Veloka',
      'Pesan tiket travel antarkota, kirim paket dan sewa kendaraan dari satu aplikasi.',
      undefined,
    ),
  ],
  nextId: 7,
  devices: [],
}));

function receivedAt(message: InboxMessage, now: number): number {
  return message.receivedAt ?? now - (message.ageMs ?? 0);
}

const absolute = (origin: string, address: string) => (address.startsWith('/') ? origin + address : address);

/** One inbox item as the backend answers it. */
export function inboxItemJson(message: InboxMessage, now: number, origin: string) {
  return {
    id_inbox: message.id,
    title: message.title,
    message: message.message,
    ...(message.images === undefined ? {} : { images: absolute(origin, message.images) }),
    url_browser: message.urlBrowser,
    receive_date: localDateTime(new Date(receivedAt(message, now))),
  };
}

/** The messages of a local phone, newest first. */
export function inboxOf(state: SandboxState, telp: string): InboxMessage[] {
  const now = state.now().getTime();
  return state
    .get(messagesSlice)
    .inbox.filter((m) => m.telp === '' || m.telp === telp)
    .sort((a, b) => receivedAt(b, now) - receivedAt(a, now));
}

/** For `/__sandbox/push-registrations`. */
export function fcmDevicesJson(state: SandboxState) {
  return state.get(messagesSlice).devices.map((d) => ({
    reg_id: d.regId,
    device: d.device,
    imei: d.imei,
    indication: d.telp,
    client_id: d.clientId,
    registered: localDateTime(new Date(d.registeredAt)),
  }));
}

/** `/fcm/register` and `/fcm/inbox` of the reservation backend. */
export function fcmRoutes(app: FastifyInstance): void {
  app.post('/fcm/register', async (request, reply) => {
    const issued = requireBearer(request, reply);
    if (!issued) return reply;
    const f = requireFields(request, reply, ['reg_id', 'device', 'imei', 'indication'], {
      allowEmpty: ['device', 'imei', 'indication'],
    });
    if (!f) return reply;
    const telp = f.indication.trim() === '' ? '' : mobilePhone(f.indication);
    if (f.indication.trim() !== '' && telp === '') {
      return sendFail(reply, 400, STATUS.invalidRequest, 'Nomor telepon tidak valid');
    }
    const { state } = sandboxOf(request);
    const messages = state.get(messagesSlice);
    const regId = f.reg_id.trim();
    messages.devices = messages.devices.filter((d) => d.regId !== regId);
    messages.devices.push({
      regId,
      device: f.device,
      imei: f.imei,
      telp,
      clientId: issued.clientId,
      registeredAt: state.now().getTime(),
    });
    return sendOk(reply, { reg_id: regId, indication: telp }, 'Perangkat berhasil didaftarkan');
  });

  app.get<{ Querystring: { no_telp?: string | string[] } }>(
    '/fcm/inbox',
    { preHandler: bearerGuard },
    async (request, reply) => {
      // A parameter sent twice counts with its last value, as for form fields.
      const given = request.query.no_telp;
      const raw = Array.isArray(given) ? given.at(-1) : given;
      if (raw === undefined)
        return sendFail(reply, 400, STATUS.invalidRequest, 'Parameter no_telp wajib diisi');
      const nothing = () => sendFail(reply, 200, STATUS.zeroResult, 'Tidak ada pesan');
      if (raw.trim() === '') return nothing();
      const telp = mobilePhone(raw);
      if (telp === '') return sendFail(reply, 400, STATUS.invalidRequest, 'Nomor telepon tidak valid');
      const { state } = sandboxOf(request);
      if (!findCustomer(state, { telp })) return nothing();
      const now = state.now().getTime();
      const origin = originOf(request);
      return sendOk(
        reply,
        inboxOf(state, telp).map((m) => inboxItemJson(m, now, origin)),
        'OK',
      );
    },
  );
}

/** Files a pushed message in the inbox under the next id. */
export function keepInInbox(state: SandboxState, message: Omit<InboxMessage, 'id'>): InboxMessage {
  const messages = state.get(messagesSlice);
  const inbox: InboxMessage = { id: String(messages.nextId++), ...message };
  messages.inbox.push(inbox);
  return inbox;
}
