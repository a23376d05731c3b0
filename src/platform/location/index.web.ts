import type { DeviceLocation, LocationPermission, Position } from './types';

export type { DeviceLocation, LocationPermission, Position } from './types';

/** Longest wait for a position before the reading counts as failed. */
const positionTimeoutMs = 20000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The browser's own record of the permission; null where it keeps none we can read. */
async function queriedPermission(): Promise<LocationPermission | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    const state = await navigator.permissions.query({ name: 'geolocation' });
    if (state.state === 'granted') return 'granted';
    if (state.state === 'denied') return 'blocked';
    return 'denied';
  } catch {
    return null;
  }
}

function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const source = geolocation();
    if (!source) {
      reject(new Error('geolocation is not available'));
      return;
    }
    source.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`position not available (${error.code}): ${error.message}`)),
      { timeout: positionTimeoutMs },
    );
  });
}

/**
 * The browser's geolocation. A browser has no location switch to read or ask about: the
 * service counts as on wherever geolocation exists. Its prompt shows when a position is first
 * read, so asking for the permission reads one.
 */
export const deviceLocation: DeviceLocation = {
  serviceEnabled: async () => geolocation() !== null,
  requestService: async () => geolocation() !== null,
  async permission() {
    return (await queriedPermission()) ?? 'denied';
  },
  async requestPermission() {
    let outcome: LocationPermission;
    try {
      await readPosition();
      outcome = 'granted';
    } catch {
      outcome = 'denied';
    }
    return (await queriedPermission()) ?? outcome;
  },
  currentPosition: readPosition,
};
