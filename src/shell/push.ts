import { kodeOfOrderLink } from '../core/orderLinks';
import { log } from '../core/log';
import { firebaseCore } from '../platform/firebaseCore';
import { canOpenLink, openLink } from '../core/links';
import { localNotifications, type TappedNotification } from '../platform/localNotifications';
import { messaging, type PushMessage } from '../platform/messaging';
import { openOrderDetail } from './orderOpener';
import { highImportanceChannel } from './pushChannel';
import { loadPushMessages } from './pushMessagesLoader';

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
  // The app's own notifications (iOS asks for them apart from the push permission).
  await localNotifications.requestPermission();
  await setupNotificationTaps();
  const token = await messaging.getToken();
  const apnsToken = await messaging.getAPNSToken();
  // The tokens themselves stay out of the log.
  log(`push token ${token ? 'read' : 'missing'}, APNs token ${apnsToken ? 'read' : 'none'}`);
  await messaging.subscribeToTopic('promo');
  await messaging.subscribeToTopic('dev-message-allow');
  // What shows a message loads with the first one.
  messaging.onMessage(
    untilShown(async (message) => (await loadPushMessages()).showForegroundMessage(message)),
  );
  messaging.onNotificationOpenedApp(
    untilShown(async (message) => (await loadPushMessages()).showOpenedAppMessage(message)),
  );
}

/**
 * Taps on the app's notifications, set up once per process: by the push set-up, or by a launch
 * without network, whose reminders are tapped all the same; it asks for no permission. Every
 * notification carries its own link: a reminder's opens its order's detail, a message's opens in
 * the platform's handler.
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
export async function _launchURL(link: string): Promise<void> {
  if (!(await canOpenLink(link, 'app')) || !(await openLink(link, 'app'))) {
    throw new Error(`Could not launch ${link}`);
  }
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
