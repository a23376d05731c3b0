import { appConfig } from '../appConfig';
import { createDevRemoteConfig, type CachedConfig, type DevConfigCache } from './devRemoteConfig';
import type { RemoteConfigInstance } from './types';

export type { RemoteConfigInstance, RemoteConfigSettings } from './types';

let instance: RemoteConfigInstance | null = null;

// The browser build reads the configuration from the sandbox's dev endpoint, with the same
// fetch interval and time-out rules as the console's.
export function getRemoteConfigInstance(): RemoteConfigInstance {
  if (!instance) {
    const extra = appConfig()?.extra?.settings as { remoteConfigDevUrl?: unknown } | undefined;
    const url = typeof extra?.remoteConfigDevUrl === 'string' ? extra.remoteConfigDevUrl : '';
    instance = createDevRemoteConfig(url, browserCache());
  }
  return instance;
}

function browserCache(): DevConfigCache {
  const key = 'remote_config_cache';
  return {
    load() {
      try {
        const text = globalThis.localStorage?.getItem(key);
        return text ? (JSON.parse(text) as CachedConfig) : null;
      } catch {
        return null;
      }
    },
    save(value) {
      try {
        globalThis.localStorage?.setItem(key, JSON.stringify(value));
      } catch {
        // A full or blocked storage only costs the cache.
      }
    },
  };
}
