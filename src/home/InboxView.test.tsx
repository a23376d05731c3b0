/*
 * Renders the inbox screens with a fake screen context and lets the list load over HTTP from a
 * loopback server. A load asks for a client token first and then for the messages of the stored
 * phone, so openInbox prepares both answers before it renders. The tests then compare what is on
 * screen with the recorded requests, the snack bars and the pushed screens. The detail screen gets
 * its message through props and is tested without any backend answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { DetailInbox } from './DetailInboxView';
import { InboxView } from './InboxView';
import { pesanInboxGagal } from './InboxViewModel';
import { okReply, tokenReplyOf } from '../testing/replies';

// The picture as a plain view carrying expo-image's props, so a test can play its load events.
jest.mock('expo-image', () => {
  // Jest lifts this mock above the imports, so the factory has to load React and the View itself
  // instead of using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: object) => createElement(View, props) };
});

const server = setUpLoopbackBackend();

const tokenPath = '/api/client_token.php';
/**
 * The phone is percent-encoded: "+62812" becomes "%2B62812", since a bare "+" in a query is
 * commonly read as a space. An empty phone leaves "no_telp=" at the end.
 */
const inboxPath = (phone: string) => `/api/fcm/inbox?no_telp=${encodeURIComponent(phone)}`;
/**
 * With a status other than "OK" the model stops before it asks for the inbox.
 */
const token = (status = 'OK') => tokenReplyOf('tok-7', status);
const inbox = (result: unknown) => okReply(result);

/** "yyyy-MM-dd HH:mm:ss" of a local time `ms` before now. */
function ago(ms: number): string {
  // Local getters are used because toISOString would give UTC and shift the age by the zone's
  // offset.
  const d = new Date(Date.now() - ms);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
const minute = 60_000;

/**
 * The ages are fixed when the module loads and grow while the tests run. The first row has almost
 * a minute before "5 Menit" would turn into 6; the second, under a minute old, has no relative
 * time. The third has an absolute date and no "images" field at all.
 */
const messages = [
  {
    title: 'Promo Lebaran',
    message: 'Diskon 20%',
    receive_date: ago(5 * minute),
    images: 'https://cdn.example/a.png',
  },
  { title: 'Jadwal baru', message: 'Bandung - Jakarta 05:00', receive_date: ago(30_000), images: '' },
  { title: 'Selamat datang', message: 'Terima kasih', receive_date: '2025-12-01 09:30:00' },
];

/**
 * The token path gets its own answer and the general answer serves the inbox request. The returned
 * calls record what the screen asked of its context.
 */
async function openInbox(answer: LoopbackReply, tokenAnswer: LoopbackReply = token()) {
  server.answerPath(tokenPath, tokenAnswer);
  server.answer(answer);
  const fake = fakeScreenContext();
  await render(
    <ScreenContextProvider value={fake.context}>
      <InboxView />
    </ScreenContextProvider>,
  );
  return fake.calls;
}

const requestedPaths = () => server.requests.map((request) => request.path);

beforeEach(() => {
  fakeRemoteConfig.values = { base_url_dev: `${server.url}/api` };
});

describe('InboxView', () => {
  it('lists the messages in the backend order with their relative times; a tap opens one', async () => {
    fakePreferences.data.set('com.mirel.android.velokaphone', '+6281234567890');
    const calls = await openInbox(inbox(messages));

    expect(await screen.findByText('Promo Lebaran')).toBeOnTheScreen();
    // Matches come in tree order, so comparing their texts also proves the order of the rows.
    expect(
      screen.getAllByText(/^(Promo Lebaran|Jadwal baru|Selamat datang)$/).map((t) => t.props.children),
    ).toEqual(['Promo Lebaran', 'Jadwal baru', 'Selamat datang']);
    expect(screen.getByText('5 Menit yang lalu')).toBeOnTheScreen();
    // From 7 days on a row shows weekday and short month; 1 December 2025 is a Monday.
    expect(screen.getByText('Senin, 01 Des 2025')).toBeOnTheScreen();
    // Only the message with a picture address has a picture.
    expect(screen.getAllByTestId('inbox-picture').map((image) => image.props.source)).toEqual([
      { uri: 'https://cdn.example/a.png' },
    ]);
    expect(screen.getByTestId('inbox-picture').props.cachePolicy).toBe('memory-disk');
    expect(screen.queryByText('Data Kosong')).toBeNull();
    // Comparing the whole list also proves that nothing was requested twice; it makes index 1
    // below the inbox request.
    expect(requestedPaths()).toEqual([tokenPath, inboxPath('+6281234567890')]);
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-7');

    await fireEvent.press(screen.getByText('Selamat datang'));
    // The detail screen gets the full month name without weekday or time, and the absent picture
    // address arrives as "".
    expect(calls.pushed).toEqual([
      [
        'DetailInboxView',
        {
          title: 'Selamat datang',
          message: 'Terima kasih',
          tanggal: '01 Desember 2025',
          images: '',
        },
      ],
    ]);
    expect(calls.snackBars).toEqual([]);
  });

  // No stored phone: the inbox is asked for with an empty "no_telp".
  it.each<[string, LoopbackReply]>([
    ['no result list', inbox(null)],
    ['no "result"', { body: { varnexo: { status: 'OK' } } }],
  ])('shows "Data Kosong" after %s', async (_case, answer) => {
    const calls = await openInbox(answer);
    // A null result and a missing one take the same branch in the model, which shows this message
    // and then marks the load ready.
    await waitFor(() => expect(calls.snackBars).toEqual(['Tidak ada Inbox masuk']));
    expect(requestedPaths()).toEqual([tokenPath, inboxPath('')]);
    expect(screen.getByText('Data Kosong')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('inbox-list')).toBeNull();
  });

  // Each case holds the inbox answer, the token answer and the paths expected. A refused token
  // ends the load after one request, the other failures after two.
  it.each<[string, LoopbackReply, LoopbackReply, string[]]>([
    ['a refused client token', inbox(messages), token('FAILED'), [tokenPath]],
    ['a failed inbox request', { body: {}, drop: true }, token(), [tokenPath, inboxPath('')]],
    ['an answer that is no JSON', { body: '<html>' }, token(), [tokenPath, inboxPath('')]],
  ])(
    'tells a failure after %s, not "Data Kosong"; "Coba Lagi" loads again',
    async (_c, answer, tok, paths) => {
      const calls = await openInbox(answer, tok);
      expect(await screen.findByText(pesanInboxGagal)).toBeOnTheScreen();
      expect(requestedPaths()).toEqual(paths);
      expect(screen.queryByText('Data Kosong')).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // The snack bar belongs to an answer without messages; a failure is told in place of the
      // list.
      expect(calls.snackBars).toEqual([]);

      // Both answers are replaced before the press, because loading again starts with a new client
      // token.
      server.answerPath(tokenPath, token());
      server.answer(inbox(messages));
      await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      expect(await screen.findByText('Promo Lebaran')).toBeOnTheScreen();
      expect(screen.queryByText(pesanInboxGagal)).toBeNull();
    },
  );

  it('shows progress, not "Data Kosong", while the answer is on its way', async () => {
    // The promise executor runs at once, so this placeholder is already replaced by the real
    // resolver when the screen opens.
    let release = () => {};
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openInbox({ ...inbox(messages), after: late });
    // Waiting for the second path makes sure that the inbox answer itself is outstanding, not just
    // the token.
    await waitFor(() => expect(requestedPaths()).toEqual([tokenPath, inboxPath('')]));
    expect(screen.getByTestId('load-progress')).toBeOnTheScreen();
    expect(screen.queryByText('Data Kosong')).toBeNull();

    release();
    expect(await screen.findByText('Promo Lebaran')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-progress')).toBeNull();
  });

  it('shows the loading progress of a picture, then the picture or an error icon', async () => {
    const twoPictures = [
      messages[0],
      { ...messages[0], title: 'Kedua', images: 'https://cdn.example/b.png' },
    ];
    await openInbox(inbox(twoPictures));
    const [first, second] = await screen.findAllByTestId('inbox-picture');
    expect(screen.getAllByTestId('inbox-picture-progress')).toHaveLength(2);

    await fireEvent(first, 'progress', { loaded: 40, total: 100 });
    // Other progress bars may be on screen, so the ring is found by its value: 40 of 100 loaded is
    // 40.
    const ring = screen.getAllByRole('progressbar').find((bar) => bar.props.accessibilityValue?.now === 40);
    expect(ring).toBeDefined();
    await fireEvent(first, 'load', { source: { width: 200, height: 100 } });
    await fireEvent(second, 'error', { error: 'HTTP 404' });

    expect(screen.queryAllByTestId('inbox-picture-progress')).toHaveLength(0);
    expect(screen.getAllByTestId('inbox-picture')).toHaveLength(1);
    // The ratio comes from the loaded size, 200 / 100 = 2. The failed second picture has given way
    // to its icon, so a single picture is left.
    expect(screen.getByTestId('inbox-picture')).toHaveStyle({ aspectRatio: 2 });
    expect(screen.getByTestId('inbox-picture-error')).toBeOnTheScreen();
  });
});

describe('DetailInboxView', () => {
  // The last value is the number of pictures expected; an empty address and a missing one both
  // give none.
  it.each([
    ['a picture', 'https://cdn.example/a.png', 1],
    ['"images" ""', '', 0],
    ['no "images"', undefined, 0],
  ])('shows the message with %s', async (_case, images, pictures) => {
    const fake = fakeScreenContext();
    await render(
      <ScreenContextProvider value={fake.context}>
        <DetailInbox title="Promo Lebaran" message="Diskon 20%" tanggal="05 Januari 2026" images={images} />
      </ScreenContextProvider>,
    );
    expect(screen.getByRole('header', { name: 'Info' })).toBeOnTheScreen();
    for (const text of ['Promo Lebaran', '05 Januari 2026', 'Diskon 20%']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryAllByTestId('inbox-detail-picture')).toHaveLength(pictures);

    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // One entry of undefined means the screen was closed once and handed back no result.
    expect(fake.calls.popped).toEqual([undefined]);
  });
});
