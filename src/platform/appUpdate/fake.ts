import type { AppUpdate } from './types';

const watchers = new Set<() => void>();

/** Test double: `ready()` plays a newer version becoming ready; `applied` counts the takes. */
export const fakeAppUpdate = {
  applied: 0,
  ready(): void {
    for (const watcher of [...watchers]) watcher();
  },
  get watching(): number {
    return watchers.size;
  },
  reset(): void {
    this.applied = 0;
    watchers.clear();
  },
};

export const appUpdate: AppUpdate = {
  watch(onReady) {
    watchers.add(onReady);
    return () => watchers.delete(onReady);
  },
  async apply() {
    fakeAppUpdate.applied += 1;
  },
};
