import { log } from './log';
import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

/**
 * The orders a guest booked on this device ("history_guest"), oldest first, as stored; a value
 * that is not JSON or not a list holds none.
 */
export function parseGuestHistory(stored: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch (error) {
    log('history_guest is not JSON', error);
    return [];
  }
  return Array.isArray(value) ? value : [];
}

/** The stored text of the guest's orders; "[]" when there is none. */
export function readGuestHistoryText(storage: StorageService): Promise<string> {
  return storage.readJsonList(StorageKeys.historyGuest);
}

/** The guest's orders, oldest first. */
export async function readGuestHistory(storage: StorageService): Promise<unknown[]> {
  return parseGuestHistory(await readGuestHistoryText(storage));
}

export function writeGuestHistory(storage: StorageService, orders: readonly unknown[]): Promise<void> {
  return storage.setString(StorageKeys.historyGuest, JSON.stringify(orders));
}
