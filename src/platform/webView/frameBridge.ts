/**
 * The browser build shows pages in an iframe. A page on another origin cannot be scripted from
 * outside, so the operator's pages (as the sandbox serves them) load a small bridge script that
 * talks to the app with `postMessage`. Without that bridge a page still loads, but it cannot use
 * the channels, its links are not decided by the app, scripts cannot be run in it and its
 * history is not known.
 *
 * Page to app, each `{ veloka: kind, ... }`:
 * - `channel`  `{ channel, message }`  a call of `window.<channel>.postMessage(message)`;
 * - `navigate` `{ url }`  the page wants to go to `url` and waits for the decision;
 * - `loaded`   `{ url, historyLength, navigationType, historyIndex }`  a page has finished loading;
 *   `navigationType` is the page's navigation timing type ("navigate", "reload", "back_forward");
 *   `historyIndex` is the page's place in the frame's own history (0 for the first entry), where
 *   the browser tells it. Only the frame's own entries count (a POST form the page submits adds
 *   one to the tab's history; the bridge's replacements add none).
 *   The `url` is the page's own word: it counts only when it is on the message's origin.
 * App to page:
 * - `decision` `{ url, allow }`  the answer to `navigate`; the bridge then replaces its location;
 * - `run`      `{ script }`  evaluated in the page (sent with the origin of the page that reported
 *   itself last as the target, so the browser drops it once the frame shows another site);
 * - `back`     `{ url }`  go back to `url` (the bridge replaces its location; without a url it
 *   steps back in its own history).
 */
export type FrameMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'loaded'; url: string; navigationType: string; historyIndex: number | null };

export type AppMessage =
  | { veloka: 'decision'; url: string; allow: boolean }
  | { veloka: 'run'; script: string }
  | { veloka: 'back'; url: string };

export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = data as Record<string, unknown>;
  switch (value.veloka) {
    case 'channel':
      if (typeof value.channel !== 'string' || typeof value.message !== 'string') return null;
      return { kind: 'channel', channel: value.channel, message: value.message };
    case 'navigate':
      if (typeof value.url !== 'string') return null;
      return { kind: 'navigate', url: value.url };
    case 'loaded':
      if (typeof value.url !== 'string') return null;
      return {
        kind: 'loaded',
        url: value.url,
        navigationType: typeof value.navigationType === 'string' ? value.navigationType : 'navigate',
        historyIndex:
          typeof value.historyIndex === 'number' &&
          Number.isInteger(value.historyIndex) &&
          value.historyIndex >= 0
            ? value.historyIndex
            : null,
      };
    default:
      return null;
  }
}

/**
 * The page history of one iframe, kept from the pages' `loaded` messages. The bridge follows
 * links by replacing its location, so the iframe adds nothing to the tab's history and the
 * browser's back button reaches the app first; going back is then this list's step back.
 * (`history.length` inside the frame counts the whole tab's history, so it cannot tell.)
 */
export class PageHistory {
  private entries: string[] = [];
  private backPending = false;

  get current(): string | undefined {
    return this.entries[this.entries.length - 1];
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** A page has finished loading. */
  loaded(url: string, navigationType: string): void {
    const list = this.entries;
    const last = list.length - 1;
    if (this.backPending) {
      // The page we went back to; a redirect may have changed its address.
      this.backPending = false;
      list[last] = url;
    } else if (list.length === 0) {
      list.push(url);
    } else if (navigationType === 'back_forward' && list[last - 1] === url) {
      // A step back the page took by itself, outside the bridge.
      list.pop();
    } else if (navigationType === 'reload' || list[last] === url) {
      list[last] = url;
    } else {
      list.push(url);
    }
  }

  /** Steps back; the address to show, or null when there is no earlier page. */
  back(): string | null {
    if (!this.canGoBack) return null;
    this.entries.pop();
    this.backPending = true;
    return this.current ?? null;
  }
}
