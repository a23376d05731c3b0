import type { Share } from './types';

export type { Share, ShareOutcome } from './types';

/** The Web Share API where the browser has it (and will share text); otherwise none. */
export const share: Share = {
  async shareText({ title, message }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    const data = { title, text: message };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is an AbortError; a refusal (no user gesture, a policy) offers the
      // other way.
      return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};
