/*
 * Tests the browser notifications against a fake `Notification` class and the native ones against
 * recorded notifee calls. The native module registers its background handler as it loads and keeps
 * its permission request, tap handler and waiting taps in module variables. Tests that depend on a
 * first use therefore load a fresh copy through `jest.isolateModules`, while the others share one.
 * The recording object is the same for every copy, so it is reset before each native test.
 */
import { onPlatform, type PlatformOS } from '../../testing/platformOS';
import { createBrowserNotifications } from './index.web';

// The native implementation runs on the phones only; here notifee is a stand-in that records.
const mockNotifee = {
  createChannel: jest.fn<Promise<string>, [object]>(),
  requestPermission: jest.fn<Promise<object>, [object]>(),
  onForegroundEvent: jest.fn<() => void, [(event: object) => void]>(),
  onBackgroundEvent: jest.fn<void, [(event: object) => Promise<void>]>(),
  getInitialNotification: jest.fn<Promise<object | null>, []>(),
  createTriggerNotification: jest.fn<Promise<string>, [object, object]>(),
  cancelTriggerNotifications: jest.fn<Promise<void>, [string[]]>(),
  cancelDisplayedNotifications: jest.fn<Promise<void>, [string[]]>(),
};
// The enum numbers here are the ones the expectations below compare with, such as 4 for high
// importance and 1 for a press.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  // Jest hoists the mock above the declaration of `mockNotifee`. The getter puts off reading that
  // variable until notifee is used, and the "mock" prefix is what lets a hoisted factory refer to
  // it.
  get default() {
    return mockNotifee;
  },
  AndroidImportance: { HIGH: 4, DEFAULT: 3, LOW: 2 },
  AndroidStyle: { BIGPICTURE: 0 },
  EventType: { DISMISSED: 0, PRESS: 1 },
  TriggerType: { TIMESTAMP: 0 },
  AlarmType: { SET_AND_ALLOW_WHILE_IDLE: 1 },
}));

/**
 * Records each notification as it is constructed, so a test can read its title and options and
 * play a click by calling `onclick` itself.
 */
class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: ((event: { preventDefault(): void }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  /**
   * Does nothing, so `onclose` is not fired; the click handler under test only needs the method to
   * exist.
   */
  close(): void {}
}

// The browser code looks up the global `Notification` when `show` runs, so installing the fake
// after the import is early enough.
beforeAll(() => Object.assign(globalThis, { Notification: FakeNotification }));
afterAll(() => Reflect.deleteProperty(globalThis, 'Notification'));
beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
});

const notification = {
  id: 'n-1',
  channelId: 'high_importance_channel',
  title: 'Promo',
  body: 'Diskon',
  link: 'https://veloka.test/promo',
  bigPicture: null,
};

describe('browser notifications', () => {
  // With a big picture the title and body come from `contentTitle` and `summary`, not from `title`
  // and `body`: '<b>Promo</b> 20%' is shown as 'Promo 20%', and 'Diskon' gives way to 'Diskon
  // 20%'.
  it('shows the big picture with its texts as plain text, and a tap hands over its own link', async () => {
    const notifications = createBrowserNotifications();
    const onTap = jest.fn();
    await notifications.initialize(onTap);
    await notifications.show({
      ...notification,
      bigPicture: {
        picture: 'data:image/gif;base64,R0lG',
        contentTitle: '<b>Promo</b> 20%',
        summary: 'Diskon <i>20%</i>',
        largeIcon: null,
      },
    });
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('Promo 20%');
    expect(shown.options).toMatchObject({ body: 'Diskon 20%', image: 'data:image/gif;base64,R0lG' });
    shown.onclick?.({ preventDefault: () => undefined });
    expect(onTap).toHaveBeenCalledWith({ id: 'n-1', link: 'https://veloka.test/promo' });
  });

  it('shows nothing without the permission', async () => {
    FakeNotification.permission = 'denied';
    await createBrowserNotifications().show(notification);
    expect(FakeNotification.shown).toEqual([]);
  });
});

describe('native notifications', () => {
  // Loaded while the tests are being collected, so its background registration is recorded before
  // the first `beforeEach` and wiped by the reset there. A test that needs that handler must load
  // its own copy.
  const { localNotifications } = jest.requireActual<typeof import('./index.native')>('./index.native');
  const channel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications',
    importance: 'high' as const,
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
  };
  const launchedBy = { notification: { id: 'n-7', data: { link: 'https://veloka.test/promo' } } };

  beforeEach(() => {
    // The reset removes answers as well as recorded calls, so the defaults have to be set after
    // it.
    jest.resetAllMocks();
    mockNotifee.requestPermission.mockResolvedValue({ authorizationStatus: 1 });
    mockNotifee.getInitialNotification.mockResolvedValue(launchedBy);
  });

  // On Android 'high' becomes 4 and `sound: true` becomes 'default'; on iOS `createChannel`
  // returns before it reaches notifee.
  it.each<[PlatformOS, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s creates the channel: %p', async (os, created) => {
    await onPlatform(os, () => localNotifications.createChannel(channel));
    expect(mockNotifee.createChannel.mock.calls).toEqual(
      created
        ? [
            [
              {
                id: 'high_importance_channel',
                name: 'High Importance Notifications',
                description: 'This channel is used for important notifications',
                importance: 4,
                sound: 'default',
                vibration: true,
                badge: true,
                lights: false,
              },
            ],
          ]
        : [],
    );
  });

  // The mock offers `launchedBy` on both platforms, so the empty list for iOS shows that
  // `initialize` did not ask for it.
  it.each<[PlatformOS, { id: string; link: string }[]]>([
    // Android hands over the tap that started the app once, when asked.
    ['android', [{ id: 'n-7', link: 'https://veloka.test/promo' }]],
    // iOS sends that tap as a press event, so asking as well would open the link twice.
    ['ios', []],
  ])('on %s a tap that launched the app reaches onTap as %j', async (os, taps) => {
    const onTap = jest.fn();
    await onPlatform(os, () => localNotifications.initialize(onTap));
    // Taking taps asks for nothing: a launch without network must not prompt.
    expect(mockNotifee.requestPermission).not.toHaveBeenCalled();
    expect(onTap.mock.calls).toEqual(taps.map((tap) => [tap]));
  });

  it('asks for the permission when told, and before the first scheduled notification of the process', async () => {
    let fresh = localNotifications;
    // A new copy starts with no permission request made. The shared copy keeps its request once
    // any test has scheduled with it, which would make the count below depend on test order.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./index.native')>('./index.native').localNotifications;
    });
    const reminder = { ...notification, id: 'pengingat:bayar:K1', channelId: 'pengingat' };
    await fresh.schedule(reminder, new Date(2026, 11, 21, 6, 0));
    await fresh.schedule({ ...reminder, id: 'pengingat:bayar:K2' }, new Date(2026, 11, 21, 7, 0));
    expect(mockNotifee.requestPermission.mock.calls).toEqual([[{ alert: true, sound: true, badge: true }]]);
    // Jest numbers calls across all mocks in one sequence, so a lower number means the permission
    // was asked for before the first trigger was created.
    expect(mockNotifee.requestPermission.mock.invocationCallOrder[0]).toBeLessThan(
      mockNotifee.createTriggerNotification.mock.invocationCallOrder[0],
    );
    expect(mockNotifee.createTriggerNotification).toHaveBeenCalledTimes(2);
    // A direct request does not reuse the one kept by `schedule`, so the count goes from 1 to 2.
    await fresh.requestPermission();
    expect(mockNotifee.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('schedules all the same when the permission request fails', async () => {
    let fresh = localNotifications;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./index.native')>('./index.native').localNotifications;
    });
    // Replaces the default answer from `beforeEach`. `schedule` turns the rejection into a plain
    // finish, so the trigger is still created.
    mockNotifee.requestPermission.mockRejectedValue(new Error('no activity'));
    await fresh.schedule({ ...notification, channelId: 'pengingat' }, new Date(2026, 11, 21, 6, 0));
    expect(mockNotifee.createTriggerNotification).toHaveBeenCalledTimes(1);
  });

  it('hands each press, in the foreground or the background, to onTap with its own link', async () => {
    // A start without screens: the handler is there as the module loads, before any set-up.
    let fresh = localNotifications;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./index.native')>('./index.native').localNotifications;
    });
    // The reset emptied the earlier records, so the first call is the registration of the copy
    // just loaded.
    const [background] = mockNotifee.onBackgroundEvent.mock.calls[0];
    const onTap = jest.fn();
    // A press in the background before the set-up waits for it.
    await background({
      type: 1,
      detail: { notification: { id: 'early', data: { link: 'https://e.test/' } } },
    });
    expect(onTap).not.toHaveBeenCalled();
    // `initialize` empties the queue of waiting taps into the new handler. The single tap expected
    // next holds off Android only; there `launchedBy` would be handed over as well.
    await fresh.initialize(onTap);
    expect(onTap.mock.calls).toEqual([[{ id: 'early', link: 'https://e.test/' }]]);
    onTap.mockClear();
    const [foreground] = mockNotifee.onForegroundEvent.mock.calls[0];
    // The press 'a' is handed on, the dismissal 'b' (type 0) is dropped, and the press 'c', which
    // carries no link, arrives with an empty string.
    foreground({ type: 1, detail: { notification: { id: 'a', data: { link: 'https://a.test/' } } } });
    foreground({ type: 0, detail: { notification: { id: 'b', data: { link: 'https://b.test/' } } } });
    await background({ type: 1, detail: { notification: { id: 'c', data: {} } } });
    expect(onTap.mock.calls).toEqual([[{ id: 'a', link: 'https://a.test/' }], [{ id: 'c', link: '' }]]);
  });

  it('schedules at the given time on an alarm that needs no exact-alarm permission, and cancels both kinds', async () => {
    const at = new Date(2026, 11, 21, 6, 0);
    await localNotifications.schedule(
      { ...notification, id: 'pengingat:bayar:K1', channelId: 'pengingat' },
      at,
    );
    // `objectContaining` leaves the other notification fields open, while the trigger must match
    // exactly, alarm type included.
    expect(mockNotifee.createTriggerNotification.mock.calls).toEqual([
      [
        expect.objectContaining({
          id: 'pengingat:bayar:K1',
          title: 'Promo',
          data: { link: 'https://veloka.test/promo' },
          android: expect.objectContaining({ channelId: 'pengingat', pressAction: { id: 'default' } }),
        }),
        { type: 0, timestamp: at.getTime(), alarmManager: { type: 1 } },
      ],
    ]);
    // An empty list returns before notifee is called. If it went through, an extra call with an
    // empty array would stand first in both records below.
    await localNotifications.cancel([]);
    await localNotifications.cancel(['pengingat:bayar:K1']);
    expect(mockNotifee.cancelTriggerNotifications.mock.calls).toEqual([[['pengingat:bayar:K1']]]);
    expect(mockNotifee.cancelDisplayedNotifications.mock.calls).toEqual([[['pengingat:bayar:K1']]]);
  });
});
