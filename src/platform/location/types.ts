/** A position in degrees (WGS 84). */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The location permission as the app can act on it: granted; denied but the customer can still
 * be asked (also when never asked yet); or blocked: denied for good ("don't ask again", blocked
 * in the browser, restricted by the device's owner), so no prompt will show.
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

export interface DeviceLocation {
  /** True when the device's location service is switched on. Never rejects (false when unknown). */
  serviceEnabled(): Promise<boolean>;
  /**
   * Asks the customer to switch the location service on, where the platform can ask; true when
   * it is on afterwards. Never rejects.
   */
  requestService(): Promise<boolean>;
  /** The permission as it stands, without asking. Never rejects. */
  permission(): Promise<LocationPermission>;
  /** Asks for the permission (the system prompt when it may still show) and gives the outcome. Never rejects. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading of the current position; rejects when there is none (no permission, no fix). */
  currentPosition(): Promise<Position>;
}
