import type { Brightness } from './types';

export type { Brightness } from './types';

// A page cannot set the screen's brightness: the web build leaves it as it is.
export const brightness: Brightness = {
  async raise() {
    return async () => undefined;
  },
};
