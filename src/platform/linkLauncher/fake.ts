import { isRefusedLink } from './refused';
import type { LinkLauncher } from './types';

/** What the screens handed to the launcher; an address the launcher refuses is in `refused`, never in `opened`. */
export const fakeLinkLauncher = {
  opened: [] as string[],
  refused: [] as string[],
  succeed: true,
  reset(): void {
    this.opened = [];
    this.refused = [];
    this.succeed = true;
  },
};

export const linkLauncher: LinkLauncher = {
  canOpen: async (url) => !isRefusedLink(url) && fakeLinkLauncher.succeed,
  async open(url) {
    if (isRefusedLink(url)) {
      fakeLinkLauncher.refused.push(url);
      return false;
    }
    fakeLinkLauncher.opened.push(url);
    return fakeLinkLauncher.succeed;
  },
};
