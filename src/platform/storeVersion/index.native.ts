import { Platform } from 'react-native';
import { compareVersions } from './compareVersions';
import type { StoreVersionChecker } from './types';

export type { StoreIds, StoreVersionChecker, StoreVersionResult } from './types';

// The stores' own public lookups: the App Store's lookup API on iOS, the Play Store page on Android.
// The lookup API searches the United States store unless told otherwise; the app is listed in the
// Indonesian one.
export const storeVersion: StoreVersionChecker = {
  async check({ appStoreId, playStoreId, installedVersion }) {
    if (Platform.OS === 'ios') {
      const response = await fetch(
        `https://itunes.apple.com/lookup?id=${encodeURIComponent(appStoreId)}&country=id`,
      );
      if (!response.ok) throw new Error(`App Store answered HTTP ${response.status}`);
      const body = (await response.json()) as { results?: { version?: string; trackViewUrl?: string }[] };
      const entry = body.results?.[0];
      if (!entry?.version || !entry.trackViewUrl) throw new Error('app not found in the App Store');
      return {
        storeVersion: entry.version,
        storeUrl: entry.trackViewUrl,
        canUpdate: compareVersions(entry.version, installedVersion) > 0,
      };
    }
    const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStoreId)}&hl=en`;
    const response = await fetch(storeUrl);
    if (!response.ok) throw new Error(`Play Store answered HTTP ${response.status}`);
    const page = await response.text();
    const match = page.match(/\[\[\["(\d+(?:\.\d+)+)"\]\]/);
    if (!match) throw new Error('version not found on the Play Store page');
    return { storeVersion: match[1], storeUrl, canUpdate: compareVersions(match[1], installedVersion) > 0 };
  },
};
