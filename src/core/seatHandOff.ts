import { isRecord } from './json';
import type { StorageService } from './StorageService';
import type { StorageKeys } from './storageKeys';

/**
 * One cell as handed on to the passenger, payment and confirmation screens ("seat_berangkat",
 * "seat_pulang"): always these 21 keys, in this order.
 */
export interface PetalayoutJson {
  status: string | null;
  label: string | null;
  tglberangkat: unknown;
  idproduk: unknown;
  idoutletpickup: unknown;
  idoutletdropoff: unknown;
  dek: unknown;
  notiket: unknown;
  kodebooking: unknown;
  nama: string | null;
  istransit: unknown;
  iscetaktiket: unknown;
  jenispembayaran: unknown;
  isboarding: unknown;
  waktupesan: unknown;
  kodepromo: string | null;
  namapromo: string | null;
  nominal: number;
  totalbayar: number | null;
  isagenverified: number;
  issmoking: number;
}

/** The two stored hand-offs of chosen seats: the outbound and the return leg. */
export type SeatHandOffKey = typeof StorageKeys.seatBerangkat | typeof StorageKeys.seatPulang;

/** The elements of a stored hand-off, in its order; null when it is not JSON or not a list. */
export function parseSeatHandOff(stored: string): unknown[] | null {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  return Array.isArray(value) ? value : null;
}

/** The elements of a stored hand-off; one that is missing, unreadable or not a list holds none. */
export function handOffSeats(stored: string): unknown[] {
  return parseSeatHandOff(stored) ?? [];
}

/** The seat objects of a stored hand-off; elements that are not objects are left out. */
export function handOffSeatObjects(stored: string): Record<string, unknown>[] {
  return handOffSeats(stored).filter(isRecord);
}

/** The "label" of a handed-on seat as text; "" when it has none that can be read. */
export function seatLabelOf(seat: unknown): string {
  const label = isRecord(seat) ? seat.label : undefined;
  if (typeof label === 'string') return label;
  if (typeof label === 'number') return String(label);
  return '';
}

/**
 * The labels of a stored hand-off, in its order. One that is missing or not a list holds no seats;
 * an element without a readable label still counts as a seat.
 */
export function handOffLabels(stored: string): string[] {
  return handOffSeats(stored).map(seatLabelOf);
}

/** The hand-off of the chosen cells, in the order chosen, as it is stored. */
export function seatHandOffText(seats: readonly PetalayoutJson[]): string {
  return JSON.stringify(seats);
}

/** Reads a stored hand-off; "[]" (no seats) when none is stored. */
export function readSeatHandOff(storage: StorageService, key: SeatHandOffKey): Promise<string> {
  return storage.readJsonList(key);
}

/** Stores the chosen cells as the hand-off of one leg. */
export function writeSeatHandOff(
  storage: StorageService,
  key: SeatHandOffKey,
  seats: readonly PetalayoutJson[],
): Promise<void> {
  return storage.setString(key, seatHandOffText(seats));
}
