/**
 * Finding a booking whose answer was lost among its orderer's orders: which listed orders may be
 * it (its departure, not cancelled, none already known to be another order) and which of their
 * details is it (exactly its seats on both legs: seats are never held by two standing orders).
 * Pure functions; the requests are made by the callers.
 */
import { asRecord, isRecord, textOf } from './json';

type Json = Record<string, unknown>;

/** What a booking sent is recognised by: its outbound departure and the seats of both legs. */
export interface SoughtBooking {
  /** "yyyy-MM-dd", "08:00", the origin's and destination's names. */
  tanggal: string;
  jam: string;
  asal: string;
  tujuan: string;
  /** Seat labels of the outbound and return legs (none on a one-way trip). */
  kursi: readonly string[];
  kursiPp: readonly string[];
}

const sameText = (a: unknown, b: string) => textOf(a).trim().toLowerCase() === b.trim().toLowerCase();
/** "08:00" of "08:00" and of "08:00:00". */
const hourMinute = (value: unknown) => textOf(value).trim().slice(0, 5);
const cancelled = new Set(['BATAL', 'CANCELED', 'CANCELLED']);

/** The seat labels of one leg's tickets, sorted. */
function ticketSeats(tickets: unknown): string[] {
  if (!Array.isArray(tickets)) return [];
  return tickets.map((ticket) => textOf(asRecord(asRecord(ticket)?.penumpang)?.no_kursi).trim()).sort();
}

const sorted = (labels: readonly string[]) => labels.map((label) => label.trim()).sort();
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

function envelope(answer: unknown): { ok: boolean; result: unknown } {
  const varnexo = asRecord(asRecord(answer)?.varnexo);
  return { ok: varnexo?.status === 'OK', result: varnexo?.result };
}

/**
 * The orders of an `rList` answer. The backend answers a customer without orders with a status
 * other than "OK" and an empty list; any other answer without a list cannot be read.
 */
export function orderSummaries(answer: unknown): Json[] {
  const { ok, result } = envelope(answer);
  if (Array.isArray(result)) return ok ? result.filter(isRecord) : [];
  throw new Error('order list unreadable');
}

/** The codes of listed orders ("kode_booking"). */
export function orderCodes(orders: readonly Json[]): Set<string> {
  return new Set(orders.map((order) => textOf(order.kode_booking)));
}

/** The detail of an "OK" `rDetail` answer; throws when there is none to be read. */
export function orderDetail(answer: unknown, kodeBooking: string): Json {
  const { ok, result } = envelope(answer);
  if (!ok || !isRecord(result)) throw new Error(`no detail of ${kodeBooking}`);
  return result;
}

/** An order of the booking's departure, not cancelled, and none of the codes already `known`. */
export function isCandidate(order: Json, booking: SoughtBooking, known: ReadonlySet<string>): boolean {
  return (
    !known.has(textOf(order.kode_booking)) &&
    !cancelled.has(textOf(order.status).trim().toUpperCase()) &&
    textOf(order.tgl_berangkat).trim() === booking.tanggal &&
    hourMinute(order.jam_berangkat) === hourMinute(booking.jam) &&
    sameText(order.outlet_asal, booking.asal) &&
    sameText(order.outlet_tujuan, booking.tujuan)
  );
}

/** The codes of the listed orders that may be the booking, in the list's order. */
export function candidateCodes(
  orders: readonly Json[],
  booking: SoughtBooking,
  known: ReadonlySet<string> = new Set(),
): string[] {
  return orders
    .filter((order) => isCandidate(order, booking, known))
    .map((order) => textOf(order.kode_booking));
}

/** The order detail has exactly the booking's seats on both legs: it is the booking. */
export function hasSeats(detail: Json, booking: SoughtBooking): boolean {
  return (
    sameList(ticketSeats(detail.detail_tiket), sorted(booking.kursi)) &&
    sameList(ticketSeats(detail.detail_tiket_pp), sorted(booking.kursiPp))
  );
}

/**
 * The codes known to be other orders than the booking: those listed before it went out (null:
 * none could be had) and those of the orders kept on the device.
 */
export function otherOrderCodes(
  listedBefore: Iterable<string> | null,
  kept: readonly unknown[],
): Set<string> {
  const known = new Set(listedBefore ?? []);
  for (const order of kept) known.add(textOf(asRecord(order)?.kode_booking));
  return known;
}
