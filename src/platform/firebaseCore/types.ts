export interface FirebaseCore {
  /** Initialises the default app from the platform's Firebase configuration file. */
  initialize(): Promise<void>;
}
