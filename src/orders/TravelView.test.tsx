/*
 * Runs the travel tab against a loopback backend and fake device preferences, from loading to what
 * is drawn, sent and stored. Each test first fills the preferences, which decide between member
 * and guest, then queues the backend's answers and renders through openTravel; the order matters
 * because the view model starts loading as soon as the tab is mounted. Results are read back from
 * the cards' accessibility labels, the requests the server recorded, the navigation actions
 * dispatched and the preferences left behind.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeNavigation } from '../testing/fakeNavigation';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { TravelView } from './TravelView';
import { pesanKoneksiTravel, pesanTravelRusak } from './TravelViewModel';

const server = setUpLoopbackBackend();

const tokenPath = '/reservasi/client_token.php';
const listPath = '/reservasi/reservasi/list';
/**
 * The access token "t" comes back in the list request as the header "Bearer t".
 */
const token = { body: { varnexo: { status: 'OK', result: { access_token: 't' } } } };
/**
 * Wraps any result in the backend's envelope; the booking detail answer below uses it as well.
 */
const listAnswer = (result: unknown, status = 'OK') => ({ body: { varnexo: { status, result } } });

const summary = (kode: string, status: string, tgl: string, asal: string, tujuan: string) => ({
  kode_booking: kode,
  status,
  tgl_berangkat: tgl,
  jam_berangkat: '07:30',
  outlet_asal: asal,
  outlet_tujuan: tujuan,
  jenis_pembayaran: 'BCA Virtual Account',
  total_bayar: 150000,
});
const paid = summary('VLK250805A1', 'lunas', '2025-08-05', 'Bandung Dago', 'Jakarta Blok M');
const cancelled = summary('VLK250801B2', 'Canceled', '2025-08-01', 'Jakarta Blok M', 'Bandung Dago');

/** A guest's stored order: the order detail of the booking, as the confirmation keeps it. */
const guestOrder = (kode: string, tgl: string, jam: string, asal: string, tujuan: string) => ({
  kode_booking: kode,
  status: 'BOOKED',
  total_bayar: 154500,
  detail_tiket: [
    { outlet_asal: asal, outlet_tujuan: tujuan, tgl_berangkat: tgl, jam_berangkat: jam },
    { outlet_asal: asal, outlet_tujuan: tujuan, tgl_berangkat: tgl, jam_berangkat: jam },
  ],
  detail_tiket_pp: null,
});

const navigation = fakeNavigation();
/**
 * Opening a screen ends in a dispatched navigation action, so the name and params of each payload
 * tell which screens were opened, in order.
 */
const pushed = () =>
  navigation.dispatch.mock.calls.map(([action]: [{ payload: { name: string; params: object } }]) => [
    action.payload.name,
    action.payload.params,
  ]);

/**
 * The "logged" flag alone makes the view model take the member path; the phone and e-mail are what
 * it then sends with the list request. A test that skips this call runs as a guest.
 */
function asMember() {
  fakePreferences.data.set('logged', 'true');
  fakePreferences.data.set('com.mirel.android.velokaphone', '+6281234567');
  fakePreferences.data.set('com.mirel.android.velokaemail', 'budi@example.com');
}

// Clearing the mocks empties the dispatch calls, so pushed() holds only what the current test
// opened.
beforeEach(() => {
  jest.clearAllMocks();
  server.answerPath(tokenPath, token);
});

/**
 * The answers are given out in order, one for each list request, so a test passes as many as it
 * expects loads. Without arguments the list path gets no answer here, as for guests whose orders
 * are on the device.
 */
async function openTravel(...lists: LoopbackReply[]) {
  if (lists.length > 0) server.answerPath(listPath, ...lists);
  await render(
    <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
      <TravelView />
    </ScreenHost>,
  );
}

/**
 * Labels come in list order, so comparing them checks the sorting as well as the content.
 */
const cards = () =>
  screen.queryAllByRole('button', { name: /^Pesanan / }).map((card) => card.props.accessibilityLabel);
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const emptyState = () => screen.queryByText('Transaksimu Masih Kosong');
/** The list's refresh control, as the pull gesture drives it. */
const refreshControl = () =>
  screen.getByTestId('travel-list').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
/**
 * Calls the handler directly, since no real gesture exists here; the load it starts is not
 * awaited, so tests wait for its effect.
 */
const pullToRefresh = () => act(() => refreshControl().onRefresh());

describe('TravelView, member', () => {
  it('lists the orders of rList with their status bands, and a tap opens the order detail', async () => {
    asMember();
    await openTravel(listAnswer([paid, cancelled]));
    await settled();
    // The label carries the status in upper case, though the backend sent "lunas" and "Canceled",
    // and shortens 2025-08-05 to "05 Agu".
    expect(cards()).toEqual([
      'Pesanan LUNAS, 05 Agu, Bandung Dago, 07:30, VLK250805A1, Jakarta Blok M',
      'Pesanan CANCELED, 01 Agu, Jakarta Blok M, 07:30, VLK250801B2, Bandung Dago',
    ]);
    expect(server.requests.map((request) => request.path)).toEqual([tokenPath, listPath]);
    expect(server.requests[1].fields).toEqual([
      ['telp', '+6281234567'],
      ['email', 'budi@example.com'],
    ]);
    expect(server.requests[1].headers.authorization).toBe('Bearer t');

    // The status is upper-cased and drawn in the colours of its kind, whatever its letter case.
    expect(screen.getByTestId('status-band-VLK250801B2')).toHaveStyle({ backgroundColor: '#979797' });
    expect(screen.getByText('CANCELED')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('status-band-VLK250805A1')).toHaveStyle({ backgroundColor: '#293D7A' });
    expect(screen.getByText('LUNAS')).toHaveStyle({ color: '#FECE2F' });
    expect(emptyState()).toBeNull();

    // The commas around the code match it as a whole part of the label, so only that card is
    // found.
    await fireEvent.press(screen.getByRole('button', { name: /, VLK250801B2, / }));
    expect(pushed()).toEqual([
      ['DetailHistoryNewView', expect.objectContaining({ kodeBooking: 'VLK250801B2', fromBooking: false })],
    ]);
  });

  // Both answers leave an empty list and no failure: a refused status counts as no orders, not as
  // an error.
  it.each([
    ['an empty list', listAnswer([])],
    ['a status other than "OK"', listAnswer(null, 'ZERO_RESULT')],
  ])('shows the empty state after %s', async (_name, answer) => {
    asMember();
    await openTravel(answer);
    expect(await screen.findByText('Ayo Pesan Tiket,')).toBeOnTheScreen();
    expect(emptyState()).toBeOnTheScreen();
    expect(screen.getByTestId('travel-empty-picture')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
  });

  // A cut connection gets the connection message; an answer that arrived but cannot be read gets
  // the other one. An object in place of the list is valid JSON, and getList itself rejects it.
  it.each<[string, LoopbackReply, string]>([
    ['the connection is cut', { body: {}, drop: true }, pesanKoneksiTravel],
    ['the answer is not JSON', { body: '<html>' }, pesanTravelRusak],
    ['"result" is no list', listAnswer({ kode_booking: 'VLK1' }), pesanTravelRusak],
  ])('when %s, ends busy with a message, and "Coba Lagi" loads again', async (_name, failure, message) => {
    asMember();
    // The first load takes the failure and the retry takes the good list.
    await openTravel(failure, listAnswer([paid]));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The member's list is still null after a first load that failed, so the tab does not claim
    // there are no orders.
    expect(emptyState()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('reloads the list on pull-to-refresh; a failed refresh keeps the list and tells why', async () => {
    asMember();
    // One answer each for the opening load, the pull that succeeds and the pull that fails.
    await openTravel(listAnswer([]), listAnswer([cancelled, paid]), { body: {}, drop: true });
    expect(await screen.findByText('Ayo Pesan Tiket,')).toBeOnTheScreen();

    await pullToRefresh();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(emptyState()).toBeNull();
    expect(refreshControl().refreshing).toBe(false);

    await pullToRefresh();
    expect(await screen.findByText(pesanKoneksiTravel)).toBeOnTheScreen();
    // A failed load does not empty the list, so both cards outlast it.
    expect(cards()).toHaveLength(2);
    expect(refreshControl().refreshing).toBe(false);
    // Three loads make three requests: the failed pull is not repeated by itself.
    expect(server.requests.filter((request) => request.path === listPath)).toHaveLength(3);
  });
});

describe('TravelView, guest', () => {
  it('shows the orders booked on this device, newest first, without asking the backend', async () => {
    // Stored oldest first, as the history is kept; the view model reverses it for display.
    fakePreferences.data.set(
      'history_guest',
      JSON.stringify([
        guestOrder('VLK250801G1', '2025-08-01', '06:00', 'Bandung Dago', 'Jakarta Blok M'),
        guestOrder('VLK250803G2', '2025-08-03', '19:15', 'Jakarta Blok M', 'Bandung Dago'),
      ]),
    );
    await openTravel();
    await settled();
    expect(cards()).toEqual([
      'Pesanan 03 Agu, Jakarta Blok M, 19:15, VLK250803G2, Bandung Dago',
      'Pesanan 01 Agu, Bandung Dago, 06:00, VLK250801G1, Jakarta Blok M',
    ]);
    expect(screen.queryByText('BOOKED')).toBeNull();
    expect(screen.queryByTestId('travel-empty-picture')).toBeNull();
    // Not even a token is asked for, although init sets up the clients for guests too.
    expect(server.requests).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: /, VLK250801G1, / }));
    expect(pushed()).toEqual([
      ['DetailHistoryNewView', expect.objectContaining({ kodeBooking: 'VLK250801G1', fromBooking: false })],
    ]);
  });

  it('a booking sent from this device whose answer never came is looked for, and listed once found', async () => {
    const order = guestOrder('VLK260105G3', '2026-01-05', '08:00', 'Jakarta Blok M', 'Bandung Dago');
    // The stored order with a passenger and a seat on each ticket, here seats "1" and "2", as the
    // detail request will answer it.
    const withSeats = {
      ...order,
      detail_tiket: order.detail_tiket.map((ticket, index) => ({
        ...ticket,
        penumpang: { nama: `Penumpang ${index + 1}`, no_kursi: String(index + 1) },
      })),
    };
    // The pending entry shares its day, time and outlets with the order above. Its seats stand as
    // "2", "1" against the tickets' "1", "2", so the booking must be found whatever the seat
    // order.
    fakePreferences.data.set(
      'pending_booking',
      JSON.stringify([
        {
          telp: '081298765432',
          email: 'siti@example.com',
          tanggal: '2026-01-05',
          jam: '08:00',
          asal: 'Jakarta Blok M',
          tujuan: 'Bandung Dago',
          kursi: ['2', '1'],
          kursiPp: [],
          tamu: true,
          dikirim: Date.now(),
        },
      ]),
    );
    server.answerPath('/reservasi/reservasi/detail', listAnswer(withSeats));
    // The summary helper always says 07:30, so the time is replaced by the pending booking's
    // 08:00.
    await openTravel(
      listAnswer([
        {
          ...summary('VLK260105G3', 'BOOKED', '2026-01-05', 'Jakarta Blok M', 'Bandung Dago'),
          jam_berangkat: '08:00',
        },
      ]),
    );
    // The tab first loads an empty history; the card appears only after the search finds the
    // booking and triggers a refresh.
    await waitFor(() =>
      expect(cards()).toEqual(['Pesanan 05 Jan, Jakarta Blok M, 08:00, VLK260105G3, Bandung Dago']),
    );
    // The history receives the whole detail answer, seats included, and the pending entry is gone
    // once its booking is found.
    expect(JSON.parse(fakePreferences.data.get('history_guest')!)).toEqual([withSeats]);
    expect(fakePreferences.data.has('pending_booking')).toBe(false);
  });

  it('draws only the first cards of a long history, newest first, not all of them at once', async () => {
    // Codes run from VLK0000 to VLK0999; the last one stored is the newest and must come first.
    const stored = Array.from({ length: 1000 }, (_, i) =>
      guestOrder(`VLK${String(i).padStart(4, '0')}`, '2025-08-01', '06:00', 'Bandung Dago', 'Jakarta Blok M'),
    );
    fakePreferences.data.set('history_guest', JSON.stringify(stored));
    await openTravel();
    await settled();
    const drawn = cards();
    expect(drawn.length).toBeGreaterThan(0);
    // A loose bound: the list starts with 8 cards and adds more around the visible part, so the
    // exact number is left open.
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0]).toContain('VLK0999');
  });

  // Broken history text counts as no orders, not as a failure, which is why no "Coba Lagi" button
  // appears.
  it.each([
    ['no stored history', undefined],
    ['a history that is not JSON', '[{"kode_booking"'],
  ])('with %s sees the invitation to book, not a blank tab', async (_name, stored) => {
    if (stored !== undefined) fakePreferences.data.set('history_guest', stored);
    await openTravel();
    await settled();
    expect(cards()).toEqual([]);
    expect(screen.getByText('Ayo Pesan Tiket,')).toBeOnTheScreen();
    expect(screen.getByTestId('travel-empty-picture')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
