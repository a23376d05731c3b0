import { PermissionsAndroid, Platform } from 'react-native';
import type { CameraPermission, CameraPermissionStatus } from './types';

export type { CameraPermission, CameraPermissionStatus } from './types';

/**
 * Android asks through React Native's own permission module (the manifest must declare
 * android.permission.CAMERA). iOS has no camera prompt in React Native itself; it needs a
 * camera module (expo-camera), so there the request answers 'unavailable'.
 */
export const cameraPermission: CameraPermission = {
  async request(): Promise<CameraPermissionStatus> {
    if (Platform.OS !== 'android') return 'unavailable';
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return 'denied';
    } catch {
      return 'unavailable';
    }
  },
};
