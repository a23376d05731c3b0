import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { allowedOrigin, channelHandler, guardedScript } from './channels';
import { PageHistory, readFrameMessage, type AppMessage } from './frameBridge';
import { loadsInWebView, originOf } from './origin';
import type { WebViewController, WebViewProps } from './types';

export type { ChannelHandler, WebViewController, WebViewProps } from './types';
export { originOf } from './origin';

/**
 * The browser build's stand-in: the page in an iframe. The app drives a page only through the
 * bridge script the page loads (see frameBridge.ts; the sandbox serves it at `/web/bridge.js`):
 * channels, navigation decisions, finished pages, scripts and history all go through it. A page
 * without the bridge loads and can be used, but cannot talk to the app and is not decided on.
 * Autoplay is not granted to the frame, so media plays only after a tap in the page.
 *
 * Who sent a message is the browser's word, not the page's: only messages whose source is this
 * frame's window count, a channel message carries the event's origin, and a page's report of
 * its own address counts only when that address is on the origin the browser names. Scripts go
 * to the origin of the page that reported itself last, with that origin as the target, so the
 * browser drops them if the frame shows another site by then.
 *
 * The frame is sandboxed: its pages keep their own origin, scripts, forms and pop-ups (which
 * stay sandboxed too), but can never navigate the app's window (no top navigation, not even
 * after a tap) nor open anything that is not a web address in the frame.
 */
export function WebView(props: WebViewProps) {
  // A new address is a new frame with a history of its own.
  return <SourceWebView key={props.source} {...props} />;
}

function SourceWebView(props: WebViewProps) {
  const { source, style, ref } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const session = useRef({
    history: new PageHistory(),
    url: source,
    origin: null as string | null,
    // Entries the frame itself added to the tab's history before the page shown now.
    ownEntries: 0,
  });

  const send = useCallback((message: AppMessage, targetOrigin: string) => {
    frame.current?.contentWindow?.postMessage(message, targetOrigin);
  }, []);

  const reportHistory = useCallback((before: boolean) => {
    const after = session.current.history.canGoBack;
    if (after !== before) latest.current.onHistoryChange?.(after);
  }, []);

  useImperativeHandle(
    ref,
    (): WebViewController => ({
      runScript(js, onlyOn) {
        const origin = session.current.origin;
        if (!origin || !allowedOrigin(origin, onlyOn)) return;
        send({ veloka: 'run', script: guardedScript(js, onlyOn) }, origin);
      },
      canGoBack: () => session.current.history.canGoBack,
      goBack() {
        const { history } = session.current;
        const before = history.canGoBack;
        const url = history.back();
        if (url === null) return;
        const origin = session.current.origin;
        if (origin) send({ veloka: 'back', url }, origin);
        reportHistory(before);
      },
      get currentUrl() {
        return session.current.url;
      },
    }),
    [send, reportHistory],
  );

  useEffect(() => {
    latest.current.onPageStarted?.(source);
  }, [source]);

  // A page that added entries to the tab's history (a POST form) leaves them behind when the
  // frame goes; they would each swallow one press of the browser's back button. Once the frame
  // is removed, stepping over them changes nothing on screen.
  useEffect(
    () => () => {
      const steps = session.current.ownEntries;
      session.current.ownEntries = 0;
      if (steps > 0) window.history.go(-steps);
    },
    [],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // Pages of an opaque origin ("null": sandboxed frames, data: addresses) are not spoken to.
      if (!own || event.source !== own || originOf(event.origin) !== event.origin) return;
      const message = readFrameMessage(event.data);
      if (!message) return;
      const current = latest.current;
      switch (message.kind) {
        case 'channel':
          channelHandler(current.channels, message.channel)?.(message.message, event.origin);
          break;
        case 'navigate': {
          // Asked with the sender's origin as the browser names it. Whatever the screen answers,
          // only a web address loads in the frame.
          const asked = current.onShouldStartLoad
            ? current.onShouldStartLoad(message.url, event.origin)
            : true;
          const allow = asked && loadsInWebView(message.url);
          own.postMessage({ veloka: 'decision', url: message.url, allow } satisfies AppMessage, event.origin);
          if (allow) {
            // The page is on its way to another site: nothing more is run in this one.
            if (originOf(message.url) !== event.origin) session.current.origin = null;
            current.onPageStarted?.(message.url);
          }
          break;
        }
        case 'loaded': {
          // A page that names an address off its own origin is not believed.
          if (originOf(message.url) !== event.origin) return;
          const { history } = session.current;
          const before = history.canGoBack;
          history.loaded(message.url, message.navigationType);
          session.current.url = message.url;
          session.current.origin = event.origin;
          if (message.historyIndex !== null) session.current.ownEntries = message.historyIndex;
          reportHistory(before);
          current.onPageFinished?.(message.url);
          break;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [reportHistory]);

  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        // Anything but a web address would run in a blank page of the app's own origin.
        src={loadsInWebView(source) ? source : undefined}
        title="Halaman web"
        sandbox={frameSandbox}
        style={frameStyle}
        onLoad={() => latest.current.onProgress?.(100)}
      />
    </View>
  );
}

/**
 * What the frame's pages may do: run scripts, send forms, keep their own origin (their storage,
 * the bridge's messages) and open pop-ups, which are sandboxed in turn. Never `allow-top-navigation`
 * (in any form): a page must not replace the app's own window.
 */
export const frameSandbox = 'allow-scripts allow-forms allow-same-origin allow-popups';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
