import type { Share, ShareOutcome } from './types';

/** Test double: `shared` holds every text offered; `outcome` is what each share answers. */
export const fakeShare = {
  shared: [] as { title: string; message: string }[],
  outcome: 'shared' as ShareOutcome,
  reset(): void {
    this.shared = [];
    this.outcome = 'shared';
  },
};

export const share: Share = {
  async shareText(text) {
    if (fakeShare.outcome !== 'unavailable') fakeShare.shared.push(text);
    return fakeShare.outcome;
  },
};
