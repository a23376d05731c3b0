import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { log } from '../core/log';
import { useViewModel } from '../core/useViewModel';
import { deviceLocation, type Position } from '../platform/location';
import { WebView } from '../platform/webView';
import { isOperatorPage, locationHandOverScript } from '../core/operatorSites';
import { loadsInPage, loggedAddress } from '../core/pageAddress';
import { useCloseOnce } from './useCloseOnce';
import { usePageHistoryBack } from './usePageHistoryBack';
import { WebScreenFrame } from './WebScreenFrame';
import { WebviewViewModel } from './WebviewViewModel';

/** How long the page is given after the position was read before it receives it. */
const handOverDelayMs = 3000;

/** The "backContext" message that leads to the parcel list of the transactions tab. */
const paketListMessage = 'reservasi.paket-list';

/**
 * The parcel pages of the operator's site, full screen without an app bar. Opened with the same
 * parameters as `WebSectionView`; the title and the app-bar flag are not used.
 */
export function WebSectionViewLocation() {
  const params = useRouteParams<'WebSectionView'>();
  return <WebSectionLocation url={params.url} />;
}

/** Stops a hand-over whose screen has closed. */
class ScreenClosed extends Error {
  constructor() {
    super('the screen has closed');
    this.name = 'ScreenClosed';
  }
}

/**
 * While the screen is open: waits that end early, answering false, when it closes, and a check
 * that stops a hand-over before it asks the customer anything after the screen has gone.
 */
function useScreenLifetime() {
  const state = useRef({ open: true, pending: new Set<() => void>() });
  useEffect(() => {
    const current = state.current;
    current.open = true;
    return () => {
      current.open = false;
      for (const cancel of [...current.pending]) cancel();
    };
  }, []);
  return useMemo(
    () => ({
      isOpen: () => state.current.open,
      ensureOpen: () => {
        if (!state.current.open) throw new ScreenClosed();
      },
      wait: (ms: number) =>
        new Promise<boolean>((resolve) => {
          const { pending } = state.current;
          if (!state.current.open) {
            resolve(false);
            return;
          }
          const settle = (done: boolean) => {
            clearTimeout(timer);
            pending.delete(cancel);
            resolve(done);
          };
          const cancel = () => settle(false);
          const timer = setTimeout(() => settle(true), ms);
          pending.add(cancel);
        }),
    }),
    [],
  );
}

interface HandOverSteps {
  /** Throws once the screen has closed. */
  ensureOpen(): void;
  /** Runs the token hand-over in the page. */
  token(): Promise<void>;
  /** Waits, then runs the location hand-over with `position` in the page. */
  deliver(position: Position): Promise<void>;
}

/**
 * The location hand-over after a page has finished: the location switch and the permission,
 * the token, one position reading and, 3 seconds later, the position. A failed reading ends it.
 */
async function handOverLocation({ ensureOpen, token, deliver }: HandOverSteps): Promise<void> {
  const ask = <T,>(call: () => Promise<T>): Promise<T> => {
    ensureOpen();
    return call();
  };
  if (await ask(() => deviceLocation.serviceEnabled())) {
    // A second reading, as the permission side reports the switch.
    if (await ask(() => deviceLocation.serviceEnabled())) {
      const permission = await ask(() => deviceLocation.permission());
      if (permission === 'blocked') {
        log('location permission blocked');
        return;
      }
      if (permission === 'denied') await ask(() => deviceLocation.requestPermission());
      log('location granted');
      await token();
      await deliver(await ask(() => deviceLocation.currentPosition()));
      return;
    }
    log('location disabled');
    await ask(() => deviceLocation.requestPermission());
    await token();
    await deliver(await ask(() => deviceLocation.currentPosition()));
    return;
  }
  if (!(await ask(() => deviceLocation.requestService()))) {
    log('location service left off');
    return;
  }
  if (await ask(() => deviceLocation.serviceEnabled())) {
    const permission = await ask(() => deviceLocation.permission());
    if (permission === 'granted') log('location granted');
    else if (permission === 'denied') await ask(() => deviceLocation.requestPermission());
  } else {
    log('location disabled');
  }
  const position = await ask(() => deviceLocation.currentPosition());
  await token();
  await deliver(position);
}

export function WebSectionLocation({ url }: { url: string }) {
  const context = useScreenContext();
  const close = useCloseOnce(context);
  const model = useViewModel(
    () => new WebviewViewModel(),
    (m) => m.init(),
  );
  const { page, onHistoryChange } = usePageHistoryBack();
  const lifetime = useScreenLifetime();
  /** Set once the page has sent the customer elsewhere: later messages are not acted on. */
  const left = useRef(false);

  const channels = useMemo(
    () => ({
      openWebView: (message: string, origin: string) => {
        if (!model.accepts('openWebView', origin) || left.current) return;
        if (!loadsInPage(message)) {
          log('openWebView ignored, not a web address', loggedAddress(message));
          return;
        }
        void context.push('WebSectionView', { url: message, title: '', showAppBar: false });
      },
      backContext: (message: string, origin: string) => {
        if (!model.accepts('backContext', origin)) return;
        log('backContext', message);
        if (left.current) return;
        left.current = true;
        if (message === paketListMessage) {
          context.pushAndRemoveAll('BottomNavView', { initialTab: 1, transaksiTab: 1 });
        } else {
          close();
        }
      },
    }),
    [model, context, close],
  );

  const onShouldStartLoad = useCallback(
    (next: string, from: string) => {
      if (loadsInPage(next)) return true;
      void model.launchUrldata(next, context, from);
      return false;
    },
    [model, context],
  );

  const onPageFinished = useCallback(
    (pageUrl: string) => {
      // The token and the position go only to the operator's own pages.
      if (!isOperatorPage(pageUrl, model.sites)) {
        log('location hand-over skipped, page not on the operator sites');
        return;
      }
      const token = async () => {
        const script = await model.tokenScriptFor(pageUrl);
        if (script && lifetime.isOpen()) page.current?.runScript(script, model.sites);
      };
      const deliver = async (position: Position) => {
        if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
          throw new Error('the position read is not a number');
        }
        if (!(await lifetime.wait(handOverDelayMs))) return;
        // Checked against the page shown now, not the one that finished 3 seconds ago.
        page.current?.runScript(locationHandOverScript(position, model.sites), model.sites);
      };
      handOverLocation({ ensureOpen: lifetime.ensureOpen, token, deliver }).catch((error: unknown) => {
        if (!(error instanceof ScreenClosed)) log('location hand-over ended', error);
      });
    },
    [model, lifetime, page],
  );

  return (
    <WebScreenFrame busy={model.busy}>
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
