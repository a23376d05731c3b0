/*
 * Keeps notifications in memory in place of a phone: `localNotifications` records what the app
 * asks for in `fakeLocalNotifications`, where a test reads it. The tap handler and the
 * first-schedule flag sit in module variables beside that record, so everything carries over
 * between tests until `reset`. A tap reaches the app only after `initialize` has stored a handler.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel, TappedNotification } from './types';

let onTap: ((tapped: TappedNotification) => void) | null = null;
let scheduleAsked = false;

/** A notification waiting for its time. */
export interface ScheduledNotification {
  notification: LocalNotification;
  at: Date;
}

/**
 * Test double: what was shown and what waits for its time, and `tap` to play a customer's tap
 * on a shown (or scheduled, once its time came) notification.
 */
export const fakeLocalNotifications = {
  channels: [] as NotificationChannel[],
  initialized: 0,
  /** Permission requests, the one before the first scheduled notification included. */
  permissionRequests: 0,
  shown: [] as LocalNotification[],
  scheduled: [] as ScheduledNotification[],
  // Looks among the shown first, then the scheduled. The time in `at` is not checked and the
  // notification stays listed; an unknown id throws even when no handler is set.
  tap(id: string): void {
    const notification =
      this.shown.find((each) => each.id === id) ??
      this.scheduled.find((each) => each.notification.id === id)?.notification;
    if (!notification) throw new Error(`no notification ${id} is shown`);
    onTap?.({ id, link: notification.link });
  },
  reset(): void {
    this.channels = [];
    this.initialized = 0;
    this.permissionRequests = 0;
    scheduleAsked = false;
    this.shown = [];
    this.scheduled = [];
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
  async requestPermission() {
    fakeLocalNotifications.permissionRequests += 1;
  },
  // A repeated id replaces the earlier entry and moves to the end: showing a, b, a leaves b, a.
  async show(notification) {
    fakeLocalNotifications.shown = [
      ...fakeLocalNotifications.shown.filter((each) => each.id !== notification.id),
      notification,
    ];
  },
  async schedule(notification, at) {
    // Two schedules after a `reset` count one permission request; a direct `requestPermission`
    // adds its own each time.
    if (!scheduleAsked) {
      scheduleAsked = true;
      fakeLocalNotifications.permissionRequests += 1;
    }
    fakeLocalNotifications.scheduled = [
      ...fakeLocalNotifications.scheduled.filter((each) => each.notification.id !== notification.id),
      { notification, at },
    ];
  },
  // Clears the ids from both lists, waiting and shown; unknown ids change nothing.
  async cancel(ids) {
    fakeLocalNotifications.scheduled = fakeLocalNotifications.scheduled.filter(
      (each) => !ids.includes(each.notification.id),
    );
    fakeLocalNotifications.shown = fakeLocalNotifications.shown.filter((each) => !ids.includes(each.id));
  },
  async scheduledIds() {
    return fakeLocalNotifications.scheduled.map((each) => each.notification.id);
  },
};
