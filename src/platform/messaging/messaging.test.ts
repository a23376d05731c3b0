/*
 * Runs the browser messaging object against fakes of EventSource, Notification, document and
 * localStorage, which go onto globalThis before the first test and come off after the last. The
 * fake stream and notification classes record their instances in static arrays; a test takes the
 * recorded stream, sends a message through it and checks which listener heard it. Those arrays,
 * the page's visibility and the permission are shared between tests, so the tests empty the arrays
 * they read with splice(0) and set the visibility and permission back.
 */
import { fullPermissionRequest } from '../../testing/notificationData';
import type { PushMessage } from './types';
import { createBrowserMessaging } from './index.web';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  send(message: unknown): void {
    // The payload goes out as JSON text because a real EventSource delivers strings. Until
    // onmessage is assigned, a sent message is dropped without an error.
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

class FakeNotification {
  static permission = 'granted';
  /**
   * Resolves to whatever permission holds at the moment of the call, so asking does not change the
   * decision by itself.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: ((event: { preventDefault(): void }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close(): void {}
}

/**
 * A real EventTarget lets dispatchEvent reach listeners added to the document, while
 * visibilityState is a plain property that a test can assign.
 */
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
const saved = new Map<string, string>();
const browser = {
  EventSource: FakeEventSource,
  Notification: FakeNotification,
  document: page,
  localStorage: {
    // A Map gives undefined for an absent key, whereas localStorage gives null.
    getItem: (key: string) => saved.get(key) ?? null,
    setItem: (key: string, value: string) => saved.set(key, value),
  },
};

// This runs after the imports, so the messaging module finds the fakes only if it looks the
// globals up when it is called, not while it loads.
beforeAll(() => Object.assign(globalThis, browser));
afterAll(() => {
  for (const name of Object.keys(browser)) Reflect.deleteProperty(globalThis, name);
});

const sent = {
  data: { message: '{"title":"Promo","message":"Diskon","images":"","url_browser":""}' },
  notification: { title: 'Promo', body: 'Diskon' },
  messageId: 'm-1',
  sentTime: 1700000000000,
};

/** The stream opens once the page is idle. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser messaging', () => {
  it('hands the sandbox’s events to the foreground listeners, for subscribed topics only', async () => {
    const messaging = createBrowserMessaging('http://sandbox.test/__sandbox/messages');
    const received: PushMessage[] = [];
    messaging.onMessage((message) => {
      received.push(message);
    });
    await messaging.subscribeToTopic('promo');
    await idle();
    // Taking the stream out also empties the array, so the next test finds its own stream at index
    // 0.
    const [source] = FakeEventSource.opened.splice(0);
    expect(source.url).toBe('http://sandbox.test/__sandbox/messages');
    source.send(sent);
    source.send({ ...sent, from: '/topics/promo' });
    source.send({ ...sent, from: '/topics/other' });
    // A message without a sender passes, as does one from the subscribed topic; "/topics/other"
    // does not. toEqual treats an undefined property like a missing one, so the first entry
    // matches whether or not the message carries a from key.
    expect(received).toEqual([
      { ...sent, from: undefined },
      { ...sent, from: '/topics/promo' },
    ]);
  });

  it('on a hidden page runs the background handler, and a tap on the system notification opens the app', async () => {
    const messaging = createBrowserMessaging('http://sandbox.test/__sandbox/messages');
    const background = jest.fn(async () => undefined);
    const opened = jest.fn();
    messaging.setBackgroundMessageHandler(background);
    messaging.onNotificationOpenedApp(opened);
    await idle();
    // send calls onmessage synchronously, so the page is hidden for just this delivery and visible
    // again on the statement after it.
    page.visibilityState = 'hidden';
    FakeEventSource.opened.splice(0)[0].send(sent);
    page.visibilityState = 'visible';
    // Nothing is awaited between send and these checks, so the handler must have been called, and
    // the notification created, in the same turn.
    expect(background).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm-1' }));
    const [system] = FakeNotification.shown.splice(0);
    expect([system.title, system.options.body]).toEqual(['Promo', 'Diskon']);
    expect(opened).not.toHaveBeenCalled();
    system.onclick?.({ preventDefault: () => undefined });
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm-1' }));
  });

  it('answers an undecided permission at once and asks the browser at the first tap, once', async () => {
    // "default" is the browser's word for undecided, which the app's own status type calls
    // "notDetermined".
    FakeNotification.permission = 'default';
    try {
      const messaging = createBrowserMessaging('');
      await expect(messaging.requestPermission(fullPermissionRequest)).resolves.toBe('notDetermined');
      await messaging.requestPermission(fullPermissionRequest);
      expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
      // Two requests are pending and two kinds of gesture follow, yet a single prompt is expected:
      // the first gesture must use up the wait for both.
      page.dispatchEvent(new Event('pointerdown'));
      page.dispatchEvent(new Event('keydown'));
      expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    } finally {
      FakeNotification.permission = 'granted';
    }
  });

  // FakeNotification.permission is "granted" in all three rows, so "prompt" and "denied" can only
  // pass if the status comes from the query.
  it.each([
    ['prompt', 'notDetermined'],
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ])('reads a permission of "%s" through the Permissions API as %s', async (state, status) => {
    const query = jest.fn(async () => ({ state }));
    // The descriptor is undefined when globalThis has no navigator of its own; the cleanup then
    // deletes the fake instead of restoring one. configurable: true is what permits either.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { permissions: { query } }, configurable: true });
    try {
      await expect(createBrowserMessaging('').requestPermission(fullPermissionRequest)).resolves.toBe(status);
      expect(query).toHaveBeenCalledWith({ name: 'notifications' });
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  it('keeps one device token across launches', async () => {
    // Each call builds a new messaging object, like a new launch. The saved map is not emptied in
    // between, so what the first object stores is there for the second.
    const first = await createBrowserMessaging('').getToken();
    expect(first).not.toBe('');
    expect(await createBrowserMessaging('').getToken()).toBe(first);
  });
});
