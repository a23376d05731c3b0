export interface AuthUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  getIdToken(): Promise<string>;
}

export interface AuthUserCredential {
  user: AuthUser;
}

/**
 * A phone credential the device obtained by itself (the SMS read automatically, or the number
 * verified instantly). Only `signInWithPhoneCredential` reads it; it holds the code, so it is
 * never logged.
 */
export interface PhoneCredential {
  readonly providerId: 'phone';
  readonly verificationId: string;
  readonly code: string | null;
}

/** The reactions of a started phone verification; each may come at any time after the start. */
export interface PhoneVerificationHandlers {
  /** The code went out by SMS; the id goes with the typed code to `signInWithPhoneCode`. */
  onCodeSent(verificationId: string): void;
  /** The device completed the verification without a typed code. */
  onAutoVerified(credential: PhoneCredential): void;
  /** The verification failed (invalid number, quota, no Firebase on this platform, …). */
  onFailed(error: Error): void;
  /** Automatic retrieval gave up; a typed code still works. */
  onTimeout(verificationId: string): void;
}

/** Firebase Authentication of the default app. */
export interface Authentication {
  readonly available: boolean;
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUserCredential>;
  signOut(): Promise<void>;
  /**
   * Starts the phone verification of a number in international form ("+62…") with the service's
   * default automatic-retrieval time-out. Resolves once started; rejects when it cannot start.
   */
  verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void>;
  /** Signs in with the verification id of a sent code and the code the customer typed. */
  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUserCredential>;
  /** Signs in with the credential of an automatic verification. */
  signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUserCredential>;
}
