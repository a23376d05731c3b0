/*
 * Exercises the native store lookup without a network. answer installs a get that records the
 * requested address and returns a fixed status and body; onPlatform then runs check as iOS or
 * Android, because check reads the platform when it is called. The last group passes a real
 * HttpClient in place of that get, to show that its time-outs and answers come through check.
 */
import { HttpClient } from '../../backend/http';
import { onPlatform } from '../../testing/platformOS';
import type { PageGet } from './types';

// The native lookup runs on the phones only; here each test answers the store's request itself.
const { storeVersion } = jest.requireActual<typeof import('./index.native')>('./index.native');

const ids = { appStoreId: '1000000000', playStoreId: 'com.mirel.android.veloka', installedVersion: '1.2.0' };
const asked: string[] = [];
let get: PageGet;

function answer(status: number, body: string): void {
  get = async (url) => {
    asked.push(url);
    return { status, text: body };
  };
}

beforeEach(() => {
  // asked is a constant that the installed get functions push to, so it is emptied in place rather
  // than replaced.
  asked.length = 0;
});

const appStore = (version: string) =>
  JSON.stringify({
    resultCount: 1,
    results: [{ version, trackViewUrl: 'https://apps.apple.com/id/app/veloka/id1000000000' }],
  });
/**
 * The lookup wants a quoted dotted number inside three brackets. The unquoted [[[34]]] after the
 * version has the same nesting but must not match.
 */
const playPage = (version: string) =>
  `<html><script>AF_initDataCallback({data:[[["${version}"]],[[[34]]]]})</script></html>`;

describe('store version on iOS', () => {
  // The installed version is 1.2.0. For 1.1.9 the second parts differ first, 1 against 2, so it
  // counts as older despite its larger last part.
  it.each([
    ['1.3.0', true],
    ['1.2.0', false],
    ['1.1.9', false],
  ])('asks the Indonesian App Store; version %s is an update: %p', async (version, canUpdate) => {
    answer(200, appStore(version));
    const result = await onPlatform('ios', () => storeVersion.check(ids, get));
    expect(asked).toEqual(['https://itunes.apple.com/lookup?id=1000000000&country=id']);
    expect(result).toEqual({
      storeVersion: version,
      storeUrl: 'https://apps.apple.com/id/app/veloka/id1000000000',
      canUpdate,
    });
  });

  // An empty result list passes the status check and fails for want of an entry, while 503 is
  // rejected before its body is parsed.
  it.each([
    ['an app the store does not know', 200, JSON.stringify({ resultCount: 0, results: [] })],
    ['a failing lookup', 503, 'unavailable'],
  ])('fails on %s', async (_case, status, body) => {
    answer(status, body);
    await expect(onPlatform('ios', () => storeVersion.check(ids, get))).rejects.toThrow();
  });
});

describe('store version on Android', () => {
  it('reads the version from the Play Store page', async () => {
    answer(200, playPage('1.10.0'));
    const result = await onPlatform('android', () => storeVersion.check(ids, get));
    const page = 'https://play.google.com/store/apps/details?id=com.mirel.android.veloka&hl=en';
    expect(asked).toEqual([page]);
    // Compared with 1.2.0, the second parts are 10 and 2 as numbers, so this is an update; a plain
    // text comparison would order them the other way.
    expect(result).toEqual({ storeVersion: '1.10.0', storeUrl: page, canUpdate: true });
  });

  // The first page is fetched successfully but contains no version to match; the 404 fails on its
  // status before the page is searched.
  it.each([
    ['a page without a version', 200, '<html>no version here</html>'],
    ['an app the store does not know', 404, 'not found'],
  ])('fails on %s', async (_case, status, body) => {
    answer(status, body);
    await expect(onPlatform('android', () => storeVersion.check(ids, get))).rejects.toThrow();
  });
});

describe('store version lookup', () => {
  it.each(['ios', 'android'] as const)(
    'on %s gives up with the HTTP client when the store never answers',
    async (os) => {
      // The request never settles and check sets no timer of its own, so the rejection has to come
      // from the client through get.
      const http = new HttpClient(20, () => new Promise<Response>(() => {}));
      await expect(onPlatform(os, () => storeVersion.check(ids, (url) => http.getText(url)))).rejects.toThrow(
        /timed out/,
      );
    },
  );

  it('reads an answer through the HTTP client', async () => {
    const http = new HttpClient(1000, async () => new Response(appStore('1.3.0'), { status: 200 }));
    const result = await onPlatform('ios', () => storeVersion.check(ids, (url) => http.getText(url)));
    expect(result.canUpdate).toBe(true);
  });
});
