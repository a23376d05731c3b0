import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';
import { readStoredTexts, tripHandOffKeys } from './tripHandOff';

/**
 * What the booking road hands the confirmation through the store: the trip (outlets, dates,
 * departures, seats), the passengers and the orderer. The confirmation reads it once and books
 * what it read (its trip decoded as every screen decodes it: `tripHandOffOf`); every tab of the
 * web build shares the one store, so before it books it checks that the store still holds the same.
 */
export const bookingHandOffKeys = [
  ...tripHandOffKeys,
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

export function readBookingHandOff(storage: StorageService): Promise<BookingHandOff> {
  return readStoredTexts(storage, bookingHandOffKeys);
}

/** The keys whose stored text differs between two readings; none when the hand-off is the same. */
export function handOffChanges(read: BookingHandOff, now: BookingHandOff): BookingHandOffKey[] {
  return bookingHandOffKeys.filter((key) => read[key] !== now[key]);
}
