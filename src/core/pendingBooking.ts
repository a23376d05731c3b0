/**
 * Bookings sent whose outcome the app has not learnt yet: the answer never came (a time-out, the
 * app closed while waiting), so the backend may hold the order or may still make it. Each is kept
 * on the device as the little needed to find it among the orderer's orders, and looked for again
 * by the confirmation and when the order list or an order detail opens. Found, a guest's order
 * goes into "history_guest" and the record goes; a record no look-up can settle goes in time.
 */
import type { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import {
  candidateCodes,
  hasSeats,
  orderDetail,
  orderSummaries,
  otherOrderCodes,
  type SoughtBooking,
} from './bookingLookup';
import { readGuestHistory, upsertGuestOrder } from './guestHistory';
import { runsInTurn } from './inTurn';
import { asRecord } from './json';
import { log } from './log';
import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

const minuteMs = 60 * 1000;
/** Past this, a booking still not among the orders is taken as never made. */
const notMadeAfterMs = 15 * minuteMs;
/** Past this, a record is dropped even when no look-up could be made. */
const forgottenAfterMs = 3 * 24 * 60 * minuteMs;

/** When the confirmation looks once more after an outcome it could not learn. */
export const pendingLookAgain = { ms: 5000 };

/** A booking sent: whose it is, its departure and seats, and when it went out. */
export interface PendingBooking extends SoughtBooking {
  /** The orderer's phone and e-mail, as the booking sent them (the order list is asked by them). */
  telp: string;
  email: string;
  kursi: string[];
  kursiPp: string[];
  /** Booked by a guest: once found, it goes into "history_guest". */
  tamu: boolean;
  /** When it was sent, milliseconds since the epoch. */
  dikirim: number;
}

/** What a look-up found: the order and its detail, nothing (yet), or nothing it could tell. */
export type PendingLookup =
  | { kind: 'found'; kodeBooking: string; detail: Record<string, unknown> }
  | { kind: 'notFound' }
  | { kind: 'unknown' };

type Lister = Pick<ReservasiGlobal, 'rList' | 'rDetail'>;

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;

function readOne(value: unknown): PendingBooking | null {
  const record = asRecord(value);
  if (!record) return null;
  const kursi = texts(record.kursi);
  const kursiPp = texts(record.kursiPp);
  const fields = [record.telp, record.email, record.tanggal, record.jam, record.asal, record.tujuan];
  if (!kursi || !kursiPp || !fields.every((field) => typeof field === 'string')) return null;
  if (typeof record.tamu !== 'boolean' || typeof record.dikirim !== 'number') return null;
  const [telp, email, tanggal, jam, asal, tujuan] = fields as string[];
  return {
    telp,
    email,
    tanggal,
    jam,
    asal,
    tujuan,
    kursi,
    kursiPp,
    tamu: record.tamu,
    dikirim: record.dikirim,
  };
}

/** The stored records; an unreadable store or record holds none. */
export async function readPendingBookings(storage: StorageService): Promise<PendingBooking[]> {
  const text = await storage.getString(StorageKeys.pendingBooking);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.map(readOne).filter((one): one is PendingBooking => one !== null);
  } catch (error) {
    log('pending bookings unreadable', error);
    return [];
  }
}

/** Every change reads and writes the list whole, so changes run one after the other. */
const inTurn = runsInTurn();

const sameBooking = (a: PendingBooking, b: PendingBooking) =>
  a.dikirim === b.dikirim && a.telp === b.telp && a.tanggal === b.tanggal && a.jam === b.jam;

function changePending(
  storage: StorageService,
  edit: (list: PendingBooking[]) => PendingBooking[],
): Promise<void> {
  return inTurn(async () => {
    const list = edit(await readPendingBookings(storage));
    // Nothing stays behind once every booking is settled.
    if (list.length === 0) await storage.remove(StorageKeys.pendingBooking);
    else await storage.setString(StorageKeys.pendingBooking, JSON.stringify(list));
  });
}

/** Keeps a booking about to be sent (or sent) until its outcome is known. */
export function addPendingBooking(storage: StorageService, booking: PendingBooking): Promise<void> {
  return changePending(storage, (list) => [...list.filter((one) => !sameBooking(one, booking)), booking]);
}

/** The booking's outcome is known: its record goes. */
export function clearPendingBooking(storage: StorageService, booking: PendingBooking): Promise<void> {
  return changePending(storage, (list) => list.filter((one) => !sameBooking(one, booking)));
}

/**
 * At sign-out: a guest's unsettled bookings stay with the device, the account's go with it (the
 * list is written before the sign-out removes anything else, so a cut never loses a guest's).
 */
export function keepGuestPendingBookings(storage: StorageService): Promise<void> {
  return changePending(storage, (list) => list.filter((one) => one.tamu));
}

/**
 * Looks for the booking among its orderer's orders: an order of its departure with its seats
 * (seats are never held by two standing orders, so that is the booking). `known`: codes of other
 * orders, left out.
 */
export async function findPendingBooking(
  client: Lister,
  booking: PendingBooking,
  known: ReadonlySet<string> = new Set(),
): Promise<PendingLookup> {
  try {
    const orders = orderSummaries(await client.rList(booking.telp, booking.email));
    for (const kodeBooking of candidateCodes(orders, booking, known)) {
      const detail = orderDetail(await client.rDetail(kodeBooking), kodeBooking);
      if (hasSeats(detail, booking)) return { kind: 'found', kodeBooking, detail };
    }
    return { kind: 'notFound' };
  } catch (error) {
    log('pending booking look-up', error);
    return { kind: 'unknown' };
  }
}

/** What becomes of a record after a look-up at `now`: settled (found or given up) or kept. */
export function pendingOutcome(
  lookup: PendingLookup,
  booking: PendingBooking,
  now: number,
): 'settled' | 'kept' {
  if (lookup.kind === 'found') return 'settled';
  const age = now - booking.dikirim;
  if (lookup.kind === 'notFound' && age > notMadeAfterMs) return 'settled';
  return age > forgottenAfterMs ? 'settled' : 'kept';
}

/** A found order of a guest goes into "history_guest", in place of an entry of the same code. */
export async function keepFoundOrder(
  storage: StorageService,
  booking: PendingBooking,
  detail: Record<string, unknown>,
): Promise<void> {
  if (booking.tamu) await upsertGuestOrder(storage, detail);
}

/**
 * Looks for every booking still unsettled on this device, as the order list and the order detail
 * do when they open. Resolves true when one was found (a guest's list then holds it); never rejects.
 */
export async function settlePendingBookings(
  storage: StorageService,
  client: Lister | undefined,
  now = Date.now(),
): Promise<boolean> {
  try {
    const pending = await readPendingBookings(storage);
    if (pending.length === 0 || !client) return false;
    const guestCodes = otherOrderCodes(null, await readGuestHistory(storage));
    let found = false;
    for (const booking of pending) {
      // An order already in the guest's history is another booking of the same seats made since.
      const lookup = await findPendingBooking(client, booking, booking.tamu ? guestCodes : new Set());
      if (lookup.kind === 'found') {
        await keepFoundOrder(storage, booking, lookup.detail);
        found = true;
      }
      if (pendingOutcome(lookup, booking, now) === 'settled') await clearPendingBooking(storage, booking);
    }
    return found;
  } catch (error) {
    log('pending bookings', error);
    return false;
  }
}

/**
 * What the order screens call when they open: looks for this device's unsettled bookings in the
 * background; `onFound` runs when one was found.
 */
export function lookForPendingBookings(
  storage: StorageService,
  client: Lister | undefined,
  onFound?: () => void,
): void {
  void settlePendingBookings(storage, client).then((found) => {
    if (found) onFound?.();
  });
}
