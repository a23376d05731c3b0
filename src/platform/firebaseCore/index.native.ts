import { getApp } from '@react-native-firebase/app';
import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

// The native layer creates the default app from google-services.json / GoogleService-Info.plist;
// asking for it here makes a missing configuration fail at start-up rather than later.
export const firebaseCore: FirebaseCore = {
  async initialize() {
    getApp();
  },
};
