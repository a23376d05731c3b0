/*
 * Mounts the section screen in a fake screen context and drives it through a fake web view: which
 * links load, which go to the phone, which pages receive the stored token, and how back behaves.
 * Each test starts with open, which gives it the page to act on and a record of what the screen
 * asked of its context. The fakes are shared by the whole module, so they are reset and refilled
 * before each test, ahead of mounting. Results are then read from the fakes, as opened links, run
 * scripts, page history and log lines.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { settings } from '../core/settings';
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { getRemoteConfigInstance } from '../platform/remoteConfig';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeWebView } from '../platform/webView/fake';
import { setupLocator } from '../shell/locator';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { captureBackButton, runInPage } from '../testing/webPageSupport';
import { WebSection } from './WebSectionView';

// Jest lifts this call above the imports, so the screen renders the fake's WebView and
// fakeWebView.current is the page it rendered.
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView/fake'));

/**
 * Paths are appended without a separator, as in `${web}rent/beranda`, so the setting has to end in
 * a slash.
 */
const web = settings.webBaseUrl;
const webOrigin = new URL(web).origin;
const parcelPage = 'https://paket.veloka.example/customer/paket';
/**
 * The start would close a single-quoted literal and run alert, the double quote would close the
 * other kind, and U+2028 is a character JSON.stringify leaves unescaped.
 */
const token = 'x\'); alert(1); //"\u2028';

beforeAll(() => setupLocator());
beforeEach(async () => {
  fakeWebView.reset();
  fakeLinkLauncher.reset();
  fakeSecureStore.reset();
  fakeRemoteConfig.reset();
  // Puts the parcel host among the operator sites. It is set before fetchAndActivate so that the
  // fetch finds it.
  fakeRemoteConfig.values = { host_paket: 'https://paket.veloka.example/' };
  await getRemoteConfigInstance().fetchAndActivate();
  fakeSecureStore.data.set('token_paket', token);
  // Relies on console.log already being a mock function; jest.mocked changes only its type.
  jest.mocked(console.log).mockClear();
});

async function open(props: { title?: string; showAppBar?: boolean } = {}) {
  const fake = fakeScreenContext();
  await render(
    <ScreenContextProvider value={fake.context}>
      <WebSection
        url={`${web}rent/beranda`}
        title={props.title ?? ''}
        showAppBar={props.showAppBar ?? false}
      />
    </ScreenContextProvider>,
  );
  // A page finished while the model is still busy would test the start-up instead, so wait for the
  // overlay to go.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { calls: fake.calls, page: fakeWebView.current };
}

/**
 * Takes the first argument of each call as text, so a logged Error reads "Error: ..." as the tests
 * expect.
 */
const logged = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

describe('WebSectionView', () => {
  it('loads web addresses and hands app links to the phone instead', async () => {
    const { page, calls } = await open();

    // The answer is the screen's load decision: true loads in the page, false keeps the page where
    // it is. The address alone decides that, so a plain http page on another host loads too.
    expect(page.request(`${web}carabayar?mobile=1`)).toBe(true);
    expect(page.request('http://elsewhere.example/')).toBe(true);
    expect(page.request('whatsapp://send?phone=6281100000000')).toBe(false);
    expect(page.request('ovo://pay?code=7')).toBe(false);
    await waitFor(() =>
      expect(fakeLinkLauncher.opened).toEqual(['whatsapp://send?phone=6281100000000', 'ovo://pay?code=7']),
    );

    // A link the phone cannot open is only logged here: no message to the customer, and the screen
    // stays open.
    fakeLinkLauncher.succeed = false;
    expect(page.request('gojek://x')).toBe(false);
    await waitFor(() => expect(logged()).toContain('Error: Could not launch gojek://x'));
    expect(calls.snackBars).toEqual([]);
    expect(calls.popped).toEqual([]);
  });

  it('opens nothing but a web address for a page off the operator sites, and never script', async () => {
    const { page } = await open();
    const foreign = 'https://elsewhere.example';

    // The leading space and capitals cover a script address not written in the usual form. The
    // bankapp link is refused although it comes from the operator's origin, so the sender alone
    // does not decide.
    const asked = [
      page.request('whatsapp://send?phone=6281100000000', foreign),
      page.request('javascript:alert(localStorage.token_paket)', foreign),
      page.request('data:text/html,<script>alert(1)</script>', foreign),
      page.request(' JavaScript:alert(1)', webOrigin),
      page.request('bankapp://pay?code=7', webOrigin),
      // A sandboxed page or a data: address has no origin to trust.
      page.request('whatsapp://send?phone=6281100000000', ''),
    ];
    expect(asked.every((answer) => !answer)).toBe(true);
    // Six requests must give six log lines, so a link dropped without an error would fail here.
    await waitFor(() =>
      expect(logged().filter((line) => line.startsWith('Error: Could not launch'))).toHaveLength(6),
    );
    expect(fakeLinkLauncher.opened).toEqual([]);
    expect(fakeLinkLauncher.refused).toEqual([]);
  });

  it('hands the token only to the operator sites, as an inert string literal', async () => {
    const { page } = await open();

    await act(async () => page.finish('https://evil.example/steal'));
    await act(async () => page.finish(`${web}rent/beranda`));
    await act(async () => page.finish(parcelPage));
    // Three pages finished but only two scripts ran: the first belongs to the rent page, the
    // second to the parcel page.
    await waitFor(() => expect(page.scripts).toHaveLength(2));

    const script = page.scripts[0];
    // JSON.stringify handles the quotes, but U+2028 needs its own escape because older JavaScript
    // engines read it as a line end inside a string literal.
    expect(script).toContain(
      `localStorage.setItem('customer_token', ${JSON.stringify(token).replace('\u2028', '\\u2028')});`,
    );
    // Running the script shows that the literal decodes to the exact token and that its alert(1)
    // stayed text.
    const onSite = runInPage(script, webOrigin);
    expect(onSite.stored.get('customer_token')).toBe(token);
    expect(onSite.alert).not.toHaveBeenCalled();
    expect(runInPage(page.scripts[1], 'https://paket.veloka.example').stored.get('customer_token')).toBe(
      token,
    );
    // Run after the frame moved on to another site, the script hands over nothing.
    expect(runInPage(script, 'https://evil.example').stored.size).toBe(0);
    // The text alert(1) occurs in the token, so finding it in a log line would mean the token was
    // logged.
    expect(logged().some((line) => line.includes('alert(1)'))).toBe(false);
  });

  it('hands no token to a page that moved to another site before the token was given', async () => {
    const { page } = await open();
    // Both calls run without an await between them, so the page has already moved when the promise
    // for the token script settles.
    await act(async () => {
      page.finish(`${web}rent/beranda`);
      page.moveTo('https://evil.example/landing');
    });
    await act(async () => page.finish('https://evil.example/landing'));
    expect(page.scripts).toEqual([]);
  });

  it('acts on "backContext" only from the operator sites', async () => {
    const { page, calls } = await open();

    await act(async () => page.post('backContext', 'done', 'https://evil.example'));
    await act(async () => page.post('backContext', 'done', ''));
    expect(calls.popped).toEqual([]);

    await act(async () => page.post('backContext', 'done', webOrigin));
    expect(calls.popped).toEqual([undefined]);
  });

  it('steps back through the page history before the screen closes', async () => {
    // Set up before the screen mounts, so that the back handler it adds is captured.
    const back = captureBackButton();
    const { page, calls } = await open();
    await act(async () => page.finish(`${web}rent/beranda`));
    // False means the screen left the press to the navigator, as there is only one page in the
    // history.
    expect(back.press()).toBe(false);

    await act(async () => page.finish(`${web}carabayar?mobile=1`));
    await act(async () => page.finish(`${web}kebijakan-privasi?device=mobile`));
    // Three pages are in the history now, so two presses are taken by the screen and lead back to
    // the first one.
    expect(await act(async () => back.press())).toBe(true);
    expect(await act(async () => back.press())).toBe(true);
    expect(page.history).toEqual([`${web}rent/beranda`]);
    // From the first page the navigator's back closes the screen.
    expect(back.press()).toBe(false);
    expect(page.backs).toBe(2);
    expect(calls.popped).toEqual([]);
  });

  it('shows the app bar only when asked; its arrow closes the screen', async () => {
    const { calls } = await open({ showAppBar: true, title: 'Kebijakan Privasi' });
    expect(screen.getByRole('header', { name: 'Kebijakan Privasi' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(calls.popped).toEqual([undefined]);
  });

  it('has no app bar by default', async () => {
    // A title is passed but not the flag, which shows that the flag alone brings up the app bar.
    await open({ title: 'Sewa' });
    expect(screen.queryByText('Sewa')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });
});
