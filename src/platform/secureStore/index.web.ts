import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no secure enclave: the web build keeps these in its regular store.
export const secureStore: SecureStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
};
