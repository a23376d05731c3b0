import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidStyle,
  EventType,
  TriggerType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { Platform } from 'react-native';
import type { LocalNotification, LocalNotifications, NotificationChannel, TappedNotification } from './types';

export type {
  BigPicture,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  TappedNotification,
} from './types';

// The app icon as an Android drawable resource of the native project.
const appIcon = 'app_icon';

const importance: Record<NotificationChannel['importance'], AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

let onTapHandler: ((tapped: TappedNotification) => void) | null = null;
/** The permission request made before this process's first scheduled notification. */
let scheduleAsked: Promise<void> | null = null;

async function askPermission(): Promise<void> {
  await notifee.requestPermission({ alert: true, sound: true, badge: true });
}
/** Presses that came before the app handed over its tap handler. */
const waitingTaps: TappedNotification[] = [];

function pressed(event: Event): void {
  if (event.type !== EventType.PRESS || !event.detail.notification) return;
  const tap = tapped(event.detail.notification);
  if (onTapHandler) onTapHandler(tap);
  else waitingTaps.push(tap);
}

// Registered as the bundle loads: notifee runs background events in a start of the app without
// screens, where waiting for the push set-up would leave them without a handler.
notifee.onBackgroundEvent(async (event) => pressed(event));

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      badge: channel.badge,
      lights: channel.lights,
    });
  },

  async initialize(onTap) {
    onTapHandler = onTap;
    for (const tap of waitingTaps.splice(0)) onTap(tap);
    notifee.onForegroundEvent(pressed);
    // Android hands over the tap that started the app here; iOS sends it as a foreground event.
    if (Platform.OS === 'android') {
      const initial = await notifee.getInitialNotification();
      if (initial) onTap(tapped(initial.notification));
    }
  },

  async requestPermission() {
    await askPermission();
  },

  async show(notification) {
    await notifee.displayNotification(nativeNotification(notification));
  },

  async schedule(notification, at) {
    // The first reminder of the process asks for the permission; where the customer refused,
    // the system keeps the reminder quiet.
    scheduleAsked ??= askPermission().catch(() => undefined);
    await scheduleAsked;
    // The alarm manager's inexact alarm that may ring while the phone dozes: it needs no
    // exact-alarm permission, and a reminder a few minutes late still serves.
    await notifee.createTriggerNotification(nativeNotification(notification), {
      type: TriggerType.TIMESTAMP,
      timestamp: at.getTime(),
      alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
    });
  },

  async cancel(ids) {
    if (ids.length === 0) return;
    await notifee.cancelTriggerNotifications([...ids]);
    await notifee.cancelDisplayedNotifications([...ids]);
  },

  scheduledIds: () => notifee.getTriggerNotificationIds(),
};

function nativeNotification(notification: LocalNotification): Notification {
  const style = notification.bigPicture;
  return {
    id: notification.id,
    title: notification.title || undefined,
    body: notification.body || undefined,
    data: { link: notification.link },
    android: {
      channelId: notification.channelId,
      smallIcon: appIcon,
      largeIcon: appIcon,
      importance: AndroidImportance.DEFAULT,
      pressAction: { id: 'default' },
      style: style
        ? {
            type: AndroidStyle.BIGPICTURE,
            picture: style.picture,
            title: style.contentTitle,
            summary: style.summary,
            largeIcon: style.largeIcon,
          }
        : undefined,
    },
    // "banner" and "list" are notifee's alert (its "alert" option is deprecated).
    ios: { foregroundPresentationOptions: { banner: true, list: true, badge: true, sound: true } },
  };
}

function tapped(notification: Notification): { id: string; link: string } {
  const link = notification.data?.link;
  return { id: notification.id ?? '', link: typeof link === 'string' ? link : '' };
}
