/*
 * Reads the installed app's version, or empty text without one.
 */
import * as Application from 'expo-application';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
};
