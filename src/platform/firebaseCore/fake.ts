/*
 * Counts successful initialisations, or rejects with the error a test sets, leaving the count
 * unchanged.
 */
import type { FirebaseCore } from './types';

export const fakeFirebaseCore = { initialized: 0, failWith: null as Error | null };

export const firebaseCore: FirebaseCore = {
  async initialize() {
    if (fakeFirebaseCore.failWith) throw fakeFirebaseCore.failWith;
    fakeFirebaseCore.initialized += 1;
  },
};
