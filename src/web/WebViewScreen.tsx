import { useCallback, useRef } from 'react';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import type { RouteParams, WebViewScreenResult } from '../core/navigation';
import { log } from '../core/log';
import { kBlueColor } from '../core/theme';
import { linkLauncher } from '../platform/linkLauncher';
import { WebView, type WebViewController } from '../platform/webView';
import { loggedAddress } from '../core/pageAddress';
import { useCloseOnce } from './useCloseOnce';

export type WebViewScreenParams = RouteParams['WebViewScreen'];

/** A payment page: every link the page follows is handed to the phone, and the screen closes. */
export function WebViewScreen() {
  const params = useRouteParams<'WebViewScreen'>();
  return <PaymentPage url={params.url} title={params.title} />;
}

export function PaymentPage({ url, title }: WebViewScreenParams) {
  const close = useCloseOnce(useScreenContext());
  const page = useRef<WebViewController>(null);

  const followLink = useCallback(
    async (link: string) => {
      log('ini dataurl', loggedAddress(link));
      try {
        const opened = (await linkLauncher.canOpen(link))
          ? await linkLauncher.open(link)
          : await linkLauncher.open(link, { external: true });
        if (!opened) throw new Error(`Could not launch ${link}`);
        close('link' satisfies WebViewScreenResult);
      } catch (error) {
        log(error);
        page.current?.runScript('appNotFound()');
      }
    },
    [close],
  );

  // The decision is given at once: the page stays where it is, and the screen closes as soon as
  // the phone has taken the link, so loading it here as well would show nothing.
  const onShouldStartLoad = useCallback(
    (link: string) => {
      void followLink(link);
      return false;
    },
    [followLink],
  );

  return (
    <CommonMainCanvas
      title={title}
      appBarColor={kBlueColor}
      leading={<BackArrowButton onPress={() => close('back' satisfies WebViewScreenResult)} />}
    >
      <WebView ref={page} source={url} onShouldStartLoad={onShouldStartLoad} />
    </CommonMainCanvas>
  );
}
