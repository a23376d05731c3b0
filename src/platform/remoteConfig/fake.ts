/*
 * Serves one shared instance that tests steer and observe through fakeRemoteConfig. There is no
 * fetch interval here: each fetchAndActivate counts as a fetch, including one that then fails with
 * failWith.
 */
import type { RemoteConfigInstance, RemoteConfigSettings } from './types';

/** Test double: `values` are what a fetch activates; `fetchCount` counts fetches that went out. */
export const fakeRemoteConfig = {
  values: {} as Record<string, string>,
  settingsLog: [] as RemoteConfigSettings[],
  fetchCount: 0,
  failWith: null as Error | null,
  reset(): void {
    this.values = {};
    this.settingsLog = [];
    this.fetchCount = 0;
    this.failWith = null;
  },
};

let defaults: Record<string, string> = {};
let active: Record<string, string> = {};

const instance: RemoteConfigInstance = {
  async setConfigSettings(settings) {
    fakeRemoteConfig.settingsLog.push(settings);
  },
  async setDefaults(next) {
    defaults = { ...next };
  },
  async fetchAndActivate() {
    fakeRemoteConfig.fetchCount += 1;
    if (fakeRemoteConfig.failWith) throw fakeRemoteConfig.failWith;
    // Activates a copy, so later edits to fakeRemoteConfig.values stay invisible to getString
    // until the next fetch.
    active = { ...fakeRemoteConfig.values };
    return true;
  },
  getString: (key) => active[key] ?? defaults[key] ?? '',
};

export function getRemoteConfigInstance(): RemoteConfigInstance {
  return instance;
}
