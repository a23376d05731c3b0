import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { useScreenContext } from '../components/ScreenHost';
import { log } from '../core/log';
import { useViewModel } from '../core/useViewModel';
import { WebView } from '../platform/webView';
import { loadsInPage, loggedAddress } from '../core/pageAddress';
import { useCloseOnce } from './useCloseOnce';
import { usePageHistoryBack } from './usePageHistoryBack';
import { WebScreenFrame } from './WebScreenFrame';
import { WebviewViewModel } from './WebviewViewModel';

/** `title` and `flag` are taken for the caller's sake; the screen always reads "Upgrade Member". */
export interface WebviewProParams {
  url: string;
  title: string;
  flag: boolean;
}

const blocked = 'https://www.youtube.com/';

/** The member-upgrade page; it closes with true, and the profile then reloads. */
export function WebviewProView() {
  const params = useRoute().params as WebviewProParams;
  return <UpgradePage url={params.url} />;
}

export function UpgradePage({ url }: { url: string }) {
  const context = useScreenContext();
  const close = useCloseOnce(context);
  const model = useViewModel(
    () => new WebviewViewModel(),
    (m) => m.init(),
  );
  const { page, onHistoryChange } = usePageHistoryBack();

  // System back and the browser's back from the first page close the screen with true as well.
  useEffect(() => context.setBackResult(true), [context]);

  const channels = useMemo(() => {
    const closeFrom = (name: string) => (message: string, origin: string) => {
      if (!model.accepts(name, origin)) return;
      log(name, message);
      close(true);
    };
    return { backContext: closeFrom('backContext'), backContent: closeFrom('backContent') };
  }, [model, close]);

  const onShouldStartLoad = useCallback((next: string) => {
    // Only web addresses load in the page: the web view never follows any other.
    if (next.startsWith(blocked) || !loadsInPage(next)) {
      log('blocking navigation to ' + loggedAddress(next));
      return false;
    }
    log('allowing navigation to ' + loggedAddress(next));
    return true;
  }, []);

  return (
    <WebScreenFrame
      appBar={{
        title: 'Upgrade Member',
        onBack: () => {
          log('onBackPressed');
          close(true);
        },
      }}
      busy={model.busy}
    >
      <WebView
        ref={page}
        source={url}
        channels={channels}
        channelOrigins={model.sites}
        onShouldStartLoad={onShouldStartLoad}
        onPageStarted={(started) => log('Page started loading: ' + loggedAddress(started))}
        onPageFinished={(finished) => log('Page finished loading: ' + loggedAddress(finished))}
        onProgress={(percent) => log(`WebView is loading (progress : ${percent}%)`)}
        onHistoryChange={onHistoryChange}
      />
    </WebScreenFrame>
  );
}
