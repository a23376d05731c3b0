import { HttpClient } from '../backend/http';
import { kodeOfOrderLink } from '../core/orderLinks';
import { log } from '../core/log';
import { settings } from '../core/settings';
import { firebaseCore } from '../platform/firebaseCore';
import { linkLauncher } from '../platform/linkLauncher';
import {
  localNotifications,
  type BigPicture,
  type NotificationChannel,
  type TappedNotification,
} from '../platform/localNotifications';
import { messaging, type PushMessage } from '../platform/messaging';
import { openOrderDetail } from './orderOpener';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

let setUp: Promise<void> | null = null;
let tapsSetUp: Promise<void> | null = null;

/**
 * The handler for messages that arrive while the app is in the background or not running. It
 * is registered as the bundle loads (index.ts), since such a message can start the app without
 * screens, where the push set-up never runs; the set-up registers it again, the same handler.
 */
export function registerBackgroundHandlers(): void {
  messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
}

/**
 * Push messaging set-up, run by start-up when the launch found mobile data or Wi-Fi, at most
 * once per process; each step waits for the one before.
 */
export function setupPushMessaging(): Promise<void> {
  setUp ??= setUpOnce();
  return setUp;
}

async function setUpOnce(): Promise<void> {
  registerBackgroundHandlers();
  await localNotifications.createChannel(highImportanceChannel);
  await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  const status = await messaging.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
  log(`User granted permission: ${status}`);
  await setupNotificationTaps();
  const token = await messaging.getToken();
  const apnsToken = await messaging.getAPNSToken();
  // The tokens themselves stay out of the log.
  log(`push token ${token ? 'read' : 'missing'}, APNs token ${apnsToken ? 'read' : 'none'}`);
  await messaging.subscribeToTopic('promo');
  await messaging.subscribeToTopic('dev-message-allow');
  messaging.onMessage(untilShown(showForegroundMessage));
  messaging.onNotificationOpenedApp(untilShown(showOpenedAppMessage));
}

/**
 * Taps on the app's notifications, set up once per process: by the push set-up, or by a launch
 * without network, whose reminders are tapped all the same. Every notification carries its own
 * link: a reminder's opens its order's detail, a message's opens in the platform's handler.
 */
export function setupNotificationTaps(): Promise<void> {
  tapsSetUp ??= localNotifications.initialize(onNotificationTap).catch((error: unknown) => {
    tapsSetUp = null;
    throw error;
  });
  return tapsSetUp;
}

function onNotificationTap(tapped: TappedNotification): void {
  const kodeBooking = kodeOfOrderLink(tapped.link);
  if (kodeBooking !== null) openOrderDetail(kodeBooking);
  else openTappedLink(tapped);
}

/**
 * Runs in the background, possibly in a context of its own: the system shows the message's
 * notification part, the app only logs.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebaseCore.initialize();
  log(`Handling a background message ${message.messageId ?? ''}`);
}

/** The body of `address`, fetched with a plain GET within the request time-out, as Base64 text. */
export async function _base64encodedImage(address: string): Promise<string> {
  const answer = await new HttpClient().getBytes(address);
  if (answer.status < 200 || answer.status >= 300) throw new Error(`picture answered HTTP ${answer.status}`);
  return base64(answer.bytes);
}

export async function _launchURL(link: string): Promise<void> {
  if (!(await linkLauncher.canOpen(link)) || !(await linkLauncher.open(link))) {
    throw new Error(`Could not launch ${link}`);
  }
}

async function showForegroundMessage(message: PushMessage): Promise<void> {
  if (Object.keys(message.data).length === 0) {
    log('execute no data');
    return;
  }
  const payload = readPayload(message.data);
  if (payload.link === null) throw new Error('the payload has no "url_browser" text');
  const bigPicture: BigPicture | null = payload.images
    ? {
        picture: await picture(payload.images),
        contentTitle: payload.title,
        summary: payload.message,
        largeIcon: null,
      }
    : null;
  await localNotifications.show({
    id: notificationId(message.notification ?? message),
    channelId: highImportanceChannel.id,
    title: payload.title,
    body: payload.message,
    link: payload.link,
    bigPicture,
  });
}

async function showOpenedAppMessage(message: PushMessage): Promise<void> {
  log('a notification opened the app');
  const payload = readPayload(message.data);
  let bigPicture: BigPicture | null = null;
  if (payload.images) {
    const shown = await picture(payload.images);
    const largeIcon = await picture(settings.placeholderImageUrl);
    bigPicture = {
      picture: shown,
      contentTitle: payload.title,
      summary: payload.message,
      largeIcon,
    };
  }
  await localNotifications.show({
    id: notificationId(message),
    channelId: highImportanceChannel.id,
    title: payload.title,
    body: payload.message,
    link: payload.link ?? '',
    bigPicture,
  });
}

/** A message that cannot be shown ends its handler with a log line and nothing on screen. */
function untilShown(handler: (message: PushMessage) => Promise<void>) {
  return async (message: PushMessage): Promise<void> => {
    try {
      await handler(message);
    } catch (error) {
      log('push message not shown', error);
    }
  };
}

function openTappedLink({ link }: TappedNotification): void {
  if (!link) return;
  _launchURL(link).catch((error: unknown) => log('notification link', error));
}

interface Payload {
  title: string;
  message: string;
  /** A picture's address, or "" for none. */
  images: string;
  /** The link, "" for none; null when the payload has no "url_browser" text. */
  link: string | null;
}

/** The payload carried as JSON text in the data entry "message"; throws when it is not there. */
function readPayload(data: PushMessage['data']): Payload {
  const text = data.message;
  if (typeof text !== 'string') throw new Error('the data entry "message" is not text');
  const payload: unknown = JSON.parse(text);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('the data entry "message" is not a JSON object');
  }
  const fields = payload as Record<string, unknown>;
  const link = fields.url_browser;
  return {
    title: optionalText(fields, 'title'),
    message: optionalText(fields, 'message'),
    images: optionalText(fields, 'images'),
    link: typeof link === 'string' ? link : null,
  };
}

function optionalText(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`the payload's "${key}" is not text`);
  return value;
}

const pictureTypes: [prefix: string, type: string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** The picture at `address`, fetched now, as a data: address. */
async function picture(address: string): Promise<string> {
  const text = await _base64encodedImage(address);
  const type = pictureTypes.find(([prefix]) => text.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${type};base64,${text}`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

const launchedAt = Date.now().toString(36);
let shownCount = 0;

/**
 * A notification id from a hash of what was received, with the launch time and a running
 * count, so that no notification replaces another, even one left from an earlier launch.
 */
function notificationId(received: unknown): string {
  const text = JSON.stringify(received) ?? '';
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  }
  shownCount += 1;
  return `${(hash >>> 0).toString(36)}-${launchedAt}-${shownCount}`;
}
