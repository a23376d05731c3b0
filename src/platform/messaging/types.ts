/** A push message as the messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  /** Milliseconds since the epoch. */
  sentTime?: number;
  /** The sender, or "/topics/<name>" for a topic message. */
  from?: string;
  /** The data map as sent: its values are text, but they stay unknown until read. */
  data: Readonly<Record<string, unknown>>;
  /** The notification part, when the message has one (the system shows it in the background). */
  notification?: { title?: string; body?: string };
}

export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** What the permission request asks for; each platform takes the kinds it knows. */
export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** How a notification message is presented while the app is in the foreground (iOS). */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: PushMessage) => void | Promise<void>;

/** Push messaging of the default app. */
export interface Messaging {
  /**
   * The handler for messages that arrive while the app is in the background or not running.
   * It may run in a context of its own, without the app's screens.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  /** This device's push token. */
  getToken(): Promise<string>;
  /** The APNs token on iOS; null elsewhere or while there is none. */
  getAPNSToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the cancel. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose system notification the customer tapped, bringing the app back. Returns the cancel. */
  onNotificationOpenedApp(listener: MessageListener): () => void;
}
