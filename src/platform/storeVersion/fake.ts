/*
 * Answers each store version check with the result a test has placed in fakeStoreVersion, whatever
 * the arguments, or rejects when failWith is set.
 */
import type { StoreVersionChecker, StoreVersionResult } from './types';

export const fakeStoreVersion = {
  result: {
    storeVersion: '1.0.0',
    storeUrl: 'https://store.example/veloka',
    canUpdate: false,
  } as StoreVersionResult,
  failWith: null as Error | null,
};

export const storeVersion: StoreVersionChecker = {
  async check() {
    if (fakeStoreVersion.failWith) throw fakeStoreVersion.failWith;
    return fakeStoreVersion.result;
  },
};
