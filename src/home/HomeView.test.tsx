/*
 * Runs the home screen in its host with in-memory preferences, remote config, link launcher and
 * web view, while a loopback server plays the web site. Before every test the server is started
 * anew, `settings.webBaseUrl` is pointed at it and the default answers are set. A test then
 * changes preferences or answers first and calls `openHome` after, because the screen reads them
 * once it is rendered. What the screen did is read back from the navigation mock, the recorded
 * server requests and the lists the fakes keep.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { settings } from '../core/settings';
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeWebView } from '../platform/webView/fake';
import { setupLocator } from '../shell/locator';
import { fakeNavigation } from '../testing/fakeNavigation';
import { startLoopback, type Loopback, type LoopbackReply } from '../testing/loopback';
import { heightChannel } from './EmbeddedHomePage';
import { HomeView } from './HomeView';

// Jest moves this call above the imports, so the embedded page renders the fake. The factory loads
// that same module, which is why `fakeWebView` here drives the view on the screen.
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView/fake'));

/**
 * Three pictures are needed: with p3 closed and p2 dismissed from outside, p1 is still left and
 * must not appear.
 */
const popups = {
  operator: {
    status: 'OK',
    result: [
      { url: 'https://img.test/p1.png' },
      { url: 'https://img.test/p2.png' },
      { url: 'https://img.test/p3.png' },
    ],
  },
};
const banners = [{ source: 'https://img.test/b1.png' }, { source: 'https://img.test/b2.png' }];
/**
 * The second name holds spaces and an ampersand, so that the link test shows it is encoded in the
 * query.
 */
const cities = [
  { kota: 'Bandung', image: 'https://img.test/bdg.png' },
  { kota: 'Solo & Jogja', image: 'https://img.test/solo.png' },
];

let server: Loopback;
let web: string;
/**
 * Read while the module loads, before `beforeEach` overwrites the setting, so `afterEach` can put
 * it back.
 */
const webBase = settings.webBaseUrl;
/**
 * One mock for all tests; `beforeEach` clears its `dispatch` calls, otherwise `pushed` would also
 * return the screens of earlier tests.
 */
const navigation = fakeNavigation(false) as unknown as NavigationProp<ParamListBase>;

beforeAll(() => setupLocator());
beforeEach(async () => {
  // First, since `web` and the remote config values are built from the server's address.
  server = await startLoopback();
  web = `${server.url}/web/`;
  settings.webBaseUrl = web;
  fakeRemoteConfig.reset();
  fakeRemoteConfig.values = {
    base_url_dev: `${server.url}/reservasi`,
    base_url_paket: `${server.url}/paket/`,
    host_paket: 'https://paket.veloka.example/customer',
  };
  fakePreferences.reset();
  fakePreferences.data.set('com.mirel.android.velokanamalengkap', 'Budi');
  fakeWebView.reset();
  fakeLinkLauncher.reset();
  jest.mocked(navigation.dispatch).mockClear();
  answerWebSite({ body: banners }, { body: popups }, { body: cities });
});
afterEach(async () => {
  settings.webBaseUrl = webBase;
  await server.close();
});

/**
 * The paths start with `/web` because `web` ends in `/web/`. The pop-up path includes its query
 * string. Calling this again before `openHome` replaces the default answers.
 */
function answerWebSite(banner: LoopbackReply, popup: LoopbackReply, outlets: LoopbackReply) {
  server.answerPath('/web/banner-data', banner);
  server.answerPath('/web/api/cms/getPopup?is_mobile=1', popup);
  server.answerPath('/web/api/getOutletByKota', outlets);
}

async function openHome() {
  const view = await render(
    <ScreenHost navigation={navigation}>
      <HomeView />
    </ScreenHost>,
  );
  // Done once "popup_banner" is written and the overlay is down.
  await waitFor(() => {
    // With "popup_banner" preset to "false" this holds from the start, and only the overlay check
    // still waits.
    expect(fakePreferences.data.get('popup_banner')).toBe('false');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
  return view;
}

/** The screens pushed, with the arguments they were opened with. */
function pushed(): [string, unknown][] {
  return jest.mocked(navigation.dispatch).mock.calls.map(([action]) => {
    const { name, params } = (action as { payload: { name: string; params?: Record<string, unknown> } })
      .payload;
    // The result id is dropped so that expected lists need not know it; a push with nothing else
    // gives `undefined`, as in `['BookView', undefined]`.
    const { __resultId: _id, ...rest } = params ?? {};
    return [name, Object.keys(rest).length > 0 ? rest : undefined];
  });
}

const popupShown = () => screen.queryByTestId('custom-dialog-image')?.props.source;
/**
 * An image source may be one object or a list of them; the first address counts, and no pop-up
 * gives `undefined`.
 */
const shownUrl = () => {
  const source = popupShown() as { uri?: string } | { uri?: string }[] | undefined;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};
/**
 * Both the close button and the area around the picture are labelled "Tutup"; the one without the
 * button role is the area.
 */
const outside = () =>
  screen
    .getAllByLabelText('Tutup', { includeHiddenElements: true })
    .find((element) => element.props.accessibilityRole !== 'button')!;

describe('HomeView pop-ups', () => {
  it('shows the last first; its close button shows the one before, a tap outside ends them', async () => {
    fakePreferences.data.set('popup_banner', 'true');
    await openHome();
    await waitFor(() => expect(shownUrl()).toBe('https://img.test/p3.png'));

    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(shownUrl()).toBe('https://img.test/p2.png'));

    await fireEvent.press(outside());
    await waitFor(() => expect(popupShown()).toBeUndefined());
    // The check above could pass in a gap between two pop-ups; the pause gives p1 time to show up
    // if it were still queued.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(popupShown()).toBeUndefined();
    expect(fakePreferences.data.get('popup_banner')).toBe('false');
  });

  it('shows them on the first home screen after a launch only', async () => {
    fakePreferences.data.set('popup_banner', 'false');
    await openHome();
    // Waiting for an outlet lets the site's answers arrive, so the absence checked next is not
    // merely earliness.
    await screen.findByRole('button', { name: 'Bandung' });
    expect(popupShown()).toBeUndefined();
    expect(server.requests.map((request) => request.path)).not.toContain('/web/api/cms/getPopup?is_mobile=1');
  });
});

describe('HomeView with the web site', () => {
  it('shows banners, the outlets after their shimmer, and "oops" for a picture that fails', async () => {
    // The promise body runs at once, so `release` is the real resolver before the screen opens;
    // the empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Held back until `release()`, which keeps the shimmer up while the banners are already drawn.
    server.answerPath('/web/api/getOutletByKota', { body: cities, after: held });
    await openHome();

    expect(screen.getByLabelText('Memuat outlet')).toBeTruthy();
    expect(screen.getByRole('adjustable', { name: 'Banner promo' }).props.accessibilityValue).toEqual({
      text: '1 dari 2',
    });
    release();
    await screen.findByRole('button', { name: 'Solo & Jogja' });
    expect(screen.queryByLabelText('Memuat outlet')).toBeNull();

    await fireEvent(screen.getAllByTestId('outlet-picture')[0], 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByText('oops')).toBeTruthy();
    // Two cities were answered; the failed picture gave way to "oops", so one is left.
    expect(screen.getAllByTestId('outlet-picture')).toHaveLength(1);
  });

  it.each<[string, LoopbackReply]>([
    ['unreachable', { body: {}, drop: true }],
    ['answering pages that are not JSON', { status: 502, body: '<h1>Bad Gateway</h1>' }],
  ])('works on without the web site %s: no carousel, no pop-up, an empty strip', async (_n, reply) => {
    fakePreferences.data.set('popup_banner', 'true');
    answerWebSite(reply, reply, reply);
    await openHome();
    await waitFor(() => expect(screen.queryByLabelText('Memuat outlet')).toBeNull());
    // The absence checks below would also pass before anything was asked, so the requests are
    // awaited first.
    await waitFor(() => expect(server.requests).toHaveLength(4));

    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(popupShown()).toBeUndefined();
    expect(screen.queryAllByTestId('outlet-picture')).toEqual([]);
    expect(screen.getByText('Hi Budi')).toBeTruthy();
    for (const name of ['Travel', 'Paket', 'Sewa', 'Diskon', 'Semua outlet', 'Lihat Detail']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});

describe('HomeView menus and links', () => {
  const section = (url: string) => ['WebSectionView', { url, title: '', showAppBar: false }];

  // Expectations are functions because this table is built before `beforeEach` has set `web`.
  it.each<[string, () => unknown[]]>([
    ['Kotak masuk', () => ['/inbox-view', undefined]],
    ['Travel', () => ['BookView', undefined]],
    ['Sewa', () => section(`${web}rent/beranda`)],
    ['Semua outlet', () => section(`${web}outlet-open?navbar=0`)],
    ['Solo & Jogja', () => section(`${web}outlet-open?&kota=Solo%20%26%20Jogja&navbar=0`)],
    ['Lihat Detail', () => section(`${web}carabayar?mobile=1`)],
  ])('"%s" opens its screen', async (name, expected) => {
    await openHome();
    await fireEvent.press(await screen.findByRole('button', { name }));
    expect(pushed()).toEqual([expected()]);
  });

  it('"Paket" asks a guest to log in first', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Paket' }));
    expect(screen.getByText('Untuk melakukan reservasi kamu wajib masuk akun')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    expect(pushed()).toEqual([['/choose-login', undefined]]);
    // The dialog has stayed open after "Masuk", or this button would not be found.
    await fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByText('Untuk melakukan reservasi kamu wajib masuk akun')).toBeNull();
  });

  it('"Paket" opens the parcel page for a customer', async () => {
    // This entry alone makes the visitor a customer; the address expected below is `host_paket`
    // from the remote config.
    fakePreferences.data.set('logged', 'true');
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Paket' }));
    expect(pushed()).toEqual([['WebSectionViewLocation', { url: 'https://paket.veloka.example/customer' }]]);
  });

  it('"Diskon" is not there yet', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Diskon' }));
    expect(screen.getByText('Tunggu Akan Datang')).toBeTruthy();
    expect(pushed()).toEqual([]);
  });
});

describe('HomeView embedded page', () => {
  // The height sits in the last entry of the frame's style list, so this depends on that order.
  const frameHeight = () => screen.getByTestId('embedded-home-page').props.style.at(-1).height;

  it('measures its height, opens what it asks to open, and listens to the operator sites only', async () => {
    await openHome();
    const page = fakeWebView.current;
    const origin = new URL(web).origin;
    expect(page.props.source).toBe(`${web}mobile/beranda`);
    expect(frameHeight()).toBe(600);

    await act(async () => page.finish(`${web}mobile/beranda`));
    expect(page.scripts).toHaveLength(1);
    expect(page.scripts[0]).toContain('document.documentElement.scrollHeight;');

    // The rows build on each other: 1234 is taken, 40 is raised to the minimum of 100, then 900
    // from another site and the unreadable "tinggi" both leave 100 standing.
    for (const [message, from, height] of [
      ['1234', origin, 1234],
      ['40', origin, 100],
      ['900', 'https://elsewhere.example', 100],
      ['tinggi', origin, 100],
    ] as const) {
      await act(async () => page.post(heightChannel, message, from));
      expect(frameHeight()).toBe(height);
    }

    // These three messages must push nothing: one comes from another site, one carries no web
    // address, and "back" is only logged.
    await act(async () =>
      page.post('openWebView', 'https://elsewhere.example/x', 'https://elsewhere.example'),
    );
    await act(async () => page.post('openWebView', 'javascript:alert(1)', origin));
    await act(async () => page.post('back', 'beranda dimuat', origin));
    expect(pushed()).toEqual([]);
    await act(async () => page.post('openWebView', `${web}rent/beranda`, origin));
    expect(pushed()).toEqual([
      ['WebSectionView', { url: `${web}rent/beranda`, title: '', showAppBar: false }],
    ]);

    expect(page.request(`${web}carabayar?mobile=1`)).toBe(true);
    // The refusal is returned at once, but the launch follows asynchronously, hence the wait.
    expect(page.request('whatsapp://send?phone=6281100000000')).toBe(false);
    await waitFor(() => expect(fakeLinkLauncher.opened).toEqual(['whatsapp://send?phone=6281100000000']));
  });

  it('runs its measuring script on the operator sites only, and opens no app link for another site', async () => {
    await openHome();
    const page = fakeWebView.current;
    // Redirected to another site before it finished: the script is not run there.
    page.moveTo('https://elsewhere.example/beranda');
    await act(async () => page.finish('https://elsewhere.example/beranda'));
    expect(page.scripts).toEqual([]);

    // The web address may load even off the operator's sites; the other two are refused.
    const asked = [
      page.request('whatsapp://send?phone=6281100000000'),
      page.request('javascript:alert(localStorage.token_paket)'),
      page.request('https://elsewhere.example/promo'),
    ];
    expect(asked).toEqual([false, false, true]);
    // Lets pending promises finish, so that a late launch would be seen by the next check.
    await act(async () => undefined);
    expect(fakeLinkLauncher.opened).toEqual([]);
  });

  it.each([
    ['on a phone, on the channel defined before the page', true],
    ['in the browser build, on the channel the bridge defines', false],
  ])('its measuring script answers %s', async (_n, native) => {
    await openHome();
    const page = fakeWebView.current;
    await act(async () => page.finish(`${web}mobile/beranda`));
    const posted: string[] = [];
    const channel = { postMessage: (text: string) => posted.push(text) };
    // Just one of the two places the script looks for its channel is filled, so each case proves
    // its own branch.
    const window = native ? { [heightChannel]: channel } : { velokaBridge: { channel: () => channel } };
    // The parameters shadow the globals `window` and `document`, so the script measures the object
    // given here: 2400 is posted as the text "2400".
    new Function('window', 'document', page.scripts[0])(window, { documentElement: { scrollHeight: 2400 } });
    expect(posted).toEqual(['2400']);
  });
});
