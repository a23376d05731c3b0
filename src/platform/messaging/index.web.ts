import { appConfig } from '../appConfig';
import type { MessageListener, Messaging, PushMessage } from './types';

export type {
  AuthorizationStatus,
  MessageListener,
  Messaging,
  PermissionRequest,
  PresentationOptions,
  PushMessage,
} from './types';

const tokenKey = 'push_device_token';

/**
 * Push messaging for the browser build: the sandbox plays the push service and sends each
 * message as a server-sent event whose data is the message's JSON. While the page is visible
 * a message goes to the foreground listeners; while it is hidden the background handler runs
 * and, as the system would, a browser notification shows the message's notification part; a
 * tap on it brings the page back and reaches the opened-app listeners.
 */
export function createBrowserMessaging(url: string): Messaging {
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  const topics = new Set<string>();
  // Held until closed or tapped, so that the browser does not collect them with their handlers.
  const systemNotifications = new Set<Notification>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  let source: EventSource | null = null;

  let connecting = false;
  const connect = () => {
    if (source || connecting || !url || typeof EventSource === 'undefined') return;
    connecting = true;
    // Opening the stream holds the page's thread for a moment: it waits until the page is idle,
    // so that the first screen is not held up (a phone's push service is connected by the system).
    whenIdle(() => {
      source = new EventSource(url);
      source.onmessage = (event: MessageEvent) => {
        const message = typeof event.data === 'string' ? readMessage(event.data) : null;
        if (message && forThisDevice(message)) deliver(message);
      };
    });
  };

  const forThisDevice = (message: PushMessage) =>
    !message.from?.startsWith('/topics/') || topics.has(message.from.slice('/topics/'.length));

  const deliver = (message: PushMessage) => {
    if (pageVisible()) {
      for (const listener of [...foreground]) void listener(message);
      return;
    }
    if (message.notification) showSystemNotification(message);
    if (background) void background(message);
  };

  const showSystemNotification = (message: PushMessage) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(message.notification?.title ?? '', {
      body: message.notification?.body ?? '',
      tag: message.messageId,
    });
    systemNotifications.add(shown);
    shown.onclose = () => systemNotifications.delete(shown);
    shown.onclick = (event) => {
      event.preventDefault();
      systemNotifications.delete(shown);
      shown.close();
      globalThis.focus?.();
      for (const listener of [...opened]) void listener(message);
    };
  };

  const listen = (set: Set<MessageListener>, listener: MessageListener) => {
    set.add(listener);
    connect();
    return () => {
      set.delete(listener);
    };
  };

  return {
    setBackgroundMessageHandler(handler) {
      background = handler;
      connect();
    },
    async setForegroundPresentationOptions() {},
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      // The browser's prompt waits for the customer, and start-up must not: answer with what is
      // known now and ask at the customer's first tap or key (browsers show the prompt only, or
      // best, in answer to one; asking at once also cost start-up a slow browser call).
      // Notifications shown later check the permission again.
      const permission = await notificationPermission();
      if (permission === 'default') {
        askAtFirstGesture();
        return 'notDetermined';
      }
      return permission === 'granted' ? 'authorized' : 'denied';
    },
    getToken: async () => deviceToken(),
    getAPNSToken: async () => null,
    async subscribeToTopic(topic) {
      topics.add(topic);
    },
    onMessage: (listener) => listen(foreground, listener),
    onNotificationOpenedApp: (listener) => listen(opened, listener),
  };
}

/**
 * The notification permission as it stands. Reading `Notification.permission` holds the page's
 * thread while the browser answers (long enough to slow start-up); the Permissions API answers
 * without holding it, and the property is the fallback where that API does not know the name.
 */
async function notificationPermission(): Promise<NotificationPermission> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'notifications' });
    if (status) return status.state === 'prompt' ? 'default' : status.state;
  } catch {
    // Not known to this browser's Permissions API.
  }
  return Notification.permission;
}

/** Runs `step` once the page is idle (within a second), or soon where the browser cannot tell. */
function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 1000 });
  else setTimeout(step, 0);
}

let askPending = false;

/** Asks for the notification permission once, at the next tap or key press on the page. */
function askAtFirstGesture(): void {
  if (askPending || typeof document === 'undefined' || !document.addEventListener) return;
  askPending = true;
  const ask = () => {
    if (!askPending) return;
    askPending = false;
    document.removeEventListener('pointerdown', ask, true);
    document.removeEventListener('keydown', ask, true);
    if (Notification.permission === 'default') Notification.requestPermission().catch(() => undefined);
  };
  document.addEventListener('pointerdown', ask, true);
  document.addEventListener('keydown', ask, true);
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** A stable random id for this browser, standing in for the push service's device token. */
function deviceToken(): string {
  const storage = browserStorage();
  const saved = storage?.getItem(tokenKey);
  if (saved) return saved;
  const token =
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  try {
    storage?.setItem(tokenKey, token);
  } catch {
    // A full or blocked storage gives a new token on the next launch.
  }
  return token;
}

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The message from an event's JSON, or null when the event carries none. */
function readMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const notification = isRecord(value.notification) ? value.notification : null;
  return {
    messageId: textOf(value.messageId),
    sentTime: typeof value.sentTime === 'number' ? value.sentTime : undefined,
    from: textOf(value.from),
    data: isRecord(value.data) ? value.data : {},
    notification: notification
      ? { title: textOf(notification.title), body: textOf(notification.body) }
      : undefined,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function messagesUrl(): string {
  const extra = appConfig()?.extra?.settings as { sandboxUrl?: unknown } | undefined;
  const base = typeof extra?.sandboxUrl === 'string' ? extra.sandboxUrl.replace(/\/+$/, '') : '';
  return base ? `${base}/__sandbox/messages` : '';
}

export const messaging: Messaging = createBrowserMessaging(messagesUrl());
