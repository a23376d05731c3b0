/*
 * Renders the payment and upgrade pages on a fake web view and plays the web page's part:
 * requesting addresses, posting channel messages and finishing loads. What the screens do in
 * return is read from the recorded calls of a fake screen context, the links opened by a fake
 * launcher and the scripts run in the page. The fakes are shared by the tests, so they are reset
 * before each one, while the locator is set up once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { settings } from '../core/settings';
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { fakeWebView } from '../platform/webView/fake';
import { setupLocator } from '../shell/locator';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { captureBackButton } from '../testing/webPageSupport';
import { PaymentPage } from './WebViewScreen';
import { UpgradePage } from './WebviewProView';

// Jest lifts this call above the imports, so the screens already get the fake when they load.
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView/fake'));

const web = settings.webBaseUrl;
/**
 * Channel messages are checked by origin, without a path, so the posts below need this form and
 * not the base URL.
 */
const webOrigin = new URL(web).origin;

beforeAll(() => setupLocator());
beforeEach(() => {
  fakeWebView.reset();
  fakeLinkLauncher.reset();
});

/**
 * The page is read only after the render, once the screen has mounted its web view.
 */
async function show(element: React.ReactElement) {
  const fake = fakeScreenContext();
  await render(<ScreenContextProvider value={fake.context}>{element}</ScreenContextProvider>);
  return { calls: fake.calls, page: fakeWebView.current };
}

describe('WebViewScreen', () => {
  const openPayment = () => show(<PaymentPage url={`${web}pay/VA123`} title="Pembayaran" />);

  it('hands the followed link to the phone and closes', async () => {
    const { page, calls } = await openPayment();
    expect(screen.getByText('Pembayaran')).toBeOnTheScreen();

    // The refusal is returned at once, while the hand-off to the phone finishes later, hence the
    // wait for the pop.
    expect(page.request('gojek://gopay/pay?code=VA123')).toBe(false);
    await waitFor(() => expect(calls.popped).toEqual(['link']));
    expect(fakeLinkLauncher.opened).toEqual(['gojek://gopay/pay?code=VA123']);
    expect(page.scripts).toEqual([]);
  });

  it("trusts the payment provider's own page with app links, and a page it sends on with web addresses only", async () => {
    const provider = 'https://pay.provider.example';
    await show(<PaymentPage url={`${provider}/checkout/VA123`} title="Pembayaran" />);
    const page = fakeWebView.current;
    fakeLinkLauncher.succeed = false;

    await act(async () => {
      page.request('ovo://pay?code=VA123', provider);
      page.request('ovo://pay?code=VA123', 'https://elsewhere.example');
      page.request('javascript:alert(1)', provider);
      page.request('https://elsewhere.example/receipt', 'https://elsewhere.example');
    });
    await waitFor(() => expect(page.scripts).toHaveLength(4));
    // All four requests end in a script, but only two reach the launcher: the provider's app link
    // and the other site's web address.
    expect(fakeLinkLauncher.opened).toEqual(['ovo://pay?code=VA123', 'https://elsewhere.example/receipt']);
  });

  it('stays and runs appNotFound() in the page when no app takes the link', async () => {
    const { page, calls } = await openPayment();
    fakeLinkLauncher.succeed = false;

    await act(async () => {
      page.request('ovo://pay?code=VA123');
    });
    await waitFor(() => expect(page.scripts).toEqual(['appNotFound()']));
    expect(calls.popped).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(calls.popped).toEqual(['back']);
  });
});

describe('WebviewProView', () => {
  const openUpgrade = () => show(<UpgradePage url={`${web}profile/update-member?kode=M1`} />);

  it('blocks YouTube and lets every other address load', async () => {
    const { page } = await openUpgrade();
    expect(screen.getByRole('header', { name: 'Upgrade Member' })).toBeOnTheScreen();
    const decisions = [
      'https://www.youtube.com/watch?v=1',
      'https://www.youtube.com/',
      'https://m.youtube.com/watch?v=1',
      `${web}profile/paket`,
      // Only web addresses load in the page, whatever the screen allows.
      'ovo://pay',
      'javascript:alert(1)',
    ].map((url) => page.request(url));
    expect(decisions).toEqual([false, false, true, true, false, false]);
  });

  it('closes once with true from a channel message of an operator page', async () => {
    const { page, calls } = await openUpgrade();

    await act(async () => page.post('backContent', 'ok', 'https://evil.example'));
    expect(calls.popped).toEqual([]);
    await act(async () => page.post('backContent', 'ok', webOrigin));
    // The second accepted message finds the screen already closed, so a single true is popped
    // although both channels close it.
    await act(async () => page.post('backContext', 'ok', webOrigin));
    expect(calls.popped).toEqual([true]);
  });

  it('goes back in the page first, then closes with true by system back or the arrow', async () => {
    const back = captureBackButton();
    const { page, calls } = await openUpgrade();
    expect(calls.backResults).toEqual([true]);

    await act(async () => page.finish(`${web}profile/update-member?kode=M1`));
    // The second finished page gives the history a step back; only then is the back listener
    // registered, in an effect that act flushes.
    await act(async () => page.finish(`${web}profile/paket`));
    expect(await act(async () => back.press())).toBe(true);
    expect(page.backs).toBe(1);
    // Back on the first page the press is not consumed, which leaves it to the screen's usual back
    // with the result set above.
    expect(back.press()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(calls.popped).toEqual([true]);
  });
});
