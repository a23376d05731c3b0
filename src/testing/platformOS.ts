import { Platform } from 'react-native';

export type PlatformOS = typeof Platform.OS;

/**
 * Runs `body` as if on `os`, then puts Platform.OS back, also when the body fails. Jest runs as
 * iOS (jest-expo's default preset), so this is how a test reaches the other platforms' branches.
 * Only `Platform.OS` changes: code must read it when it decides, not once at import, and
 * `Platform.select` keeps choosing the iOS entry.
 */
export async function onPlatform<T>(os: PlatformOS, body: () => T | Promise<T>): Promise<T> {
  const replaced = jest.replaceProperty(Platform, 'OS', os);
  try {
    return await body();
  } finally {
    replaced.restore();
  }
}
