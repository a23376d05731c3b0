/*
 * Keeps secure items in a Map that tests can fill, inspect and empty directly, giving null for an
 * absent key.
 */
import type { SecureStore } from './types';

export const fakeSecureStore = {
  data: new Map<string, string>(),
  reset(): void {
    this.data.clear();
  },
};

export const secureStore: SecureStore = {
  getItem: async (key) => fakeSecureStore.data.get(key) ?? null,
  setItem: async (key, value) => {
    fakeSecureStore.data.set(key, value);
  },
  deleteItem: async (key) => {
    fakeSecureStore.data.delete(key);
  },
};
