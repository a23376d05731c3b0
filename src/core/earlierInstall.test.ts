/*
 * Plants two secrets in the fake secure store, seeds the preferences row by row, runs the start-up
 * clean-up and reads the secrets back through StorageService. The rows turn on whether
 * "gettingstart" exists: "popup_banner" alone does not count as a finished first launch, while the
 * marker without a login does.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { forgetSecretsOfEarlierInstall } from './earlierInstall';
import { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

const storage = new StorageService();

beforeEach(() => {
  fakePreferences.reset();
  fakeSecureStore.reset();
  // What an earlier installation left in the iOS keychain, which survives the app's removal.
  fakeSecureStore.data.set('my_token', 'token-of-the-earlier-install');
  fakeSecureStore.data.set('token_paket', 'parcel-token-of-the-earlier-install');
});

describe('secrets of an earlier installation', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a fresh installation, nothing stored yet', {}, true],
    // The splash writes "popup_banner" at once and "gettingstart" only after its wait.
    ['a first launch ended before the onboarding', { popup_banner: 'true' }, true],
    ['an installation past its first launch', { gettingstart: '1', popup_banner: 'true' }, false],
    ['an installation after sign-out', { gettingstart: '1', 'com.mirel.android.velokaphone': '' }, false],
  ])('%s: removed %p', async (_case, preferences, removed) => {
    // Seeded straight into the fake's map, and before the clean-up runs, since the clean-up
    // decides from what it finds there.
    for (const [key, value] of Object.entries(preferences)) fakePreferences.data.set(key, value);
    await forgetSecretsOfEarlierInstall();
    if (removed) {
      expect(await storage.getString(StorageKeys.myToken)).toBeNull();
      expect(await storage.getString(StorageKeys.tokenPaket)).toBeNull();
      // A null above could also come from a key name that differs from the planted one; an empty
      // store rules that out.
      expect(fakeSecureStore.data.size).toBe(0);
    } else {
      expect(await storage.getString(StorageKeys.myToken)).toBe('token-of-the-earlier-install');
      expect(await storage.getString(StorageKeys.tokenPaket)).toBe('parcel-token-of-the-earlier-install');
    }
    // The preferences themselves are left as they were.
    expect(Object.fromEntries(fakePreferences.data)).toEqual(preferences);
  });
});
