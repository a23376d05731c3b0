/*
 * Renders DetailHistory inside a real ScreenHost and checks what a customer sees and where the
 * buttons lead. Backend replies are queued on a loopback server before the action that triggers a
 * load; a load uses two of them, a token and then the order detail. Screens the detail opens are
 * not drawn: PushedScreens records the push and lets `answer` decide what that screen closes with,
 * while resets and pops still reach the fake navigation. The server, navigation, clipboard,
 * `pushed` and `answer` are shared by the tests, so they have to be set up again before the next
 * one starts.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useMemo, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { ScreenContextProvider, ScreenHost, useScreenContext } from '../components/ScreenHost';
import type { ScreenContext } from '../core/navigation';
import { fakeClipboard } from '../platform/clipboard/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeNavigation } from '../testing/fakeNavigation';
import { startLoopback, type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { DetailHistory, type DetailHistoryProps } from './DetailHistoryNewView';
import { deadBaseUrl, detailAnswer, oneWayOrder, roundTripOrder, token } from '../testing/detailHistoryData';
import { pesanKoneksiDetail } from './DetailHistoryViewModel';
import { pendingChangeResult, pendingChecking, pendingLook, pendingUnseen } from './paymentChange';

// Jest hoists this call above the imports, so the screen gets the same fake module that the tests
// read through `fakeClipboard`.
jest.mock('../platform/clipboard', () => jest.requireActual('../platform/clipboard/fake'));

const server = setUpLoopbackBackend();

/**
 * One object serves the whole suite; its recorded calls are cleared before each test, otherwise a
 * `reset` from an earlier test would satisfy or break a later check.
 */
const navigation = fakeNavigation();
const mainFrame = {
  index: 0,
  routes: [{ name: 'BottomNavView', params: { initialTab: 0, transaksiTab: 0 } }],
};

/** The screens this one pushes: what `answer` gives for one is what that screen closes with. */
let pushed: [string, unknown][] = [];
/**
 * The default promise does not settle, which stands for a pushed screen that stays open: code
 * after `await context.push(...)` does not run unless a test supplies another answer.
 */
let answer: (route: string) => Promise<unknown> = () => new Promise(() => undefined);

/**
 * Overrides just `push` and hands on the rest of the host's context, so snack bars, sheets, `pop`
 * and `pushAndRemoveAll` keep their real behaviour. The screen under test must be a child of this
 * provider to get the override.
 */
function PushedScreens({ children }: { children: ReactNode }) {
  const host = useScreenContext();
  // Memoised so that the context keeps its identity between renders; the screen's `goHome`
  // callback, and with it the system-back subscription, depends on that identity.
  const context = useMemo(
    () =>
      ({
        ...host,
        push: async (route: string, params?: unknown) => {
          // Recorded before the answer is requested, so a test can check the route and its
          // parameters while the pushed screen is still open.
          pushed.push([route, params]);
          return answer(route);
        },
      }) as ScreenContext,
    [host],
  );
  return <ScreenContextProvider value={context}>{children}</ScreenContextProvider>;
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeClipboard.reset();
  pushed = [];
  answer = () => new Promise(() => undefined);
});

/**
 * Queues the replies first and renders second, because the screen starts loading as soon as it
 * mounts. The booking code passed in is VLK240305A1 unless `props` replaces it, whichever order
 * the server answers with.
 */
async function openDetail(answers: LoopbackReply[], props: Partial<DetailHistoryProps> = {}) {
  server.answer(...answers);
  await render(
    <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
      <PushedScreens>
        <DetailHistory kodeBooking="VLK240305A1" fromBooking={false} {...props} />
      </PushedScreens>
    </ScreenHost>,
  );
}

/**
 * The expected rows as they are displayed, with signs and thousands separators included. Two tests
 * share them: the first load, and a failed reload that must leave the same amounts standing.
 */
const roundTripBreakdown = [
  ['2 Tiket Pergi', 'Rp 300.000'],
  ['2 Tiket Pulang', 'Rp 350.000'],
  ['Voucher', '- Rp 25.000'],
  ['Biaya Layanan', '+ Rp 4.500'],
  ['Total', 'Rp 649.500'],
];

/**
 * The default text normalizer collapses runs of spaces. The route sheet's outbound time has two
 * spaces before the hour and the return time has one, and this identity normalizer keeps that
 * difference visible to the match.
 */
const exact = { normalizer: (text: string) => text };
/**
 * A string name has to match in full, so asking for "Bayar" does not find "Cara Bayar". The table
 * of actions below relies on this when it expects the one to be missing and the other to be there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/** The order is in: its actions are drawn (the booking code is there from the start). */
const loaded = () => screen.findByRole('button', { name: 'Halaman Utama' });

/** The price breakdown, line by line: label and amount. */
const breakdown = () =>
  screen.getAllByTestId('breakdown-line').map((line) =>
    within(line)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

describe('DetailHistory', () => {
  it('shows a round-trip order waiting for payment: route, codes, payment box, steps and breakdown', async () => {
    await openDetail([token, detailAnswer(roundTripOrder())]);
    await loaded();
    expect(screen.getByText('Kode Booking: VLK240305A1')).toBeOnTheScreen();
    expect(screen.getByText('Bandung Dago ➜ Jakarta Blok M')).toBeOnTheScreen();
    // Each leg's day and departure time stand on the page, not only in the route sheet.
    expect(screen.getByText('Selasa, 05 Maret 2024 · 08:00')).toBeOnTheScreen();
    expect(screen.getByText('Jumat, 08 Maret 2024 · 17:00')).toBeOnTheScreen();
    expect(screen.getByText('Menunggu Pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('BCA Virtual Account')).toBeOnTheScreen();
    expect(screen.getByText('Batas Pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('14:30 - 05 Mar 2024')).toBeOnTheScreen();
    expect(screen.getByText('8808123456789012')).toBeOnTheScreen();
    expect(button('Salin Kode Bayar')).toBeOnTheScreen();
    // The same total is expected in two places: the payment box and the last row of the breakdown.
    expect(screen.getAllByText('Rp 649.500')).toHaveLength(2);
    expect(screen.queryByText('Kode Otp')).toBeNull();

    expect(breakdown()).toEqual(roundTripBreakdown);

    // The steps are mounted only while "Cara Bayar" is expanded, so the text must be absent before
    // the press and present after it.
    expect(screen.queryByText('Buka aplikasi BCA mobile')).toBeNull();
    await press('Cara Bayar');
    expect(screen.getByText('Buka aplikasi BCA mobile')).toBeOnTheScreen();
    expect(screen.getByText('Pilih m-Transfer > BCA Virtual Account')).toBeOnTheScreen();
    for (const name of ['Ubah Pembayaran', 'Halaman Utama', 'Bayar']) expect(button(name)).toBeOnTheScreen();
  });

  // Columns are the case name, the fields laid over the round-trip order, the buttons that must be
  // there and the buttons that must not. The rows show two separate conditions: a booked status,
  // in either letter case, brings the payment actions, and "Bayar" additionally needs a payment
  // page. "BELUM BAYAR" is not treated as booked, yet its payment code can still be copied.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a paid order', { status: 'LUNAS' }, ['Halaman Utama'], ['Cara Bayar', 'Ubah Pembayaran', 'Bayar']],
    [
      'a cancelled order',
      { status: 'canceled' },
      ['Halaman Utama'],
      ['Cara Bayar', 'Ubah Pembayaran', 'Bayar'],
    ],
    ['a lower-case "booked"', { status: 'booked' }, ['Cara Bayar', 'Ubah Pembayaran', 'Bayar'], []],
    [
      'an order "BELUM BAYAR"',
      { status: 'BELUM BAYAR' },
      ['Halaman Utama', 'Salin Kode Bayar'],
      ['Cara Bayar', 'Ubah Pembayaran', 'Bayar'],
    ],
    [
      'a booked order without a payment page',
      { payment_url: '' },
      ['Cara Bayar', 'Ubah Pembayaran', 'Halaman Utama'],
      ['Bayar'],
    ],
  ])('%s shows only the actions that fit it', async (_case, fields, shown, hidden) => {
    await openDetail([token, detailAnswer(roundTripOrder(fields))]);
    // The absence checks mean something only once the order is drawn; before that none of these
    // buttons exist and the hidden list would pass by itself.
    await loaded();
    for (const name of shown) expect(button(name)).toBeOnTheScreen();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('shows a one-way order without return lines, and the one-time code when there is one', async () => {
    await openDetail([token, detailAnswer(oneWayOrder({ otp: '482913' }))]);
    // The screen was opened with VLK240305A1, while this order carries VLK240301B7. Seeing the
    // second code therefore proves that the order has arrived, which the code from the props could
    // not.
    await screen.findByText('Kode Booking: VLK240301B7');
    expect(breakdown()).toEqual([
      ['1 Tiket Pergi', 'Rp 150.000'],
      ['Voucher', '- Rp 0'],
      ['Biaya Layanan', '+ Rp 5.000'],
      ['Total', 'Rp 160.000'],
    ]);
    expect(screen.getByText('Kode Otp')).toBeOnTheScreen();
    expect(screen.getByText('482913')).toBeOnTheScreen();
    expect(screen.getByText('Selasa, 05 Maret 2024 · 08:00')).toBeOnTheScreen();
    // The outbound date above is present, so this absence concerns the return leg alone and not
    // the whole block of leg times.
    expect(screen.queryByTestId('order-leg-pulang')).toBeNull();
  });

  // Only an order that can no longer be paid hides them; a status the app does not know may still be paid.
  it.each(['BELUM BAYAR', 'belum bayar', 'DIPROSES'])(
    'an order %p offers its deadline and a copy of its payment code',
    async (status) => {
      await openDetail([token, detailAnswer(oneWayOrder({ status }))]);
      await screen.findByText('Kode Booking: VLK240301B7');
      expect(screen.getByText('Batas Pembayaran')).toBeOnTheScreen();
      expect(screen.getByText('21:05 - 01 Mar 2024')).toBeOnTheScreen();
      expect(button('Salin Kode Bayar')).toBeOnTheScreen();
    },
  );

  it.each([
    ['LUNAS', 'Lunas'],
    ['Paid', 'Lunas'],
    ['selesai', 'Selesai'],
    ['BATAL', 'Dibatalkan'],
    ['Canceled', 'Dibatalkan'],
    ['EXPIRED', 'Kedaluwarsa'],
  ])(
    'an order %p reads "%s" and offers neither its deadline nor a copy of a code that can no longer be paid',
    async (status, label) => {
      await openDetail([token, detailAnswer(oneWayOrder({ status }))]);
      await screen.findByText('Kode Booking: VLK240301B7');
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.queryByText('Batas Pembayaran')).toBeNull();
      expect(screen.queryByText('21:05 - 01 Mar 2024')).toBeNull();
      // The payment code itself stays readable after the order is closed; what goes away is the
      // button to copy it, along with the deadline.
      expect(screen.getByText('IDM77120045')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Salin Kode Bayar' })).toBeNull();
      expect(button('Salin Kode Booking')).toBeOnTheScreen();
    },
  );

  // The kept groups map a channel code to a group name. The order's channel is BCAVA, so {BCAVA:
  // 'Virtual Account'} gives "No Virtual Account", while other groups give "Kode Pembayaran". The
  // last row names only QRIS, so BCAVA is not found and the general label is used.
  it.each([
    ['a virtual account', { BCAVA: 'Virtual Account' }, 'No Virtual Account'],
    ['QRIS', { BCAVA: 'E-Wallet & QRIS' }, 'Kode Pembayaran'],
    ['a store', { BCAVA: 'Gerai Retail' }, 'Kode Pembayaran'],
    ['a channel no list has named', { QRIS: 'E-Wallet & QRIS' }, 'Kode Pembayaran'],
  ])('names the payment code of %s by the kept channel group', async (_case, groups, label) => {
    // Stored before the screen opens, so the group is already there when the screen looks it up.
    fakePreferences.data.set('payment_groups', JSON.stringify(groups));
    await openDetail([token, detailAnswer(roundTripOrder())]);
    expect(await screen.findByText(label)).toBeOnTheScreen();
    // Checks that the two labels exclude each other, not merely that the expected one appears.
    const other = label === 'No Virtual Account' ? 'Kode Pembayaran' : 'No Virtual Account';
    expect(screen.queryByText(other)).toBeNull();
  });

  it('copies the booking code and the payment code, each with its message', async () => {
    await openDetail([token, detailAnswer(roundTripOrder())]);
    await loaded();
    await press('Salin Kode Booking');
    expect(fakeClipboard.text).toBe('VLK240305A1');
    expect(await screen.findByText('Kode Booking berhasil di salin')).toBeOnTheScreen();

    await press('Salin Kode Bayar');
    expect(fakeClipboard.text).toBe('8808123456789012');
    expect(await screen.findByText('Kode Bayar berhasil di salin')).toBeOnTheScreen();

    // With the clipboard refusing, the same button must report the failure; a message shown
    // without looking at the result would pass the earlier checks but not this one.
    fakeClipboard.succeed = false;
    await press('Salin Kode Booking');
    expect(await screen.findByText('Kode Booking gagal di salin')).toBeOnTheScreen();
  });

  it('opens the route sheet with the stops of both legs and the passengers with their seats', async () => {
    await openDetail([token, detailAnswer(roundTripOrder())]);
    await fireEvent.press(await screen.findByText('Bandung Dago ➜ Jakarta Blok M'));

    expect(screen.getByText('Detail Rute Pergi')).toBeOnTheScreen();
    expect(screen.getByText('Selasa, 05 Maret 2024  08:00', exact)).toBeOnTheScreen();
    expect(screen.getByText('Detail Rute Pulang')).toBeOnTheScreen();
    expect(screen.getByText('Jumat, 08 Maret 2024 17:00', exact)).toBeOnTheScreen();
    // Five stops are three for the outbound leg and two for the return leg. In the circle list
    // below, an outlined circle marks where a leg begins, so the sequence restarts at the fourth
    // entry.
    expect(screen.getAllByTestId('order-stop')).toHaveLength(5);
    // Three stops out: only the middle one is a transit, with its wait; the first circle is outlined.
    expect(screen.getAllByText('Transit')).toHaveLength(1);
    expect(screen.getByText('09:30, 05 Mar')).toBeOnTheScreen();
    expect(screen.getAllByText(/Berhenti untuk transit selama/).map((text) => text.props.children)).toEqual([
      'Berhenti untuk transit selama 15 menit',
    ]);
    expect(screen.getAllByTestId(/stop-circle/).map((circle) => circle.props.testID)).toEqual([
      'stop-circle-outlined',
      'stop-circle-filled',
      'stop-circle-filled',
      'stop-circle-outlined',
      'stop-circle-filled',
    ]);
    expect(screen.getByText('Kursi Pergi')).toBeOnTheScreen();
    expect(screen.getByText('Kursi Pulang')).toBeOnTheScreen();
    // The passenger is expected twice, once for the outbound seats and once for the return seats.
    expect(screen.getAllByText('Sari Dewi')).toHaveLength(2);
    expect(screen.getAllByText('4')).toHaveLength(2);

    await press('Tutup Detail Pesanan');
    expect(screen.queryByText('Detail Rute Pergi')).toBeNull();
  });

  it('leaves the return parts out of the route sheet of a one-way order', async () => {
    await openDetail([token, detailAnswer(oneWayOrder())]);
    await fireEvent.press(await screen.findByText('Bandung Dago ➜ Jakarta Blok M'));
    expect(screen.getByText('Detail Rute Pergi')).toBeOnTheScreen();
    expect(screen.queryByText('Detail Rute Pulang')).toBeNull();
    expect(screen.queryByText('Kursi Pulang')).toBeNull();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
  });

  it('"Ubah Pembayaran" opens the change screen with the total, then shows the order reloaded', async () => {
    let close: (result?: unknown) => void = () => undefined;
    // Keeps the change screen open until the test calls `close`, so the state before and after its
    // closing can be checked separately.
    answer = () => new Promise((resolve) => (close = resolve));
    await openDetail([token, detailAnswer(roundTripOrder())]);
    await screen.findByText('BCA Virtual Account');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Queued before the press because the reload starts as soon as the change screen closes.
    // `after` holds the detail reply back until `release` runs, which leaves time to see the
    // cover.
    server.answer(token, {
      ...detailAnswer(roundTripOrder({ jenis_pembayaran: 'Mandiri Virtual Account' })),
      after: held,
    });

    await press('Ubah Pembayaran');
    expect(pushed).toEqual([['ListPaymentUbahView', { hargaTotal: '670000', kodeBooking: 'VLK240305A1' }]]);
    // Two requests are the token and detail of the first load: opening the change screen alone
    // must not reload anything.
    expect(server.requests).toHaveLength(2);

    // While the order reloads, the opaque white cover of every busy screen hides it.
    await act(async () => close('refresh'));
    expect(await screen.findByTestId('loading-overlay')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    release();
    expect(await screen.findByText('Mandiri Virtual Account')).toBeOnTheScreen();
    // Requests run token, detail, token, detail, so index 3 is the second reading of the order. It
    // must ask for the same booking code as the first.
    expect(server.requests[3].fields).toEqual([['kodebooking', 'VLK240305A1']]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  describe('a change of payment handed back with no known outcome', () => {
    // The order as it reads after a completed move to QRIS: method name, payment code and the
    // channel of every ticket change together.
    const onQris = () =>
      roundTripOrder({
        jenis_pembayaran: 'QRIS',
        kode_bayar: 'QR-7781',
        detail_tiket: roundTripOrder().detail_tiket.map((ticket) => ({ ...ticket, payment_channel: 'QRIS' })),
      });
    // The delay lives in an object shared with the view model, so the original value is kept here
    // and put back after each test.
    const look = pendingLook.ms;
    beforeEach(() => {
      // 300 ms lets the delayed look fall inside the default waiting time of the `findBy` queries,
      // and leaves the fixed 500 ms pauses below long enough to catch a look too many.
      pendingLook.ms = 300;
      // The change screen closes at once with a result saying that a move to QRIS was asked for
      // but its outcome is not known.
      answer = async () => pendingChangeResult({ code: 'QRIS', name: 'QRIS' });
    });
    afterEach(() => {
      pendingLook.ms = look;
    });
    const notice = () => screen.queryByTestId('pending-change-notice');
    // Counts readings of the order and leaves out token requests. In these tests the first is the
    // opening, the second the reload after the change screen closes, and the third the delayed
    // look.
    const detailReads = () =>
      server.requests.filter((request) => request.path === '/reservasi/reservasi/detail');

    // Brings the screen to the point where two readings are done, both still on BCA, and the
    // delayed look is pending. A test that expects that look to be answered must queue its reply
    // right after this returns, before the 300 ms are over.
    async function changeLeftUnknown() {
      await openDetail([token, detailAnswer(roundTripOrder())]);
      await screen.findByText('BCA Virtual Account');
      // The reload right after the change screen closes: still on BCA.
      server.answer(token, detailAnswer(roundTripOrder()));
      await press('Ubah Pembayaran');
      await waitFor(() => expect(detailReads()).toHaveLength(2));
    }

    it('says it is not known yet, reads the order once more shortly, and shows the move once made', async () => {
      await changeLeftUnknown();
      expect(await screen.findByText(pendingChecking({ code: 'QRIS', name: 'QRIS' }))).toBeOnTheScreen();
      expect(screen.getByText('BCA Virtual Account')).toBeOnTheScreen();
      expect(screen.queryByText(/belum berubah|gagal/)).toBeNull();

      // The backend made the change late: the later look finds it.
      server.answer(token, detailAnswer(onQris()));
      // Nothing is pressed between queuing the reply and this line, so the new code can only come
      // from the delayed look.
      expect(await screen.findByText('QR-7781')).toBeOnTheScreen();
      expect(detailReads()).toHaveLength(3);
      expect(screen.getByText('Metode pembayaran berhasil diubah ke QRIS')).toBeOnTheScreen();
      expect(notice()).toBeNull();
      // No further look once it is known.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(detailReads()).toHaveLength(3);
      // The change was never sent again.
      expect(pushed).toHaveLength(1);
    });

    it('still not shown after the later look: says so, and "Periksa Lagi" reads the order again', async () => {
      await changeLeftUnknown();
      // The delayed look finds the old method again, which turns the "checking" text into the "not
      // seen yet" one.
      server.answer(token, detailAnswer(roundTripOrder()));
      expect(
        await screen.findByText(pendingUnseen({ code: 'QRIS', name: 'QRIS' }, 'BCA Virtual Account')),
      ).toBeOnTheScreen();
      expect(detailReads()).toHaveLength(3);
      // Longer than the 300 ms delay, so a look that rescheduled itself would show up as a fourth
      // reading.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(detailReads()).toHaveLength(3);

      server.answer(token, detailAnswer(onQris()));
      // The retry reads the order a fourth time and this reply shows QRIS, which must also take
      // the notice away.
      await press('Periksa Lagi');
      expect(await screen.findByText('QR-7781')).toBeOnTheScreen();
      expect(notice()).toBeNull();
    });

    it('a change made afterwards ends the look for the earlier one; leaving without one keeps it', async () => {
      await changeLeftUnknown();
      server.answer(token, detailAnswer(roundTripOrder()));
      await screen.findByText(/belum terlihat/);

      // Closing with no result means the customer came back without changing anything. The order
      // is still reloaded, making the fourth reading, and the question about the earlier change
      // stays open.
      answer = async () => undefined;
      server.answer(token, detailAnswer(roundTripOrder()));
      await press('Ubah Pembayaran');
      await waitFor(() => expect(detailReads()).toHaveLength(4));
      expect(await screen.findByText(/belum terlihat/)).toBeOnTheScreen();

      // 'refresh' reports a change that did go through. It replaces the pending one, so the notice
      // has to go even though the order now reads Mandiri and not the QRIS asked for earlier.
      answer = async () => 'refresh';
      server.answer(token, detailAnswer(roundTripOrder({ jenis_pembayaran: 'Mandiri Virtual Account' })));
      await press('Ubah Pembayaran');
      expect(await screen.findByText('Mandiri Virtual Account')).toBeOnTheScreen();
      expect(notice()).toBeNull();
    });

    it('made before the first look: told at once, with nothing more to look for', async () => {
      await openDetail([token, detailAnswer(roundTripOrder())]);
      await screen.findByText('BCA Virtual Account');
      // The reload straight after the change screen already shows QRIS, so there is nothing left
      // to wait for: the count stays at two even after the pause.
      server.answer(token, detailAnswer(onQris()));
      await press('Ubah Pembayaran');
      expect(await screen.findByText('Metode pembayaran berhasil diubah ke QRIS')).toBeOnTheScreen();
      expect(notice()).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(detailReads()).toHaveLength(2);
    });

    it('the screen left while it looks: the later look is not made', async () => {
      await changeLeftUnknown();
      // Waits until the notice is drawn, which shows that the screen is in its looking state when
      // it is unmounted.
      await screen.findByTestId('pending-change-notice');
      await screen.unmount();
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Still the opening and the reload: leaving the screen has to cancel the waiting look, or a
      // third reading would arrive with no screen to show it.
      expect(detailReads()).toHaveLength(2);
    });
  });

  it('a reload that fails keeps the order on screen with its sums, and says so on a network error', async () => {
    answer = async () => undefined;
    await openDetail([token, detailAnswer(roundTripOrder())]);
    await screen.findByText('BCA Virtual Account');
    // Switched after the first load succeeded, so it is the reload that fails while an order is
    // already on screen.
    fakeRemoteConfig.values = { base_url_dev: await deadBaseUrl(startLoopback) };

    await press('Ubah Pembayaran');
    expect(await screen.findByText(pesanKoneksiDetail)).toBeOnTheScreen();
    expect(screen.getByText('BCA Virtual Account')).toBeOnTheScreen();
    // The amounts are checked as well as the method, because a failed reload must not reset the
    // sums worked out from the first answer.
    expect(breakdown()).toEqual(roundTripBreakdown);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('on a network error tells the customer instead of loading forever, and "Coba Lagi" loads again', async () => {
    fakeRemoteConfig.values = { base_url_dev: await deadBaseUrl(startLoopback) };
    await openDetail([token]);
    // The snack bar and the text in place of the order.
    await waitFor(() => expect(screen.getAllByText(pesanKoneksiDetail)).toHaveLength(2));
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The booking code stands on its own: a guest who leaves now still has it.
    expect(screen.getByText('Kode Booking: VLK240305A1')).toBeOnTheScreen();
    await press('Salin Kode Booking');
    expect(fakeClipboard.text).toBe('VLK240305A1');

    // Points the app back at the live loopback server before the retry; the base address has to be
    // changed before the press, since the press starts the load.
    fakeRemoteConfig.values = { base_url_dev: `${server.url}/reservasi` };
    server.answer(token, detailAnswer(roundTripOrder()));
    await press('Coba Lagi');
    expect(await screen.findByText('BCA Virtual Account')).toBeOnTheScreen();
  });

  it('shows the booking code while the order is on its way', async () => {
    let release = () => {};
    // Holds the detail reply open so that the loading state can be examined for as long as needed,
    // without a timing race.
    const after = new Promise<void>((resolve) => (release = resolve));
    await openDetail([token, { ...detailAnswer(roundTripOrder()), after }]);
    expect(await screen.findByTestId('detail-loading')).toBeOnTheScreen();
    expect(screen.getByText('Kode Booking: VLK240305A1')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('BCA Virtual Account')).toBeOnTheScreen();
  });

  it('"Bayar" opens the first ticket\'s payment page; leaving it by its arrow leads to the main frame', async () => {
    // The order and its first ticket get different addresses, so the check below shows which of
    // them wins.
    const order = roundTripOrder({ payment_url: 'https://pay.veloka.test/order-level' });
    order.detail_tiket[0].payment_url = 'https://pay.veloka.test/checkout/first-ticket';
    let close: (result?: unknown) => void = () => undefined;
    answer = () => new Promise((resolve) => (close = resolve));
    await openDetail([token, detailAnswer(order)]);
    await loaded();

    await press('Bayar');
    expect(pushed).toEqual([
      ['WebViewScreen', { url: 'https://pay.veloka.test/checkout/first-ticket', title: 'Pembayaran' }],
    ]);
    // 'back' is what the payment page closes with when its app-bar arrow was used. Until then the
    // push is pending and no reset may have happened.
    await act(async () => close('back'));
    expect(navigation.reset).toHaveBeenCalledWith(mainFrame);
  });

  it('stays on the order when the payment page closes by itself after handing a link over', async () => {
    answer = async () => undefined;
    await openDetail([token, detailAnswer(roundTripOrder())]);
    await loaded();
    await press('Bayar');
    // Waits for the push first: a check that `reset` was not called would otherwise pass before
    // the payment page had even been opened.
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByText('Kode Booking: VLK240305A1')).toBeOnTheScreen();
  });

  it('"Halaman Utama" opens the main frame as the only screen', async () => {
    await openDetail([token, detailAnswer(oneWayOrder())]);
    await screen.findByText('Kode Booking: VLK240301B7');
    await press('Halaman Utama');
    expect(navigation.reset).toHaveBeenCalledWith(mainFrame);
  });

  describe('back', () => {
    /** The system-back listeners in place, oldest first, as the platform keeps them. */
    let listeners: (() => boolean | null | undefined)[] = [];
    // The native listener list is replaced by an array, so the tests can see the order of
    // registration. `remove` filters out its own listener, which is how an unsubscribed screen
    // stops answering.
    beforeEach(() => {
      listeners = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        listeners.push(listener);
        return { remove: () => (listeners = listeners.filter((kept) => kept !== listener)) };
      });
    });
    // Restores the real method, so the spy does not reach tests outside this block.
    afterEach(() => jest.mocked(BackHandler.addEventListener).mockRestore());

    /** The system back as the platform delivers it: newest listener first, until one takes it. */
    const systemBack = () =>
      act(async () => {
        // Walks over a reversed copy, leaving the stored order untouched, and stops at the first
        // listener that returns true.
        for (const listener of [...listeners].reverse()) if (listener()) return;
      });

    type Target = 'main frame' | 'previous screen';
    // The arrow and the system back are listed separately because different props decide them:
    // `backTo` governs the arrow and `fromBooking` the system back. The third row is where the two
    // differ.
    it.each<[string, Target, Target, Partial<DetailHistoryProps>]>([
      ['opened from the order list', 'previous screen', 'previous screen', { fromBooking: false }],
      ['opened after a booking', 'main frame', 'main frame', { fromBooking: true, backTo: 'home' }],
      ['opened after a booking with no back action', 'previous screen', 'main frame', { fromBooking: true }],
    ])('%s: the arrow leads to the %s, the system back to the %s', async (_case, arrow, system, props) => {
      await openDetail([token, detailAnswer(oneWayOrder())], props);
      await screen.findByText('Kode Booking: VLK240301B7');

      await press('Kembali');
      // Comparing the full list of calls also proves the negative: an empty list means the arrow
      // did not reset the navigation at all.
      expect(navigation.reset.mock.calls).toEqual(arrow === 'main frame' ? [[mainFrame]] : []);
      expect(navigation.goBack).toHaveBeenCalledTimes(arrow === 'main frame' ? 0 : 1);

      // The fake navigation leaves the screen mounted after the arrow, so the system back can be
      // tried in the same render. Clearing the calls keeps the arrow's reset from being counted
      // for it.
      navigation.reset.mockClear();
      await systemBack();
      // Without a rule of its own the screen leaves the system back to the navigator, which closes it.
      expect(navigation.reset.mock.calls).toEqual(system === 'main frame' ? [[mainFrame]] : []);
    });

    it("after a guest's booking the arrow opens a fresh trip search above the main frame", async () => {
      await openDetail([token, detailAnswer(oneWayOrder())], { fromBooking: true, backTo: 'search' });
      await screen.findByText('Kode Booking: VLK240301B7');
      await press('Kembali');
      // Index 1 makes the trip search the visible screen, with the main frame below it for the
      // next back.
      expect(navigation.reset.mock.calls).toEqual([
        [{ index: 1, routes: [{ name: '/home' }, { name: 'BookView', params: undefined }] }],
      ]);
    });

    it('lets the route sheet take the system back first, and ignores it while another screen is on top', async () => {
      await openDetail([token, detailAnswer(oneWayOrder())], { fromBooking: true });
      await fireEvent.press(await screen.findByText('Bandung Dago ➜ Jakarta Blok M'));
      // The sheet was opened after the screen subscribed, so its listener is newer and is asked
      // first. It closes the sheet and takes the event, and the screen's own way home is not
      // reached.
      await systemBack();
      expect(screen.queryByText('Detail Rute Pergi')).toBeNull();
      expect(navigation.reset).not.toHaveBeenCalled();

      // Renders the same tree again with `focused` false, as when another screen covers this one.
      // The screen must then drop its listener although `fromBooking` is still true.
      await screen.rerender(
        <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
          <PushedScreens>
            <DetailHistory kodeBooking="VLK240305A1" fromBooking focused={false} />
          </PushedScreens>
        </ScreenHost>,
      );
      await systemBack();
      expect(navigation.reset).not.toHaveBeenCalled();
    });
  });
});
