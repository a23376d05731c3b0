/*
 * Answers with a settable version, read anew on each call.
 */
import type { AppInfo } from './types';

export const fakeAppInfo = { version: '1.0.0' };

export const appInfo: AppInfo = { getVersion: () => fakeAppInfo.version };
