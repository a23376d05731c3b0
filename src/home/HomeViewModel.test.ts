/*
 * Runs a real HomeViewModel against a loopback server and in-memory fakes, then checks the
 * requests the server recorded and the values left in storage. The set-up before the tests
 * describes a logged-in customer with an old parcel token; a test changes stored values or answers
 * before it calls initHome, because init starts its requests at once. The registrations are not
 * awaited by init, so the tests poll for the request they expect. The last group calls the two
 * address functions directly, without a model.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { settings } from '../core/settings';
import { fakeMessaging } from '../platform/messaging/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { onPlatform, type PlatformOS } from '../testing/platformOS';
import { HomeViewModel, outletPage, webSitePage, type HomeDialogs } from './HomeViewModel';
import { tokenReplyOf } from '../testing/replies';

const dialogs: HomeDialogs = { popup: async () => false, loginAlert: () => undefined };
const login = '/paket/customer/login/telp';
const parcelPush = '/paket/customer/set/fcmtoken';
const clientToken = '/reservasi/client_token.php';
const travelPush = '/reservasi/fcm/register';

const server = setUpLoopbackBackend({ perTest: true });
/**
 * Read while the module loads, before the set-up overwrites the shared settings object, so it can
 * be put back after a test.
 */
const webBase = settings.webBaseUrl;

beforeEach(async () => {
  settings.webBaseUrl = `${server.url}/web/`;
  fakeRemoteConfig.values = {
    base_url_dev: `${server.url}/reservasi`,
    base_url_paket: `${server.url}/paket/`,
  };
  fakeMessaging.reset();
  fakePreferences.data.set('logged', 'true');
  fakePreferences.data.set('com.mirel.android.velokaphone', '081234567890');
  // Gives a failed parcel login something to keep; the two failure cases below expect this value
  // again.
  fakeSecureStore.data.set('token_paket', 'parcel-old');
  server.answerPath('/web/banner-data', { body: [{ source: 'https://img.test/b1.png' }] });
  server.answerPath(clientToken, tokenReplyOf('access-1'));
});
afterEach(() => {
  settings.webBaseUrl = webBase;
});

/**
 * Resolves once init is through, which may be before the parcel and reservation registrations have
 * sent anything.
 */
async function initHome(): Promise<HomeViewModel> {
  const model = new HomeViewModel(dialogs);
  await model.init(fakeScreenContext().context);
  return model;
}

/**
 * Gives the first recorded request for a path, or undefined while none has arrived, which is what
 * the waits below poll on.
 */
const request = (path: string) => server.requests.find((recorded) => recorded.path === path);

describe('HomeViewModel registrations of a logged-in customer', () => {
  it.each<[string, LoopbackReply, string]>([
    [
      'a parcel login stores its token and registers with it',
      { body: { token: 'parcel-new' } },
      'parcel-new',
    ],
    ['a parcel login that fails keeps the stored token', { body: {}, drop: true }, 'parcel-old'],
    ['a parcel login without a token keeps the stored token', { body: { status: 'x' } }, 'parcel-old'],
  ])('%s', async (_n, reply, token) => {
    server.answerPath(login, reply);
    await initHome();
    // The push registration ends the chain after the login, so once it is recorded the token has
    // been stored or kept.
    await waitFor(() => expect(request(parcelPush)).toBeDefined());

    expect(request(login)!.fields.slice(0, 2)).toEqual([
      ['telp', '081234567890'],
      ['channel', Platform.OS === 'ios' ? '4' : '3'],
    ]);
    expect(fakeSecureStore.data.get('token_paket')).toBe(token);
    const paths = server.requests.map((recorded) => recorded.path);
    // Guards the order inside init: registering beside the login instead of after it could still
    // send "parcel-old".
    expect(paths.indexOf(parcelPush)).toBeGreaterThan(paths.indexOf(login));
    expect(request(parcelPush)!.headers.authorization).toBe(`Bearer ${token}`);
    expect(request(parcelPush)!.fields).toEqual([['fcm_token', 'fake-push-token']]);
  });

  it.each<[PlatformOS, string]>([
    ['ios', '4'],
    ['android', '3'],
    ['web', '3'],
  ])('on %s logs in to the parcel backend on sales channel %s', async (os, channel) => {
    server.answerPath(login, { body: { token: 'parcel-new' } });
    // The wait stays inside the callback because the model reads the platform after an awaited
    // storage read, possibly later than the end of init.
    await onPlatform(os, async () => {
      await initHome();
      await waitFor(() => expect(request(login)).toBeDefined());
    });
    expect(request(login)!.fields.slice(0, 2)).toEqual([
      ['telp', '081234567890'],
      ['channel', channel],
    ]);
  });

  it('registers the push token with the reservation backend under a fresh client token', async () => {
    await initHome();
    await waitFor(() => expect(request(travelPush)).toBeDefined());
    // "access-1" comes from the client token answer of the set-up; the stored parcel token plays
    // no part here.
    expect(request(travelPush)!.headers.authorization).toBe('Bearer access-1');
    expect(request(travelPush)!.fields).toEqual([
      ['reg_id', 'fake-push-token'],
      ['device', ''],
      ['imei', ''],
      ['indication', '081234567890'],
    ]);
  });

  it('registers nothing for a guest', async () => {
    fakePreferences.data.set('logged', 'false');
    await initHome();
    // An absent request cannot be waited for, so 50 ms are left for a wrongly started registration
    // to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Guests load banners too, so paths under "/web/" are left out of the comparison.
    expect(
      server.requests.map((recorded) => recorded.path).filter((path) => !path.startsWith('/web/')),
    ).toEqual([]);
  });
});

describe('HomeViewModel banner copy', () => {
  it('is fetched and written once, then read from the device', async () => {
    fakePreferences.data.set('logged', 'false');
    const first = await initHome();
    expect(fakePreferences.data.get('banner_status')).toBe('LOGGED');
    expect(JSON.parse(fakePreferences.data.get('banner_value')!)).toEqual([
      { source: 'https://img.test/b1.png' },
    ]);
    expect(first.bannerCache.map((banner) => banner.source)).toEqual(['https://img.test/b1.png']);

    // A different picture tells the freshly fetched carousel list apart from the copy stored by
    // the first model.
    server.answerPath('/web/banner-data', { body: [{ source: 'https://img.test/b2.png' }] });
    const later = await initHome();
    await waitFor(() =>
      expect(later.listBanner.map((banner) => banner.source)).toEqual(['https://img.test/b2.png']),
    );
    expect(later.bannerCache.map((banner) => banner.source)).toEqual(['https://img.test/b1.png']);
    // The first init fetches twice, for the carousel and for the missing copy; the second fetches
    // for the carousel alone, so 2 + 1 = 3.
    expect(server.requests.filter((recorded) => recorded.path === '/web/banner-data')).toHaveLength(3);
  });
});

describe('web site addresses', () => {
  it.each([
    ['https://web.test/', 'rent/beranda', 'https://web.test/rent/beranda'],
    ['https://web.test/', '/outlet-open?navbar=0', 'https://web.test/outlet-open?navbar=0'],
    ['https://web.test', 'carabayar?mobile=1', 'https://web.test/carabayar?mobile=1'],
  ])('%s with %s is %s', (base, path, url) => {
    // Slashes are stripped on both sides of the joint and one is put back, so a base without a
    // trailing slash gives the same form.
    expect(webSitePage(path, base)).toBe(url);
  });

  it('puts the city into the outlet page percent-encoded', () => {
    // Unencoded, the "&" in the name would end the "kota" parameter after "Solo ".
    expect(outletPage('Solo & Jogja/Baru?', 'https://web.test/')).toBe(
      'https://web.test/outlet-open?&kota=Solo%20%26%20Jogja%2FBaru%3F&navbar=0',
    );
  });
});
