/**
 * What the platform says about the camera: granted, refused (also "never ask again"), not yet
 * asked, or no way to ask on this platform.
 */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface CameraPermission {
  /** Asks for the camera (the system prompt when the customer has not decided yet). Never rejects. */
  request(): Promise<CameraPermissionStatus>;
}
