import { useCallback, useMemo, useRef } from 'react';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import type { RouteParams, WebViewScreenResult } from '../core/navigation';
import { log } from '../core/log';
import { kBlueColor } from '../core/theme';
import { canOpenLink, openLink, type LinkAsker } from '../core/links';
import { operatorOrigins } from '../core/operatorSites';
import { originOf, WebView, type WebViewController } from '../platform/webView';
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
  // The payment page the order names is trusted with app links as the operator's own pages are;
  // a page it sends the customer on to gets at most a web address opened.
  const sites = useMemo(() => {
    const own = originOf(url);
    return [...operatorOrigins(), ...(own ? [own] : [])];
  }, [url]);

  const followLink = useCallback(
    async (link: string, from: string) => {
      log('ini dataurl', loggedAddress(link));
      const asker: LinkAsker = { from, sites };
      try {
        const opened = (await canOpenLink(link, asker))
          ? await openLink(link, asker)
          : await openLink(link, asker, { external: true });
        if (!opened) throw new Error(`Could not launch ${link}`);
        close('link' satisfies WebViewScreenResult);
      } catch (error) {
        log(error);
        page.current?.runScript('appNotFound()', sites);
      }
    },
    [close, sites],
  );

  // The decision is given at once: the page stays where it is, and the screen closes as soon as
  // the phone has taken the link, so loading it here as well would show nothing.
  const onShouldStartLoad = useCallback(
    (link: string, from: string) => {
      void followLink(link, from);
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
