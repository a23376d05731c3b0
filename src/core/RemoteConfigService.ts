/*
 * Prepares remote configuration in a fixed order, each step awaited before the next, so the
 * instance is handed out after activation has finished. Nothing is caught here: a rejection from
 * any step reaches the caller in place of the instance.
 */
import { settings } from './settings';
import { getRemoteConfigInstance, type RemoteConfigInstance } from '../platform/remoteConfig';

export const remoteConfigKeys = {
  baseUrlDev: 'base_url_dev',
  baseUrlPaket: 'base_url_paket',
  hostPaket: 'host_paket',
  configVeloka: 'config_veloka',
} as const;

/** Installed before every fetch; no code reads them. */
export const remoteConfigDefaults: Record<string, string> = {
  enable_pp: 'on',
  base_url: `${settings.sandboxUrl}/reservasi`,
};

/** Settings, defaults and one fetch-and-activate (10 s time-out, 60 s minimum interval). */
export async function setupRemoteConfig(): Promise<RemoteConfigInstance> {
  const config = getRemoteConfigInstance();
  await config.setConfigSettings({ fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 60000 });
  await config.setDefaults(remoteConfigDefaults);
  await config.fetchAndActivate();
  return config;
}

export class RemoteConfigService {
  setupRemoteConfig(): Promise<RemoteConfigInstance> {
    // The bare name resolves to the module's function, not to this method, so the call does not
    // recurse.
    return setupRemoteConfig();
  }
}
