/*
 * Drives SplashViewModel without a view, on fakes for storage, remote configuration, store check
 * and links, with Jest's fake clock in place of real waiting. The tests follow the two ways out of
 * the splash: the timed one, where init starts the update check and a 3000 ms wait leads to
 * checkStorage, and the prompted one, where nothing moves until an answer is given. Each result is
 * read from the list of resets the fake context records. The fakes are shared by the whole file,
 * so they are put back before each test; the locator is set up once.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeStoreVersion } from '../platform/storeVersion/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { loadBackendClients } from '../core/backendClients';
import { setupLocator } from './locator';
import { SplashViewModel } from './SplashViewModel';

beforeAll(() => setupLocator());
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, so the check that no client code is loaded counts just the running
  // test.
  jest.mocked(loadBackendClients).mockClear();
  fakePreferences.reset();
  fakeRemoteConfig.reset();
  fakeLinkLauncher.reset();
  // A new object for each test, so a test may overwrite config_veloka in place without changing
  // what the next one reads. With canUpdate false below, a test takes the timed way out unless it
  // sets another result.
  fakeRemoteConfig.values = {
    base_url_dev: 'http://sandbox/reservasi',
    config_veloka: '{"force_update":false}',
  };
  fakeStoreVersion.failWith = null;
  fakeStoreVersion.result = { storeVersion: '1.0.0', storeUrl: 'https://store/veloka', canUpdate: false };
});
// The fake clock is installed per test, so it is taken out per test too.
afterEach(() => jest.useRealTimers());

/** Runs pending promise work and timers until the model has navigated or `ms` have passed. */
async function runFor(ms: number) {
  // The bound is inclusive, so the clock moves one step further than `ms`: runFor(2500) makes 11
  // steps of 250, which is 2750 ms. The async form of advancing lets promise work run between
  // timers, which the model needs to reach its setTimeout at all.
  for (let t = 0; t <= ms; t += 250) {
    await jest.advanceTimersByTimeAsync(250);
  }
}

describe('checkStorage', () => {
  // The first row has no counter, which reads as 0 and means a first run. With the counter at 1, a
  // name or a phone alone is enough for the home screen, while stored empty texts count the same
  // as absent ones.
  it.each([
    [{}, '/getting-started'],
    [{ gettingstart: '1' }, '/choose-login'],
    [
      { gettingstart: '1', 'com.mirel.android.velokanamalengkap': '', 'com.mirel.android.velokaphone': '' },
      '/choose-login',
    ],
    [{ gettingstart: '1', 'com.mirel.android.velokaphone': '0812' }, '/home'],
    [{ gettingstart: '1', 'com.mirel.android.velokanamalengkap': 'Budi' }, '/home'],
  ])('with %j opens %s as the only screen', async (stored, route) => {
    for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
    const { context, calls } = fakeScreenContext();
    await new SplashViewModel().checkStorage(context);
    // Comparing the whole list also proves there was exactly one navigation. The counter is 1
    // afterwards in every row: written on a first run, left as it was otherwise.
    expect(calls.reset).toEqual([[route]]);
    expect(fakePreferences.data.get('gettingstart')).toBe('1');
  });
});

describe('splash', () => {
  it('shows the version, flags the pop-ups and goes on 3 seconds after the check', async () => {
    const { context, calls } = fakeScreenContext();
    const model = new SplashViewModel();
    // init starts the update check without awaiting it, so the version and the busy flag can be
    // checked here before the clock has moved.
    await model.init(context);
    expect(model.version).toBe('1.0.0');
    expect(model.busy).toBe(false);
    expect(fakePreferences.data.get('popup_banner')).toBe('true');
    // The backend address is read and kept; the splash itself needs no client (their code loads
    // with the later screens).
    expect(fakePreferences.data.get('base_api')).toBe('http://sandbox/reservasi');
    expect(model.reservasiGlobal).toBeUndefined();
    expect(loadBackendClients).not.toHaveBeenCalled();
    await runFor(2500);
    // The check has ended, which is what the splash's view waits for before the later loads.
    expect(model.updateChecked).toBe(true);
    // 2750 ms have passed, still short of the 3000 ms wait. The next call adds 1250 ms, and at
    // 4000 ms in total the wait is over.
    expect(calls.reset).toEqual([]);
    await runFor(1000);
    expect(calls.reset).toEqual([['/getting-started']]);
  });

  // The failures are given as functions because they must be set inside the test, after beforeEach
  // has put the fakes in order.
  it.each([
    ['the configuration fetch', () => (fakeRemoteConfig.failWith = new Error('offline'))],
    ['the store check', () => (fakeStoreVersion.failWith = new Error('store unreachable'))],
  ])('never hangs when %s fails', async (_case, arrange) => {
    arrange();
    const { context, calls } = fakeScreenContext();
    const model = new SplashViewModel();
    await model.init(context);
    expect(model.busy).toBe(false);
    await runFor(3500);
    // A failure leaves no prompt and falls through to the same wait as a check that found nothing
    // new, so the splash still moves on.
    expect(model.updatePrompt).toBeNull();
    expect(model.updateChecked).toBe(true);
    expect(calls.reset).toEqual([['/getting-started']]);
  });

  // Only a readable "force_update" of true makes it mandatory; a configuration without it, or one
  // that cannot be read, offers the update.
  it.each<[string, string, boolean]>([
    ['force_update true', '{"force_update":true}', true],
    ['force_update false', '{"force_update":false}', false],
    ['JSON without force_update', '{"versi":"2.0.0"}', false],
    ['an empty text', '', false],
    ['a text that is not JSON', 'force_update', false],
    ['a JSON text that is no object', '"true"', false],
  ])('with %s offers the update and waits for the customer', async (_case, configVeloka, force) => {
    fakeRemoteConfig.values.config_veloka = configVeloka;
    fakeStoreVersion.result = { storeVersion: '2.0.0', storeUrl: 'https://store/veloka', canUpdate: true };
    const { context, calls } = fakeScreenContext();
    const model = new SplashViewModel();
    await model.init(context);
    // Over three times the splash's wait: with a prompt up, updateApps returns before it sets a
    // timer, so time alone never navigates.
    await runFor(10000);
    expect(model.updatePrompt).toEqual({ forceUpdate: force, storeUrl: 'https://store/veloka' });
    expect(model.updateChecked).toBe(true);
    expect(calls.reset).toEqual([]);

    await model.openStore();
    expect(fakeLinkLauncher.opened).toEqual(['https://store/veloka']);
    expect(calls.reset).toEqual([]);

    // Declining goes straight to checkStorage without a further wait; storage holds no counter,
    // hence the getting-started screen.
    await model.skipUpdate(context);
    expect(calls.reset).toEqual([['/getting-started']]);
  });

  it('stays put once its screen is gone', async () => {
    const { context, calls } = fakeScreenContext();
    const model = new SplashViewModel();
    await model.init(context);
    // Disposing does not cancel the wait. The timer still fires, and checkStorage then returns
    // early because the model is disposed.
    model.dispose();
    await runFor(3500);
    expect(calls.reset).toEqual([]);
  });
});
