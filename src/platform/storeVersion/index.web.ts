/*
 * Fetches one JSON answer from a configured URL through the caller's `get`, then compares its
 * version with the installed one.
 */
import { appConfig } from '../appConfig';
import { compareVersions } from './compareVersions';
import type { StoreVersionChecker } from './types';

export type { PageAnswer, PageGet, StoreIds, StoreVersionChecker, StoreVersionResult } from './types';

// The browser build asks the sandbox's dev endpoint, which plays both stores.
export const storeVersion: StoreVersionChecker = {
  async check({ installedVersion }, get) {
    const extra = appConfig()?.extra?.settings as { storeVersionDevUrl?: unknown } | undefined;
    const url = typeof extra?.storeVersionDevUrl === 'string' ? extra.storeVersionDevUrl : '';
    const answer = await get(url);
    const { version, storeUrl } = readAnswer(answer.text);
    // Unparsable text ends here too: `readAnswer` turns it into `{}`, so both fields are undefined
    // and the check rejects.
    if (typeof version !== 'string' || typeof storeUrl !== 'string') {
      throw new Error('store version answer without version');
    }
    return { storeVersion: version, storeUrl, canUpdate: compareVersions(version, installedVersion) > 0 };
  },
};

function readAnswer(text: string): { version?: unknown; storeUrl?: unknown } {
  try {
    const body: unknown = JSON.parse(text);
    // `typeof null` is also 'object', and destructuring null in `check` would throw a TypeError.
    return typeof body === 'object' && body !== null ? body : {};
  } catch {
    return {};
  }
}
