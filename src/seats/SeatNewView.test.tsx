/*
 * Runs the outbound seat map against a loopback backend and in-memory preferences, from the first
 * layout request to the screen opened by "Lanjut". Replies are queued in the order the screen will
 * ask for them: a client token, then the layout, then another token and the notice.
 * `server.requests` keeps what was really sent, `fakePreferences` what was handed to the next
 * screens, and `pushed()` the routes opened. Tests on the countdown switch to fake timers before
 * drawing the map, because the countdown starts with it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePreferences } from '../platform/preferences/fake';
import type { LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { okReply } from '../testing/replies';
import { onPlatform, type PlatformOS } from '../testing/platformOS';
import { PetalayoutKurvoX } from './PetalayoutKurvoX';
import {
  elapse,
  exact,
  inSeatHost,
  layoutAnswer,
  minibusCells,
  navigation,
  pushed,
  renderSeatMap,
  token,
} from '../testing/seatMapData';
import { SeatMap } from './SeatNewView';

const server = setUpLoopbackBackend();

/**
 * The product id is the same `P77` that the preferences hold under `id_produk`. Seats are found by
 * label in most tests; by position, seat 1 is `cells[2]` and seat 3 is `cells[4]`.
 */
const cells = minibusCells('P77');
const layout = (kapasitas = '11') => layoutAnswer(cells, kapasitas);
const notice = (result: unknown) => okReply(result);

// Puts a one-way trip in the preferences before each test, as the earlier screens would have left
// it. A round trip differs only in `tanggal_pulang`, which a test must overwrite before it opens
// the map, because the screen reads the trip while loading.
beforeEach(() => {
  jest.clearAllMocks();
  const stored: Record<string, string> = {
    base_api: `${server.url}/reservasi`,
    asal: JSON.stringify({ id: 'A1', nama: 'Bandung Dago' }),
    tujuan: JSON.stringify({ id: 'J1', nama: 'Jakarta Blok M' }),
    tanggal: '2026-01-05',
    outlet_asal: 'A1',
    outlet_tujuan: 'J1',
    id_produk: 'P77',
    tanggal_pulang: '',
    jadwal: JSON.stringify({ id_produk: 'P77', promo: [{ kode_promo: 'HEMAT', nominal: 25000, kursi: 1 }] }),
  };
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
});
// Several tests switch to fake timers; without this the tests after them would run on a clock that
// nobody moves.
afterEach(() => jest.useRealTimers());

/**
 * The answers must be queued before the map is drawn, since loading begins with the drawing.
 * `focused` is left at its default, true.
 */
async function openSeatMap(...answers: LoopbackReply[]) {
  server.answer(...answers);
  await renderSeatMap(<SeatMap tanggal="05-01-2026" />);
}

/**
 * The comma in the pattern ends the label, so "1" finds "Kursi 1, ..." and not a "Kursi 10, ...".
 * What follows the comma is left open because the price and state are spoken there and the state
 * changes with a tap.
 */
const tap = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Kursi ${label}, `) }));
const lanjut = () => fireEvent.press(screen.getByRole('button', { name: 'Lanjut' }));
const stored = (key: string) => fakePreferences.data.get(key);

describe('SeatMap', () => {
  it.each<[PlatformOS, string]>([
    ['ios', 'PLX-3'],
    ['android', 'PLX-2'],
  ])('on %s asks for the layout under a client token of %s', async (os, clientId) => {
    // The map is drawn inside the callback, so that the token request goes out while the platform
    // is switched.
    await onPlatform(os, async () => {
      await openSeatMap(token, layout());
      expect(await screen.findByRole('button', { name: /^Kursi 1, / })).toBeOnTheScreen();
    });
    expect(server.requests[0].path).toBe('/reservasi/client_token.php');
    expect(server.requests[0].fields).toContainEqual(['client_id', clientId]);
  });

  it('shows the trip and the layout, and follows the taps in the chips and the footer', async () => {
    await openSeatMap(token, layout());
    expect(await screen.findByRole('button', { name: /^Kursi 1, / })).toBeOnTheScreen();
    expect(screen.getByText('Bandung Dago ➜ Jakarta Blok M')).toBeOnTheScreen();
    expect(screen.getByText('Senin, 05 Januari 2026')).toBeOnTheScreen();
    expect(screen.getByText('Detik akan kembali')).toBeOnTheScreen();
    // `getByText` fails on more than one match, so this also says that a single seat costs
    // 175.000. The other seats chosen in these tests cost 150.000.
    expect(screen.getByText('Rp 175.000')).toBeOnTheScreen();
    expect(screen.getByText('0 Kursi Pergi ', exact)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lanjut' })).toBeDisabled();
    // The order matters: the token is fetched first, and opening the map sends nothing beyond
    // these two requests.
    expect(server.requests.map((r) => r.path)).toEqual(['/reservasi/client_token.php', '/reservasi/kursi']);
    expect(server.requests[1].fields.slice(0, 4)).toEqual([
      ['tglberangkat', '05-01-2026'],
      ['idproduk', 'P77'],
      ['outletasal', 'A1'],
      ['outlettujuan', 'J1'],
    ]);

    // Taken seats, gaps and the driver do not react.
    await fireEvent.press(screen.getByLabelText(/^Kursi 7, .*, terisi$/));
    // Tapped out of numeric order on purpose: the footer and the chips must follow the order of
    // choice, which decides who is passenger 1. The total is 175.000 + 150.000 + 150.000 =
    // 475.000.
    for (const label of ['3', '1', '2']) await tap(label);
    expect(screen.getByText('3 Kursi Pergi (3,1,2)')).toBeOnTheScreen();
    expect(screen.getByText('Total Harga:  Rp475.000', exact)).toBeOnTheScreen();
    expect(screen.getByText('Penumpang 1')).toBeOnTheScreen();
    expect(screen.getByText('kursi 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Kursi 3, / })).toBeSelected();
    // Screen readers hear each seat's number, price and state.
    expect(screen.getByRole('button', { name: /^Kursi 3, Rp [0-9.]+, dipilih$/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Kursi 4, Rp [0-9.]+, kosong$/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Kursi 7, Rp [0-9.]+, terisi$/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Lanjut' })).toBeEnabled();

    // A second tap on a chosen seat lets it go and the rest close up: 3,1,2 becomes 3,2, so seat 2
    // moves from passenger 3 to passenger 2 and the third chip disappears.
    await tap('1');
    expect(screen.getByText('2 Kursi Pergi (3,2)')).toBeOnTheScreen();
    expect(screen.queryByText('Penumpang 3')).toBeNull();
    expect(screen.queryByText('kursi 1')).toBeNull();
    expect(screen.getByText('Penumpang 2')).toBeOnTheScreen();
    expect(screen.getByText('kursi 2')).toBeOnTheScreen();
    expect(screen.queryByText('0 Kursi Pulang')).toBeNull();
  });

  // The limit is worked out from the `kapasitas` in the answer, and 11 gives five seats. The
  // refused tap must leave the five chosen seats as they were, not push out the oldest.
  it('takes five seats in a vehicle of 11 and refuses the sixth with "Pilih kursi sudah limit"', async () => {
    await openSeatMap(token, layout('11'));
    await screen.findByRole('button', { name: /^Kursi 1, / });
    for (const label of ['1', '2', '3', '4', '5']) await tap(label);
    expect(screen.queryByText('Pilih kursi sudah limit')).toBeNull();
    expect(screen.getByText('5 Kursi Pergi (1,2,3,4,5)')).toBeOnTheScreen();
    expect(screen.getByText('Penumpang 5')).toBeOnTheScreen();
    await tap('6');
    expect(screen.getByText('Pilih kursi sudah limit')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Kursi 6, / })).not.toBeSelected();
    expect(screen.getByText('5 Kursi Pergi (1,2,3,4,5)')).toBeOnTheScreen();
  });

  it.each<[string, { body: unknown }]>([
    ['a refused token', { body: { varnexo: { status: 'failed' } } }],
    ['a status other than "OK"', { body: { varnexo: { status: 'ERROR', result: null } } }],
    ['an unreadable cell', { body: { varnexo: { status: 'OK', result: { kapasitas: 11, kolom: '3' } } } }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('after %s tells the customer, and "Coba Lagi" loads again', async (_name, failure) => {
    // In each row the failing body answers the second request, the one for the layout. The second
    // token and the good layout are there for the retry, which starts again from the token.
    await openSeatMap(token, failure, token, layout());
    expect(await screen.findByText('Denah kursi tidak dapat dimuat, periksa koneksi anda')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('button', { name: /^Kursi 1, / })).toBeOnTheScreen();
    expect(screen.queryByText('Denah kursi tidak dapat dimuat, periksa koneksi anda')).toBeNull();
  });

  it('one-way with a notice: stores the choice, asks, and opens the passengers on "YA, LANJUTKAN"', async () => {
    await openSeatMap(token, layout(), token, notice('Kursi 3 dekat pintu darurat'));
    await screen.findByRole('button', { name: /^Kursi 1, / });
    for (const label of ['3', '1']) await tap(label);
    await lanjut();

    expect(await screen.findByText('Konfirmasi Pemesanan')).toBeOnTheScreen();
    expect(screen.getByText('Kursi 3 dekat pintu darurat')).toBeOnTheScreen();
    // Requests 0 and 1 were the token and layout of the opening; "Lanjut" fetches another token as
    // request 2, which makes the notice request 3.
    expect(server.requests[3].path).toBe('/reservasi/reservasi/notifikasi');
    expect(server.requests[3].fields).toEqual([
      ['tglberangkat', '05-01-2026'],
      ['idproduk', 'P77'],
      ['idoutletpickup', 'A1'],
    ]);
    // On a one-way trip the outbound price is also the whole price, so all three keys hold the
    // same sum: 175.000 + 150.000 for seats 3 and 1.
    for (const key of ['harga_kursi_berangkat', 'total_tarif', 'harga']) expect(stored(key)).toBe('325000');
    // The seats are stored in the order they were tapped, 3 before 1, in the form that `toJson`
    // gives them.
    expect(JSON.parse(stored('seat_berangkat')!)).toEqual(
      [cells[4], cells[2]].map((cell) => PetalayoutKurvoX.fromJson(cell).toJson()),
    );
    // Everything is stored by now, yet no screen has opened: going on waits for the customer's
    // answer to the notice.
    expect(pushed()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'TUTUP' }));
    expect(screen.queryByText('Konfirmasi Pemesanan')).toBeNull();
    expect(screen.getByText('2 Kursi Pergi (3,1)')).toBeOnTheScreen();

    // The first "Lanjut" used up the queued replies. Pressing it again asks for the notice anew,
    // so a token and a notice are queued again; it also shows that closing the dialog leaves the
    // button working.
    server.answer(token, notice('Kursi 3 dekat pintu darurat'));
    await lanjut();
    await fireEvent.press(await screen.findByRole('button', { name: 'YA, LANJUTKAN' }));
    await waitFor(() => expect(pushed()).toEqual(['PenumpangNewView']));
    // Confirming does not close the dialog: it stays open under the passenger screen. The tests on
    // coming back to the map depend on this.
    expect(screen.getByText('Konfirmasi Pemesanan')).toBeOnTheScreen();
  });

  // Three ways to have nothing to ask. The last one matters most: a notice that cannot be fetched
  // must not stop the booking, and the price and seat are stored all the same.
  it.each<[string, { body: unknown } | { body: string }]>([
    ['a notice "0"', notice('0')],
    ['an empty notice', notice('')],
    ['a notice request that fails', { body: 'not json' }],
  ])('one-way with %s opens the passengers without asking', async (_name, answer) => {
    await openSeatMap(token, layout(), token, answer);
    await screen.findByRole('button', { name: /^Kursi 1, / });
    await tap('2');
    await lanjut();
    await waitFor(() => expect(pushed()).toEqual(['PenumpangNewView']));
    expect(screen.queryByText('Konfirmasi Pemesanan')).toBeNull();
    expect(stored('total_tarif')).toBe('150000');
    expect(JSON.parse(stored('seat_berangkat')!)).toHaveLength(1);
  });

  // Only the text "0" stands for no notice. The number 0 is shown like any other message, so the
  // two must not be treated alike when the answer is read.
  it('shows the number 0 as a notice', async () => {
    await openSeatMap(token, layout(), token, notice(0));
    await screen.findByRole('button', { name: /^Kursi 1, / });
    await tap('2');
    await lanjut();
    expect(await screen.findByText('Konfirmasi Pemesanan')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  it('round trip: no notice, only the outbound price and seats stored, then the return schedules', async () => {
    fakePreferences.data.set('tanggal_pulang', '2026-01-08');
    await openSeatMap(token, layout());
    await screen.findByRole('button', { name: /^Kursi 1, / });
    await tap('6');
    expect(screen.getByText('0 Kursi Pulang')).toBeOnTheScreen();
    expect(screen.getByText('Rp0')).toBeOnTheScreen();
    await lanjut();
    await waitFor(() => expect(pushed()).toEqual(['JadwalPpView']));
    // Just the token and layout of the opening: on a round trip "Lanjut" does not ask for a
    // notice.
    expect(server.requests).toHaveLength(2);
    expect(stored('harga_kursi_berangkat')).toBe('150000');
    expect(JSON.parse(stored('seat_berangkat')!)[0].label).toBe('6');
    // The return price is not known yet, so the whole price must stay unwritten here; only the
    // outbound price and seats are handed on.
    expect(stored('total_tarif')).toBeUndefined();
    expect(stored('harga')).toBeUndefined();
  });

  it('counts down from the opening, while the layout is still on its way, and closes the map at 60 s', async () => {
    jest.useFakeTimers();
    let drawLayout: () => void = () => undefined;
    // Holds the layout reply back until `drawLayout()` is called, so the countdown can be watched
    // while the map is still loading.
    const layoutHeld = new Promise<void>((settled) => (drawLayout = settled));
    await openSeatMap(token, { ...layout(), after: layoutHeld });
    await elapse(20000);
    expect(screen.getByText('40')).toBeOnTheScreen();
    drawLayout();
    await screen.findByRole('button', { name: /^Kursi 1, / });
    // 20 s before the layout and 39 s after it make 59, so the map must still be open. The next
    // second is the sixtieth and closes it, once. A countdown that began with the layout would
    // have 21 s left here.
    await elapse(39000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await elapse(1000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes the map at 60 s also when the layout cannot be loaded', async () => {
    jest.useFakeTimers();
    await openSeatMap(token, { body: { varnexo: { status: 'failed' } } });
    expect(await screen.findByRole('button', { name: 'Coba Lagi' })).toBeOnTheScreen();
    await elapse(59000);
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await elapse(1000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  describe('back on the map from the next screens', () => {
    /** The map, covered by the passenger screen after "Lanjut" on seats 3 and 1, then shown again. */
    async function comeBack(after: { body: unknown }, shown = '') {
      // Goes through "Lanjut", then plays the passenger screen's coming and going by changing
      // `focused`, which makes the map load its layout again. `after` is the answer to that second
      // load. With a notice in `shown` the dialog must be confirmed first, and it is then still
      // open when the map returns.
      jest.useFakeTimers();
      server.answer(token, layout(), token, notice(shown));
      const view = await renderSeatMap(<SeatMap tanggal="05-01-2026" focused />);
      await screen.findByRole('button', { name: /^Kursi 1, / });
      for (const label of ['3', '1']) await tap(label);
      await lanjut();
      if (shown !== '') await fireEvent.press(await screen.findByRole('button', { name: 'YA, LANJUTKAN' }));
      await waitFor(() => expect(pushed()).toEqual(['PenumpangNewView']));
      await view.rerender(inSeatHost(<SeatMap tanggal="05-01-2026" focused={false} />));
      // Forgets the requests made so far; otherwise the wait below would be met at once by the
      // first layout request.
      server.requests.length = 0;
      server.answer(token, after);
      await view.rerender(inSeatHost(<SeatMap tanggal="05-01-2026" focused />));
      await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/reservasi/kursi'));
    }

    it('a chosen seat taken since leaves the choice; the customer is told which and the countdown runs again', async () => {
      // The same layout with one change: seat 3 is now blocked, as if someone else had booked it
      // meanwhile.
      const seat3Taken = cells.map((cell) => (cell.label === '3' ? { ...cell, status: 'block' } : cell));
      await comeBack(layoutAnswer(seat3Taken), 'Kursi 3 dekat pintu darurat');
      expect(
        await screen.findByText('Kursi 3 sudah tidak tersedia, silakan pilih kursi lain'),
      ).toBeOnTheScreen();
      expect(screen.getByText('1 Kursi Pergi (1)')).toBeOnTheScreen();
      expect(screen.queryByText('kursi 3')).toBeNull();
      // The notice left open beneath would go on with seat 3: it is closed.
      expect(screen.queryByText('Konfirmasi Pemesanan')).toBeNull();
      // Seat 3 is drawn taken: a seat that cannot be tapped.
      expect(screen.getByRole('button', { name: /^Kursi 3, .*, terisi$/ })).toBeDisabled();
      // "Lanjut" had paused the countdown at 60. Losing a seat starts it again from the full time,
      // so two seconds later it shows 58.
      await elapse(2000);
      expect(screen.getByText('58')).toBeOnTheScreen();
    });

    it('with every chosen seat still free the choice stays and the countdown stays paused', async () => {
      await comeBack(layout());
      // Two seconds pass and the display still reads 60: with no seat lost, the pause set by
      // "Lanjut" holds after the return.
      await elapse(2000);
      expect(screen.getByText('2 Kursi Pergi (3,1)')).toBeOnTheScreen();
      expect(screen.getByText('60')).toBeOnTheScreen();
      expect(screen.queryByText(/tidak tersedia/)).toBeNull();
      // The seats of the new layout are drawn chosen, and a tap lets one go.
      expect(screen.getByRole('button', { name: /^Kursi 3, .*, dipilih$/ })).toBeSelected();
      expect(screen.getByRole('button', { name: /^Kursi 1, .*, dipilih$/ })).toBeSelected();
      await tap('3');
      expect(screen.getByRole('button', { name: /^Kursi 3, .*, kosong$/ })).not.toBeSelected();
      expect(screen.getByText('1 Kursi Pergi (1)')).toBeOnTheScreen();
    });
  });

  it('stays open after "Lanjut" however long the countdown would have run', async () => {
    jest.useFakeTimers();
    fakePreferences.data.set('tanggal_pulang', '2026-01-08');
    await openSeatMap(token, layout());
    await screen.findByRole('button', { name: /^Kursi 1, / });
    await tap('1');
    await lanjut();
    await waitFor(() => expect(pushed()).toEqual(['JadwalPpView']));
    // Twice the full time. The countdown was set back to 60 and held by "Lanjut", so it neither
    // moves nor closes the map under the next screen.
    await elapse(120000);
    expect(screen.getByText('60')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
