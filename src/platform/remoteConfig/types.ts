export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The shared remote configuration instance of the default app. */
export interface RemoteConfigInstance {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches (unless the cache is younger than the minimum interval) and activates; rejects on failure. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else "". */
  getString(key: string): string;
}
