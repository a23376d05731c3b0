import type { Authentication } from './types';

export type { AuthUser, AuthUserCredential, Authentication } from './types';

// Firebase Authentication runs on the phones only; the browser build reports it unavailable.
export const authentication: Authentication = {
  available: false,
  async signInWithGoogleCredential() {
    throw Object.assign(new Error('Firebase Authentication is not available in the browser build'), {
      code: 'auth/operation-not-supported-in-this-environment',
    });
  },
  async signOut() {},
};
