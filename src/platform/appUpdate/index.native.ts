import type { AppUpdate } from './types';

export type { AppUpdate } from './types';

// A phone app is updated by its store (the splash's store-version check); nothing to watch here.
export const appUpdate: AppUpdate = {
  watch: () => () => undefined,
  apply: async () => undefined,
};
