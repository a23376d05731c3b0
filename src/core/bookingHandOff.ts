import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

/**
 * What the booking road hands the confirmation through the store: the trip (outlets, dates,
 * departures, seats), the passengers and the orderer. The confirmation reads it once and books
 * what it read; every tab of the web build shares the one store, so before it books it checks
 * that the store still holds the same.
 */
export const bookingHandOffKeys = [
  StorageKeys.asal,
  StorageKeys.tujuan,
  StorageKeys.tanggal,
  StorageKeys.tanggalApiFormat,
  StorageKeys.tanggalPulang,
  StorageKeys.tanggalPulangApiFormat,
  StorageKeys.jadwal,
  StorageKeys.idProdukPulang,
  StorageKeys.jamPulang,
  StorageKeys.seatBerangkat,
  StorageKeys.seatPulang,
  StorageKeys.hargaKursiBerangkat,
  StorageKeys.hargaKursiPulang,
  StorageKeys.harga,
  StorageKeys.penumpang,
  StorageKeys.namaPemesan,
  StorageKeys.emailPemesan,
  StorageKeys.telpPemesan,
] as const;

export type BookingHandOffKey = (typeof bookingHandOffKeys)[number];

/** The stored texts of the hand-off, as they were when read (null: absent). */
export type BookingHandOff = Readonly<Record<BookingHandOffKey, string | null>>;

export async function readBookingHandOff(storage: StorageService): Promise<BookingHandOff> {
  const values = await Promise.all(bookingHandOffKeys.map((key) => storage.getString(key)));
  return Object.fromEntries(bookingHandOffKeys.map((key, index) => [key, values[index]])) as BookingHandOff;
}

/** The keys whose stored text differs between two readings; none when the hand-off is the same. */
export function handOffChanges(read: BookingHandOff, now: BookingHandOff): BookingHandOffKey[] {
  return bookingHandOffKeys.filter((key) => read[key] !== now[key]);
}
