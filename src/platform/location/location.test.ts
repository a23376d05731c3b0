/*
 * Checks the native location module over a mocked expo-location, and the web module over a
 * replaced global navigator. Each module is loaded by its own file name, so both run whatever
 * platform the tests use. The fakes look up their answers when called, which lets a test change
 * them between two calls to the same module. The navigator found at the start is put back at the
 * end.
 */
import { Platform } from 'react-native';
import type { DeviceLocation } from './types';

// The native implementation runs on the phones only; here expo-location is a stand-in that
// answers what each test sets.
const mockExpo = {
  servicesEnabled: [] as boolean[],
  enableNetworkProvider: jest.fn<Promise<void>, []>(),
  foreground: jest.fn<Promise<object>, []>(),
  requestForeground: jest.fn<Promise<object>, []>(),
  currentPosition: jest.fn<Promise<object>, [object]>(),
};
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  // Each reading takes one entry off the queue, so a list such as [false, true] plays a switch
  // that is off at first and on when read again. An exhausted queue reads as off.
  hasServicesEnabledAsync: async () => mockExpo.servicesEnabled.shift() ?? false,
  enableNetworkProviderAsync: () => mockExpo.enableNetworkProvider(),
  getForegroundPermissionsAsync: () => mockExpo.foreground(),
  requestForegroundPermissionsAsync: () => mockExpo.requestForeground(),
  getCurrentPositionAsync: (options: object) => mockExpo.currentPosition(options),
}));

describe('native location', () => {
  const { deviceLocation } = jest.requireActual<typeof import('./index.native')>('./index.native');

  beforeEach(() => {
    jest.resetAllMocks();
    // The reset covers mock functions and not this plain array, so leftover readings are dropped
    // by hand.
    mockExpo.servicesEnabled = [];
  });

  // The result follows granted and canAskAgain, not the status text: the two rows with status
  // 'denied' differ only in canAskAgain and give 'denied' and 'blocked'.
  it.each([
    ['granted', 'granted', { status: 'granted', granted: true, canAskAgain: true }],
    ['not asked yet', 'denied', { status: 'undetermined', granted: false, canAskAgain: true }],
    ['denied, may ask again', 'denied', { status: 'denied', granted: false, canAskAgain: true }],
    ['denied for good', 'blocked', { status: 'denied', granted: false, canAskAgain: false }],
  ])('a permission %s reads as %p', async (_case, permission, answer) => {
    mockExpo.foreground.mockResolvedValue(answer);
    mockExpo.requestForeground.mockResolvedValue(answer);
    expect(await deviceLocation.permission()).toBe(permission);
    expect(await deviceLocation.requestPermission()).toBe(permission);
  });

  // The last four columns are the switch readings, whether the dialog is accepted, whether it must
  // be shown, and the result. In the second row the first reading is false, the dialog is
  // accepted, and the second reading, true, is the answer.
  it.each<[string, 'android' | 'ios', boolean[], boolean, boolean, boolean]>([
    ['already on', 'android', [true], true, false, true],
    ['turned on through the dialog', 'android', [false, true], true, true, true],
    ['the dialog declined', 'android', [false], false, true, false],
    ['off on iOS, which has no dialog', 'ios', [false, false], true, false, false],
  ])('asks to turn the service on: %s', async (_case, os, readings, accepts, asked, on) => {
    // Replacing the value after the module has loaded works because requestService reads
    // Platform.OS on each call.
    jest.replaceProperty(Platform, 'OS', os);
    mockExpo.servicesEnabled = readings;
    if (accepts) mockExpo.enableNetworkProvider.mockResolvedValue();
    else mockExpo.enableNetworkProvider.mockRejectedValue(new Error('declined'));
    expect(await deviceLocation.requestService()).toBe(on);
    // The iOS row would accept the dialog, yet must count zero calls.
    expect(mockExpo.enableNetworkProvider).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('reads the position, and lets a failed reading reach the caller', async () => {
    // The accuracy is extra on purpose: the exact comparison below fails if anything besides
    // latitude and longitude is passed on.
    mockExpo.currentPosition.mockResolvedValueOnce({
      coords: { latitude: -6.9147, longitude: 107.6098, accuracy: 20 },
    });
    expect(await deviceLocation.currentPosition()).toEqual({ latitude: -6.9147, longitude: 107.6098 });
    mockExpo.currentPosition.mockRejectedValueOnce(new Error('Location request failed'));
    await expect(deviceLocation.currentPosition()).rejects.toThrow('Location request failed');
  });
});

describe('web location', () => {
  const scope = globalThis as unknown as { navigator?: unknown };
  // Undefined when the runtime has no navigator of its own; the clean-up then deletes the fake
  // instead of restoring.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let deviceLocation: DeviceLocation;
  let state: string | null;
  let reading: { coords: { latitude: number; longitude: number } } | { code: number; message: string };

  // Loading before the fake navigator exists is fine, since the module looks navigator up inside
  // its functions and not at load.
  beforeAll(() => {
    ({ deviceLocation } = jest.requireActual<typeof import('./index.web')>('./index.web'));
  });
  beforeEach(() => {
    state = 'prompt';
    reading = { coords: { latitude: -6.2, longitude: 106.8166 } };
    const geolocation = {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => {
        // The shape of the reading picks the callback: with coords it succeeds, with code and
        // message it fails.
        if ('coords' in reading) ok(reading);
        else fail(reading);
      },
    };
    const permissions = {
      query: async () => {
        // Plays a browser whose Permissions API does not know the name. The module turns this
        // rejection into "no record".
        if (state === null) throw new TypeError('unknown permission');
        return { state };
      },
    };
    // Must stay configurable, because the next set-up, the last test and the clean-up all redefine
    // or delete it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation, permissions },
      configurable: true,
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete scope.navigator;
  });

  // 'prompt' reads as 'denied' because the customer can still be asked, while the browser's
  // 'denied' reads as 'blocked'. Null, with no record to go by, falls back to 'denied'.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
    [null, 'denied'],
  ])('reads the browser state %p as %p', async (browserState, permission) => {
    state = browserState;
    expect(await deviceLocation.permission()).toBe(permission);
  });

  it('asks by reading a position, and gives what the browser then says', async () => {
    // The position is read successfully here, but the browser's record still says 'prompt' and
    // outranks that success, hence 'denied'. The reading's own outcome counts only when the state
    // is null, as in the last step.
    expect(await deviceLocation.requestPermission()).toBe('denied');
    state = 'granted';
    expect(await deviceLocation.requestPermission()).toBe('granted');
    state = null;
    reading = { code: 1, message: 'User denied Geolocation' };
    expect(await deviceLocation.requestPermission()).toBe('denied');
  });

  it('reads the position; a refused reading fails', async () => {
    expect(await deviceLocation.currentPosition()).toEqual({ latitude: -6.2, longitude: 106.8166 });
    reading = { code: 1, message: 'User denied Geolocation' };
    // A string given to toThrow matches a part of the message; the module puts its own text and
    // the error code in front.
    await expect(deviceLocation.currentPosition()).rejects.toThrow('User denied Geolocation');
  });

  it('has the service on only where the browser has geolocation', async () => {
    expect([await deviceLocation.serviceEnabled(), await deviceLocation.requestService()]).toEqual([
      true,
      true,
    ]);
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect([await deviceLocation.serviceEnabled(), await deviceLocation.requestService()]).toEqual([
      false,
      false,
    ]);
    // The missing geolocation must surface as a rejected promise, not as an exception thrown by
    // the call itself.
    await expect(deviceLocation.currentPosition()).rejects.toThrow('geolocation is not available');
  });
});
