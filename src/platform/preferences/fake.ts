/*
 * Backs the preferences with one Map in `fakePreferences`, which tests can seed or inspect
 * directly. Methods call `guard` before touching the Map, so a failing call leaves the entries as
 * they were.
 */
import type { Preferences } from './types';

/** In-memory store for tests; `failWith` makes every call reject. */
export const fakePreferences = {
  data: new Map<string, string>(),
  failWith: null as Error | null,
  reset(): void {
    this.data.clear();
    this.failWith = null;
  },
};

function guard(): void {
  // Thrown inside async methods, so it arrives as a rejected promise.
  if (fakePreferences.failWith) throw fakePreferences.failWith;
}

export const preferences: Preferences = {
  async getItem(key) {
    guard();
    return fakePreferences.data.get(key) ?? null;
  },
  async setItem(key, value) {
    guard();
    fakePreferences.data.set(key, value);
  },
  async removeItem(key) {
    guard();
    fakePreferences.data.delete(key);
  },
  async getAllKeys() {
    guard();
    return [...fakePreferences.data.keys()];
  },
  async clear() {
    guard();
    fakePreferences.data.clear();
  },
};
