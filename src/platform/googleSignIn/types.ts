export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignInFacility {
  /** False where the platform has no Google sign-in (the browser build). */
  readonly available: boolean;
  /**
   * The account chooser; null when the customer cancels. Rejects when sign-in itself fails.
   * `webClientId` is the project's web OAuth client: with it Android also gives an ID token.
   */
  signIn(webClientId?: string): Promise<GoogleTokens | null>;
  signOut(): Promise<void>;
}
