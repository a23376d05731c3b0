/*
 * Runs the parcel screen against fakes for the web view, the location service, the link launcher
 * and the stores. The first group finishes a page and compares two records: the location calls in
 * order, and the scripts the page received. Time is faked, so the three-second wait before the
 * position can be stepped exactly. The later groups cover page messages, links and the way
 * coordinates are written into the script. The fakes are shared, so each test depends on the
 * resets that run before it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { settings } from '../core/settings';
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { fakeLocation } from '../platform/location/fake';
import { getRemoteConfigInstance } from '../platform/remoteConfig';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeWebView, type FakePage } from '../platform/webView/fake';
import { setupLocator } from '../shell/locator';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { decimalText, locationHandOverScript } from '../core/operatorSites';
import { WebSectionLocation } from './WebSectionViewLocation';

jest.mock('../platform/webView', () => jest.requireActual('../platform/webView/fake'));
// The screen and the test then use the same fakeLocation, whose settings steer the answers and
// whose calls record the questions.
jest.mock('../platform/location', () => jest.requireActual('../platform/location/fake'));

const parcelPage = 'https://paket.veloka.example/customer/paket';
const parcelOrigin = 'https://paket.veloka.example';

beforeAll(() => setupLocator());
beforeEach(async () => {
  // Installed before the screen mounts, so that the timers it starts run on the fake clock.
  jest.useFakeTimers();
  fakeWebView.reset();
  fakeLinkLauncher.reset();
  fakeLocation.reset();
  fakeSecureStore.reset();
  fakeRemoteConfig.reset();
  // Makes the parcel host an operator site; without it the page would be skipped and neither token
  // nor position handed over.
  fakeRemoteConfig.values = { host_paket: 'https://paket.veloka.example/' };
  await getRemoteConfigInstance().fetchAndActivate();
  fakeSecureStore.data.set('token_paket', 'paket-token-1');
  jest.mocked(console.log).mockClear();
});
// Runs after a failed test as well, so the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

async function open() {
  const fake = fakeScreenContext();
  const view = await render(
    <ScreenContextProvider value={fake.context}>
      <WebSectionLocation url={parcelPage} />
    </ScreenContextProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { calls: fake.calls, page: fakeWebView.current, unmount: view.unmount };
}

/** Lets the pending promises and timers of the next `ms` run. */
const elapse = (ms: number) =>
  act(async () => {
    // The async form also lets promise callbacks run, so elapse(0) finishes pending steps without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(ms);
  });

/** What the scripts run in the page handed over, in order. */
const handedOver = (page: FakePage) =>
  page.scripts.map((script) =>
    script.includes("'customer_token'") ? 'token' : script.includes('getMyLocation(') ? 'position' : script,
  );

const logged = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

describe('WebSectionViewLocation, location hand-over', () => {
  // The columns are the case name, the settings laid over the fake, the location calls expected in
  // order, and the scripts expected once the wait is over.
  type Case = [string, Partial<typeof fakeLocation>, string[], string[]];
  // A switch that is on gets read twice, hence the doubled serviceEnabled; one the customer has
  // just turned on is read only once more. The answer to requestPermission is not looked at, so
  // after a refusal the position is still asked for and it is the reading that fails. With the
  // switch on from the start, the token goes out before the reading and survives such a failure.
  // After the switch was turned on, the reading comes first, so the last row ends with no script
  // at all.
  it.each<Case>([
    [
      'service on, permission granted',
      {},
      ['serviceEnabled', 'serviceEnabled', 'permission', 'currentPosition'],
      ['token', 'position'],
    ],
    [
      'service on, permission asked and given',
      { permission: 'denied' },
      ['serviceEnabled', 'serviceEnabled', 'permission', 'requestPermission', 'currentPosition'],
      ['token', 'position'],
    ],
    [
      'service on, permission asked and refused',
      { permission: 'denied', requestAnswer: 'denied' },
      ['serviceEnabled', 'serviceEnabled', 'permission', 'requestPermission', 'currentPosition'],
      ['token'],
    ],
    [
      'service on, permission blocked',
      { permission: 'blocked' },
      ['serviceEnabled', 'serviceEnabled', 'permission'],
      [],
    ],
    [
      'service on, then reported off',
      { serviceReadings: [true, false], permission: 'denied' },
      ['serviceEnabled', 'serviceEnabled', 'requestPermission', 'currentPosition'],
      ['token', 'position'],
    ],
    [
      'no position to read',
      { position: new Error('no fix') },
      ['serviceEnabled', 'serviceEnabled', 'permission', 'currentPosition'],
      ['token'],
    ],
    [
      'service off, the customer keeps it off',
      { serviceOn: false, turnsOn: false },
      ['serviceEnabled', 'requestService'],
      [],
    ],
    [
      'service off, turned on, permission asked and given',
      { serviceOn: false, permission: 'denied' },
      [
        'serviceEnabled',
        'requestService',
        'serviceEnabled',
        'permission',
        'requestPermission',
        'currentPosition',
      ],
      ['token', 'position'],
    ],
    [
      'service off, turned on, permission blocked',
      { serviceOn: false, permission: 'blocked' },
      ['serviceEnabled', 'requestService', 'serviceEnabled', 'permission', 'currentPosition'],
      [],
    ],
  ])('%s', async (_case, location, asked, scripts) => {
    // This changes the shared fake itself, so the reset before each test is what keeps one row's
    // settings out of the next. It has to happen before the page finishes, as that starts the
    // questions.
    Object.assign(fakeLocation, location);
    const { page } = await open();
    await act(async () => page.finish(parcelPage));
    await elapse(0);
    expect(fakeLocation.calls).toEqual(asked);
    // No time has passed yet, so only the token may be there: a row expecting token and position
    // must show just the token now.
    expect(handedOver(page)).toEqual(scripts.filter((kind) => kind === 'token'));

    // The full wait is over, so the position appears in the rows that expect it, and nothing new
    // in the others.
    await elapse(3000);
    expect(handedOver(page)).toEqual(scripts);
  });

  it('hands the token and the position as the page reads them, on the operator site only', async () => {
    fakeLocation.position = { latitude: -6.9147, longitude: 107.6098 };
    const { page } = await open();
    await act(async () => page.finish(parcelPage));
    // One millisecond short of the wait the position must still be held back; the next step brings
    // it.
    await elapse(2999);
    expect(handedOver(page)).toEqual(['token']);
    await elapse(1);
    expect(logged()).toContain('location granted');

    // The order matters: the token script runs first, the position script after the wait.
    const [token, position] = page.scripts;
    expect(token).toContain(`localStorage.setItem('customer_token', "paket-token-1");`);
    expect(position).toContain('getMyLocation(-6.9147,107.6098);');
    const getMyLocation = jest.fn();
    // The script reads location and getMyLocation as parameters here, so the test chooses the
    // origin it sees and records the call.
    const run = (origin: string) =>
      new Function('location', 'getMyLocation', position)({ origin }, getMyLocation) as void;
    // A page cannot pass the script's own check by replacing built-ins.
    const indexOf = Object.getOwnPropertyDescriptor(Array.prototype, 'indexOf')!;
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(Array.prototype, 'indexOf', { ...indexOf, value: () => 0 });
    // With indexOf answering 0, every origin would look like a listed one. The real method is put
    // back in finally, because the code after it, Jest included, needs it.
    try {
      run('https://evil.example');
    } finally {
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(Array.prototype, 'indexOf', indexOf);
    }
    // Both runs share one mock, so the single recorded call shows that the run on the other origin
    // made none.
    run(parcelOrigin);
    expect(getMyLocation.mock.calls).toEqual([[-6.9147, 107.6098]]);
  });

  it('hands the position only to a page on the operator sites when it is due, not when planned', async () => {
    const { page } = await open();
    await act(async () => page.finish(parcelPage));
    await elapse(1000);
    expect(handedOver(page)).toEqual(['token']);
    // The parcel page sends the customer to another site before the 3 seconds are up.
    page.moveTo('https://evil.example/landing');
    // With the 1000 ms already passed this reaches the 3000 ms at which the position is due, and
    // by now another site is showing.
    await elapse(2000);
    expect(handedOver(page)).toEqual(['token']);
  });

  it('asks nothing and hands nothing to a page off the operator sites', async () => {
    const { page } = await open();
    await act(async () => page.finish('https://evil.example/paket'));
    // Waits the whole three seconds, so that a late script would be noticed too. The empty call
    // list shows that the site is checked before the customer is asked anything.
    await elapse(3000);
    expect(fakeLocation.calls).toEqual([]);
    expect(page.scripts).toEqual([]);
  });

  it('drops the wait for the position when the screen closes', async () => {
    const { page, unmount } = await open();
    // The spies start after the screen has opened, so timers from mounting are not in their lists.
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    await act(async () => page.finish(parcelPage));
    await elapse(1000);
    expect(handedOver(page)).toEqual(['token']);
    // The wait is recognised by its 3000 ms delay, and the same index in the results gives the
    // timer handle it returned.
    const wait = setTimer.mock.calls.findIndex(([, ms]) => ms === 3000);
    // findIndex answers -1 when there is no such timer, which would make the lookup below
    // meaningless.
    expect(wait).toBeGreaterThanOrEqual(0);

    await act(async () => unmount());
    // Checks that the timer itself is cancelled on closing, not merely that its outcome is
    // ignored.
    expect(clearTimer).toHaveBeenCalledWith(setTimer.mock.results[wait].value);
    await elapse(3000);
    expect(handedOver(page)).toEqual(['token']);
  });
});

describe('WebSectionViewLocation, page messages and links', () => {
  it('"backContext" with "reservasi.paket-list" leads to the parcel list with nothing to go back to', async () => {
    const { page, calls } = await open();
    await act(async () => page.post('backContext', 'reservasi.paket-list', 'https://evil.example'));
    expect(calls.reset).toEqual([]);

    await act(async () => page.post('backContext', 'reservasi.paket-list', parcelOrigin));
    // The screen has already sent the customer on, so this second message must not close anything:
    // one reset, no pop.
    await act(async () => page.post('backContext', 'selesai', parcelOrigin));
    expect(calls.reset).toEqual([['BottomNavView', { initialTab: 1, transaksiTab: 1 }]]);
    expect(calls.popped).toEqual([]);
  });

  it('any other "backContext" message closes the screen', async () => {
    const { page, calls } = await open();
    // The message comes from the main web site, not the parcel host, and is still acted on.
    await act(async () => page.post('backContext', 'selesai', new URL(settings.webBaseUrl).origin));
    expect(calls.popped).toEqual([undefined]);
    expect(calls.reset).toEqual([]);
  });

  it('"openWebView" opens the address in a section screen without an app bar', async () => {
    const { page, calls } = await open();
    const address = 'https://paket.veloka.example/lacak?resi=PK123';
    await act(async () => page.post('openWebView', address, 'https://evil.example'));
    // Not a web address: a section screen would show it in a blank page of the app's origin.
    await act(async () =>
      page.post('openWebView', 'javascript:alert(localStorage.token_paket)', parcelOrigin),
    );
    // Three messages but one push: the first fails on its origin, the second on its address, and
    // neither stops this one from working.
    await act(async () => page.post('openWebView', address, parcelOrigin));
    expect(calls.pushed).toEqual([['WebSectionView', { url: address, title: '', showAppBar: false }]]);
  });

  it('loads web addresses and hands app links to the phone, telling when no app takes one', async () => {
    const { page, calls } = await open();
    expect(page.request('https://paket.veloka.example/cek-ongkir')).toBe(true);
    expect(page.request('whatsapp://send?phone=6281100000000')).toBe(false);
    await elapse(0);
    expect(fakeLinkLauncher.opened).toEqual(['whatsapp://send?phone=6281100000000']);
    expect(calls.snackBars).toEqual([]);

    // Unlike the plain section screen, this one tells the customer to install the app, and it
    // stays open.
    fakeLinkLauncher.succeed = false;
    expect(page.request('gojek://x')).toBe(false);
    await elapse(0);
    expect(calls.snackBars).toEqual(['Harap install aplikasi tersebut di handphone']);
    expect(calls.popped).toEqual([]);
  });
});

describe('decimalText', () => {
  // JavaScript itself writes 1e-7 as "1e-7" and 1.25e21 as "1.25e+21"; the text wanted here has
  // plain digits without an exponent.
  it.each([
    [107.6098, '107.6098'],
    [-6.2, '-6.2'],
    [3, '3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.25e21, '1250000000000000000000'],
  ])('%p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Reading the text back must give the same number, so no digit may be rounded away, as
    // 0.30000000000000004 shows.
    expect(Number(text)).toBe(value);
  });

  it('gives the position script in that form', () => {
    // Checks the script as well as the helper: the small latitude is written out in full and the
    // whole number 110 gets no decimal point.
    expect(locationHandOverScript({ latitude: 1e-7, longitude: 110 }, [parcelOrigin])).toContain(
      'getMyLocation(0.0000001,110);',
    );
  });
});
