/*
 * Keeps push messaging in memory: the app's side registers handlers, topics and requests through
 * messaging, and a test reads them or sends messages through fakeMessaging. Both work on the same
 * module-level state, which outlives a single test until reset is called.
 */
import type {
  AuthorizationStatus,
  MessageListener,
  Messaging,
  PermissionRequest,
  PresentationOptions,
  PushMessage,
} from './types';

const foreground = new Set<MessageListener>();
const opened = new Set<MessageListener>();

/**
 * Test double. `receive`, `open` and `receiveInBackground` play the push service and resolve
 * once every listener's run has finished.
 */
export const fakeMessaging = {
  token: 'fake-push-token',
  apnsToken: null as string | null,
  permission: 'authorized' as AuthorizationStatus,
  permissionRequests: [] as PermissionRequest[],
  presentationOptions: null as PresentationOptions | null,
  topics: [] as string[],
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  async receive(message: PushMessage): Promise<void> {
    // Runs over a copy, so a listener may unsubscribe while it is being called. One rejecting
    // listener makes the whole call reject.
    await Promise.all([...foreground].map((listener) => listener(message)));
  },
  async open(message: PushMessage): Promise<void> {
    await Promise.all([...opened].map((listener) => listener(message)));
  },
  async receiveInBackground(message: PushMessage): Promise<void> {
    // Without a registered handler the message is dropped and the call still resolves.
    await this.backgroundHandler?.(message);
  },
  reset(): void {
    this.token = 'fake-push-token';
    this.apnsToken = null;
    this.permission = 'authorized';
    this.permissionRequests = [];
    this.presentationOptions = null;
    this.topics = [];
    this.backgroundHandler = null;
    // Subscriptions end here too, so code that should go on listening must subscribe again.
    foreground.clear();
    opened.clear();
  },
};

const listen = (set: Set<MessageListener>, listener: MessageListener) => {
  // A set holds a function once: adding the same listener twice still gives one call per message,
  // and either returned function removes it.
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const messaging: Messaging = {
  setBackgroundMessageHandler(handler) {
    fakeMessaging.backgroundHandler = handler;
  },
  async setForegroundPresentationOptions(options) {
    fakeMessaging.presentationOptions = options;
  },
  async requestPermission(request) {
    fakeMessaging.permissionRequests.push(request);
    // The request is recorded but does not influence the answer.
    return fakeMessaging.permission;
  },
  getToken: async () => fakeMessaging.token,
  getAPNSToken: async () => fakeMessaging.apnsToken,
  async subscribeToTopic(topic) {
    fakeMessaging.topics.push(topic);
  },
  onMessage: (listener) => listen(foreground, listener),
  onNotificationOpenedApp: (listener) => listen(opened, listener),
};
