import type { CameraPermission, CameraPermissionStatus } from './types';

export type { CameraPermission, CameraPermissionStatus } from './types';

/**
 * The browser build uses no camera, so it only reads the state the browser keeps and never
 * opens the browser's prompt (that would start a camera stream just to ask).
 */
export const cameraPermission: CameraPermission = {
  async request(): Promise<CameraPermissionStatus> {
    try {
      if (typeof navigator === 'undefined' || !navigator.permissions) return 'unavailable';
      const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (state.state === 'granted') return 'granted';
      if (state.state === 'denied') return 'denied';
      return 'undetermined';
    } catch {
      // Browsers that do not know the "camera" permission name reject the query.
      return 'unavailable';
    }
  },
};
