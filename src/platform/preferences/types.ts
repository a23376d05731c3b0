/** The device's key-value preference store: text values under text keys. */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the app has stored. */
  getAllKeys(): Promise<string[]>;
  /** Removes every key the app has stored. */
  clear(): Promise<void>;
}
