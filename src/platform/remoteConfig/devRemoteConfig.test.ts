/*
 * Drives the dev remote configuration with a hand-set clock, an in-memory cache and a scripted
 * fetch. setup wires these together and returns the controls: advance moves the clock, answerWith
 * replaces the next answers, calls lists the requested addresses and saved reads the cache. The
 * fetch time-out still runs on real timers, so the time-out test sets it to 20 ms.
 */
import { createDevRemoteConfig, type CachedConfig } from './devRemoteConfig';

function setup(initial: CachedConfig | null = null) {
  let clock = 1_000_000;
  let saved = initial;
  const calls: string[] = [];
  let answer: () => Promise<Response> = async () =>
    ({
      ok: true,
      status: 200,
      // n is a number so that the first test can see it come back from getString as the text "1".
      json: async () => ({ base_url_dev: 'http://sandbox/reservasi', n: 1 }),
    }) as Response;
  const fetchImpl = ((url: string, init?: RequestInit) => {
    calls.push(url);
    void init;
    // answer is read at each request, so answerWith takes effect on a configuration that already
    // exists.
    return answer();
  }) as typeof fetch;
  const config = createDevRemoteConfig(
    'http://sandbox/__sandbox/remote-config',
    { load: () => saved, save: (value) => (saved = value) },
    fetchImpl,
    () => clock,
  );
  return {
    config,
    calls,
    advance: (ms: number) => (clock += ms),
    answerWith: (next: () => Promise<Response>) => (answer = next),
    // A function rather than the value, because save reassigns the variable after setup has
    // returned.
    saved: () => saved,
  };
}

describe('dev remote configuration', () => {
  it('fetches once within the minimum interval and again after it', async () => {
    const { config, calls, advance } = setup();
    await config.setConfigSettings({ fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 60000 });
    await config.fetchAndActivate();
    // The first fetch is stamped 1,000,000. At 1,059,000 its age of 59,000 is below 60,000 and the
    // cache serves; at 1,061,000 the age is 61,000 and a second request goes out.
    advance(59_000);
    await config.fetchAndActivate();
    expect(calls).toHaveLength(1);
    advance(2_000);
    await config.fetchAndActivate();
    expect(calls).toHaveLength(2);
    expect(config.getString('base_url_dev')).toBe('http://sandbox/reservasi');
    expect(config.getString('n')).toBe('1');
  });

  it('always fetches when the interval is 0', async () => {
    const { config, calls } = setup();
    await config.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 0 });
    // The clock stands still, so the age is 0, and 0 < 0 is false: the second call fetches too.
    await config.fetchAndActivate();
    await config.fetchAndActivate();
    expect(calls).toHaveLength(2);
  });

  it('serves the values cached by an earlier run, and the defaults for missing keys', async () => {
    // The cached entry is 5,000 ms old against an interval of 60,000, so fetchAndActivate resolves
    // to false without a request.
    const { config, calls } = setup({ fetchedAt: 1_000_000 - 5_000, values: { host_paket: 'cached' } });
    await config.setConfigSettings({ fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 60000 });
    await config.setDefaults({ enable_pp: 'on' });
    expect(await config.fetchAndActivate()).toBe(false);
    expect(calls).toHaveLength(0);
    expect(config.getString('host_paket')).toBe('cached');
    expect(config.getString('enable_pp')).toBe('on');
    expect(config.getString('config_veloka')).toBe('');
  });

  it('fails on a time-out or a broken answer and keeps the cache', async () => {
    const { config, answerWith, saved } = setup();
    await config.setConfigSettings({ fetchTimeoutMillis: 20, minimumFetchIntervalMillis: 0 });
    // This promise never settles and the fake ignores the abort signal, so the rejection has to
    // come from the timer's side of the race.
    answerWith(() => new Promise<Response>(() => undefined));
    await expect(config.fetchAndActivate()).rejects.toThrow('timed out');
    answerWith(async () => ({ ok: false, status: 502, json: async () => ({}) }) as Response);
    await expect(config.fetchAndActivate()).rejects.toThrow('HTTP 502');
    answerWith(async () => ({ ok: true, status: 200, json: async () => ['x'] }) as Response);
    await expect(config.fetchAndActivate()).rejects.toThrow('not an object');
    // Saving comes after the status and shape checks, so none of the three failures has written to
    // the cache.
    expect(saved()).toBeNull();
  });
});
