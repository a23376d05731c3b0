import type { GoogleSignInFacility, GoogleTokens } from './types';

export const fakeGoogleSignIn = {
  /** What the chooser gives: tokens, null for a cancel, or an Error. */
  next: null as GoogleTokens | Error | null,
  reset(): void {
    this.next = null;
  },
};

export const googleSignIn: GoogleSignInFacility = {
  available: true,
  async signIn() {
    const next = fakeGoogleSignIn.next;
    if (next instanceof Error) throw next;
    return next;
  },
  async signOut() {},
};
