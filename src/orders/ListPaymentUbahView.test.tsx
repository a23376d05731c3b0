/*
 * Drives the payment change screen through taps against a loopback backend, then checks the
 * requests it received, the text on screen and the value the screen closed with. Replies are
 * scripted in the order the screen asks for them: a client token, then the channel list; for a
 * change, a token again, then the answer to the change; after a lost answer, a token and the order
 * detail. A test that queues them out of step feeds a reply to the wrong request. Helpers open the
 * screen and make a change, and both wait for the loading overlay to go before anything is
 * asserted.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useMemo, type ReactNode } from 'react';
import { ScreenContextProvider, ScreenHost, useScreenContext } from '../components/ScreenHost';
import type { ScreenContext } from '../core/navigation';
import { fakeNavigation } from '../testing/fakeNavigation';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import {
  channelsReply,
  channelsTime,
  envelopeReply,
  okReply,
  paymentChannel,
  tokenReply,
} from '../testing/replies';
import { pesanUbahPaymentTanya } from './ListPaymentUbahDialog';
import { ListPaymentUbah } from './ListPaymentUbahView';
import {
  pesanChannelUbahDitolak,
  pesanChannelUbahGagal,
  pesanChannelUbahKosong,
  pesanUbahPaymentDitolak,
} from './ListPaymentUbahViewModel';
import { settings } from '../core/settings';

const kodeBooking = 'VLK240305A1';
/** The groups B, A, B; fees and a badge the payment screen would show, this one does not. */
const bca = paymentChannel('BCA', 'BCA Virtual Account', 'Virtual Account', { admin_fee: 4000 });
/**
 * Code and name are both "QRIS" here, so a pending change for this channel carries the same word
 * twice; tests that must tell code from name use BCA or MANDIRI.
 */
const qris = paymentChannel('QRIS', 'QRIS', 'E-Wallet', { promo_text: 'Cashback 5%' });
const mandiri = paymentChannel('MANDIRI', 'Mandiri Virtual Account', 'Virtual Account');
/**
 * The two "Virtual Account" channels arrive with "E-Wallet" between them, so a screen that merely
 * kept the order of arrival would fail the grouping test.
 */
const offered = channelsReply([bca, qris, mandiri]);
/**
 * A null result is enough, since the model looks only at whether a change was accepted and takes
 * nothing else from the answer.
 */
const changed = okReply(null);
const dropped: LoopbackReply = { body: {}, drop: true };
/** The order detail as `rDetail` answers it, on a channel. */
const orderOn = (code: string, jenis_pembayaran: string): LoopbackReply =>
  okReply({
    kode_booking: kodeBooking,
    status: 'BOOKED',
    jenis_pembayaran,
    detail_tiket: [{ payment_channel: code }],
  });

/**
 * Tests index the recorded requests from 0: 0 and 1 are the token and channel list of the load, 2
 * and 3 the token and the change. They rely on the record being empty when each test starts.
 */
const server = setUpLoopbackBackend();

const navigation = fakeNavigation();

/** What the screen closed with, one entry per close. */
let popped: unknown[] = [];

/**
 * Sits between the host and the screen and replaces only `pop`; dialogs, snack bars and back
 * results still go to the host's own context.
 */
function RecordedPop({ children }: { children: ReactNode }) {
  const host = useScreenContext();
  // Memoised on the host so the context keeps its identity between renders; the screen's `choose`
  // callback depends on it and is passed to the memoised tiles.
  const context = useMemo(
    () =>
      ({
        ...host,
        pop: (result?: unknown) => {
          // A plain back records `undefined`, so a close without a result still counts as one
          // entry.
          popped.push(result);
          host.pop(result);
        },
      }) as ScreenContext,
    [host],
  );
  return <ScreenContextProvider value={context}>{children}</ScreenContextProvider>;
}

beforeEach(() => {
  jest.clearAllMocks();
  popped = [];
});

/**
 * The model stays busy through a change and through the order being read again after a lost
 * answer, so this wait covers the whole chain.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const paths = () => server.requests.map((request) => request.path);
/**
 * `getByRole` throws unless exactly one button has that name, so each press also checks that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openUbah(...answers: LoopbackReply[]) {
  // Queued before rendering, because the load starts as the screen mounts.
  server.answer(...answers);
  await render(
    <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
      <RecordedPop>
        <ListPaymentUbah kodeBooking={kodeBooking} />
      </RecordedPop>
    </ScreenHost>,
  );
  await overlayGone();
}

/** Taps the channel, confirms with "OK" and waits for the change to be answered. */
async function ubahKe(name: string, ...answers: LoopbackReply[]) {
  // Queued before "OK", which is what starts the sending; the tap on the channel only opens the
  // question.
  server.answer(...answers);
  await press(name);
  await press('OK');
  await overlayGone();
}

describe('ListPaymentUbahView', () => {
  it('lists the channels of the booking grouped as on the payment screen, with name and logo only', async () => {
    await openUbah(tokenReply, offered);

    expect(paths()).toEqual(['/reservasi/client_token.php', '/reservasi/payment/channel']);
    expect(server.requests[1].headers.authorization).toBe('Bearer t');
    expect(server.requests[1].fields).toEqual([['kodebooking', kodeBooking]]);

    expect(screen.getByRole('header', { name: 'Ubah Pembayaran' })).toBeOnTheScreen();
    // Anchored at both ends, so just whole headings and names match, and they come back in drawing
    // order.
    const drawn = screen.getAllByText(
      /^(E-Wallet|Virtual Account|QRIS|BCA Virtual Account|Mandiri Virtual Account)$/,
    );
    expect(drawn.map((text) => text.props.children)).toEqual([
      'E-Wallet',
      'QRIS',
      'Virtual Account',
      'BCA Virtual Account',
      'Mandiri Virtual Account',
    ]);
    expect(screen.getAllByTestId('payment-channel-logo').map((logo) => logo.props.source)).toEqual([
      [{ uri: 'https://img.test/QRIS.png' }],
      [{ uri: 'https://img.test/BCA.png' }],
      [{ uri: 'https://img.test/MANDIRI.png' }],
    ]);
    // The replies do hold a fee of 4000 for BCA and a badge for QRIS, so their absence shows the
    // screen leaves them out.
    expect(screen.queryByText(/Biaya tambahan/)).toBeNull();
    expect(screen.queryByText('Cashback 5%')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('asks before changing; "BATAL", a tap outside and the back arrow send nothing', async () => {
    await openUbah(tokenReply, offered);

    await press('QRIS');
    expect(screen.getByText(pesanUbahPaymentTanya)).toBeOnTheScreen();
    await press('BATAL');
    expect(screen.queryByText(pesanUbahPaymentTanya)).toBeNull();

    // Opening a second question also proves that "BATAL" cleared the `asking` flag; were it still
    // set, this tap would be ignored and there would be no barrier to press.
    await press('BCA Virtual Account');
    // The barrier around the dialog.
    await fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true }));
    expect(screen.queryByText(pesanUbahPaymentTanya)).toBeNull();

    await press('Kembali');
    expect(popped).toEqual([undefined]);
    // The two requests are the token and the channel list of the load.
    expect(paths()).toHaveLength(2);
  });

  it('"OK" moves the booking to the tapped channel and closes the screen with "refresh"', async () => {
    await openUbah(tokenReply, offered);
    await ubahKe('Mandiri Virtual Account', tokenReply, changed);

    expect(screen.queryByText(pesanUbahPaymentTanya)).toBeNull();
    expect(paths().slice(2)).toEqual(['/reservasi/client_token.php', '/reservasi/payment/ubah']);
    expect(server.requests[3].headers.authorization).toBe('Bearer t');
    // The channel travels as its code, "MANDIRI", not as the name that was tapped.
    expect(server.requests[3].fields).toEqual([
      ['kodebooking', kodeBooking],
      ['payment', 'MANDIRI'],
      ['deskripsi', 'test'],
    ]);
    expect(popped).toEqual(['refresh']);
  });

  it.each<[string, LoopbackReply[], string]>([
    [
      'refused with a "pesan"',
      [tokenReply, envelopeReply({ status: 'FAILED', pesan: 'Pesanan sudah dibayar' })],
      'Pesanan sudah dibayar',
    ],
    ['refused without a "pesan"', [tokenReply, envelopeReply({ status: 'FAILED' })], pesanUbahPaymentDitolak],
  ])(
    'a change %s says why, keeps the screen open and lets another channel be tried',
    async (_, answers, text) => {
      await openUbah(tokenReply, offered);
      await ubahKe('QRIS', ...answers);

      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(popped).toEqual([]);

      // Works only because the model resets `mengubah` after a refusal; otherwise this second
      // change would return at once.
      await ubahKe('BCA Virtual Account', tokenReply, changed);
      expect(server.requests.at(-1)?.fields).toContainEqual(['payment', 'BCA']);
      expect(popped).toEqual(['refresh']);
    },
  );

  // Each row stops the load at a different step. A refused token needs no second reply, as the
  // channels are then never asked for, and one fee given as text is enough to reject the whole
  // list.
  it.each<[string, LoopbackReply[], string]>([
    ['the client token is refused', [envelopeReply({ status: 'FAILED' })], pesanChannelUbahGagal],
    ['the connection drops', [tokenReply, { body: {}, drop: true }], pesanChannelUbahGagal],
    [
      'a fee is no number',
      [tokenReply, channelsReply([paymentChannel('BCA', 'BCA', 'VA', { admin_fee: '2500' })])],
      pesanChannelUbahGagal,
    ],
    [
      'the backend refuses',
      [
        tokenReply,
        envelopeReply({ status: 'FAILED', result: [], time: channelsTime, pesan: 'Pesanan sudah lunas' }),
      ],
      'Pesanan sudah lunas',
    ],
    // As the backend refuses a paid order: no list at all, nothing the channel model can read.
    [
      'the backend refuses without a list',
      [
        tokenReply,
        envelopeReply({
          status: 'CONFLICT',
          result: null,
          pesan: 'Pesanan sudah dibayar, metode pembayaran tidak dapat diubah',
        }),
      ],
      'Pesanan sudah dibayar, metode pembayaran tidak dapat diubah',
    ],
    [
      'the backend refuses without a "pesan"',
      [tokenReply, envelopeReply({ status: 'FAILED', result: null })],
      pesanChannelUbahDitolak,
    ],
  ])('when %s the list is empty and says why, and "Coba Lagi" loads again', async (_, answers, text) => {
    await openUbah(...answers);

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-channel-logo')).toBeNull();

    // Loading again fetches a new token as well, so both replies are needed.
    server.answer(tokenReply, offered);
    await press('Coba Lagi');
    await overlayGone();
    expect(screen.getByRole('button', { name: 'QRIS' })).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  // The replies are built by functions so that the last row can alter the time-out inside the
  // test's `try`, where it is sure to be put back.
  it.each<[string, () => LoopbackReply]>([
    ['cut off', () => dropped],
    ['not JSON', () => ({ body: '{"varnexo":{"status":"O' })],
    [
      'too late',
      () => {
        settings.requestTimeoutMs = 300;
        // Twice the time-out after the change reaches the backend, however long the screen took.
        const reached = async () => {
          while (!paths().includes('/reservasi/payment/ubah'))
            await new Promise((resolve) => setTimeout(resolve, 10));
        };
        // With a limit of 300 ms, an answer held for 600 ms after the request arrived comes after
        // the client has given up.
        return {
          ...changed,
          after: reached().then(() => new Promise((resolve) => setTimeout(resolve, 600))),
        };
      },
    ],
  ])(
    'a change whose answer is %s reads the order again; moved, it closes as after a change',
    async (_, lost) => {
      const timeout = settings.requestTimeoutMs;
      try {
        // Made first: a shorter time-out must be set before the screen builds its client.
        const answer = lost();
        await openUbah(tokenReply, offered);
        // The detail names QRIS, the code just sent, so the model takes the change as made.
        await ubahKe('QRIS', tokenReply, answer, tokenReply, orderOn('QRIS', 'QRIS'));
        expect(paths().slice(2)).toEqual([
          '/reservasi/client_token.php',
          '/reservasi/payment/ubah',
          '/reservasi/client_token.php',
          '/reservasi/reservasi/detail',
        ]);
        expect(popped).toEqual(['refresh']);
      } finally {
        // The settings object is shared, so without this the 300 ms limit would stay in force for
        // later tests, even after a failed assertion.
        settings.requestTimeoutMs = timeout;
      }
    },
  );

  // The backend may still act on a change whose answer never came: it is neither told as failed
  // nor offered again here; the order detail is handed the change and finds out.
  it.each<[string, LoopbackReply[]]>([
    ['sent without a client token, the order unreadable', [envelopeReply({ status: 'FAILED' })]],
    ['cut off, the order unreadable', [tokenReply, dropped, tokenReply, dropped]],
    [
      'cut off, the order still on its earlier channel',
      [tokenReply, dropped, tokenReply, orderOn('BCA', 'BCA Virtual Account')],
    ],
  ])('a change %s closes the screen with the change pending, sent once', async (_, answers) => {
    await openUbah(tokenReply, offered);
    await ubahKe('QRIS', ...answers);

    expect(popped).toEqual([{ pending: { code: 'QRIS', name: 'QRIS' } }]);
    // At most one, not exactly one: in the first row the token is refused and the change is not
    // sent at all.
    expect(paths().filter((path) => path === '/reservasi/payment/ubah').length).toBeLessThanOrEqual(1);
    expect(screen.queryByText(/belum berubah|gagal diubah/)).toBeNull();
  });

  it.each<[string, LoopbackReply]>([
    ['made', changed],
    ['lost', dropped],
    ['refused', envelopeReply({ status: 'FAILED', pesan: 'Pesanan sudah dibayar' })],
  ])(
    'left while the change is on its way: the change is handed back, and its late answer (%s) does nothing',
    async (_, late) => {
      let release = () => {};
      const after = new Promise<void>((resolve) => (release = resolve));
      await openUbah(tokenReply, offered);
      // The answer is held until `release` runs. `ubahKe` can't be used here, since it waits for
      // an overlay that stays up as long as the answer is held.
      server.answer(tokenReply, { ...late, after });
      await press('QRIS');
      await press('OK');
      await waitFor(() => expect(paths()).toContain('/reservasi/payment/ubah'));

      await press('Kembali');
      expect(popped).toEqual([{ pending: { code: 'QRIS', name: 'QRIS' } }]);
      await screen.unmount();
      // Counted before the release, so a request set off by the late answer would show up as a
      // difference.
      const sent = paths().length;
      release();
      // There is no event to wait for when nothing should happen, so the late answer gets 200 ms
      // to have an effect.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Nothing closed, nothing read again.
      expect(popped).toHaveLength(1);
      expect(paths()).toHaveLength(sent);
    },
  );

  it('takes no second change while one is on its way', async () => {
    let release = () => {};
    const after = new Promise<void>((resolve) => (release = resolve));
    await openUbah(tokenReply, offered);
    server.answer(tokenReply, { ...changed, after });
    await press('QRIS');
    await press('OK');
    await waitFor(() => expect(paths()).toContain('/reservasi/payment/ubah'));
    // `choose` returns early while `mengubah` is set, so no question opens.
    await press('BCA Virtual Account');
    expect(screen.queryByText(pesanUbahPaymentTanya)).toBeNull();
    release();
    await overlayGone();
    expect(paths().filter((path) => path === '/reservasi/payment/ubah')).toHaveLength(1);
    expect(popped).toEqual(['refresh']);
  });

  // An empty list is a successful load: `gagalMuat` stays false, and so no button to load again is
  // offered.
  it('says so when the booking has no channel to move to', async () => {
    await openUbah(tokenReply, channelsReply([]));
    expect(screen.getByText(pesanChannelUbahKosong)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });
});
