import { preferences } from '../preferences';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no secure enclave: the web build keeps these in its regular store.
export const secureStore: SecureStore = {
  getItem: (key) => preferences.getItem(key),
  setItem: (key, value) => preferences.setItem(key, value),
  deleteItem: (key) => preferences.removeItem(key),
};
