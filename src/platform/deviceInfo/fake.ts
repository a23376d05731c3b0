/*
 * Answers whatever API level a test sets, null until then.
 */
import type { DeviceInfo } from './types';

export const fakeDeviceInfo = { apiLevel: null as number | null };

export const deviceInfo: DeviceInfo = { getPlatformApiLevel: async () => fakeDeviceInfo.apiLevel };
