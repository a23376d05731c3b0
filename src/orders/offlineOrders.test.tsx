/*
 * Renders the list and detail screens against a loopback backend, with fakes for preferences,
 * connectivity and notifications. The offline runs that expect a copy go in a fixed order: load
 * while reachable so a copy is kept, unmount, cut the connection, render again. Whatever the
 * second render shows must therefore have come through the preferences, since no component state
 * survives. The same runs then make the backend answer anew and check that screen and scheduled
 * reminders follow the new answer.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeNavigation } from '../testing/fakeNavigation';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { DetailHistory } from './DetailHistoryNewView';
import { dayFromToday, detailAnswer, onDays, roundTripOrder, token } from '../testing/detailHistoryData';
import { pesanKoneksiDetail } from './DetailHistoryViewModel';
import { offlineText } from '../core/offline';
import { TravelView } from './TravelView';

const server = setUpLoopbackBackend();

const navigation = fakeNavigation();
const tokenPath = '/reservasi/client_token.php';
const listPath = '/reservasi/reservasi/list';
const detailPath = '/reservasi/reservasi/detail';
/** The connection is cut: what a phone without network sees of every request. */
const cut = { body: '', drop: true };
/**
 * A pattern, not a fixed text, because the time of the copy is the real clock's at the moment of
 * the test. "Offline · diperbarui 14:05, 20 Des 2026" matches.
 */
const offlineLine = /^Offline · diperbarui \d{2}:\d{2}, \d{2} [A-Z][a-z]{2} \d{4}$/;

/**
 * Days are counted from today because the screens plan reminders against the real clock. A
 * departure tomorrow at 07:30 is reminded at 05:30 tomorrow, which is still ahead at any hour of
 * today.
 */
const tomorrow = dayFromToday(1);
/**
 * Raw backend field names, as the list answer carries them. There is no deadline here, so a
 * "BOOKED" summary without kept details gets no reminder.
 */
const summary = (kode: string, status: string) => ({
  kode_booking: kode,
  status,
  tgl_berangkat: tomorrow,
  jam_berangkat: '07:30',
  outlet_asal: 'Bandung Dago',
  outlet_tujuan: 'Jakarta Blok M',
});
const listAnswer = (...orders: unknown[]) => ({ body: { varnexo: { status: 'OK', result: orders } } });

beforeEach(() => {
  jest.clearAllMocks();
  fakeLocalNotifications.reset();
  fakeConnectivity.reset();
});

/**
 * The token path is answered as well, since a load asks for a token before the list or the detail.
 */
function reachable(path: string, ...answers: { body: unknown; drop?: boolean }[]) {
  server.answerPath(tokenPath, token);
  server.answerPath(path, ...answers);
}
/**
 * Cutting the token request is enough: the load stops there and does not get to the list or detail
 * path.
 */
function unreachable() {
  server.answerPath(tokenPath, cut);
}
const inHost = (screenElement: React.ReactElement) => (
  <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>{screenElement}</ScreenHost>
);
/**
 * Uses the query form, which gives null for a missing overlay where the get form would throw.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const cards = () =>
  screen.queryAllByRole('button', { name: /^Pesanan / }).map((card) => card.props.accessibilityLabel);

it('writes when the copy came, in the app’s date form', () => {
  expect(offlineText(new Date(2026, 11, 20, 14, 5).getTime())).toBe(
    'Offline · diperbarui 14:05, 20 Des 2026',
  );
});

describe("a member's order list", () => {
  // The guest tests below set neither preference, and their copy lands under "kept_orders_guest".
  beforeEach(() => {
    fakePreferences.data.set('logged', 'true');
    fakePreferences.data.set('com.mirel.android.velokaphone', '081234567890');
  });

  // The first answer has VLK-A as "BOOKED", the second as "LUNAS" beside a new VLK-B. Two cards
  // thus prove that the second answer is on screen, and the single reminder at the end belongs to
  // VLK-A, the paid one.
  it('shows the kept list offline and loads it again when the network is back', async () => {
    reachable(listPath, listAnswer(summary('VLK-A', 'BOOKED')));
    const first = await render(inHost(<TravelView />));
    await settled();
    // Unmounting drops the loaded list from memory, so the next render depends on the device's
    // copy.
    await first.unmount();

    unreachable();
    await render(inHost(<TravelView />));
    expect(await screen.findByText(offlineLine)).toBeOnTheScreen();
    expect(cards()).toEqual([expect.stringMatching(/^Pesanan .*, Bandung Dago, .*, VLK-A, Jakarta Blok M$/)]);
    expect(screen.queryByText('Daftar transaksi tidak dapat dimuat, periksa koneksi anda')).toBeNull();

    // The network goes and comes back: the list is the backend's again, and says what it says now.
    reachable(listPath, listAnswer(summary('VLK-A', 'LUNAS'), summary('VLK-B', 'BOOKED')));
    await act(async () => fakeConnectivity.change('none'));
    // The one request is the first online load. The offline render added none, and losing the
    // network must not start a load either.
    expect(server.requests.filter((request) => request.path === listPath)).toHaveLength(1);
    await act(async () => fakeConnectivity.change('wifi'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText(offlineLine)).toBeNull();
    // Once the list is the backend's again, the screen must have given up its connectivity
    // listener.
    expect(fakeConnectivity.listening).toBe(0);
    // The paid order now has its departure reminder.
    expect(fakeLocalNotifications.scheduled.map(({ notification }) => notification.id)).toEqual([
      'pengingat:berangkat-0:VLK-A',
    ]);
  });

  it('without a kept list, a failed load still says so and offers "Coba Lagi"', async () => {
    unreachable();
    await render(inHost(<TravelView />));
    expect(
      await screen.findByText('Daftar transaksi tidak dapat dimuat, periksa koneksi anda'),
    ).toBeOnTheScreen();
    // Without a copy there is no time to name, so the offline line must not stand beside the
    // error.
    expect(screen.queryByText(offlineLine)).toBeNull();
  });
});

describe("a guest's order detail", () => {
  // The deadline is tomorrow at 23:00, so the payment reminder falls at 22:30. The one-time code
  // is set to a known value so that its absence from the kept copy can be checked.
  const waiting = onDays(
    roundTripOrder({ otp: '482913' }),
    tomorrow,
    dayFromToday(3),
    `${tomorrow} 23:00:00`,
  );

  it('shows the kept copy offline without what needs the backend, and "Coba Lagi" loads it again', async () => {
    reachable(detailPath, detailAnswer(waiting));
    const first = await render(inHost(<DetailHistory kodeBooking="VLK240305A1" fromBooking={false} />));
    expect(await screen.findByRole('button', { name: 'Ubah Pembayaran' })).toBeOnTheScreen();
    expect(fakeLocalNotifications.scheduled.map(({ notification }) => notification.id)).toEqual([
      'pengingat:bayar:VLK240305A1',
    ]);
    await first.unmount();
    // The one-time code and the payment page serve only the payment, which a kept copy does not offer.
    const kept = fakePreferences.data.get('kept_orders_guest') ?? '';
    expect(kept).toContain('8808123456789012');
    // Searches the stored text itself, not the screen, so a value kept but not shown would be
    // found too. The key "payment_url" is caught on the order and on its tickets alike.
    expect(kept).not.toMatch(/482913|"otp"|payment_url/);

    unreachable();
    await render(inHost(<DetailHistory kodeBooking="VLK240305A1" fromBooking={false} />));
    expect(await screen.findByText(offlineLine)).toBeOnTheScreen();
    expect(screen.getByText('Kode Booking: VLK240305A1')).toBeOnTheScreen();
    expect(screen.getByText('8808123456789012')).toBeOnTheScreen();
    expect(screen.queryByText('Kode Otp')).toBeNull();
    // The first render did show "Ubah Pembayaran" for this same order, so its absence here comes
    // from showing a kept copy.
    for (const name of ['Ubah Pembayaran', 'Bayar'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.getByRole('button', { name: 'Halaman Utama' })).toBeOnTheScreen();
    expect(screen.queryByText(pesanKoneksiDetail)).toBeNull();

    // Paid meanwhile: the reload shows it, and the payment reminder gives way to the departures'.
    reachable(detailPath, detailAnswer({ ...waiting, status: 'LUNAS' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(screen.queryByText(offlineLine)).toBeNull());
    // The reload withdraws the "bayar" reminder and plans one per leg, for tomorrow and for three
    // days from now.
    expect(fakeLocalNotifications.scheduled.map(({ notification }) => notification.id)).toEqual([
      'pengingat:berangkat-0:VLK240305A1',
      'pengingat:berangkat-1:VLK240305A1',
    ]);
  });
});
