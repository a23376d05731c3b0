import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

// expo-clipboard serves phones and browsers alike; on the web it falls back to the legacy copy
// command when the asynchronous clipboard is unavailable or refused.
export const clipboard: Clipboard = {
  async setText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
