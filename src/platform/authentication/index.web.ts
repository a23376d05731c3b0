import type { Authentication } from './types';

export type {
  AuthUser,
  AuthUserCredential,
  Authentication,
  PhoneCredential,
  PhoneVerificationHandlers,
} from './types';

const unsupported = () =>
  Object.assign(new Error('Firebase Authentication is not available in the browser build'), {
    code: 'auth/operation-not-supported-in-this-environment',
  });

// Firebase Authentication runs on the phones only; the browser build reports it unavailable.
// A phone verification starts and fails at once, so the one-time password comes from the
// reservation backend instead.
export const authentication: Authentication = {
  available: false,
  async signInWithGoogleCredential() {
    throw unsupported();
  },
  async signOut() {},
  async verifyPhoneNumber(_phoneNumber, handlers) {
    // Reported after the start has returned, as a real verification reports.
    void Promise.resolve().then(() => handlers.onFailed(unsupported()));
  },
  async signInWithPhoneCode() {
    throw unsupported();
  },
  async signInWithPhoneCredential() {
    throw unsupported();
  },
};
