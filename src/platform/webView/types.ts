import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A message a page sent on one of its channels (`window.<name>.postMessage(text)`), with the
 * origin ("scheme://host[:port]") of the page that sent it, so the screen can decide whether
 * to act on it. The origin is what the web view knows of the sender (the browser's message
 * origin; on a phone the address the web view shows), never what the page says; it is "" when
 * it cannot be told or when the sender is not the page shown now.
 */
export type ChannelHandler = (message: string, origin: string) => void;

/** What a screen can do with the page it shows. */
export interface WebViewController {
  /**
   * Runs a script in the page that is shown now; nothing is returned. The script runs only if
   * the page shown at the moment it is run is on one of the origins `onlyOn` ("scheme://host[:port]"),
   * as the web view itself knows the page's address (never as the page reports it); otherwise it
   * is dropped. Every script names the origins it is meant for.
   */
  runScript(js: string, onlyOn: readonly string[]): void;
  /** True when the page has an earlier entry in its own history. */
  canGoBack(): boolean;
  /** One step back in the page's own history; nothing when there is none. */
  goBack(): void;
  /** The address of the page shown now, as far as the web view knows it. */
  readonly currentUrl: string;
}

export interface WebViewProps {
  /** The address to load; a new address starts a new history. Anything but a web address shows a blank page. */
  source: string;
  /** JavaScript channels the page can call as `window.<name>.postMessage(text)`. */
  channels?: Readonly<Record<string, ChannelHandler>>;
  /**
   * The origins whose pages are given the channels: on a phone the script that defines them runs
   * in a page only when the page's own origin is one of these (the browser build's pages define
   * them with the bridge they load). Messages are judged by their handlers all the same.
   */
  channelOrigins?: readonly string[];
  /**
   * Asked for each navigation the page starts in its main frame (links, forms, redirects, scripts);
   * false keeps the page where it is. Not asked for the `source` the app loads, nor for steps
   * through the history. `from` is the origin of the page that asks, as the web view knows it
   * (the message's origin on the web, the address shown on a phone); "" when it cannot be told.
   * Only web addresses (http, https) ever load in the web view: for any other the answer is
   * taken as false, whatever the screen says (it may hand the address on to the phone).
   */
  onShouldStartLoad?: (url: string, from: string) => boolean;
  onPageStarted?: (url: string) => void;
  /** A page has finished loading (error pages included). */
  onPageFinished?: (url: string) => void;
  /** Loading progress in percent, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** Whether the page can go back in its own history has changed. */
  onHistoryChange?: (canGoBack: boolean) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewController>;
}
