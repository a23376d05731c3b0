import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';
import type { RemoteConfigInstance } from './types';

export type { RemoteConfigInstance, RemoteConfigSettings } from './types';

let instance: RemoteConfigInstance | null = null;

/**
 * The modular API sets the fetch settings and the defaults through the instance's `settings` and
 * `defaultConfig` properties: the values hold in JavaScript at once (getString sees the defaults
 * straight away), and the library queues the native writes so that the next fetch waits for them.
 */
export function getRemoteConfigInstance(): RemoteConfigInstance {
  if (instance) return instance;
  const config = getRemoteConfig();
  instance = {
    setConfigSettings: async (settings) => {
      config.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      };
    },
    setDefaults: async (defaults) => {
      config.defaultConfig = { ...defaults };
    },
    fetchAndActivate: () => fetchAndActivate(config),
    getString: (key) => getString(config, key),
  };
  return instance;
}
