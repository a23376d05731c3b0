/**
 * Orders kept on the device, so that a customer can read a ticket without a network: the order
 * details and the member's order list as the backend last gave them, with the time they came.
 * A member's are kept under the member (and go at sign-out); a guest's under the guest, beside
 * "history_guest", and stay. An order is kept until a day after its last departure.
 */
import { localNotifications } from '../platform/localNotifications';
import { asRecord, textOf } from './json';
import { runsInTurn } from './inTurn';
import { log } from './log';
import { kodeOfReminderId } from './orderLinks';
import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

const dayMs = 24 * 60 * 60 * 1000;

/** Whose orders: the logged-in member's (by phone) or the guest's of this device. */
export type KeptOwner = { kind: 'member'; telp: string } | { kind: 'guest' };

/** A kept copy: what the backend gave, and when (milliseconds since the epoch). */
export interface KeptCopy<T> {
  diperbarui: number;
  pesanan: T;
}

interface KeptStore {
  /** The member's phone; "" for the guest. */
  pemilik: string;
  /** The member's order summaries (not kept for a guest, whose list is on the device). */
  daftar: KeptCopy<unknown[]> | null;
  /** Order details by booking code. */
  detail: Record<string, KeptCopy<unknown>>;
}

export async function keptOwner(storage: StorageService): Promise<KeptOwner> {
  if (!(await storage.readBool(StorageKeys.logged))) return { kind: 'guest' };
  return { kind: 'member', telp: await storage.readText(StorageKeys.phone) };
}

/**
 * The local time of a departure date ("yyyy-MM-dd") and time ("08:00", "08:00:00"), in
 * milliseconds; null when either cannot be read.
 */
export function departureTime(tgl: string, jam: string): number | null {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(tgl.trim());
  const time = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(jam.trim());
  if (!date || !time) return null;
  const [, y, mo, d] = date.map(Number);
  const [, h, mi] = time.map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
  return new Date(y, mo - 1, d, h, mi).getTime();
}

/**
 * The last departure of an order detail (every ticket of both legs) or of an order summary
 * (its own date and time); null when none can be read.
 */
export function lastDeparture(order: unknown): number | null {
  const record = asRecord(order);
  if (!record) return null;
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const tickets = [...list(record.detail_tiket), ...list(record.detail_tiket_pp)];
  const times = (tickets.length > 0 ? tickets : [record])
    .map(asRecord)
    .map((leg) => (leg ? departureTime(textOf(leg.tgl_berangkat), textOf(leg.jam_berangkat)) : null))
    .filter((time): time is number => time !== null);
  return times.length > 0 ? Math.max(...times) : null;
}

/** Still kept at `now`: its last departure is known and not more than a day past. */
export function stillKept(order: unknown, now: number): boolean {
  const last = lastDeparture(order);
  return last !== null && now <= last + dayMs;
}

const keyOf = (owner: KeptOwner) =>
  owner.kind === 'member' ? StorageKeys.keptOrdersMember : StorageKeys.keptOrdersGuest;
const ownerName = (owner: KeptOwner) => (owner.kind === 'member' ? owner.telp : '');

function copyOf(value: unknown): KeptCopy<unknown> | null {
  const copy = asRecord(value);
  if (!copy || typeof copy.diperbarui !== 'number' || !Number.isFinite(copy.diperbarui)) return null;
  return { diperbarui: copy.diperbarui, pesanan: copy.pesanan };
}

/** The owner's store with what is past dropped; an unreadable or someone else's store is empty. */
function readStore(text: string | null, owner: KeptOwner, now: number): KeptStore {
  const store: KeptStore = { pemilik: ownerName(owner), daftar: null, detail: Object.create(null) };
  if (text === null) return store;
  let parsed: Record<string, unknown> | null = null;
  try {
    parsed = asRecord(JSON.parse(text));
  } catch (error) {
    log('kept orders unreadable', error);
  }
  if (!parsed || textOf(parsed.pemilik) !== store.pemilik) return store;
  const daftar = copyOf(parsed.daftar);
  if (daftar && Array.isArray(daftar.pesanan)) {
    store.daftar = {
      diperbarui: daftar.diperbarui,
      pesanan: daftar.pesanan.filter((o) => stillKept(o, now)),
    };
  }
  for (const [kode, value] of Object.entries(asRecord(parsed.detail) ?? {})) {
    const copy = copyOf(value);
    if (copy && stillKept(copy.pesanan, now)) store.detail[kode] = copy;
  }
  return store;
}

/** Every change of a store reads and writes it whole, so changes run one after the other. */
const inTurn = runsInTurn();

async function change(
  storage: StorageService,
  owner: KeptOwner,
  now: number,
  edit: (store: KeptStore) => void,
): Promise<void> {
  // A member without a phone cannot be told apart from another: nothing is kept for them.
  if (owner.kind === 'member' && owner.telp === '') return;
  await inTurn(async () => {
    const store = readStore(await storage.getString(keyOf(owner)), owner, now);
    edit(store);
    await storage.setString(keyOf(owner), JSON.stringify(store));
  });
}

async function read(storage: StorageService, owner: KeptOwner, now: number): Promise<KeptStore> {
  return inTurn(async () => readStore(await storage.getString(keyOf(owner)), owner, now));
}

/** Keeps the order details the backend just gave; one whose departures are past is not kept. */
export async function keepOrderDetail(
  storage: StorageService,
  owner: KeptOwner,
  order: unknown,
  now = Date.now(),
): Promise<void> {
  const kode = textOf(asRecord(order)?.kode_booking);
  if (kode === '') return;
  await change(storage, owner, now, (store) => {
    if (stillKept(order, now)) store.detail[kode] = { diperbarui: now, pesanan: order };
    else delete store.detail[kode];
  });
}

/** The kept copy of one order's details, if there is one. */
export async function keptOrderDetail(
  storage: StorageService,
  owner: KeptOwner,
  kode: string,
  now = Date.now(),
): Promise<KeptCopy<unknown> | null> {
  return (await read(storage, owner, now)).detail[kode] ?? null;
}

/** Every kept order detail of the owner. */
export async function keptOrderDetails(
  storage: StorageService,
  owner: KeptOwner,
  now = Date.now(),
): Promise<KeptCopy<unknown>[]> {
  return Object.values((await read(storage, owner, now)).detail);
}

/** Keeps the member's order list the backend just gave (the orders not yet past). */
export async function keepOrderList(
  storage: StorageService,
  owner: KeptOwner,
  list: unknown[],
  now = Date.now(),
): Promise<void> {
  if (owner.kind !== 'member') return;
  await change(storage, owner, now, (store) => {
    store.daftar = { diperbarui: now, pesanan: list.filter((order) => stillKept(order, now)) };
  });
}

/** The kept copy of the member's order list, if there is one. */
export async function keptOrderList(
  storage: StorageService,
  owner: KeptOwner,
  now = Date.now(),
): Promise<KeptCopy<unknown[]> | null> {
  if (owner.kind !== 'member') return null;
  return (await read(storage, owner, now)).daftar;
}

// ------------------------------------------------------------------------------- reminders

/**
 * Sign-out: withdraws the reminders of the member's orders. Those of the guest's kept orders
 * stay, as the orders themselves do.
 */
export async function cancelMemberReminders(storage: StorageService, now = Date.now()): Promise<void> {
  try {
    const guest = await read(storage, { kind: 'guest' }, now);
    const ids = (await localNotifications.scheduledIds()).filter((id) => {
      const kode = kodeOfReminderId(id);
      return kode !== null && !Object.hasOwn(guest.detail, kode);
    });
    await localNotifications.cancel(ids);
  } catch (error) {
    log('reminders not withdrawn', error);
  }
}
