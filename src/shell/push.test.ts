/*
 * Puts the push set-up through fakes of messaging and local notifications, then delivers messages
 * and taps through the handlers it registered. The set-up runs in beforeAll, and all later tests
 * rely on those handlers, so the fakes are cleared only in part between tests. The order of the
 * set-up calls is captured at that point and compared afterwards. Pictures come from a replaced
 * global fetch, and reminder taps also pass through the order opener with a hand-made navigator.
 */
import { settings } from '../core/settings';
import { fakeFirebaseCore } from '../platform/firebaseCore/fake';
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { localNotifications, type LocalNotification } from '../platform/localNotifications';
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { messaging, type PushMessage } from '../platform/messaging';
import { fakeMessaging } from '../platform/messaging/fake';
import { fullPermissionRequest, paymentReminder } from '../testing/notificationData';
import { attachOrderOpener } from './orderOpener';
import { setupNotificationTaps, setupPushMessaging } from './push';

// Both facilities resolve to their fakes for the whole module graph, so the spies placed here and
// the code under test act on the same objects.
jest.mock('../platform/messaging', () => jest.requireActual('../platform/messaging/fake'));
jest.mock('../platform/localNotifications', () => jest.requireActual('../platform/localNotifications/fake'));

/**
 * The only addresses that answer with a picture; any other one gets a 404, which is how the
 * failing picture case works.
 */
const pictures: Record<string, string> = {
  'http://pictures.test/promo.gif': 'GIF89a promo',
  [settings.placeholderImageUrl]: 'GIF89a icon',
};
const dataAddress = (body: string) => `data:image/gif;base64,${Buffer.from(body).toString('base64')}`;

const pictureFetch = (async (input: RequestInfo | URL) => {
  const body = pictures[String(input)];
  if (body === undefined) return { ok: false, status: 404 } as Response;
  // One byte per character, which agrees with the UTF-8 bytes dataAddress encodes only while the
  // bodies are plain ASCII.
  const bytes = Uint8Array.from(body, (char) => char.charCodeAt(0));
  return { ok: true, status: 200, arrayBuffer: async () => bytes.buffer } as Response;
}) as typeof fetch;

/**
 * The payload travels as JSON text in a single "message" entry of the data map, not as separate
 * entries.
 */
const withPayload = (payload: unknown) => ({ message: JSON.stringify(payload) });
/**
 * The notification part carries a title and body different from the payload's, so the expected
 * '<b>Promo</b>' shows that the payload was used.
 */
const message = (data: Record<string, unknown>, messageId = 'm-1'): PushMessage => ({
  messageId,
  data,
  notification: { title: 'Promo', body: 'Diskon' },
});
/**
 * Firing a tap gives nothing to await, so this lets the promise work it started finish before the
 * expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * requestPermission is listed for both facilities, and each gets its own spy.
 */
const watched = [
  [messaging, 'setBackgroundMessageHandler'],
  [localNotifications, 'createChannel'],
  [messaging, 'setForegroundPresentationOptions'],
  [messaging, 'requestPermission'],
  [localNotifications, 'requestPermission'],
  [localNotifications, 'initialize'],
  [messaging, 'getToken'],
  [messaging, 'getAPNSToken'],
  [messaging, 'subscribeToTopic'],
  [messaging, 'onMessage'],
  [messaging, 'onNotificationOpenedApp'],
] as const;
let steps: string[] = [];
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // The fetch and the spies are in place before the set-up runs, so no call of it escapes them.
  globalThis.fetch = pictureFetch;
  const spies = watched.map(([facility, name]) => {
    const spy = jest.spyOn(facility as unknown as Record<string, (...args: unknown[]) => unknown>, name);
    return { name, spy };
  });
  await setupPushMessaging();
  // The second call is deliberate: a repeated set-up must add no step to the recorded list.
  await setupPushMessaging();
  // Jest numbers calls across all mocks with one counter, so sorting by that number merges the
  // separate spies' calls into one sequence. The result is a plain array, which calls made by
  // later tests cannot change.
  steps = spies
    .flatMap(({ name, spy }) =>
      spy.mock.calls.map((args, call) => ({
        at: spy.mock.invocationCallOrder[call],
        step: name === 'subscribeToTopic' ? `${name} ${String(args[0])}` : name,
      })),
    )
    .sort((a, b) => a.at - b.at)
    .map(({ step }) => step);
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

beforeEach(() => {
  // Only what was shown is emptied; the channel and the handlers of the one set-up have to
  // survive.
  fakeLocalNotifications.shown = [];
  fakeLinkLauncher.reset();
});

describe('push set-up', () => {
  it('runs its steps once, in order, with the channel and topics', () => {
    // The list holds method names without their facility, so the two requestPermission entries
    // look alike. The single entry in permissionRequests below shows that messaging was asked
    // once.
    expect(steps).toEqual([
      'setBackgroundMessageHandler',
      'createChannel',
      'setForegroundPresentationOptions',
      'requestPermission',
      'requestPermission',
      'initialize',
      'getToken',
      'getAPNSToken',
      'subscribeToTopic promo',
      'subscribeToTopic dev-message-allow',
      'onMessage',
      'onNotificationOpenedApp',
    ]);
    expect(fakeLocalNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    expect(fakeMessaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(fakeMessaging.permissionRequests).toEqual([fullPermissionRequest]);
  });
});

const plain = { title: '<b>Promo</b>', message: 'Diskon 20%' };
const promoPicture = {
  picture: dataAddress('GIF89a promo'),
  contentTitle: '<b>Promo</b>',
  summary: 'Diskon 20%',
};

// Both handlers go through the same table, where null means that nothing is shown. They differ in
// two rows: the opened-app handler adds the large icon to a picture, and it still shows a message
// without "url_browser", which the foreground one drops.
describe.each([
  ['foreground', (received: PushMessage) => fakeMessaging.receive(received)],
  ['opened-app', (received: PushMessage) => fakeMessaging.open(received)],
] as const)('the %s handler', (handler, deliver) => {
  const opened = handler === 'opened-app';
  it.each<[string, Record<string, unknown>, Partial<LocalNotification> | null]>([
    ['an empty data map', {}, null],
    [
      'no picture',
      withPayload({ ...plain, images: '', url_browser: '' }),
      { title: '<b>Promo</b>', body: 'Diskon 20%', link: '', bigPicture: null },
    ],
    [
      'no "images" entry',
      withPayload({ ...plain, url_browser: '' }),
      { title: '<b>Promo</b>', link: '', bigPicture: null },
    ],
    [
      'a picture and a link',
      withPayload({
        ...plain,
        images: 'http://pictures.test/promo.gif',
        url_browser: 'https://veloka.test/promo',
      }),
      {
        link: 'https://veloka.test/promo',
        bigPicture: {
          ...promoPicture,
          largeIcon: opened ? dataAddress('GIF89a icon') : null,
        },
      },
    ],
    [
      'a picture that cannot be fetched',
      withPayload({ ...plain, images: 'http://pictures.test/gone.gif', url_browser: '' }),
      null,
    ],
    ['a "message" that is not JSON', { message: '{"title": "Promo"' }, null],
    [
      'no "url_browser"',
      withPayload(plain),
      opened ? { title: '<b>Promo</b>', link: '', bigPicture: null } : null,
    ],
  ])('with %s', async (_case, data, expected) => {
    // Awaiting the delivery also means a handler that rejected on unreadable JSON or a failed
    // picture would fail the test.
    await deliver(message(data));
    if (expected === null) {
      expect(fakeLocalNotifications.shown).toEqual([]);
    } else {
      // The one-element array demands exactly one notification, while objectContaining leaves the
      // fields a row does not name unchecked.
      expect(fakeLocalNotifications.shown).toEqual([
        expect.objectContaining({ channelId: 'high_importance_channel', ...expected }),
      ]);
    }
  });
});

describe('a tap on a notification', () => {
  it('opens that notification’s own link, not the latest one', async () => {
    const links = ['https://veloka.test/a', 'https://veloka.test/b', ''];
    for (const [index, link] of links.entries()) {
      await fakeMessaging.receive(
        message(withPayload({ ...plain, images: '', url_browser: link }), `m-${index}`),
      );
    }
    const [first, second, third] = fakeLocalNotifications.shown;
    // Taps are told apart by id, so a repeated id would make one notification answer for another.
    expect(new Set([first.id, second.id, third.id]).size).toBe(3);
    fakeLocalNotifications.tap(first.id);
    // The third is the latest and has no link: tapping it must open nothing, so only the first
    // one's address is recorded.
    fakeLocalNotifications.tap(third.id);
    await settle();
    expect(fakeLinkLauncher.opened).toEqual(['https://veloka.test/a']);
  });

  it('does nothing when the platform cannot open the link', async () => {
    await fakeMessaging.receive(
      message(withPayload({ ...plain, images: '', url_browser: 'intent://nowhere' })),
    );
    fakeLinkLauncher.succeed = false;
    fakeLocalNotifications.tap(fakeLocalNotifications.shown[0].id);
    await settle();
    expect(fakeLinkLauncher.opened).toEqual([]);
  });

  it("on a reminder opens its order's detail, once the app is past the splash", async () => {
    // The push set-up has already initialised the taps, so this call must leave the count at 1.
    await setupNotificationTaps();
    expect(fakeLocalNotifications.initialized).toBe(1);
    let route = '/';
    const onState: (() => void)[] = [];
    // Just the four members attachOrderOpener uses. getCurrentRoute reads `route` when called, so
    // changing the variable and running the captured listeners plays a navigation.
    const navigation = {
      isReady: () => true,
      getCurrentRoute: () => ({ name: route }),
      addListener: (_event: string, listener: () => void) => {
        onState.push(listener);
        return () => undefined;
      },
      dispatch: jest.fn(),
    };
    const detach = attachOrderOpener(navigation as unknown as Parameters<typeof attachOrderOpener>[0]);
    // The reminder has to be scheduled first, so that the tap below has a notification to refer
    // to.
    await localNotifications.schedule(paymentReminder, new Date());
    // The tap started the app: the splash is showing, so the detail waits for the home screen.
    fakeLocalNotifications.tap('pengingat:bayar:VLK240305A1');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    route = '/home';
    onState.forEach((listener) => listener());
    // The second state change must not push again: the waiting order was cleared when the first
    // one opened it.
    onState.forEach((listener) => listener());
    expect(navigation.dispatch.mock.calls).toEqual([
      [
        {
          type: 'PUSH',
          payload: {
            name: 'DetailHistoryNewView',
            params: { kodeBooking: 'VLK240305A1', fromBooking: false },
          },
        },
      ],
    ]);
    expect(fakeLinkLauncher.opened).toEqual([]);
    // The opener is kept at module level, so it is taken back here rather than left holding this
    // test's navigator.
    detach();
  });
});

it('in the background only initialises Firebase, and shows nothing', async () => {
  // The set-up shares this counter, so the test compares the difference and not an absolute
  // number.
  const before = fakeFirebaseCore.initialized;
  await fakeMessaging.receiveInBackground(message(withPayload({ ...plain, images: '', url_browser: '' })));
  expect(fakeFirebaseCore.initialized).toBe(before + 1);
  expect(fakeLocalNotifications.shown).toEqual([]);
});
