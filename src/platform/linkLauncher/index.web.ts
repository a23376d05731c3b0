import { isRefusedLink } from './refused';
import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

export const linkLauncher: LinkLauncher = {
  canOpen: async (url) => !isRefusedLink(url) && /^\s*(https?|mailto|tel):/i.test(url),
  async open(url) {
    // A `javascript:` or `data:` address opened from here would run in a window of the app's own
    // origin, with the app's storage.
    if (isRefusedLink(url) || typeof window === 'undefined') return false;
    // Without "noopener" the browser answers null only when it opened nothing (a blocked pop-up),
    // so the answer tells. The new tab is then cut off from the app before its page loads.
    const opened = window.open(url.trim(), '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A browser that does not let go of the opener still opened the link.
    }
    return true;
  },
};
