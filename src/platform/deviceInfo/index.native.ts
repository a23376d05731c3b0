/*
 * Wraps expo-device's constant API level in a promise, as the interface asks.
 */
import * as Device from 'expo-device';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  getPlatformApiLevel: async () => Device.platformApiLevel,
};
