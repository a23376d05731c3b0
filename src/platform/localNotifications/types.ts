/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

/** The expanded style with a large picture. Its texts may hold HTML markup. */
export interface BigPicture {
  /** The picture, already fetched, as a data: address. */
  picture: string;
  contentTitle: string;
  summary: string;
  /** The expanded view's large icon as a data: address, or null for none. */
  largeIcon: string | null;
}

export interface LocalNotification {
  /** Unique per notification: one with the id of a shown one replaces it. */
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** Opened when this notification is tapped; "" for none, and a tap only brings the app forward. */
  link: string;
  /** The expanded style, or null for the default one. */
  bigPicture: BigPicture | null;
}

export interface TappedNotification {
  id: string;
  link: string;
}

/** Notifications the app shows itself, with the app icon and its default settings. */
export interface LocalNotifications {
  /** Creates the channel on Android; elsewhere resolves at once. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Hands every tap on one of the app's notifications to `onTap`, with that notification's own
   * link. Asks for no permission: a launch without network takes the taps without prompting.
   */
  initialize(onTap: (tapped: TappedNotification) => void): Promise<void>;
  /**
   * Asks for permission to alert, sound and badge (Android 13 and later, iOS); where it was
   * answered before, nothing is shown. The browser's one permission is messaging's.
   */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Shows `notification` at `at` (the device's clock), replacing a scheduled or shown one of the
   * same id. The first one of a process asks for the permission first (a refusal or a failed
   * request still schedules: the system then keeps it quiet). The web build has no scheduled
   * notifications: there this does nothing.
   */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Withdraws the notifications of these ids, scheduled or shown. */
  cancel(ids: readonly string[]): Promise<void>;
  /** The ids of the notifications scheduled and not yet shown. */
  scheduledIds(): Promise<string[]>;
}
