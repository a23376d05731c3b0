export type IncomingLinkListener = (url: string) => void;

/**
 * App links (e.g. WhatsApp login links) that open or are passed to the running app. Only links
 * that arrive after `subscribe` are delivered; the link that started the app is never replayed.
 */
export interface IncomingLinks {
  /** Returns the cancel; `onError` hears what the link source reports, and delivery goes on. */
  subscribe(listener: IncomingLinkListener, onError?: (error: unknown) => void): () => void;
}

declare global {
  interface Window {
    /**
     * Web build only: hands `url` to the running page as an incoming app link, as a phone does
     * when a link opens the app. True when a subscriber received it.
     */
    velokaOpenLink?: (url: string) => boolean;
  }
}

/**
 * The "auth" parameter of a login link: the text after the first "?" read as a query string,
 * literally — percent-escapes stay as they are and "#" does not end the query. The first "auth"
 * counts; a link without one, or with an empty one, gives null.
 */
export function authFromLink(url: string): string | null {
  const start = url.indexOf('?');
  if (start < 0) return null;
  for (const pair of url.slice(start + 1).split('&')) {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    if (name !== 'auth') continue;
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    return value === '' ? null : value;
  }
  return null;
}

/** Calls `listener`, reporting a throw to `onError` so one bad delivery stops nothing. */
export function deliver(
  listener: IncomingLinkListener,
  onError: ((error: unknown) => void) | undefined,
  url: string,
): void {
  try {
    listener(url);
  } catch (error) {
    onError?.(error);
  }
}
