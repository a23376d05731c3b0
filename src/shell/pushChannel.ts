import type { NotificationChannel } from '../platform/localNotifications';

/** The Android channel every push message and reminder is shown on. */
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
