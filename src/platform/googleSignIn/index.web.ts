import type { GoogleSignInFacility } from './types';

export type { GoogleSignInFacility, GoogleTokens } from './types';

// No Google sign-in in the browser build: the chooser yields no account.
export const googleSignIn: GoogleSignInFacility = {
  available: false,
  signIn: async () => null,
  signOut: async () => {},
};
