import type { Preferences } from './types';

export type { Preferences } from './types';

/**
 * The browser's localStorage, each key as it stands, as AsyncStorage keeps it on the web: what an
 * earlier build stored reads the same. A storage that refuses (full, blocked) rejects the call.
 */
function run<T>(step: () => T): Promise<T> {
  return new Promise((resolve) => resolve(step()));
}

export const preferences: Preferences = {
  getItem: (key) => run(() => window.localStorage.getItem(key)),
  setItem: (key, value) => run(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => run(() => window.localStorage.removeItem(key)),
  getAllKeys: () =>
    run(() => {
      const storage = window.localStorage;
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    }),
  clear: () => run(() => window.localStorage.clear()),
};
