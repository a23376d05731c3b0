import * as Linking from 'expo-linking';
import { isRefusedLink } from './refused';
import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

export const linkLauncher: LinkLauncher = {
  canOpen: async (url) => !isRefusedLink(url) && Linking.canOpenURL(url.trim()),
  async open(url) {
    // `intent:`, `file:` and `content:` addresses would reach other apps' insides or the
    // phone's files.
    if (isRefusedLink(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
