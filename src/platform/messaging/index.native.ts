import notifee, { AuthorizationStatus as NotifeeStatus } from '@notifee/react-native';
import {
  getAPNSToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { AuthorizationStatus, Messaging, PushMessage } from './types';

export type {
  AuthorizationStatus,
  MessageListener,
  Messaging,
  PermissionRequest,
  PresentationOptions,
  PushMessage,
} from './types';

export const messaging: Messaging = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessage(message)));
  },
  // React Native Firebase has no run-time setter: its iOS layer reads the foreground
  // presentation from "messaging_ios_foreground_presentation_options" in firebase.json (project
  // root) when the app is built. Android shows no notification message in the foreground.
  async setForegroundPresentationOptions() {},
  async requestPermission(request) {
    // React Native Firebase deprecates its own permission request; notifee asks the same
    // system permission: the authorisation kinds on iOS, POST_NOTIFICATIONS on Android 13 and
    // later, and on older Android it reports whether the app's notifications are switched on.
    const settings = await notifee.requestPermission({
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      announcement: request.announcement,
      carPlay: request.carPlay,
      criticalAlert: request.criticalAlert,
      provisional: request.provisional,
    });
    return status(settings.authorizationStatus);
  },
  getToken: () => getToken(getMessaging()),
  getAPNSToken: () => getAPNSToken(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessage(message))),
};

function pushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    sentTime: message.sentTime,
    from: message.from,
    data: message.data ?? {},
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

function status(value: NotifeeStatus): AuthorizationStatus {
  switch (value) {
    case NotifeeStatus.AUTHORIZED:
      return 'authorized';
    case NotifeeStatus.PROVISIONAL:
      return 'provisional';
    case NotifeeStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}
