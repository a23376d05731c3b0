import Constants from 'expo-constants';
import type { AppConfig } from './types';

export type { AppConfig } from './types';

/** The configuration the build carries, as Expo's constants give it; null when there is none. */
export function appConfig(): AppConfig | null {
  return (Constants.expoConfig as AppConfig | null) ?? null;
}
