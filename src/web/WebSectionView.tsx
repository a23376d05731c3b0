/*
 * Shows a web address full screen and decides for each link whether the web view loads it or the
 * phone gets it. The route component only fills in defaults; the inner one does the work and can
 * be rendered without a route. One view model judges the origin of page messages, launches app
 * links and builds the token script for a finished page. The page ref serves both that script and
 * the web view, whose history changes feed the back handling.
 */
import { useCallback, useMemo } from 'react';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { log } from '../core/log';
import type { RouteParams } from '../core/navigation';
import { useViewModel } from '../core/useViewModel';
import { WebView } from '../platform/webView';
import { loadsInPage } from '../core/pageAddress';
import { useCloseOnce } from './useCloseOnce';
import { usePageHistoryBack } from './usePageHistoryBack';
import { WebScreenFrame } from './WebScreenFrame';
import { WebviewViewModel } from './WebviewViewModel';

/** A page of the operator's site full screen; the app bar only when `showAppBar` is true. */
export type WebSectionParams = RouteParams['WebSectionView'];

export function WebSectionView() {
  const params = useRouteParams<'WebSectionView'>();
  return <WebSection url={params.url} title={params.title ?? ''} showAppBar={params.showAppBar === true} />;
}

export function WebSection({ url, title, showAppBar }: { url: string; title: string; showAppBar: boolean }) {
  const close = useCloseOnce(useScreenContext());
  const model = useViewModel(
    () => new WebviewViewModel(),
    (m) => m.init(),
  );
  const { page, onHistoryChange } = usePageHistoryBack();

  const channels = useMemo(
    () => ({
      backContext: (message: string, origin: string) => {
        // Checked before anything else, so a refused message neither closes the screen nor has its
        // text logged here.
        if (!model.accepts('backContext', origin)) return;
        log('backContext', message);
        close();
      },
    }),
    [model, close],
  );

  const onShouldStartLoad = useCallback(
    (next: string, from: string) => {
      if (loadsInPage(next)) return true;
      // The web view needs its answer at once, so the launch runs on its own and a failure ends in
      // the log instead of an unhandled rejection.
      model.launchOrFail(next, from).catch((error: unknown) => log(error));
      return false;
    },
    [model],
  );

  const onPageFinished = useCallback(
    (pageUrl: string) => {
      // The page may have moved on by the time the token is read: the web view checks the
      // address it shows when the script runs.
      void model.tokenScriptFor(pageUrl).then((script) => {
        // Without a script nothing runs, and neither does it when the web view is gone before the
        // token was read.
        if (script) page.current?.runScript(script, model.sites);
      });
    },
    [model, page],
  );

  return (
    <WebScreenFrame appBar={showAppBar ? { title, onBack: () => close() } : undefined} busy={model.busy}>
      <WebView
        ref={page}
        source={url}
        channels={channels}
        channelOrigins={model.sites}
        onShouldStartLoad={onShouldStartLoad}
        onPageFinished={onPageFinished}
        onHistoryChange={onHistoryChange}
      />
    </WebScreenFrame>
  );
}
