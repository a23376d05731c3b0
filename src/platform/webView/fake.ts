import { createElement, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { allowedOrigin, channelHandler } from './channels';
import { loadsInWebView, originOf } from './origin';
import type { WebViewController, WebViewProps } from './types';

export type { ChannelHandler, WebViewController, WebViewProps } from './types';
export { originOf } from './origin';

/** One mounted web view as a test drives it: the page plays its part through these calls. */
export interface FakePage {
  /** The latest props the screen gave. */
  readonly props: WebViewProps;
  /** Every script the screen ran, in order (not those meant for other sites than the page's). */
  readonly scripts: string[];
  /** The page history, oldest first; the last entry is the page shown. */
  readonly history: string[];
  /** How often the screen stepped back. */
  readonly backs: number;
  /** The page at `url` has finished loading (a new history entry unless it is the page shown). */
  finish(url: string): void;
  /**
   * The page asks to go to `url`: the web view's decision (the screen's, and never true for an
   * address that is not a web address). `from` is the origin of the asking page, by default the
   * origin of the page shown. Allowed addresses are not loaded by themselves.
   */
  request(url: string, from?: string): boolean;
  /** The web view shows `url` from now on, before it has finished loading (a redirect, a page's own script). */
  moveTo(url: string): void;
  /** The page posts `message` on `channel` from a page on `origin`. */
  post(channel: string, message: string, origin: string): void;
}

class Page implements FakePage {
  props: WebViewProps;
  scripts: string[] = [];
  history: string[] = [];
  backs = 0;

  readonly controller: WebViewController;

  constructor(props: WebViewProps) {
    this.props = props;
    const page = this;
    this.controller = {
      runScript: (js, onlyOn) => {
        if (allowedOrigin(originOf(page.controller.currentUrl), onlyOn)) page.scripts.push(js);
      },
      canGoBack: () => page.history.length > 1,
      goBack: () => page.goBack(),
      get currentUrl(): string {
        return page.history[page.history.length - 1] ?? page.props.source;
      },
    };
  }

  private goBack(): void {
    if (this.history.length < 2) return;
    this.backs += 1;
    this.history.pop();
    if (this.history.length === 1) this.props.onHistoryChange?.(false);
    this.props.onPageFinished?.(this.history[this.history.length - 1]);
  }

  update(props: WebViewProps): void {
    this.props = props;
  }

  finish(url: string): void {
    if (this.history[this.history.length - 1] !== url) {
      this.history.push(url);
      if (this.history.length === 2) this.props.onHistoryChange?.(true);
    }
    this.props.onPageFinished?.(url);
  }

  moveTo(url: string): void {
    if (this.history.length === 0) this.history.push(url);
    else this.history[this.history.length - 1] = url;
  }

  request(url: string, from: string = originOf(this.controller.currentUrl) ?? ''): boolean {
    const asked = this.props.onShouldStartLoad ? this.props.onShouldStartLoad(url, from) : true;
    return asked && loadsInWebView(url);
  }

  post(channel: string, message: string, origin: string): void {
    channelHandler(this.props.channels, channel)?.(message, origin);
  }
}

/** The web views mounted since the last reset; `current` is the newest. */
export const fakeWebView = {
  pages: [] as FakePage[],
  get current(): FakePage {
    const page = this.pages[this.pages.length - 1];
    if (!page) throw new Error('no web view has been mounted');
    return page;
  },
  reset(): void {
    this.pages = [];
  },
};

export function WebView({ ref, ...props }: WebViewProps) {
  const [page] = useState(() => {
    const mounted = new Page(props);
    fakeWebView.pages.push(mounted);
    return mounted;
  });
  useLayoutEffect(() => {
    page.update(props);
  });
  useImperativeHandle(ref, () => page.controller, [page]);
  return createElement(View, { testID: 'web-view', accessibilityLabel: props.source });
}
