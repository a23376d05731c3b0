import { Platform } from 'react-native';
import { compareVersions } from './compareVersions';
import type { StoreVersionChecker } from './types';

export type { PageAnswer, PageGet, StoreIds, StoreVersionChecker, StoreVersionResult } from './types';

// The stores' own public lookups: the App Store's lookup API on iOS, the Play Store page on Android.
// The lookup API searches the United States store unless told otherwise; the app is listed in the
// Indonesian one.
export const storeVersion: StoreVersionChecker = {
  async check({ appStoreId, playStoreId, installedVersion }, get) {
    if (Platform.OS === 'ios') {
      const answer = await get(
        `https://itunes.apple.com/lookup?id=${encodeURIComponent(appStoreId)}&country=id`,
      );
      if (!isOk(answer.status)) throw new Error(`App Store answered HTTP ${answer.status}`);
      const body = readJson(answer.text) as {
        results?: { version?: string; trackViewUrl?: string }[];
      } | null;
      const entry = body?.results?.[0];
      if (!entry?.version || !entry.trackViewUrl) throw new Error('app not found in the App Store');
      return {
        storeVersion: entry.version,
        storeUrl: entry.trackViewUrl,
        canUpdate: compareVersions(entry.version, installedVersion) > 0,
      };
    }
    const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStoreId)}&hl=en`;
    const answer = await get(storeUrl);
    if (!isOk(answer.status)) throw new Error(`Play Store answered HTTP ${answer.status}`);
    const match = answer.text.match(/\[\[\["(\d+(?:\.\d+)+)"\]\]/);
    if (!match) throw new Error('version not found on the Play Store page');
    return { storeVersion: match[1], storeUrl, canUpdate: compareVersions(match[1], installedVersion) > 0 };
  },
};

const isOk = (status: number) => status >= 200 && status < 300;

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error('the App Store answer is not JSON');
  }
}
