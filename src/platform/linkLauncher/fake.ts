/*
 * Records each link it is asked to open, even when `succeed` is false and the answer is a refusal.
 */
import type { LinkLauncher } from './types';

export const fakeLinkLauncher = {
  opened: [] as string[],
  succeed: true,
  reset(): void {
    this.opened = [];
    this.succeed = true;
  },
};

export const linkLauncher: LinkLauncher = {
  canOpen: async () => fakeLinkLauncher.succeed,
  async open(url) {
    fakeLinkLauncher.opened.push(url);
    return fakeLinkLauncher.succeed;
  },
};
