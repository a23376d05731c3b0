import {
  AuthorizationStatus as FirebaseStatus,
  getAPNSToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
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
  // React Native Firebase takes the foreground presentation from firebase.json
  // ("messaging_ios_foreground_presentation_options"), read by the native layer at launch;
  // there is nothing to set at run time.
  async setForegroundPresentationOptions() {},
  async requestPermission(request) {
    if (Platform.OS === 'android') {
      // Android 13 and later ask for the notification permission; the Firebase call does not.
      if (typeof Platform.Version !== 'number' || Platform.Version < 33) return 'authorized';
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    return status(await requestPermission(getMessaging(), request));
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

function status(value: number): AuthorizationStatus {
  switch (value) {
    case FirebaseStatus.AUTHORIZED:
      return 'authorized';
    case FirebaseStatus.PROVISIONAL:
      return 'provisional';
    case FirebaseStatus.EPHEMERAL:
      return 'ephemeral';
    case FirebaseStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}
