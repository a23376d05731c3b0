/*
 * Holds the settings, defaults, last fetched values and active values of one configuration in a
 * closure. Values from an earlier run are active from creation, whatever their age.
 * fetchAndActivate reuses them while they are young enough; otherwise it races a request against a
 * timer, then records, saves and activates the result. A failed request or an unusable body leaves
 * the cached and active values as they were.
 */
import type { RemoteConfigInstance, RemoteConfigSettings } from './types';

/**
 * fetchedAt is on the clock passed as now: milliseconds since the epoch with the default Date.now.
 */
export interface CachedConfig {
  fetchedAt: number;
  values: Record<string, string>;
}

/**
 * load is called once, when the configuration is created; save is called after each successful
 * fetch.
 */
export interface DevConfigCache {
  load(): CachedConfig | null;
  save(value: CachedConfig): void;
}

/**
 * A remote configuration that fetches a flat JSON object of text values from `url`.
 * Like the real service, a successful fetch younger than the minimum fetch interval is served
 * from the cache without a request, and a fetch slower than the time-out fails.
 */
export function createDevRemoteConfig(
  url: string,
  cache: DevConfigCache,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  now: () => number = Date.now,
): RemoteConfigInstance {
  let settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60000,
    minimumFetchIntervalMillis: 12 * 3600000,
  };
  let defaults: Record<string, string> = {};
  let cached = cache.load();
  let active: Record<string, string> = cached?.values ?? {};

  return {
    async setConfigSettings(next) {
      settings = { ...next };
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      // The result false means that no request was made. The comparison is strict, so an interval
      // of 0 fetches even within the same millisecond.
      if (cached && now() - cached.fetchedAt < settings.minimumFetchIntervalMillis) {
        active = cached.values;
        return false;
      }
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          // Aborting cancels a request that honours the signal; the rejection ends the race even
          // when fetchImpl ignores it.
          controller.abort();
          reject(new Error('remote config fetch timed out'));
        }, settings.fetchTimeoutMillis);
      });
      try {
        // Reading the body is inside the race as well, so a response whose headers arrive quickly
        // but whose body stalls still times out.
        const body = await Promise.race([
          (async () => {
            const response = await fetchImpl(url, { signal: controller.signal });
            // fetch resolves normally for an HTTP error status, so the status has to be checked
            // here.
            if (!response.ok) throw new Error(`remote config fetch failed with HTTP ${response.status}`);
            return (await response.json()) as unknown;
          })(),
          timeout,
        ]);
        // textValues throws before the assignment happens, so a malformed body cannot replace the
        // cached values.
        cached = { fetchedAt: now(), values: textValues(body) };
        cache.save(cached);
        active = cached.values;
        return true;
      } finally {
        // Without this, the timer would outlive a finished fetch and abort its controller later.
        clearTimeout(timer);
      }
    },
    getString(key) {
      // ?? falls through only on a missing value, so an active empty text wins over a default.
      return active[key] ?? defaults[key] ?? '';
    },
  };
}

function textValues(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('remote config answer is not an object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    // Text is kept as it is and other values become JSON text: 1 gives "1" and {"a":1} gives
    // '{"a":1}'. A null is left out, so getString falls back to the default for that key.
    if (typeof value === 'string') values[key] = value;
    else if (value !== null && value !== undefined) values[key] = JSON.stringify(value);
  }
  return values;
}
