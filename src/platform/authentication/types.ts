export interface AuthUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  getIdToken(): Promise<string>;
}

export interface AuthUserCredential {
  user: AuthUser;
}

/** Firebase Authentication of the default app. */
export interface Authentication {
  readonly available: boolean;
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUserCredential>;
  signOut(): Promise<void>;
}
