export interface DeviceInfo {
  /** Android's API level; null elsewhere. */
  getPlatformApiLevel(): Promise<number | null>;
}
