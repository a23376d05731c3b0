import { isRecord } from './json';
import { log } from './log';
import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

/**
 * The trip of the booking in progress as the search and the schedule lists hand it on through the
 * store: the route ("asal", "tujuan": the picker's outlet objects as JSON), the outbound departure
 * ("jadwal": the schedule card's object as JSON) and the dates ("yyyy-MM-dd" and the backend's
 * dd-MM-yyyy; the return date is "" on a one-way trip). Every screen reads it here.
 */
export const tripHandOffKeys = [
  StorageKeys.asal,
  StorageKeys.tujuan,
  StorageKeys.jadwal,
  StorageKeys.tanggal,
  StorageKeys.tanggalApiFormat,
  StorageKeys.tanggalPulang,
  StorageKeys.tanggalPulangApiFormat,
] as const;

export type TripHandOffKey = (typeof tripHandOffKeys)[number];

/** The stored texts of the trip (null: absent). */
export type TripHandOffTexts = Readonly<Record<TripHandOffKey, string | null>>;

type Json = Record<string, unknown>;

export interface TripHandOff {
  /** The outlets; null when absent, not JSON or not an object. */
  asal: Json | null;
  tujuan: Json | null;
  /** The outbound departure; null when absent, not JSON or not an object. */
  jadwal: Json | null;
  /** The dates as stored; "" when absent. */
  tanggal: string;
  tanggalApiFormat: string;
  tanggalPulang: string;
  tanggalPulangApiFormat: string;
}

/** A stored JSON object; null when the text is absent, not JSON or not an object. */
function storedObject(text: string | null, key: string): Json | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    log('trip hand-off', `stored "${key}" is not JSON`);
    return null;
  }
}

/** A stored outlet ("asal", "tujuan"); null when it is absent, not JSON or not an object. */
export function storedOutlet(text: string | null): Json | null {
  return storedObject(text, 'outlet');
}

/** The trip of stored texts (the trip's part of a wider reading, such as the confirmation's). */
export function tripHandOffOf(texts: TripHandOffTexts): TripHandOff {
  return {
    asal: storedObject(texts.asal, StorageKeys.asal),
    tujuan: storedObject(texts.tujuan, StorageKeys.tujuan),
    jadwal: storedObject(texts.jadwal, StorageKeys.jadwal),
    tanggal: texts.tanggal ?? '',
    tanggalApiFormat: texts.tanggal_api_format ?? '',
    tanggalPulang: texts.tanggal_pulang ?? '',
    tanggalPulangApiFormat: texts.tanggal_pulang_api_format ?? '',
  };
}

/** The stored texts of the given keys, as they are now. */
export async function readStoredTexts<K extends string>(
  storage: StorageService,
  keys: readonly K[],
): Promise<Readonly<Record<K, string | null>>> {
  const values = await Promise.all(keys.map((key) => storage.getString(key)));
  return Object.fromEntries(keys.map((key, index) => [key, values[index]])) as Record<K, string | null>;
}

/** The trip as the store holds it now. */
export async function readTripHandOff(storage: StorageService): Promise<TripHandOff> {
  return tripHandOffOf(await readStoredTexts(storage, tripHandOffKeys));
}

/** A return date is stored: the trip is a round trip. */
export function isRoundTrip(trip: TripHandOff): boolean {
  return trip.tanggalPulang !== '';
}

/** The "nama" text of an outlet; "" when it has none. */
export function outletName(outlet: Json | null): string {
  const name = outlet?.nama;
  return typeof name === 'string' ? name : '';
}

/** "nama" and "id" of an outlet, the id as text; null when either cannot be read. */
export function outletChoice(outlet: unknown): { nama: string; id: string } | null {
  if (!isRecord(outlet)) return null;
  const { nama, id } = outlet;
  if (typeof nama !== 'string') return null;
  if (typeof id === 'string') return { nama, id };
  if (typeof id === 'number' && Number.isFinite(id)) return { nama, id: String(id) };
  return null;
}
