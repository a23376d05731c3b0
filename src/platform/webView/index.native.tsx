import {
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { Platform, StyleSheet } from 'react-native';
import RNWebView, { type WebViewProps as NativeProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import {
  allowedOrigin,
  channelHandler,
  channelKey,
  channelScript,
  guardedScript,
  readChannelMessage,
} from './channels';
import { loadsInWebView, originOf } from './origin';
import type { WebViewController, WebViewProps } from './types';

export type { ChannelHandler, WebViewController, WebViewProps } from './types';
export { originOf } from './origin';

/** The commands of react-native-webview's instance that this facility uses. */
interface NativeHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
}

const NativeWebView = RNWebView as unknown as ComponentType<NativeProps & { ref?: Ref<NativeHandle> }>;

/**
 * The page in react-native-webview: JavaScript on, media only after a user action, every address
 * decided by `onShouldStartLoad`, channels defined before the page's scripts run, in the main
 * frame only. Only http and https addresses load in the main frame; the screen may hand any
 * other to the phone through the app's link rules. The origin list is a catch-all on purpose:
 * the library opens an address off a narrower list with the phone's handler by itself, past
 * the screen's decision and the app's list of schemes. No file access, no windows of its own.
 *
 * The address the web view shows is followed from the navigations it allows and the loads it
 * reports. A channel message counts as the shown page's only when it comes from that page's
 * origin; a script meant for some origins is checked against the address at the moment it runs,
 * so a page that has moved on to another site gets nothing.
 */
export function WebView(props: WebViewProps) {
  // A new address is a new page with a history of its own.
  return <SourceWebView key={props.source} {...props} />;
}

function SourceWebView(props: WebViewProps) {
  const { source, channels, style, ref } = props;
  const native = useRef<NativeHandle>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // iOS asks about the web view's own first load as well; Android never does.
  const state = useRef({ url: source, canGoBack: false, firstLoadPending: Platform.OS === 'ios' });
  const [key] = useState(channelKey);

  const names = Object.keys(channels ?? {})
    .sort()
    .join('\n');
  const origins = [...(props.channelOrigins ?? [])].sort().join('\n');
  const beforeContent = useMemo(
    () =>
      channelScript(names === '' ? [] : names.split('\n'), key, origins === '' ? [] : origins.split('\n')),
    [names, key, origins],
  );

  useImperativeHandle(
    ref,
    (): WebViewController => ({
      runScript: (js, onlyOn) => {
        if (!allowedOrigin(originOf(state.current.url), onlyOn)) return;
        // The address followed here may be one the page is only on its way to: the page checks
        // its own origin again when the script runs.
        native.current?.injectJavaScript(`${guardedScript(js, onlyOn)}\ntrue;`);
      },
      canGoBack: () => state.current.canGoBack,
      goBack: () => {
        if (state.current.canGoBack) native.current?.goBack();
      },
      get currentUrl() {
        return state.current.url;
      },
    }),
    [],
  );

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside the page and steps through the history are the page's own business.
    if (request.isTopFrame === false || request.navigationType === 'backforward') return true;
    if (state.current.firstLoadPending) {
      state.current.firstLoadPending = false;
      return true;
    }
    const decide = latest.current.onShouldStartLoad;
    // Asked with the origin of the address shown now (the page that starts the navigation, or
    // the last step of a redirect); only a web address ever loads in the web view.
    const asked = decide ? decide(request.url, originOf(state.current.url) ?? '') : true;
    const allow = asked && loadsInWebView(request.url);
    // From here on the page shown is on its way out.
    if (allow) state.current.url = request.url;
    return allow;
  };

  return (
    <NativeWebView
      ref={native}
      source={{ uri: loadsInWebView(source) ? source : 'about:blank' }}
      style={[styles.fill, style]}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      onShouldStartLoadWithRequest={shouldStart}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onLoadStart={(event) => {
        state.current.url = event.nativeEvent.url;
        latest.current.onPageStarted?.(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => {
        state.current.url = event.nativeEvent.url;
        latest.current.onPageFinished?.(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => latest.current.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(navigation) => {
        state.current.url = navigation.url;
        if (navigation.canGoBack !== state.current.canGoBack) {
          state.current.canGoBack = navigation.canGoBack;
          latest.current.onHistoryChange?.(navigation.canGoBack);
        }
      }}
      onMessage={(event) => {
        const received = readChannelMessage(event.nativeEvent.data, key);
        if (!received) return;
        const handler = channelHandler(latest.current.channels, received.channel);
        // The sender's address as the library reports it (the frame's own, or its origin) has to
        // be on the origin of the page shown now: a page that has been left, or a frame of
        // another site inside it, speaks for nobody.
        const sender = originOf(event.nativeEvent.url);
        const shown = originOf(state.current.url);
        handler?.(received.message, sender !== null && sender === shown ? shown : '');
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
