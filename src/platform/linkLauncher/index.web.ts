import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

export const linkLauncher: LinkLauncher = {
  canOpen: async (url) => /^(https?|mailto|tel):/i.test(url),
  async open(url) {
    if (typeof window === 'undefined') return false;
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when the tab opened.
    return opened !== undefined;
  },
};
