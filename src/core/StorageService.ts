import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { log } from './log';
import { loadPendingBooking } from './pendingBookingLoader';
import { StorageKeys, keptAtSignOut, secretKeys } from './storageKeys';

/**
 * A stored number's text as `getDouble` reads it (and `getInt`, whole numbers only); null when
 * absent, blank or not a finite number.
 */
export function storedNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The stored passenger list's text as `getList` reads it; null when absent or not a list of texts. */
export function storedList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // not JSON: unreadable
  }
  return null;
}

/**
 * Typed access to the device's key-value store. Nothing here ever throws: a failed write is
 * logged and treated as done, a failed read is logged and yields null.
 */
export class StorageService {
  async setString(key: string, value: string): Promise<void> {
    await this.write('setString', key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.read('getString', key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write('setBool', key, value ? 'true' : 'false');
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.read('getBool', key);
    if (text === null) return null;
    return text === 'true';
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.write('setInt', key, String(Math.trunc(value)));
  }

  async getInt(key: string): Promise<number | null> {
    return this.readNumber('getInt', key, (n) => Number.isInteger(n));
  }

  async setDouble(key: string, value: number): Promise<void> {
    await this.write('setDouble', key, String(value));
  }

  async getDouble(key: string): Promise<number | null> {
    return this.readNumber('getDouble', key, () => true);
  }

  /** Readers with the app's defaults: "" for text, 0 for numbers, false for flags. */
  async readText(key: string, fallback = ''): Promise<string> {
    return (await this.getString(key)) ?? fallback;
  }

  async readInt(key: string): Promise<number> {
    return (await this.getInt(key)) ?? 0;
  }

  async readDouble(key: string): Promise<number> {
    return (await this.getDouble(key)) ?? 0;
  }

  async readBool(key: string): Promise<boolean> {
    return (await this.getBool(key)) ?? false;
  }

  /** A stored JSON list as text; "[]" when absent. */
  async readJsonList(key: string): Promise<string> {
    return this.readText(key, '[]');
  }

  /** Writes the passenger list; returns without waiting for the write. */
  setList(values: string[]): Promise<void> {
    preferences.setItem(StorageKeys.penumpang, JSON.stringify(values)).catch(() => undefined);
    return Promise.resolve();
  }

  async getList(): Promise<string[] | null> {
    const text = await this.read('getList', StorageKeys.penumpang);
    const list = storedList(text);
    if (text !== null && list === null) log('getList', 'stored passenger list is unreadable');
    return list;
  }

  /** Removes one key. */
  async remove(key: string): Promise<void> {
    try {
      if (secretKeys.includes(key)) await secureStore.deleteItem(key);
      else await preferences.removeItem(key);
    } catch (error) {
      log('remove', key, error);
    }
  }

  /** Removes every key of the app, the secrets included. */
  async clearStorage(): Promise<void> {
    try {
      await preferences.clear();
      for (const key of secretKeys) await secureStore.deleteItem(key);
      log('clearStorage', 'success');
    } catch (error) {
      log('clearStorage', error);
    }
  }

  /**
   * Sign-out: every key goes except the onboarding flag, the blank name and phone, and what
   * belongs to the device's guest (`keptAtSignOut`). The keys are removed one by one rather
   * than cleared and written back, so a sign-out cut short never loses the guest's orders; the
   * name and the phone are blanked and "logged" removed first, so that it never leaves anyone
   * signed in.
   */
  async signOut(): Promise<void> {
    await this.setString(StorageKeys.namaLengkap, '');
    await this.setString(StorageKeys.phone, '');
    await this.remove(StorageKeys.logged);
    await this.setInt(StorageKeys.gettingStart, 1);
    const { keepGuestPendingBookings } = await loadPendingBooking();
    await keepGuestPendingBookings(this);
    const kept = new Set<string>([...keptAtSignOut, StorageKeys.namaLengkap, StorageKeys.phone]);
    // Every catalogued key (the secrets among them), and whatever else the store holds when it
    // can list its keys.
    const keys = new Set<string>(Object.values(StorageKeys));
    try {
      for (const key of await preferences.getAllKeys()) keys.add(key);
    } catch (error) {
      log('signOut keys', error);
    }
    for (const key of keys) if (!kept.has(key)) await this.remove(key);
  }

  private async write(operation: string, key: string, value: string): Promise<void> {
    try {
      if (secretKeys.includes(key)) await secureStore.setItem(key, value);
      else await preferences.setItem(key, value);
      log(operation, key, 'success');
    } catch (error) {
      log(operation, key, error);
    }
  }

  private async read(operation: string, key: string): Promise<string | null> {
    try {
      if (secretKeys.includes(key)) return await secureStore.getItem(key);
      return await preferences.getItem(key);
    } catch (error) {
      log(operation, key, error);
      return null;
    }
  }

  private async readNumber(
    operation: string,
    key: string,
    accept: (n: number) => boolean,
  ): Promise<number | null> {
    const text = await this.read(operation, key);
    if (text === null) return null;
    const value = storedNumber(text);
    if (value === null || !accept(value)) {
      log(operation, key, 'stored value is not a number');
      return null;
    }
    return value;
  }
}
