import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../core/log';
import { openLink } from '../core/links';
import { WebView, type WebViewController } from '../platform/webView';
import { isOperatorOrigin, operatorOrigins } from '../core/operatorSites';
import { loadsInPage, loggedAddress } from '../core/pageAddress';

/** Until the page has told its height. */
export const unmeasuredHeight = 600;
export const minimumHeight = 100;

/** The channel the measuring script answers on. */
export const heightChannel = 'homePageHeight';

/**
 * Run in the page once it has finished loading, on the operator's sites only: its full height,
 * answered on `heightChannel` (a web view's scripts return nothing to the app). On a phone the
 * channel is defined before the page's scripts; the browser build's page bridge defines it on
 * request.
 */
export const heightScript = [
  '(function () {',
  '  var height = document.documentElement.scrollHeight;',
  `  var channel = window.${heightChannel} ||`,
  `    (window.velokaBridge && window.velokaBridge.channel(${JSON.stringify(heightChannel)}));`,
  '  if (channel) channel.postMessage(String(height));',
  '})();',
].join('\n');

/** The height to draw the page at, from what it reported (null: not yet). */
export function pageHeight(reported: number | null): number {
  return reported === null ? unmeasuredHeight : Math.max(minimumHeight, reported);
}

/**
 * The operator's home page inside the home screen, as tall as its content. Its "openWebView"
 * messages open that page full screen; "back" messages are only logged. Messages from pages
 * off the operator's sites are ignored.
 */
export function EmbeddedHomePage({
  url,
  onOpenWebView,
}: {
  url: string;
  onOpenWebView: (url: string) => void;
}) {
  const page = useRef<WebViewController>(null);
  // The operator's sites, read once when the page is shown: channels, links and scripts go by them.
  const sites = useMemo(() => operatorOrigins(), []);
  const [reported, setReported] = useState<number | null>(null);

  const channels = useMemo(() => {
    const trusted = (channel: string, origin: string) => {
      const ok = isOperatorOrigin(origin, sites);
      if (!ok) log(`${channel} ignored, page not on the operator sites`, origin);
      return ok;
    };
    return {
      openWebView: (message: string, origin: string) => {
        if (!trusted('openWebView', origin)) return;
        if (!loadsInPage(message)) {
          log('openWebView ignored, not a web address', loggedAddress(message));
          return;
        }
        onOpenWebView(message.trim());
      },
      back: (message: string) => log('back', message),
      [heightChannel]: (message: string, origin: string) => {
        if (!trusted(heightChannel, origin)) return;
        const height = Number.parseFloat(message);
        if (Number.isFinite(height)) setReported(height);
        else log('page height unreadable', message);
      },
    };
  }, [onOpenWebView, sites]);

  const onShouldStartLoad = useCallback(
    (next: string, from: string) => {
      if (loadsInPage(next)) return true;
      // An app link (chat, payment) of an operator page goes to the app that handles it; the page stays.
      openLink(next, { from, sites }, { external: true })
        .then((opened) => {
          if (!opened) log('no application opened', loggedAddress(next));
        })
        .catch((error: unknown) => log('open app link', error));
      return false;
    },
    [sites],
  );

  const onPageFinished = useCallback(() => page.current?.runScript(heightScript, sites), [sites]);

  return (
    <View style={[styles.frame, { height: pageHeight(reported) }]} testID="embedded-home-page">
      <WebView
        ref={page}
        source={url}
        channels={channels}
        channelOrigins={sites}
        onShouldStartLoad={onShouldStartLoad}
        onPageFinished={onPageFinished}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  fill: { flex: 1 },
});
