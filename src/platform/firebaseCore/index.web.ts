import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

// The browser build talks to no Firebase project: its facilities have their own stand-ins.
export const firebaseCore: FirebaseCore = {
  async initialize() {},
};
