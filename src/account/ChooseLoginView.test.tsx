/*
 * Renders the login choice with a recording screen context and checks where its entries lead, then
 * feeds WhatsApp login links through a fake link source to a local HTTP server. A link travels
 * from the fake source through the screen's subscription to the verification request, and the
 * answer decides between home, registration, a message or silence. One server and one service
 * locator serve the whole file, while preferences, links, recorded requests and the log are
 * emptied before each test. The web base address points at that server for the duration of the
 * file.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { settings } from '../core/settings';
import { StorageKeys } from '../core/storageKeys';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { fakeIncomingLinks } from '../platform/incomingLinks/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { setupLocator } from '../shell/locator';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { startLoopback, type Loopback, type LoopbackReply } from '../testing/loopback';
import { ChooseLoginView } from './ChooseLoginView';

// Jest hoists this call above the imports, so the screen gets the fake in place of the platform
// module. The fake therefore supplies authFromLink as well as the link source, and it is the same
// instance that the tests drive through fakeIncomingLinks.
jest.mock('../platform/incomingLinks', () => jest.requireActual('../platform/incomingLinks/fake'));

let server: Loopback;
let webBase: jest.ReplaceProperty<string>;

beforeAll(async () => {
  await setupLocator();
  server = await startLoopback();
  // The trailing slash matters because paths are appended directly to the base address.
  webBase = jest.replaceProperty(settings, 'webBaseUrl', `${server.url}/web/`);
});
afterAll(async () => {
  webBase.restore();
  await server.close();
});
beforeEach(() => {
  fakePreferences.reset();
  fakeGoogleSignIn.reset();
  fakeIncomingLinks.reset();
  // Emptied in place, so the server and the tests keep looking at the same array.
  server.requests.length = 0;
  server.answer({ body: {} });
  jest.mocked(console.log).mockClear();
});

async function openScreen() {
  const { context, calls } = fakeScreenContext();
  const view = await render(
    <ScreenContextProvider value={context}>
      <ChooseLoginView />
    </ScreenContextProvider>,
  );
  return { calls, view };
}

/**
 * Expects the "auth" part already percent-encoded, as it appears in the request path.
 */
const verifyPath = (auth: string) => `/web/api/whatsapp-verify/${settings.waVerifyPathToken}/${auth}`;
const stored = () => [...fakePreferences.data];
const logged = () =>
  jest
    .mocked(console.log)
    .mock.calls.map((call) => String(call[0]))
    .join('\n');

const member = {
  no_telp: '081234567890',
  nama: 'Budi Santoso',
  email: 'budi@example.com',
  id_member: 17,
  kode_member: 'VLK-17',
  jenis_member: 'Gold',
};
const verified = { body: { code: 200, result: member } };
/**
 * Every value is stored as text, so the numeric id_member 17 becomes '17'. The order is part of
 * the comparison, with the logged flag written last.
 */
const memberStored = [
  [StorageKeys.phone, '081234567890'],
  [StorageKeys.namaLengkap, 'Budi Santoso'],
  [StorageKeys.email, 'budi@example.com'],
  [StorageKeys.idMember, '17'],
  [StorageKeys.kodeMember, 'VLK-17'],
  [StorageKeys.jenisMember, 'Gold'],
  [StorageKeys.logged, 'true'],
];

describe('ChooseLoginView entries', () => {
  // The expected values are functions because this table is built while tests are being collected,
  // before beforeAll has replaced webBaseUrl; they read the setting when the test runs.
  it.each([
    ['Dengan Nomor Telepon', () => ['/phone-view']],
    ['Gunakan Email', () => ['EmailView']],
    [
      'Syarat & Ketentuan dan Kebijakan Privasi',
      () => [
        'WebSectionView',
        {
          url: `${settings.webBaseUrl}kebijakan-privasi?device=mobile`,
          title: 'Kebijakan',
          showAppBar: true,
        },
      ],
    ],
  ])('"%s" opens its screen on top', async (text, expected) => {
    const { calls } = await openScreen();
    await fireEvent.press(screen.getByText(text));
    expect(calls.pushed).toEqual([expected()]);
    expect(calls.reset).toEqual([]);
  });

  it.each([
    ['ios', false],
    ['android', true],
  ])('on %s the Google entry is shown: %p', async (os, shown) => {
    // The platform must be replaced before the screen is rendered. The finally block restores it
    // after a failed expectation and after the early return of the iOS case too.
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      const { calls } = await openScreen();
      if (!shown) {
        expect(screen.queryByText('Gunakan Akun Google')).toBeNull();
        return;
      }
      await fireEvent.press(await screen.findByText('Gunakan Akun Google'));
      // The fake chooser gives no account: the tap ran the Google login up to its failure.
      await waitFor(() => expect(calls.snackBars).toEqual([expect.stringMatching(/^failure\.\.\. \S/)]));
    } finally {
      platform.restore();
    }
  });
});

describe('ChooseLoginView WhatsApp login links', () => {
  it('logs a verified link in and leaves only the home shell', async () => {
    const { calls } = await openScreen();
    server.answer(verified);

    // The value contains a percent escape and a hash on purpose. Encoding turns "%" into "%25" and
    // "#" into "%23", so a%2Fb#c is requested as a%252Fb%23c; decoding the link first would give a
    // different path.
    fakeIncomingLinks.open('veloka://login?auth=a%2Fb#c');

    await waitFor(() => expect(calls.reset).toEqual([['/home']]));
    // Taken literally from the link, then percent-encoded into the path.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', verifyPath('a%252Fb%23c')]]);
    expect(stored()).toEqual(memberStored);
    expect(calls.pushed).toEqual([]);
    expect(logged()).not.toContain('a%2Fb');
  });

  it('sends an unverified link to registration with its phone and stops listening', async () => {
    const { calls } = await openScreen();
    // A code other than 200 together with a phone number is what leads to registration.
    server.answer({ body: { code: 404, telp: '081299990000' } });

    fakeIncomingLinks.open('veloka://login?auth=unknown');

    await waitFor(() =>
      expect(calls.pushed).toEqual([['RegisterView', { phone: '081299990000', email: '' }]]),
    );
    // The screen is still mounted here, so the subscription was ended by the answer and not by an
    // unmount. The second link therefore reaches nobody and the request count stays at one.
    expect(fakeIncomingLinks.subscriberCount).toBe(0);
    fakeIncomingLinks.open('veloka://login?auth=again');
    expect(server.requests).toHaveLength(1);
    expect(stored()).toEqual([]);
    expect(calls.reset).toEqual([]);
  });

  it('keeps listening after links without "auth", failed verifications and source errors', async () => {
    const { calls } = await openScreen();
    // The first three failures are silent for the customer: no connection, unreadable text, and a
    // success without a result. The last two are refusals without a phone; one brings its own
    // message and the other gets the fallback text.
    const failures: LoopbackReply[] = [
      { body: '', drop: true },
      { body: '<html>502</html>' },
      { body: { code: 200 } },
      { status: 400, body: { code: 400, message: 'Link login tidak valid' } },
      { status: 400, body: { code: 400 } },
    ];

    // Without "auth" no request is sent, which is why the counting below starts at one for the
    // first bad link.
    fakeIncomingLinks.open('veloka://login?next=home');
    for (const [index, failure] of failures.entries()) {
      server.answer(failure);
      fakeIncomingLinks.open(`veloka://login?auth=bad${index}`);
      // Waiting for the request before the next answer is set keeps each failure paired with its
      // own link.
      await waitFor(() => expect(server.requests).toHaveLength(index + 1));
    }
    fakeIncomingLinks.fail(new Error('link source broke'));
    // Two snack bars are awaited because just the last two of the five failures produce one; an
    // error from the source itself is only logged.
    await waitFor(() => expect(calls.snackBars).toHaveLength(2));
    expect(stored()).toEqual([]);

    server.answer(verified);
    fakeIncomingLinks.open('veloka://login?auth=good');
    await waitFor(() => expect(calls.reset).toEqual([['/home']]));
    expect(server.requests.map((r) => r.path)).toEqual([
      ...failures.map((_failure, index) => verifyPath(`bad${index}`)),
      verifyPath('good'),
    ]);
    expect(stored()).toEqual(memberStored);
    expect(calls.pushed).toEqual([]);
    // Only the refusals without a phone say anything.
    expect(calls.snackBars).toEqual(['Link login tidak valid', 'Link login tidak dapat diverifikasi']);
    expect(logged()).toContain('Error link source broke');
  });

  it('listens only while the screen exists', async () => {
    // Opened before there is a subscriber, so this link must not cause a request later.
    fakeIncomingLinks.open('veloka://login?auth=before');
    const { view } = await openScreen();
    expect(fakeIncomingLinks.subscriberCount).toBe(1);

    await view.unmount();

    expect(fakeIncomingLinks.subscriberCount).toBe(0);
    fakeIncomingLinks.open('veloka://login?auth=after');
    // An absent request cannot be waited for, so a short pause gives a stray one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toEqual([]);
  });
});
