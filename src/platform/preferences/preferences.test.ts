/**
 * Exercises the web preferences against a `window` whose localStorage is backed by a Map.
 * `browser` must run before a call on `web`: the module looks up `window.localStorage` at each
 * call, not at import, so one loaded module serves both tests.
 */
const web = jest.requireActual<typeof import('./index.web')>('./index.web').preferences;

describe('web preferences', () => {
  const original = globalThis.window;
  afterEach(() => {
    // Runs after a failed test too, so the replaced global does not leak into the next one.
    globalThis.window = original;
  });

  /** A browser whose localStorage holds `entries`; `refuse` makes every write throw as a full one does. */
  function browser(entries: Record<string, string>, refuse = false) {
    const store = new Map(Object.entries(entries));
    const localStorage = {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (refuse) throw new DOMException('quota', 'QuotaExceededError');
        store.set(key, value);
      },
      removeItem: (key: string) => void store.delete(key),
      clear: () => store.clear(),
      get length() {
        return store.size;
      },
      // A Map keeps insertion order, so index 0 is the oldest key; an index past the end gives
      // null.
      key: (index: number) => [...store.keys()][index] ?? null,
    };
    globalThis.window = { localStorage } as unknown as Window & typeof globalThis;
    return store;
  }

  it('reads and writes each key as it stands, as the earlier builds stored it', async () => {
    const store = browser({ history_guest: '[{"kode_booking":"VLK1"}]' });
    await expect(web.getItem('history_guest')).resolves.toBe('[{"kode_booking":"VLK1"}]');
    await expect(web.getItem('absent')).resolves.toBeNull();
    await web.setItem('gettingstart', '1');
    await expect(web.getAllKeys()).resolves.toEqual(['history_guest', 'gettingstart']);
    await web.removeItem('history_guest');
    expect(Object.fromEntries(store)).toEqual({ gettingstart: '1' });
    await web.clear();
    expect(store.size).toBe(0);
  });

  it('rejects a write the browser refuses instead of throwing at the caller', async () => {
    browser({}, true);
    // A synchronous throw would fail the test here, before the rejection is checked.
    const write = web.setItem('popup_banner', 'true');
    await expect(write).rejects.toThrow('quota');
  });
});
