import { deliver, type IncomingLinkListener, type IncomingLinks } from './types';

export { authFromLink } from './types';
export type { IncomingLinkListener, IncomingLinks } from './types';

/*
 * In the browser a link "reaches the running page" in two ways:
 * - the page's own address changes to one carrying a query without a reload, e.g. a hash edited
 *   in the address bar ("http://localhost:8081/#x?auth=abc") — seen on "hashchange"/"popstate";
 *   an address equal to the last one seen (the browser-back guard entries) is not a new link;
 * - `window.velokaOpenLink(url)`, for the end-to-end tests and for a person at the console:
 *   `velokaOpenLink('veloka://login?auth=abc')`.
 * The address the page was opened with is never delivered.
 */

interface Subscriber {
  listener: IncomingLinkListener;
  onError?: (error: unknown) => void;
}

const subscribers = new Set<Subscriber>();
let lastHref = '';

function send(url: string): boolean {
  const current = [...subscribers];
  for (const subscriber of current) deliver(subscriber.listener, subscriber.onError, url);
  return current.length > 0;
}

function onAddressChange(): void {
  const href = window.location.href;
  if (href === lastHref) return;
  lastHref = href;
  if (href.includes('?')) send(href);
}

if (typeof window !== 'undefined') {
  window.velokaOpenLink = (url: string) => send(String(url));
}

export const incomingLinks: IncomingLinks = {
  subscribe(listener, onError) {
    if (typeof window === 'undefined') return () => undefined;
    if (subscribers.size === 0) {
      lastHref = window.location.href;
      window.addEventListener('popstate', onAddressChange);
      window.addEventListener('hashchange', onAddressChange);
    }
    const subscriber: Subscriber = { listener, onError };
    subscribers.add(subscriber);
    return () => {
      if (!subscribers.delete(subscriber) || subscribers.size > 0) return;
      window.removeEventListener('popstate', onAddressChange);
      window.removeEventListener('hashchange', onAddressChange);
    };
  },
};
