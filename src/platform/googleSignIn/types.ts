export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignInFacility {
  /** False where the platform has no Google sign-in (the browser build). */
  readonly available: boolean;
  /** The account chooser; null when the customer cancels. Rejects when sign-in itself fails. */
  signIn(): Promise<GoogleTokens | null>;
  signOut(): Promise<void>;
}
