import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { StorageKeys, secretKeys } from './storageKeys';

/**
 * iOS keeps the keychain items of the secure store when the app is deleted, so a new installation
 * would read the access tokens of the one before it. An installation that has not yet been past
 * its first splash ("gettingstart" absent: the splash writes it before the onboarding, sign-out
 * writes it back) has stored no secret of its own, so whatever the secure store holds then was
 * left by an earlier one and is removed. Start-up runs this before any screen reads a secret.
 */
export async function forgetSecretsOfEarlierInstall(): Promise<void> {
  if ((await preferences.getItem(StorageKeys.gettingStart)) !== null) return;
  for (const key of secretKeys) await secureStore.deleteItem(key);
}
