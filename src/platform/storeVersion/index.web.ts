import Constants from 'expo-constants';
import { compareVersions } from './compareVersions';
import type { StoreVersionChecker } from './types';

export type { PageAnswer, PageGet, StoreIds, StoreVersionChecker, StoreVersionResult } from './types';

// The browser build asks the sandbox's dev endpoint, which plays both stores.
export const storeVersion: StoreVersionChecker = {
  async check({ installedVersion }, get) {
    const extra = Constants.expoConfig?.extra?.settings as { storeVersionDevUrl?: unknown } | undefined;
    const url = typeof extra?.storeVersionDevUrl === 'string' ? extra.storeVersionDevUrl : '';
    const answer = await get(url);
    let body: { version?: unknown; storeUrl?: unknown } | null = null;
    try {
      body = JSON.parse(answer.text) as typeof body;
    } catch {
      // handled below
    }
    if (typeof body?.version !== 'string' || typeof body.storeUrl !== 'string') {
      throw new Error('store version answer without version');
    }
    return {
      storeVersion: body.version,
      storeUrl: body.storeUrl,
      canUpdate: compareVersions(body.version, installedVersion) > 0,
    };
  },
};
