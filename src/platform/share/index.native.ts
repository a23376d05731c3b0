import { Share as RNShare } from 'react-native';
import type { Share } from './types';

export type { Share, ShareOutcome } from './types';

// Android reports "shared" as soon as the sheet is left, whatever the customer chose there.
export const share: Share = {
  async shareText({ title, message }) {
    try {
      const result = await RNShare.share({ title, message }, { dialogTitle: title, subject: title });
      return result.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
