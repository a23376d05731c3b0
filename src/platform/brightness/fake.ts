import type { Brightness } from './types';

/** Test double: `raised` tells whether the screen is up at full brightness now. */
export const fakeBrightness = {
  raised: false,
  reset(): void {
    this.raised = false;
  },
};

export const brightness: Brightness = {
  async raise() {
    fakeBrightness.raised = true;
    return async () => {
      fakeBrightness.raised = false;
    };
  },
};
