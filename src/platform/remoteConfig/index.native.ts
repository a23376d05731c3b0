import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';
import type { RemoteConfigInstance, RemoteConfigSettings } from './types';

export type { RemoteConfigInstance, RemoteConfigSettings } from './types';

// The instance methods below exist on the module object; the modular typings only expose setters.
interface SettableConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
}

let instance: RemoteConfigInstance | null = null;

export function getRemoteConfigInstance(): RemoteConfigInstance {
  if (instance) return instance;
  const config = getRemoteConfig();
  const settable = config as unknown as SettableConfig;
  instance = {
    setConfigSettings: (settings) => settable.setConfigSettings(settings),
    setDefaults: async (defaults) => {
      await settable.setDefaults(defaults);
    },
    fetchAndActivate: () => fetchAndActivate(config),
    getString: (key) => getString(config, key),
  };
  return instance;
}
