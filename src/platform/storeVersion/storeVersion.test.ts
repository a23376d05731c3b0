import { onPlatform } from '../../testing/platformOS';

// The native lookup runs on the phones only; here each test answers the store's request itself.
const { storeVersion } = jest.requireActual<typeof import('./index.native')>('./index.native');

const ids = { appStoreId: '1000000000', playStoreId: 'com.mirel.android.veloka', installedVersion: '1.2.0' };
const realFetch = globalThis.fetch;
const asked: string[] = [];

function answer(status: number, body: string): void {
  globalThis.fetch = (async (url: string) => {
    asked.push(url);
    return new Response(body, { status });
  }) as typeof fetch;
}

beforeEach(() => {
  asked.length = 0;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

const appStore = (version: string) =>
  JSON.stringify({
    resultCount: 1,
    results: [{ version, trackViewUrl: 'https://apps.apple.com/id/app/veloka/id1000000000' }],
  });
const playPage = (version: string) =>
  `<html><script>AF_initDataCallback({data:[[["${version}"]],[[[34]]]]})</script></html>`;

describe('store version on iOS', () => {
  it.each([
    ['1.3.0', true],
    ['1.2.0', false],
    ['1.1.9', false],
  ])('asks the Indonesian App Store; version %s is an update: %p', async (version, canUpdate) => {
    answer(200, appStore(version));
    const result = await onPlatform('ios', () => storeVersion.check(ids));
    expect(asked).toEqual(['https://itunes.apple.com/lookup?id=1000000000&country=id']);
    expect(result).toEqual({
      storeVersion: version,
      storeUrl: 'https://apps.apple.com/id/app/veloka/id1000000000',
      canUpdate,
    });
  });

  it.each([
    ['an app the store does not know', 200, JSON.stringify({ resultCount: 0, results: [] })],
    ['a failing lookup', 503, 'unavailable'],
  ])('fails on %s', async (_case, status, body) => {
    answer(status, body);
    await expect(onPlatform('ios', () => storeVersion.check(ids))).rejects.toThrow();
  });
});

describe('store version on Android', () => {
  it('reads the version from the Play Store page', async () => {
    answer(200, playPage('1.10.0'));
    const result = await onPlatform('android', () => storeVersion.check(ids));
    const page = 'https://play.google.com/store/apps/details?id=com.mirel.android.veloka&hl=en';
    expect(asked).toEqual([page]);
    expect(result).toEqual({ storeVersion: '1.10.0', storeUrl: page, canUpdate: true });
  });

  it.each([
    ['a page without a version', 200, '<html>no version here</html>'],
    ['an app the store does not know', 404, 'not found'],
  ])('fails on %s', async (_case, status, body) => {
    answer(status, body);
    await expect(onPlatform('android', () => storeVersion.check(ids))).rejects.toThrow();
  });
});
