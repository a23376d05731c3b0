import { asRecord, textOf } from './json';
import { runsInTurn } from './inTurn';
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

/** Changes of the history read and write it whole, so they run one after the other. */
const inTurn = runsInTurn();

/**
 * Puts an order into the guest's history: in place of the entry with the same booking code, or
 * after the others. Two look-ups that find the same order keep it once.
 */
export function upsertGuestOrder(storage: StorageService, order: unknown): Promise<void> {
  const kode = textOf(asRecord(order)?.kode_booking);
  const run = async () => {
    const list = await readGuestHistory(storage);
    const index = kode === '' ? -1 : list.findIndex((one) => textOf(asRecord(one)?.kode_booking) === kode);
    if (index >= 0) list[index] = order;
    else list.push(order);
    await writeGuestHistory(storage, list);
  };
  return inTurn(run);
}
