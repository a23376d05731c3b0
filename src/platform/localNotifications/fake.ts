import type { LocalNotification, LocalNotifications, NotificationChannel, TappedNotification } from './types';

let onTap: ((tapped: TappedNotification) => void) | null = null;

/** Test double: what was shown, and `tap` to play a customer's tap on a shown notification. */
export const fakeLocalNotifications = {
  channels: [] as NotificationChannel[],
  initialized: 0,
  shown: [] as LocalNotification[],
  tap(id: string): void {
    const notification = this.shown.find((each) => each.id === id);
    if (!notification) throw new Error(`no notification ${id} is shown`);
    onTap?.({ id, link: notification.link });
  },
  reset(): void {
    this.channels = [];
    this.initialized = 0;
    this.shown = [];
    onTap = null;
  },
};

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    fakeLocalNotifications.channels.push(channel);
  },
  async initialize(handler) {
    fakeLocalNotifications.initialized += 1;
    onTap = handler;
  },
  async show(notification) {
    fakeLocalNotifications.shown = [
      ...fakeLocalNotifications.shown.filter((each) => each.id !== notification.id),
      notification,
    ];
  },
};
