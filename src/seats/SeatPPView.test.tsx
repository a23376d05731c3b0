/*
 * Drives the return seat map as a customer would, against a loopback backend and fake stored
 * preferences. Before each test a round trip with two outbound seats is stored; a test may then
 * change it, queue backend answers, render the map and press its buttons. One load of the layout
 * uses up two answers, first the token and then the layout, so a test with a retry queues four.
 * Results are read from the screen, the recorded requests, the preferences and the navigation
 * mocks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePreferences } from '../platform/preferences/fake';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { PetalayoutKurvoX } from './PetalayoutKurvoX';
import {
  elapse,
  exact,
  layoutAnswer,
  minibusCells,
  navigation,
  pushed,
  renderSeatMap,
  seatCell,
  token,
} from '../testing/seatMapData';
import { SeatPPMap } from './SeatPPView';

const server = setUpLoopbackBackend();

/**
 * Cells of product R55, the same id that is stored as "idproduk_pulang" below, so the layout
 * belongs to the return departure.
 */
const cells = minibusCells('R55');
const layout = layoutAnswer(cells);
/**
 * Sent in place of a layout: a status other than "OK" makes the load fail and brings up "Coba
 * Lagi".
 */
const failed = { body: { varnexo: { status: 'ERROR', result: null } } };

/** The outbound seats as the outbound seat map stored them. */
const outboundSeats = (labels: string[]) =>
  JSON.stringify(labels.map((label) => PetalayoutKurvoX.fromJson(seatCell('R55', label, 150000)).toJson()));

beforeEach(() => {
  // Call records would otherwise carry over, and the checks on pushes and on goBack count calls
  // from the start of the test.
  jest.clearAllMocks();
  // A round trip from Bandung to Jakarta with two outbound seats and the return departure chosen.
  const stored: Record<string, string> = {
    base_api: `${server.url}/reservasi`,
    asal: JSON.stringify({ id: 'A1', nama: 'Bandung Dago' }),
    tujuan: JSON.stringify({ id: 'J1', nama: 'Jakarta Blok M' }),
    tanggal: '2026-01-05',
    tanggal_pulang: '2026-01-08',
    outlet_asal: 'A1',
    outlet_tujuan: 'J1',
    outlet_asal_pulang: 'J1',
    outlet_tujuan_pulang: 'A1',
    id_produk: 'P77',
    idproduk_pulang: 'R55',
    seat_berangkat: outboundSeats(['5', '2']),
    harga_kursi_berangkat: '300000',
  };
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
});
// Two tests switch to fake timers; the others wait on real ones.
afterEach(() => jest.useRealTimers());

const limitMessage = 'Pilih kursi sudah limit';
const countMessage = 'Kursi tidak boleh kurang atau lebih dari kursi berangkat';

/**
 * The answers are queued before rendering because the map starts loading as soon as it mounts.
 * SeatPPMap is rendered directly, so the date comes in as a prop and `focused` keeps its default
 * of true.
 */
async function openSeatMap(...answers: { body: unknown }[]) {
  server.answer(...answers);
  await renderSeatMap(<SeatPPMap tanggal="08-01-2026" />);
}

/**
 * The comma after the label ends the match, so "Kursi 1, " would not also find a seat 10.
 */
const tap = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Kursi ${label}, `) }));
const pilih = () => fireEvent.press(screen.getByRole('button', { name: 'PILIH' }));
const stored = (key: string) => fakePreferences.data.get(key);

describe('SeatPPMap', () => {
  it('shows the return trip with the outbound seats below, and adds the return seats to their price', async () => {
    await openSeatMap(token, layout);
    expect(await screen.findByRole('button', { name: /^Kursi 1, / })).toBeOnTheScreen();
    expect(screen.getByText('Pilih Kursi Pulang')).toBeOnTheScreen();
    // The names are stored in the outbound direction, Bandung to Jakarta, and the return map shows
    // them swapped.
    expect(screen.getByText('Jakarta Blok M ➜ Bandung Dago')).toBeOnTheScreen();
    // This heading comes from the stored "tanggal_pulang", whereas the request below sends the
    // `tanggal` prop.
    expect(screen.getByText('Kamis, 08 Januari 2026')).toBeOnTheScreen();
    expect(server.requests.map((r) => r.path)).toEqual(['/reservasi/client_token.php', '/reservasi/kursi']);
    expect(server.requests[1].fields.slice(0, 4)).toEqual([
      ['tglberangkat', '08-01-2026'],
      ['idproduk', 'R55'],
      ['outletasal', 'J1'],
      ['outlettujuan', 'A1'],
    ]);
    // The outbound labels keep the order in which they were chosen, 5 before 2; they are not
    // sorted.
    expect(screen.getByText('2 Kursi Pergi (5,2)')).toBeOnTheScreen();
    expect(screen.getByText('0 Kursi Pulang ', exact)).toBeOnTheScreen();
    expect(screen.getByText('Rp0')).toBeOnTheScreen();
    expect(screen.getByText('Total Harga:  Rp300.000', exact)).toBeOnTheScreen();
    // With no return seat chosen there is nothing to confirm, so the button stays disabled.
    expect(screen.getByRole('button', { name: 'PILIH' })).toBeDisabled();

    await tap('3');
    await tap('1');
    expect(screen.getByText('2 Kursi Pulang (3,1)')).toBeOnTheScreen();
    expect(screen.getByText('Rp325.000')).toBeOnTheScreen();
    // Both legs together: 300000 stored for the outbound seats plus 325000 for return seats 3 and
    // 1.
    expect(screen.getByText('Total Harga:  Rp625.000', exact)).toBeOnTheScreen();
    expect(screen.getByText('Penumpang 1')).toBeOnTheScreen();
    expect(screen.getByText('kursi 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'PILIH' })).toBeEnabled();
  });

  // The return leg takes as many seats as the outbound leg: the one after them is refused.
  it.each<[string, string | undefined, number, string]>([
    ['no outbound seats stored', undefined, 0, '0 Kursi Pergi '],
    ['an unreadable outbound choice', '{"label":', 0, '0 Kursi Pergi '],
    ['one outbound seat', outboundSeats(['5']), 1, '1 Kursi Pergi (5)'],
    ['three outbound seats', outboundSeats(['5', '2', '6']), 3, '3 Kursi Pergi (5,2,6)'],
    ['five outbound seats', outboundSeats(['5', '2', '6', '1', '3']), 5, '5 Kursi Pergi (5,2,6,1,3)'],
  ])('with %s, refuses the return seat beyond them', async (_name, outbound, count, footer) => {
    // The setup has already stored two outbound seats, so the "none stored" case has to remove
    // them.
    if (outbound === undefined) fakePreferences.data.delete('seat_berangkat');
    else fakePreferences.data.set('seat_berangkat', outbound);
    await openSeatMap(token, layout);
    await screen.findByRole('button', { name: /^Kursi 1, / });
    expect(screen.getByText(footer, exact)).toBeOnTheScreen();

    // One label more than the largest count, so that labels[count] exists even with five outbound
    // seats.
    const labels = ['1', '2', '3', '4', '5', '6'];
    // Fills the choice exactly to the limit. With two or more seats every tap up to here must pass
    // without the message; with a count of 0 the loop does nothing and the very first tap is
    // refused.
    for (const label of labels.slice(0, count)) await tap(label);
    expect(screen.queryByText(limitMessage)).toBeNull();
    await tap(labels[count]);
    expect(screen.getByText(limitMessage)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: new RegExp(`^Kursi ${labels[count]}, `) })).not.toBeSelected();
    // A refused tap leaves the earlier seats chosen, so the button is disabled only where the
    // limit is 0 and nothing could be chosen.
    expect(screen.getByRole('button', { name: 'PILIH', disabled: count === 0 })).toBeOnTheScreen();
  });

  it('"PILIH" asks for as many seats as outbound, then stores the return leg and opens the passengers', async () => {
    // Set before the map is rendered, so that the countdown it starts runs on the fake clock.
    jest.useFakeTimers();
    const before = { seat_berangkat: stored('seat_berangkat'), harga_kursi_berangkat: '300000' };
    await openSeatMap(token, layout);
    await screen.findByRole('button', { name: /^Kursi 1, / });

    await tap('3');
    // One seat against two outbound seats: the button can be pressed, but the count check stops it
    // before anything is stored or opened.
    await pilih();
    expect(screen.getByText(countMessage)).toBeOnTheScreen();
    expect(stored('seat_pulang')).toBeUndefined();
    expect(stored('total_tarif')).toBeUndefined();
    expect(pushed()).toEqual([]);

    await tap('1');
    await pilih();
    // The push comes after three awaited writes, so it has to be waited for; once it is seen, the
    // stored values below are complete.
    await waitFor(() => expect(pushed()).toEqual(['PenumpangNewView']));
    // The return leg alone, not the 625000 shown as the sum of both legs.
    expect(stored('total_tarif')).toBe('325000');
    expect(stored('harga_kursi_pulang')).toBe('325000');
    // Seat 3 was tapped first, so its cell leads in the stored list although it comes later in the
    // layout.
    expect(JSON.parse(stored('seat_pulang')!)).toEqual(
      [cells[4], cells[2]].map((cell) => PetalayoutKurvoX.fromJson(cell).toJson()),
    );
    // Confirming the return leg must leave the outbound hand-off as it was.
    expect(stored('seat_berangkat')).toBe(before.seat_berangkat);
    expect(stored('harga_kursi_berangkat')).toBe(before.harga_kursi_berangkat);
    expect(stored('harga')).toBeUndefined();

    // The customer has moved on: the countdown no longer closes the map behind them.
    await elapse(120000);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('tells the customer when the layout cannot be loaded, and "Coba Lagi" loads it again', async () => {
    // The first token and failure serve the opening load, the second token and the layout serve
    // the retry.
    await openSeatMap(token, failed, token, layout);
    expect(await screen.findByText('Denah kursi tidak dapat dimuat, periksa koneksi anda')).toBeOnTheScreen();
    // The outbound line comes from stored data that is read before the backend is asked, so it
    // shows even when the load fails.
    expect(screen.getByText('2 Kursi Pergi (5,2)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('button', { name: /^Kursi 1, / })).toBeOnTheScreen();
  });

  it('closes itself 60 seconds after it opened, a failed load and its retry included', async () => {
    jest.useFakeTimers();
    await openSeatMap(token, failed, token, layout);
    // Half the time passes on the failed load, which shows that the failure does not stop the
    // countdown.
    await elapse(30000);
    expect(screen.getByText('30')).toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Coba Lagi' }));
    await screen.findByRole('button', { name: /^Kursi 1, / });
    // 30 + 29 seconds make 59, one short of the limit. Had the retry restarted the countdown, the
    // last second below would not close the map.
    await elapse(29000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await elapse(1000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
