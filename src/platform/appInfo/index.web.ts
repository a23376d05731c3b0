/*
 * Takes the version from the app's configuration; a missing one gives empty text.
 */
import { appConfig } from '../appConfig';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  getVersion: () => appConfig()?.version ?? '',
};
