/*
 * Plays incoming links in memory: subscriptions go into a shared set, and the test double passes
 * links and source errors to everyone in it. Links go through `deliver`, so a listener's throw
 * ends up in its own `onError`.
 */
import { deliver, type IncomingLinkListener, type IncomingLinks } from './types';

export { authFromLink } from './types';
export type { IncomingLinkListener, IncomingLinks } from './types';

interface Subscriber {
  listener: IncomingLinkListener;
  onError?: (error: unknown) => void;
}

const subscribers = new Set<Subscriber>();

/** Test double: `open` plays a link reaching the running app, `fail` an error of the source. */
export const fakeIncomingLinks = {
  get subscriberCount(): number {
    return subscribers.size;
  },
  open(url: string): void {
    for (const subscriber of [...subscribers]) deliver(subscriber.listener, subscriber.onError, url);
  },
  fail(error: unknown): void {
    for (const subscriber of [...subscribers]) subscriber.onError?.(error);
  },
  reset(): void {
    subscribers.clear();
  },
};

export const incomingLinks: IncomingLinks = {
  subscribe(listener, onError) {
    // A new object per call, so one listener subscribed twice is called twice and each cancel
    // removes its own entry.
    const subscriber: Subscriber = { listener, onError };
    subscribers.add(subscriber);
    return () => {
      subscribers.delete(subscriber);
    };
  },
};
