import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { onPlatform, type PlatformOS } from '../../testing/platformOS';
import { guardedScript } from './channels';
import type { WebViewController } from './types';

// react-native-webview runs on the phones only; here it is a stand-in that keeps its props and
// the scripts injected through its instance.
const mockShown: { props: Record<string, unknown> | null; injected: string[] } = {
  props: null,
  injected: [],
};
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: function NativeWebView(props: Record<string, unknown>) {
      mockShown.props = props;
      useImperativeHandle(props.ref as never, () => ({
        injectJavaScript: (script: string) => mockShown.injected.push(script),
        goBack: () => undefined,
      }));
      return null;
    },
  };
});

const { WebView } = jest.requireActual<typeof import('./index.native')>('./index.native');

interface Request {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
}

beforeEach(() => {
  mockShown.props = null;
  mockShown.injected = [];
});

async function showPage(os: PlatformOS, decide: (url: string, from: string) => boolean) {
  await onPlatform(os, () => render(<WebView source="https://pay.test/order" onShouldStartLoad={decide} />));
  const ask = mockShown.props?.onShouldStartLoadWithRequest as (request: Request) => boolean;
  return (request: Request) => ask({ isTopFrame: true, navigationType: 'other', ...request });
}

describe('native web view navigation', () => {
  it.each<[PlatformOS, string[]]>([
    // iOS asks about the web view's own first load; the screen is not asked about its source.
    ['ios', ['bankapp://pay?code=1']],
    // Android asks only about the page's own navigations.
    ['android', ['https://pay.test/order', 'bankapp://pay?code=1']],
  ])('on %s asks the screen about %j', async (os, decided) => {
    const decide = jest.fn(() => false);
    const ask = await showPage(os, decide);
    const answers = [ask({ url: 'https://pay.test/order' }), ask({ url: 'bankapp://pay?code=1' })];
    expect(decide.mock.calls).toEqual(decided.map((url) => [url, 'https://pay.test']));
    expect(answers).toEqual(os === 'ios' ? [true, false] : [false, false]);
  });

  it.each<PlatformOS>(['ios', 'android'])(
    'on %s loads web addresses only, and names the page that asks, also after a redirect',
    async (os) => {
      const decide = jest.fn((_url: string, _from: string) => true);
      const ask = await showPage(os, decide);
      if (os === 'ios') ask({ url: 'https://pay.test/order' });
      const refused = [
        'javascript:alert(document.cookie)',
        ' JavaScript:alert(1)',
        'java\tscript:alert(1)',
        'data:text/html,<script>alert(1)</script>',
        'file:///data/data/app/shared_prefs/store.xml',
        'intent://scan#Intent;scheme=zxing;end',
        'bankapp://pay?code=1',
        'https://pay.test/\u0000x',
      ].map((url) => ask({ url }));
      expect(refused.every((answer) => !answer)).toBe(true);
      // A redirect to another site, then from there to an app link: the second ask is that site's.
      expect(ask({ url: 'https://elsewhere.test/landing' })).toBe(true);
      expect(ask({ url: 'whatsapp://send?phone=1' })).toBe(false);
      expect(decide.mock.calls.at(-1)).toEqual(['whatsapp://send?phone=1', 'https://elsewhere.test']);
      expect(
        decide.mock.calls.slice(0, refused.length).every(([, from]) => from === 'https://pay.test'),
      ).toBe(true);
    },
  );

  it('keeps every address with the screen: no library hand-off, no file access, no windows of its own', async () => {
    await showPage('android', () => true);
    expect(mockShown.props).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///sdcard/x'])(
    'shows a blank page for the source %j',
    async (source) => {
      await onPlatform('android', () => render(<WebView source={source} />));
      expect(mockShown.props?.source).toEqual({ uri: 'about:blank' });
    },
  );

  it.each<PlatformOS>(['ios', 'android'])(
    'on %s lets frames and history steps through unasked',
    async (os) => {
      const decide = jest.fn(() => false);
      const ask = await showPage(os, decide);
      expect(ask({ url: 'https://ads.test/frame', isTopFrame: false })).toBe(true);
      expect(ask({ url: 'https://pay.test/earlier', navigationType: 'backforward' })).toBe(true);
      expect(decide).not.toHaveBeenCalled();
    },
  );
});

const site = 'https://web.veloka.test';
const foreign = 'https://elsewhere.test';

/** The operator's page in the native web view, with its events played by hand. */
async function showSitePage(os: PlatformOS) {
  const ref = createRef<WebViewController>();
  const received = jest.fn();
  await onPlatform(os, () =>
    render(
      <WebView
        ref={ref}
        source={`${site}/rent/beranda`}
        channels={{ backContext: received }}
        channelOrigins={[site]}
        onShouldStartLoad={() => true}
      />,
    ),
  );
  const props = mockShown.props as Record<string, unknown>;
  const call = (name: string, event: unknown) => (props[name] as (event: unknown) => unknown)(event);
  const load = (phase: 'onLoadStart' | 'onLoadEnd', url: string) =>
    act(() => void call(phase, { nativeEvent: { url } }));
  const message = (data: string, url: string) =>
    act(() => void call('onMessage', { nativeEvent: { data, url } }));
  // What the page's channel sends: the channel script run in a page of its own.
  const sent: string[] = [];
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => sent.push(data) },
  };
  new Function('window', 'location', props.injectedJavaScriptBeforeContentLoaded as string).call(null, page, {
    origin: site,
  });
  (page.backContext as { postMessage(text: string): void }).postMessage('done');
  return { ref, props, received, load, message, channelMessage: sent[0] };
}

describe.each<PlatformOS>(['ios', 'android'])('native web view trust, on %s', (os) => {
  it('gives the channels to the main frame only', async () => {
    const { props } = await showSitePage(os);
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(props.injectedJavaScriptForMainFrameOnly).toBe(true);
  });

  it('runs a script meant for the site only while the page shown at that moment is on it', async () => {
    const { ref, props, load } = await showSitePage(os);
    await load('onLoadEnd', `${site}/rent/beranda`);
    // Planned for the page that finished; the page moves on to another site before it runs.
    const ask = props.onShouldStartLoadWithRequest as (request: Request) => boolean;
    ask({ url: `${site}/first`, isTopFrame: true, navigationType: 'other' });
    ref.current?.runScript('handOver()', [site]);
    expect(ask({ url: `${foreign}/landing`, isTopFrame: true, navigationType: 'other' })).toBe(true);
    ref.current?.runScript('handOver()', [site]);
    ref.current?.runScript('measure()', [foreign]);
    await load('onLoadEnd', `${foreign}/landing`);
    ref.current?.runScript('handOver()', [site]);
    // Back on the site by a redirect the app was not asked about.
    await load('onLoadStart', `${site}/carabayar`);
    ref.current?.runScript('handOver()', [site]);

    expect(mockShown.injected).toEqual(
      [
        ['handOver()', site],
        ['measure()', foreign],
        ['handOver()', site],
      ].map(([js, origin]) => `${guardedScript(js, [origin])}\ntrue;`),
    );
  });

  it('has each script check the origin of the page it finds itself in when it runs', async () => {
    const { ref, load } = await showSitePage(os);
    await load('onLoadEnd', `${site}/rent/beranda`);
    ref.current?.runScript('handOver()', [site]);
    const [script] = mockShown.injected;
    const runIn = (origin: string) => {
      const handOver = jest.fn();
      new Function('location', 'handOver', script)({ origin }, handOver);
      return handOver.mock.calls.length;
    };
    // The web view still showed the site's address, but another site's page was already in.
    expect([runIn(site), runIn(foreign), runIn('null')]).toEqual([1, 0, 0]);
  });

  it("counts a channel message as the page's only from the page shown, with the web view's key", async () => {
    const { received, load, message, channelMessage } = await showSitePage(os);
    await load('onLoadEnd', `${site}/rent/beranda`);
    await message(channelMessage, `${site}/rent/beranda`);
    // Android reports the sender's origin alone.
    await message(channelMessage, site);
    // A frame of another site inside the page.
    await message(channelMessage, `${foreign}/frame`);
    // Posted to the bridge by hand, without the channel script's key.
    await message(JSON.stringify({ channel: 'backContext', message: 'forged' }), `${site}/rent/beranda`);
    // The page has gone on to another site: its messages carry that site, and what the page
    // before it still sends is nobody's.
    await load('onLoadStart', `${foreign}/landing`);
    await message(channelMessage, `${foreign}/landing`);
    await message(channelMessage, `${site}/rent/beranda`);

    expect(received.mock.calls).toEqual([
      ['done', site],
      ['done', site],
      ['done', ''],
      ['done', foreign],
      ['done', ''],
    ]);
  });
});
