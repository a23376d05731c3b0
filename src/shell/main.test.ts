/*
 * Runs main with a mocked push module and fake platform facilities, and checks what has already
 * happened at the moment the app is shown. The connection kind decides between the full push
 * set-up and the notification taps alone. The last two tests cover the removal of old secrets and
 * steps that fail.
 */
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeFirebaseCore } from '../platform/firebaseCore/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { main } from './main';
import { setupNotificationTaps, setupPushMessaging } from './push';

jest.mock('./push', () => ({
  setupPushMessaging: jest.fn(async () => undefined),
  setupNotificationTaps: jest.fn(async () => undefined),
}));
const pushSetUp = setupPushMessaging as jest.MockedFunction<typeof setupPushMessaging>;
const tapsSetUp = setupNotificationTaps as jest.MockedFunction<typeof setupNotificationTaps>;

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so the rejection set in the
  // last test has to be replaced separately, as does the Firebase failure.
  pushSetUp.mockClear();
  tapsSetUp.mockClear();
  pushSetUp.mockImplementation(async () => undefined);
  fakeFirebaseCore.failWith = null;
});

describe('main', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['other', false],
  ] as const)('on a %s connection sets up push: %p, then shows the app', async (kind, withPush) => {
    fakeConnectivity.kind = kind;
    // The expectations sit inside the callback to prove order: they run when main calls it, so a
    // set-up that came later would not be counted. main calls showApp outside its error-catching
    // steps, so a failed expectation rejects main and fails the test.
    const showApp = jest.fn(() => {
      expect(pushSetUp).toHaveBeenCalledTimes(withPush ? 1 : 0);
      // Without push, the taps on reminders scheduled earlier are still taken (push sets them up itself).
      expect(tapsSetUp).toHaveBeenCalledTimes(withPush ? 0 : 1);
    });
    await main(showApp);
    expect(showApp).toHaveBeenCalledTimes(1);
  });

  it('after a fresh installation removes the secrets an earlier one left before the app shows', async () => {
    // Emptied preferences beside a secure store that still holds a token make up the state of a
    // fresh installation.
    fakeConnectivity.kind = 'none';
    fakePreferences.reset();
    fakeSecureStore.reset();
    fakeSecureStore.data.set('token_paket', 'parcel-token-of-the-earlier-install');
    const showApp = jest.fn(() => expect(fakeSecureStore.data.size).toBe(0));
    await main(showApp);
    expect(showApp).toHaveBeenCalledTimes(1);
  });

  it('shows the app even when a start-up step fails', async () => {
    fakeConnectivity.kind = 'wifi';
    fakeFirebaseCore.failWith = new Error('no google-services.json');
    // Two separate steps fail in one run, so the second is reached only if the first failure was
    // caught.
    pushSetUp.mockRejectedValue(new Error('permission service died'));
    const showApp = jest.fn();
    await main(showApp);
    expect(showApp).toHaveBeenCalledTimes(1);
  });
});
