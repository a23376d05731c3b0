import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { DeviceLocation, LocationPermission } from './types';

export type { DeviceLocation, LocationPermission, Position } from './types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

async function serviceEnabled(): Promise<boolean> {
  try {
    return await Location.hasServicesEnabledAsync();
  } catch {
    return false;
  }
}

/**
 * The device's location on expo-location, foreground ("when in use") permission only. Android
 * can ask the customer to switch location on (Google Play services' dialog); iOS has no such
 * dialog, so there the request only reads the switch again.
 */
export const deviceLocation: DeviceLocation = {
  serviceEnabled,
  async requestService() {
    if (await serviceEnabled()) return true;
    if (Platform.OS === 'android') {
      try {
        await Location.enableNetworkProviderAsync();
      } catch {
        // Declined, or the dialog could not be shown.
        return false;
      }
    }
    return serviceEnabled();
  },
  async permission() {
    try {
      return permissionOf(await Location.getForegroundPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      return permissionOf(await Location.requestForegroundPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
