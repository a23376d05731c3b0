/*
 * Forwards each preference call to AsyncStorage, whose promises, rejections included, decide what
 * the caller gets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './types';

export type { Preferences } from './types';

// AsyncStorage keeps its data in the app's own storage.
export const preferences: Preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Spread into a new array, so callers may change the list they receive.
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  clear: () => AsyncStorage.clear(),
};
