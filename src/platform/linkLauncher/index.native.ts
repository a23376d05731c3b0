/*
 * Opens links through expo-linking: a rejected `openURL` becomes false, while a rejected
 * `canOpenURL` reaches the caller.
 */
import * as Linking from 'expo-linking';
import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

export const linkLauncher: LinkLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
