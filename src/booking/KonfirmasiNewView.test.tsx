/*
 * Drives the confirmation screen, and in places its view model directly, against a loopback
 * backend and an in-memory preference store. Each test starts from a seeded one-way booking with
 * default replies for every path, then overrides replies or stored keys before the screen opens,
 * because opening it already sends requests. Several replies given for one path are served in
 * order and the last one repeats, so the position of a reply decides which request gets it.
 * Results are read from the requests the server recorded, the stored keys, the visible texts and
 * the navigation calls. Replies that are held back let a test look at the state between a request
 * and its answer.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { pendingLookAgain } from '../core/pendingBooking';
import { settings } from '../core/settings';
import { fakeNavigation } from '../testing/fakeNavigation';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { Konfirmasi } from './KonfirmasiNewView';
import {
  KonfirmasiViewModel,
  pesanBookingGagal,
  pesanBookingBelumDiketahui,
  pesanBookingKoneksi,
  pesanBookingMenunggu,
  pesanHargaGagal,
  pesanPerjalananBerubah,
  type KonfirmasiDialogs,
} from './KonfirmasiViewModel';
import { okReply as ok, tokenReply as token } from '../testing/replies';

/**
 * Full request paths as the server records them; the same constants queue replies and pick out
 * recorded requests, so the two cannot drift apart.
 */
const paths = {
  token: '/reservasi/client_token.php',
  sk: '/reservasi/sk',
  harga: '/reservasi/reservasi/hitungtotal',
  booking: '/reservasi/reservasi/booking',
  detail: '/reservasi/reservasi/detail',
  list: '/reservasi/reservasi/list',
};

/**
 * The refusal lies in the envelope alone, with no HTTP error status, since the token answer is
 * judged by its envelope.
 */
const refusedToken: LoopbackReply = {
  body: { varnexo: { status: 'INVALID_CLIENT', pesan: 'Client tidak dikenal' } },
};
/**
 * The fee is `unknown` because the tests send it as the text "4500", as the number 4500 and as the
 * unreadable "gratis". The default amounts add up: 325000 + 4500 - 25000 = 304500.
 */
const harga = (admin_fee: unknown, total_discount_promo: number, total_bayar: number) =>
  ok({ subtotal: 325000, admin_fee, total_discount_promo, total_bayar });
const terms = ok('<p>Tiket yang sudah dibayar <b>tidak dapat</b> dikembalikan.</p>');
/**
 * An envelope that is not OK leaves the screen without terms, so "Bayar" books at once; tests that
 * are not about the terms dialog use it to skip that step.
 */
const noTerms: LoopbackReply = { body: { varnexo: { status: 'failed', message: 'x' } } };
/**
 * The booking answer spells its key `kodeBooking`, while order summaries and details use
 * `kode_booking`.
 */
const booked = ok({ kodeBooking: 'VLK-123' });
const detail = { kode_booking: 'VLK-123', status: 'BOOKED', kode_bayar: '8800123', detail_tiket: [] };
/**
 * The connection is cut without any answer, so the client cannot tell whether the request took
 * effect.
 */
const dropped: LoopbackReply = { drop: true, body: null };
/** How the backend answers `rList` for a customer without orders. */
const noOrders: LoopbackReply = { body: { varnexo: { status: 'Belum ada transaksi', result: [] } } };
/** An order summary of `rList` on the route and day of the booking in progress. */
const summary = (kode_booking: string, jam_berangkat = '08:00', status = 'BOOKED') => ({
  kode_booking,
  status,
  tgl_berangkat: '2026-01-05',
  jam_berangkat,
  outlet_asal: 'Bandung Dago',
  outlet_tujuan: 'Jakarta Blok M',
});
/**
 * Route and departure sit on the ticket itself, name and seat under "penumpang", which is where
 * `readTicket` looks for them.
 */
const ticket = (no_kursi: string, nama: string) => ({
  outlet_asal: 'Bandung Dago',
  outlet_tujuan: 'Jakarta Blok M',
  tgl_berangkat: '2026-01-05',
  jam_berangkat: '08:00',
  penumpang: { nama, no_kursi },
});
/** The backend's detail of an order of the booking in progress, with its outbound seats. */
const detailWithSeats = (kode_booking: string, seats: string[]) => ({
  kode_booking,
  status: 'BOOKED',
  kode_bayar: '8800123',
  detail_tiket: seats.map((label, index) => ticket(label, `Penumpang ${index + 1}`)),
  detail_tiket_pp: null,
});

/** A reply held back until the test lets it go. */
function held(reply: LoopbackReply) {
  // The placeholder only satisfies the compiler. A promise runs its executor at once, so `release`
  // is already the real resolver when `held` returns.
  let release: () => void = () => undefined;
  const after = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The server records the request on arrival and waits for `after` only before answering; that is
  // why tests can count a request whose reply is still held.
  return { reply: { ...reply, after }, release };
}

/**
 * Two such seats add up to 300000, while the stored leg price in `oneWay` is 325000. The breakdown
 * is expected to show Rp325.000, so the amount must come from the stored price, not from a sum
 * over the seats.
 */
const seat = (label: string) => ({ status: 'p', label, totalbayar: 150000, nominal: 0 });
const jadwal = {
  id_produk: 'P77',
  id_outlet_pickup: 'BDG01',
  id_outlet_dropoff: 'JKT02',
  jam_berangkat: '08:00',
};
/**
 * An order the guest already had; later checks expect it to stay first and unchanged while the new
 * order is added after it.
 */
const earlierHistory = { kode_booking: 'VLK-001', status: 'LUNAS' };

/** A one-way booking in progress; the return-leg keys still hold an earlier round trip. */
const oneWay: Record<string, string> = {
  asal: JSON.stringify({ id: 'BDG01', nama: 'Bandung Dago' }),
  tujuan: JSON.stringify({ id: 'JKT02', nama: 'Jakarta Blok M' }),
  tanggal: '2026-01-05',
  tanggal_api_format: '05-01-2026',
  tanggal_pulang: '',
  tanggal_pulang_api_format: '08-01-2026',
  idproduk_pulang: 'P90',
  jam_pulang: '17:00',
  seat_pulang: JSON.stringify([seat('5'), seat('6')]),
  jadwal: JSON.stringify(jadwal),
  seat_berangkat: JSON.stringify([seat('3'), seat('1')]),
  harga_kursi_berangkat: '325000',
  harga: '325000',
  penumpang: JSON.stringify(['Rina Wulandari', 'Budi Santoso']),
  nama_pemesan: 'Rina Wulandari',
  email_pemesan: 'rina@example.com',
  telp_pemesan: '081234567890',
  history_guest: JSON.stringify([earlierHistory]),
};

const server = setUpLoopbackBackend({ perTest: true });
beforeEach(async () => {
  // The navigation mock is created once for the whole file, so its recorded calls must be cleared
  // or `toHaveBeenCalledTimes(1)` would count earlier tests too.
  jest.clearAllMocks();
  seed(oneWay);
  server.answerPath(paths.token, token);
  server.answerPath(paths.sk, terms);
  // The fee arrives as text here, so the default path also covers reading a number written out as
  // a string.
  server.answerPath(paths.harga, harga('4500', 25000, 304500));
  server.answerPath(paths.booking, booked);
  server.answerPath(paths.detail, ok(detail));
  server.answerPath(paths.list, noOrders);
});
/**
 * Both values are read while the file loads, before any test shortens them, so the `afterEach`
 * below restores the real settings even after a failed test.
 */
const timeout = settings.requestTimeoutMs;
const lookAgain = pendingLookAgain.ms;
afterEach(() => {
  settings.requestTimeoutMs = timeout;
  pendingLookAgain.ms = lookAgain;
});

/**
 * Adds or overwrites keys and never removes any; a test that needs a key to be missing deletes it
 * itself.
 */
function seed(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) fakePreferences.data.set(key, value);
}
const stored = (key: string) => fakePreferences.data.get(key);
/**
 * Filters the live record on every call, so it works inside `waitFor`; the result keeps arrival
 * order, which makes index 0 the first request to that path.
 */
const sent = (path: string) => server.requests.filter((request) => request.path === path);
/** The booking in progress as stored, without the client base the screen writes itself. */
const bookingInProgress = () =>
  Object.fromEntries([...fakePreferences.data.entries()].filter(([key]) => key !== 'base_api'));

const navigation = fakeNavigation();
/**
 * The state of a stack holding a single route, so going back cannot reach the booking flow. When
 * no params are given the key is undefined, which Jest's call matching treats as absent.
 */
const resetTo = (name: string, params?: unknown) => ({ index: 0, routes: [{ name, params }] });
/** The order detail of the new booking as the only screen; its arrow leads to the main frame. */
const detailOpened = resetTo('DetailHistoryNewView', {
  kodeBooking: 'VLK-123',
  fromBooking: true,
  backTo: 'home',
});
/** A guest whose order came back whole: the arrow leads to a fresh trip search. */
const guestDetailOpened = resetTo('DetailHistoryNewView', {
  kodeBooking: 'VLK-123',
  fromBooking: true,
  backTo: 'search',
});

async function openKonfirmasi() {
  // The code is what travels to the backend, as "paymentchannel" in the price request and
  // "payment" in the booking. `ScreenHost` provides the place where the dialogs are drawn.
  await render(
    <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
      <Konfirmasi code="BCAVA" name="BCA Virtual Account" />
    </ScreenHost>,
  );
}
/** The texts of a passenger card, in order. */
const passenger = (n: number) =>
  within(screen.getByTestId(`penumpang-${n}`))
    .getAllByText(/.+/)
    .map((text) => text.props.children as string);
/**
 * Looked up anew at each use, since the button changes between enabled and disabled while a test
 * runs.
 */
const bayarButton = () => screen.getByRole('button', { name: 'Bayar' });
/** Opens the screen and waits for the backend's price. */
async function openPriced() {
  // Waits for the enabled button and for the total of the default price reply. A test that queues
  // other amounts cannot use this helper, because it would wait for Rp304.500 in vain.
  await openKonfirmasi();
  await waitFor(() => expect(bayarButton()).toBeEnabled());
  await screen.findByText('Rp304.500');
}

/**
 * A one-way trip sends the return keys with empty values instead of leaving them out. The seed
 * still holds product P90, a return date and seats 5 and 6 from an earlier round trip, so any of
 * these leaking into a request fails the check.
 */
const emptyReturnLeg = [
  ['tglberangkatpp', ''],
  ['idprodukpp', ''],
  ['idoutletpickuppp', ''],
  ['idoutletdropoffpp', ''],
  ['nomorkursipp', ''],
];

describe('KonfirmasiNewView', () => {
  it('asks for the terms and the price together and shows the summary with the backend breakdown', async () => {
    // Both replies are held and queued before the screen opens. If one request waited for the
    // other's answer, the second would never show up below.
    const sk = held(terms);
    const price = held(harga('4500', 25000, 304500));
    server.answerPath(paths.sk, sk.reply);
    server.answerPath(paths.harga, price.reply);
    await openKonfirmasi();

    // Neither answer is in, yet both requests are out; "Bayar" waits for the price.
    await waitFor(() => expect(sent(paths.harga)).toHaveLength(1));
    expect(sent(paths.sk)).toHaveLength(1);
    expect(bayarButton()).toBeDisabled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Fee and total wait for the backend's price rather than read Rp0.
    expect(screen.getByText('Total')).toBeOnTheScreen();
    // One of the two is the fee line, the other the total; both fall back to the waiting text
    // until a price for the current channel and voucher is in.
    expect(screen.getAllByText('Menghitung...')).toHaveLength(2);
    expect(screen.queryByText('Rp0')).toBeNull();

    expect(sent(paths.harga)[0].headers.authorization).toBe('Bearer t');
    // Seats go out as "3,1", in the order they were chosen and not sorted, because a seat's
    // position ties it to a passenger.
    expect(sent(paths.harga)[0].fields).toEqual([
      ['tglberangkat', '05-01-2026'],
      ['idproduk', 'P77'],
      ['idoutletpickup', 'BDG01'],
      ['idoutletdropoff', 'JKT02'],
      ['areajemput', ''],
      ['areaantar', ''],
      ['telp', '081234567890'],
      ['nomorkursi', '3,1'],
      ['kodevoucher', ''],
      ['paymentchannel', 'BCAVA'],
      ...emptyReturnLeg,
      ['areajemputpp', ''],
      ['areaantarpp', ''],
      ['isaddonmutasi', '0'],
    ]);

    // The price is let go first while the terms are still held, which shows that "Bayar" depends
    // on the price alone.
    price.release();
    await waitFor(() => expect(bayarButton()).toBeEnabled());
    sk.release();
    for (const text of [
      'Senin, 05 Januari 2026 · 08:00',
      'Bandung Dago ➜ Jakarta Blok M',
      'rina@example.com',
      '081234567890',
      '2 Kursi Pergi (3,1)',
      'Rp325.000',
      '- Rp 25.000',
      '+ Rp 4.500',
      'Rp304.500',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Passengers and seats are paired by position: the first name gets seat 3, the first one
    // chosen, and the second gets seat 1.
    expect(passenger(1)).toEqual(['Rina Wulandari', 'Pergi', '3']);
    expect(passenger(2)).toEqual(['Budi Santoso', 'Pergi', '1']);
    expect(screen.queryByText('Pulang')).toBeNull();
    expect(screen.queryByText(/Kursi Pulang/)).toBeNull();
    expect(screen.getByLabelText('Pilih Voucher')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check' })).toBeOnTheScreen();

    // The terms that came in after the price are the ones "Bayar" shows.
    await fireEvent.press(bayarButton());
    // The reply contains paragraph and bold tags; the match on the plain sentence shows that the
    // terms are rendered, not printed as markup.
    expect(await screen.findByText('Tiket yang sudah dibayar tidak dapat dikembalikan.')).toBeOnTheScreen();
  });

  it('shows the terms, books nothing on "BATAL", and on "OK" books with every stored field', async () => {
    await openPriced();
    await fireEvent.press(bayarButton());
    expect(await screen.findByText('Tiket yang sudah dibayar tidak dapat dikembalikan.')).toBeOnTheScreen();
    // Only its buttons close the terms.
    await fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'BATAL' }));
    expect(screen.queryByText('Tiket yang sudah dibayar tidak dapat dikembalikan.')).toBeNull();
    expect(sent(paths.booking)).toHaveLength(0);

    await fireEvent.press(bayarButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());

    // The whole form is compared in order. Names and seats are parallel comma lists, "Rina
    // Wulandari,Budi Santoso" with "3,1", so reordering one alone would swap the seats. The fee
    // received as "4500" goes out as "4500.0", and unused fields are sent empty, except
    // "keterangan", which is "-".
    expect(sent(paths.booking)[0].fields).toEqual([
      ['tglberangkat', '05-01-2026'],
      ['taglberangkatinduk', '05-01-2026'],
      ['idproduk', 'P77'],
      ['idoutletpickup', 'BDG01'],
      ['idoutletdropoff', 'JKT02'],
      ['jamberangkat', '08:00'],
      ['telppemesan', '081234567890'],
      ['namapemesan', 'Rina Wulandari'],
      ['alamatpemesan', ''],
      ['emailpemesan', 'rina@example.com'],
      ['keterangan', '-'],
      ['namapenumpang', 'Rina Wulandari,Budi Santoso'],
      ['nomorkursi', '3,1'],
      ['payment', 'BCAVA'],
      ['adminfee', '4500.0'],
      ['saleschannel', ''],
      ['kodepotongan', ''],
      ['areajemput', ''],
      ['alamatjemput', ''],
      ['areaantar', ''],
      ['alamatantar', ''],
      ['tglberangkatpp', ''],
      ['tglberangkatindukpp', ''],
      ['idprodukpp', ''],
      ['idoutletpickuppp', ''],
      ['idoutletdropoffpp', ''],
      ['jamberangkatpp', ''],
      ['namapenumpangpp', ''],
      ['nomorkursipp', ''],
      ['isaddonmutasi', '0'],
    ]);
    // A guest: the detail is fetched and kept after the earlier order, then it replaces the stack.
    expect(sent(paths.detail)[0].fields).toEqual([['kodebooking', 'VLK-123']]);
    // The new order is appended after the earlier one and holds the backend's detail unchanged.
    expect(JSON.parse(stored('history_guest')!)).toEqual([earlierHistory, detail]);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened);
  });

  it('keeps a guest order in "history_guest" as soon as its code is known, then puts in its detail', async () => {
    // Holding the detail makes the moment visible in which the booking exists but its detail is
    // unknown.
    const answer = held(ok(detail));
    server.answerPath(paths.detail, answer.reply);
    server.answerPath(paths.sk, noTerms);
    await openPriced();
    await fireEvent.press(bayarButton());
    // Once the detail request has arrived the short entry must already be stored. Writing it only
    // after the answer would lose a guest's booking code if the app closed in between.
    await waitFor(() => expect(sent(paths.detail)).toHaveLength(1));
    expect(JSON.parse(stored('history_guest')!)).toEqual([
      earlierHistory,
      expect.objectContaining({ kode_booking: 'VLK-123', status: 'BOOKED' }),
    ]);
    answer.release();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened));
    // Still two entries: the detail takes the place of the short entry with the same code instead
    // of being added as a third.
    expect(JSON.parse(stored('history_guest')!)).toEqual([earlierHistory, detail]);
  });

  it.each<[string, LoopbackReply]>([
    ['cannot be reached', dropped],
    ['is refused', { body: { varnexo: { status: 'ERROR', pesan: 'Kode booking tidak ditemukan' } } }],
    ['answers an HTTP 500 page', { status: 500, body: '<html>Internal Server Error</html>' }],
  ])(
    'keeps a minimal guest entry when the detail request %s, and still opens the detail',
    async (_name, failure) => {
      server.answerPath(paths.detail, failure);
      // With no history key at all the list has to be created, so the stored array holds the new
      // entry only.
      fakePreferences.data.delete('history_guest');
      server.answerPath(paths.sk, noTerms);
      await openPriced();
      await fireEvent.press(bayarButton());
      await waitFor(() => expect(navigation.reset).toHaveBeenCalled());

      // The entry has just what `readGuestOrder` takes for a card: code and status from the order,
      // route and departure from the first element of "detail_tiket". The order list can therefore
      // show the booking without its detail.
      expect(JSON.parse(stored('history_guest')!)).toEqual([
        {
          kode_booking: 'VLK-123',
          status: 'BOOKED',
          detail_tiket: [
            {
              outlet_asal: 'Bandung Dago',
              outlet_tujuan: 'Jakarta Blok M',
              tgl_berangkat: '2026-01-05',
              jam_berangkat: '08:00',
            },
          ],
        },
      ]);
      // Without the full detail the back arrow leads to "home"; it leads to "search" only when the
      // guest's order came back whole.
      expect(navigation.reset).toHaveBeenCalledWith(detailOpened);
    },
  );

  it('a logged-in round trip: prices and books the return leg the other way, writes no history', async () => {
    // Compared with the one-way seed, the new values are the login flag, the return date and the
    // return leg's price; the seats repeat what was already stored, and the return product and
    // time are left as they were.
    seed({
      logged: 'true',
      tanggal_pulang: '2026-01-08',
      seat_pulang: JSON.stringify([seat('5'), seat('6')]),
      harga_kursi_pulang: '300000',
    });
    server.answerPath(paths.sk, noTerms);
    await openPriced();
    for (const text of [
      'Kamis, 08 Januari 2026 · 17:00',
      'Jakarta Blok M ➜ Bandung Dago',
      '2 Kursi Pulang (5,6)',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Rp300.000')).toBeOnTheScreen();
    expect(passenger(1)).toEqual(['Rina Wulandari', 'Pergi', '3', 'Pulang', '5']);
    expect(passenger(2)).toEqual(['Budi Santoso', 'Pergi', '1', 'Pulang', '6']);
    // The first ten fields, 0 to 9, describe the outbound leg and the channel, so 10 to 14 are the
    // return leg. Its pickup is the outbound drop-off, JKT02, and its drop-off the outbound
    // pickup, BDG01.
    expect(sent(paths.harga)[0].fields.slice(10, 15)).toEqual([
      ['tglberangkatpp', '08-01-2026'],
      ['idprodukpp', 'P90'],
      ['idoutletpickuppp', 'JKT02'],
      ['idoutletdropoffpp', 'BDG01'],
      ['nomorkursipp', '5,6'],
    ]);

    // No terms: "Bayar" books at once.
    await fireEvent.press(bayarButton());
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    const fields = sent(paths.booking)[0].fields;
    // Indexes 11 and 12 are the outbound names and seats; the slice from 21 below starts at the
    // first return field and runs to the end of the form.
    expect(fields.slice(11, 13)).toEqual([
      ['namapenumpang', 'Rina Wulandari,Budi Santoso'],
      ['nomorkursi', '3,1'],
    ]);
    expect(fields.slice(21)).toEqual([
      ['tglberangkatpp', '08-01-2026'],
      ['tglberangkatindukpp', '08-01-2026'],
      ['idprodukpp', 'P90'],
      ['idoutletpickuppp', 'JKT02'],
      ['idoutletdropoffpp', 'BDG01'],
      ['jamberangkatpp', '17:00'],
      ['namapenumpangpp', 'Rina Wulandari,Budi Santoso'],
      ['nomorkursipp', '5,6'],
      ['isaddonmutasi', '0'],
    ]);
    // For a member no detail is fetched before leaving the screen, and the guest history stays
    // identical down to its stored text.
    expect(sent(paths.detail)).toHaveLength(0);
    expect(stored('history_guest')).toBe(oneWay.history_guest);
    expect(navigation.reset).toHaveBeenCalledWith(detailOpened);
  });

  it('without an orderer shows "Attention", whose "OK" goes home in place of every screen', async () => {
    // The seed names an orderer even for a guest, so all three contact keys have to go to reach
    // this dialog.
    for (const key of ['nama_pemesan', 'email_pemesan', 'telp_pemesan']) fakePreferences.data.delete(key);
    await openPriced();
    await fireEvent.press(bayarButton());
    expect(await screen.findByText('Attention')).toBeOnTheScreen();
    expect(screen.getByText('Anda belum sign in, harap sign in terlebih dahulu')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(navigation.reset).toHaveBeenCalledWith(resetTo('/home'));
    expect(sent(paths.booking)).toHaveLength(0);
  });

  it.each<[string, { tokens?: LoopbackReply[]; booking?: LoopbackReply[]; message: string }]>([
    [
      'a refusal with "pesan"',
      {
        booking: [{ body: { varnexo: { status: 'FAILED', pesan: 'Kursi 3 sudah dipesan' } } }, booked],
        message: 'Kursi 3 sudah dipesan',
      },
    ],
    // Terms, price, the orders before booking, then the booking's own exchange.
    [
      'a refused client token',
      { tokens: [token, token, token, refusedToken, token], message: pesanBookingGagal },
    ],
    [
      'a token exchange that never answers',
      { tokens: [token, token, token, dropped, token], message: pesanBookingKoneksi },
    ],
  ])(
    'after %s tells the customer, keeps the booking in progress and lets "Bayar" try again',
    async (_n, c) => {
      // Each backend call fetches its own token, so a reply's position picks the call it hits: the
      // fourth exchange belongs to the booking. An extra or missing call before it would move the
      // failure to another request.
      if (c.tokens) server.answerPath(paths.token, ...c.tokens);
      if (c.booking) server.answerPath(paths.booking, ...c.booking);
      server.answerPath(paths.sk, noTerms);
      await openPriced();
      // Taken just before the tap, so the later comparison shows that a failed attempt changed
      // nothing the next one needs.
      const before = bookingInProgress();

      await fireEvent.press(bayarButton());
      expect(await screen.findByText(c.message)).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(navigation.reset).not.toHaveBeenCalled();
      expect(bookingInProgress()).toEqual(before);
      // Only a refusal is looked up (before it, the orders are listed once).
      expect(sent(paths.list)).toHaveLength(c.booking ? 2 : 1);

      await fireEvent.press(bayarButton());
      // The second tap gets the next queued reply and completes, which shows that the failed
      // attempt left the screen usable.
      await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened));
    },
  );

  it('"Bayar" takes no tap while the booking is on its way', async () => {
    const answer = held(booked);
    server.answerPath(paths.booking, answer.reply);
    server.answerPath(paths.sk, noTerms);
    await openPriced();
    await fireEvent.press(bayarButton());
    await waitFor(() => expect(sent(paths.booking)).toHaveLength(1));
    expect(bayarButton()).toBeDisabled();
    // A tap on the disabled button must do nothing; the count after the answer is in would be two
    // if it had started another booking.
    await fireEvent.press(bayarButton());
    answer.release();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    expect(sent(paths.booking)).toHaveLength(1);
  });
});

describe('a booking whose answer is lost', () => {
  // The backend booked VLK-123 (seats 3 and 1), but the answer never reached the app.
  const lost: [string, () => LoopbackReply][] = [
    ['the connection is reset', () => dropped],
    ['the answer is cut off', () => ({ body: '{"varnexo":{"status":"OK","result":{"kodeBoo' })],
    ['the answer is an HTTP 500 page', () => ({ status: 500, body: '<html>Bad Gateway</html>' })],
    ['the answer has no booking code', () => ok({})],
    [
      'the answer comes too late',
      () => {
        // The rows are functions so that this runs inside the test, after the defaults are in
        // place, and not while the table is built. The shared `afterEach` restores the time-out.
        settings.requestTimeoutMs = 300;
        // Twice the time-out after the booking reaches the backend, however long the screen took.
        const reached = async () => {
          while (sent(paths.booking).length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
        };
        // 600 ms after arrival is twice the 300 ms time-out, so the client has certainly given up
        // before this answer leaves.
        return { ...booked, after: reached().then(() => new Promise((resolve) => setTimeout(resolve, 600))) };
      },
    ],
  ];
  // It has the same route, day and time as the new booking, so departure alone cannot tell the two
  // apart.
  const earlier = summary('VLK-050');
  const newBooking = ok(detailWithSeats('VLK-123', ['3', '1']));

  it.each(lost)('when %s, it is found among the orders and goes on as booked', async (_n, fault) => {
    // Called here rather than in the table, since one row also shortens the time-out and starts
    // watching for the request.
    server.answerPath(paths.booking, fault());
    // Before: an earlier order on the same departure, with the same seats (its own is known).
    server.answerPath(
      paths.list,
      ok([earlier]),
      ok([summary('VLK-999', '10:00'), summary('VLK-123'), earlier]),
    );
    server.answerPath(paths.detail, newBooking);
    server.answerPath(paths.sk, noTerms);
    fakePreferences.data.delete('history_guest');
    await openPriced();
    await fireEvent.press(bayarButton());
    // The longer limit makes room for the row with the late answer, where the time-out must pass
    // before the look-up can even begin.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened), { timeout: 3000 });

    // The lost request is not sent again; the order is recovered by looking only.
    expect(sent(paths.booking)).toHaveLength(1);
    // The orderer's orders, for a guest too; only the new order of this departure is opened.
    expect(sent(paths.list).map((r) => r.fields)).toEqual([
      [
        ['telp', '081234567890'],
        ['email', 'rina@example.com'],
      ],
      [
        ['telp', '081234567890'],
        ['email', 'rina@example.com'],
      ],
    ]);
    // Of the three orders listed afterwards, VLK-999 leaves at 10:00 and VLK-050 was already known
    // before the booking. Only VLK-123 is left, so only its detail is requested.
    expect(sent(paths.detail).map((r) => r.fields)).toEqual([[['kodebooking', 'VLK-123']]]);
    expect(JSON.parse(stored('history_guest')!)).toEqual([detailWithSeats('VLK-123', ['3', '1'])]);
    expect(screen.queryByText(pesanBookingKoneksi)).toBeNull();
  });

  it('an order of this departure with other seats is not it: the booking failed and may be tried again', async () => {
    server.answerPath(paths.booking, dropped, booked);
    server.answerPath(paths.list, noOrders, ok([summary('VLK-123')]), ok([]));
    // The first detail has seats 3 and 2 where 3 and 1 were booked, so the matching departure is
    // not enough. The second reply serves the booking that succeeds afterwards.
    server.answerPath(paths.detail, ok(detailWithSeats('VLK-123', ['3', '2'])), ok(detail));
    server.answerPath(paths.sk, noTerms);
    await openPriced();
    await fireEvent.press(bayarButton());
    // The look-up worked and found no match, which makes this a definite failure, unlike the
    // unknown outcome shown when the look-up itself fails.
    expect(await screen.findByText(pesanBookingKoneksi)).toBeOnTheScreen();
    expect(navigation.reset).not.toHaveBeenCalled();

    await fireEvent.press(bayarButton());
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened));
    expect(sent(paths.booking)).toHaveLength(2);
  });

  it('a refusal for seats its own lost first request took is found among the orders too', async () => {
    // The HTTP stack sent the booking again after the connection was cut; the second is refused.
    server.answerPath(paths.booking, {
      body: { varnexo: { status: 'CONFLICT', pesan: 'Kursi 3, 1 sudah dipesan' } },
    });
    // No orders at opening, one of this departure after the refusal; together with matching seats
    // in the detail this turns the refusal into a success.
    server.answerPath(paths.list, noOrders, ok([summary('VLK-123')]));
    server.answerPath(paths.detail, newBooking);
    server.answerPath(paths.sk, noTerms);
    await openPriced();
    await fireEvent.press(bayarButton());
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened));
    // The refusal text must not flash up before the order opens, since for the customer the
    // booking worked.
    expect(screen.queryByText('Kursi 3, 1 sudah dipesan')).toBeNull();
  });

  it('a member: when the lookup fails too, says the outcome is unknown; the next "Bayar" looks first and never books twice', async () => {
    seed({ logged: 'true' });
    server.answerPath(paths.booking, dropped, booked);
    // In order: the listing at opening, the look-up that fails, and the look-up of the second tap,
    // which finds the order.
    server.answerPath(paths.list, noOrders, dropped, ok([summary('VLK-123')]));
    server.answerPath(paths.detail, newBooking);
    server.answerPath(paths.sk, noTerms);
    await openPriced();
    await fireEvent.press(bayarButton());
    expect(await screen.findByText(pesanBookingBelumDiketahui)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();

    await fireEvent.press(bayarButton());
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(detailOpened));
    // A second booking reply was queued but must stay unused: after an unknown outcome, a tap
    // sends a new booking only when the look-up finds nothing.
    expect(sent(paths.booking)).toHaveLength(1);
    expect(stored('history_guest')).toBe(oneWay.history_guest);
  });

  it('when the lookup finds nothing on the next "Bayar", that one books', async () => {
    server.answerPath(paths.booking, dropped, booked);
    // The failing look-up in the middle leaves the outcome unknown; the last reply is a readable
    // answer without orders, which settles that nothing was booked.
    server.answerPath(paths.list, noOrders, { status: 500, body: 'Internal Server Error' }, noOrders);
    server.answerPath(paths.sk, noTerms);
    await openPriced();
    await fireEvent.press(bayarButton());
    expect(await screen.findByText(pesanBookingBelumDiketahui)).toBeOnTheScreen();
    await fireEvent.press(bayarButton());
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened));
    expect(sent(paths.booking)).toHaveLength(2);
    // One listing at opening, one after the cut connection and one before the second booking; only
    // the last allowed that booking to be sent.
    expect(sent(paths.list)).toHaveLength(3);
  });
});

describe('a booking the backend makes only after the time-out', () => {
  // The backend holds the request, then books VLK-123 (seats 3 and 1) after the app gave up.
  function lateBooking() {
    settings.requestTimeoutMs = 300;
    // The booking reply stays held until the test releases it, so within the 300 ms the client
    // cannot get an answer whatever the machine's speed.
    const booking = held(booked);
    server.answerPath(paths.booking, booking.reply);
    server.answerPath(paths.detail, ok(detailWithSeats('VLK-123', ['3', '1'])));
    server.answerPath(paths.sk, noTerms);
    return booking;
  }
  const booked123 = ok([summary('VLK-123')]);
  const pendingStored = () => stored('pending_booking');

  /** "Bayar" pressed and timed out: the customer told the outcome is not known yet. */
  async function sentAndWaiting(lookAgainMs: number) {
    // Set before the tap, as the delay is needed once the booking times out. With 400 ms the
    // automatic look happens within the test; with 60000 ms it stays out of the way, so an order
    // found must come from the next "Bayar".
    pendingLookAgain.ms = lookAgainMs;
    const booking = lateBooking();
    // Before the screen, right after the time-out: nothing yet; the next look finds it.
    server.answerPath(paths.list, noOrders, noOrders, booked123);
    await openPriced();
    await fireEvent.press(bayarButton());
    expect(await screen.findByText(pesanBookingMenunggu)).toBeOnTheScreen();
    return booking;
  }

  it('is an unknown outcome, never "gagal"; looked for again shortly, then opened and kept as a booking', async () => {
    const booking = await sentAndWaiting(400);
    expect(screen.queryByText(pesanBookingKoneksi)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The customer stays on the confirmation while the outcome is open.
    expect(navigation.reset).not.toHaveBeenCalled();
    // Kept on the device, so that "Transaksi" can still find it.
    expect(JSON.parse(pendingStored()!)).toEqual([
      expect.objectContaining({
        telp: '081234567890',
        tanggal: '2026-01-05',
        jam: '08:00',
        kursi: ['3', '1'],
      }),
    ]);

    // The reply is still held at this point, so the order can only have been found through the
    // list.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened), { timeout: 3000 });
    booking.release();
    expect(sent(paths.booking)).toHaveLength(1);
    expect(JSON.parse(stored('history_guest')!)).toEqual([
      earlierHistory,
      detailWithSeats('VLK-123', ['3', '1']),
    ]);
    // The pending entry goes once the booking is found; left in place, it would be looked for
    // again.
    expect(pendingStored()).toBeUndefined();
  });

  it('the next "Bayar" looks before sending anything: found, it opens; it never books twice', async () => {
    seed({ logged: 'true' });
    const booking = await sentAndWaiting(60_000);
    // The first attempt has to be over before the second tap, because "Bayar" takes no taps while
    // one is running.
    await waitFor(() => expect(bayarButton()).toBeEnabled());

    await fireEvent.press(bayarButton());
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(detailOpened));
    booking.release();
    // The first request is still the only one: the order list gave the answer before another
    // booking could go out.
    expect(sent(paths.booking)).toHaveLength(1);
    expect(pendingStored()).toBeUndefined();
  });
  it('found by the later look after another tab signed in: still kept as the guest’s booking', async () => {
    const booking = await sentAndWaiting(400);
    // The login appears after the booking was sent as a guest. Whoever ordered at that moment
    // decides where it is kept, so the guest history and the guest's way back are expected
    // although the store now says logged in.
    seed({ logged: 'true' });

    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened), { timeout: 3000 });
    booking.release();
    expect(JSON.parse(stored('history_guest')!)).toEqual([
      earlierHistory,
      detailWithSeats('VLK-123', ['3', '1']),
    ]);
  });
});

describe('a booking answer that comes after the customer left the confirmation', () => {
  it.each([
    ['the booking answer', false],
    ['the later look', true],
  ])('%s opens nothing over the screen now shown, yet the order is kept', async (_, timedOut) => {
    // Only the second row shortens the time-out; the first keeps the normal one, so its booking
    // stays in flight until released after the screen is gone.
    settings.requestTimeoutMs = timedOut ? 300 : settings.requestTimeoutMs;
    pendingLookAgain.ms = 400;
    const booking = held(booked);
    const look = held(ok([summary('VLK-123')]));
    server.answerPath(paths.booking, booking.reply);
    server.answerPath(paths.detail, ok(detailWithSeats('VLK-123', ['3', '1'])));
    server.answerPath(paths.list, noOrders, noOrders, look.reply);
    server.answerPath(paths.sk, noTerms);
    await openPriced();
    await fireEvent.press(bayarButton());
    if (timedOut) {
      expect(await screen.findByText(pesanBookingMenunggu)).toBeOnTheScreen();
      // Three listings are the one at opening, the one right after the time-out and the later
      // look. Waiting for the third ensures that the screen is closed while that look is under
      // way.
      await waitFor(() => expect(sent(paths.list)).toHaveLength(3), { timeout: 3000 });
    } else {
      await waitFor(() => expect(sent(paths.booking)).toHaveLength(1));
    }
    // Closing comes before both releases, so whatever follows happens without the screen.
    screen.unmount();
    booking.release();
    look.release();

    await waitFor(() =>
      expect(JSON.parse(stored('history_guest')!)).toEqual([
        earlierHistory,
        timedOut
          ? detailWithSeats('VLK-123', ['3', '1'])
          : expect.objectContaining({ kode_booking: 'VLK-123' }),
      ]),
    );
    await waitFor(() => expect(stored('pending_booking')).toBeUndefined());
    // Checked after the stored values have settled, when a late navigation would already have been
    // recorded.
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('the booking in progress changed under the screen (another tab)', () => {
  const otherTab = {
    jadwal: JSON.stringify({ ...jadwal, id_produk: 'P88', jam_berangkat: '10:00' }),
    seat_berangkat: JSON.stringify([seat('7')]),
    telp_pemesan: '081311112222',
    nama_pemesan: 'Dewi Lestari',
  };

  it.each([
    ['before "Bayar"', 'bayar'],
    ['while the terms are open', 'terms'],
  ])('%s: nothing is booked, the customer is told and taken back to the schedule list', async (_n, when) => {
    // The screen opens with the original trip and reads its price, so the change made afterwards
    // affects only the store.
    await openPriced();
    if (when === 'bayar') seed(otherTab);
    await fireEvent.press(bayarButton());
    if (when === 'terms') {
      await screen.findByText('Tiket yang sudah dibayar tidak dapat dikembalikan.');
      // The trip already matched when the terms opened, so this row passes only if it is compared
      // again after "OK", just before booking.
      seed(otherTab);
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    }
    expect(await screen.findByText(pesanPerjalananBerubah)).toBeOnTheScreen();
    expect(sent(paths.booking)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // "POP_TO" returns to the schedule list instead of replacing the whole stack, so the customer
    // can choose again from there.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({ name: 'JadwalTransitView' }),
      }),
    );
  });

  it('a price asked for after the store changed is still that of the trip shown', async () => {
    // The function supplies what a pushed screen hands back; here each pushed route answers with
    // the voucher HEMAT10.
    const screenContext = fakeScreenContext(() => ({ kode_voucher: 'HEMAT10', value_diskon: 10000 }));
    const model = new KonfirmasiViewModel({ attention: jest.fn(), terms: jest.fn(), tripChanged: jest.fn() });
    await model.initData(screenContext.context, 'BCAVA');
    seed(otherTab);
    // Choosing a voucher triggers a second price request, the first one sent after the other tab's
    // change.
    await model.goToVoucher(screenContext.context, 'BCAVA');
    await waitFor(() => expect(sent(paths.harga)).toHaveLength(2));
    const fields = new Map(sent(paths.harga)[1].fields);
    // P77, seats 3,1 and the first phone number are those of the trip on screen. Reading the store
    // again would give P88, 7 and 081311112222, a price for something the customer does not see.
    expect([fields.get('idproduk'), fields.get('nomorkursi'), fields.get('telp')]).toEqual([
      'P77',
      '3,1',
      '081234567890',
    ]);
  });
});

describe('the price', () => {
  it('that cannot be had is told with "Coba Lagi", which asks again', async () => {
    // The first request gets the error page; "Coba Lagi" gets the good price, which is also why
    // exactly two requests are expected.
    server.answerPath(
      paths.harga,
      { status: 500, body: '<html>Internal Server Error</html>' },
      harga('4500', 25000, 304500),
    );
    await openKonfirmasi();
    expect(await screen.findByText(pesanHargaGagal)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Rp304.500')).toBeOnTheScreen();
    expect(screen.queryByText(pesanHargaGagal)).toBeNull();
    expect(sent(paths.harga)).toHaveLength(2);
  });

  it("a refusal is told in the backend's words", async () => {
    server.answerPath(paths.harga, { body: { varnexo: { status: 'ERROR', pesan: 'Kursi tidak tersedia' } } });
    await openKonfirmasi();
    // A readable refusal shows its own "pesan"; the general text is for answers that give no
    // usable reason.
    expect(await screen.findByText('Kursi tidak tersedia')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeOnTheScreen();
  });
});

it("the orderer's orders are asked for when the screen opens, and the booking never waits for them", async () => {
  const list = held(noOrders);
  server.answerPath(paths.list, list.reply);
  server.answerPath(paths.sk, noTerms);
  await openPriced();
  // The request is out before any tap, and its answer is still held when the booking completes
  // below.
  expect(sent(paths.list)).toHaveLength(1);
  await fireEvent.press(bayarButton());
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened));
  expect(sent(paths.booking)).toHaveLength(1);
  list.release();
});

it("a lost answer while the orderer's orders never came: the look-up still finds the booking by its departure", async () => {
  const list = held(noOrders);
  // The first listing never arrives in time, so there is no record of earlier orders to exclude.
  // VLK-050 drops out because it leaves at 10:00, and the detail of VLK-123 then confirms seats 3
  // and 1.
  server.answerPath(paths.list, list.reply, ok([summary('VLK-050', '10:00'), summary('VLK-123')]));
  server.answerPath(paths.booking, dropped);
  server.answerPath(paths.detail, ok(detailWithSeats('VLK-123', ['3', '1'])));
  server.answerPath(paths.sk, noTerms);
  await openPriced();
  await fireEvent.press(bayarButton());
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(guestDetailOpened));
  expect(sent(paths.booking)).toHaveLength(1);
  expect(sent(paths.detail).map((r) => r.fields)).toEqual([[['kodebooking', 'VLK-123']]]);
  list.release();
});

describe('KonfirmasiViewModel', () => {
  const dialogs: KonfirmasiDialogs = {
    attention: jest.fn(),
    // Accepts the terms at once, so `bayar` runs through without a dialog to press.
    terms: (_context, _html, onOk) => onOk(),
    tripChanged: jest.fn(),
  };

  async function loaded(respond?: (route: string) => unknown) {
    const screenContext = fakeScreenContext(respond);
    const model = new KonfirmasiViewModel(dialogs);
    await model.initData(screenContext.context, 'BCAVA');
    // `initData` may return while the price is still under way; waiting for the flag means that
    // the tests start with the price either in or failed.
    await waitFor(() => expect(model.menghitungHarga).toBe(false));
    return { model, ...screenContext };
  }

  // Each row is an answer without a usable price. A fee of "gratis" and a total of 304500.5 count
  // as failures too, so neither is rounded or taken as 0; only the refusal brings its own words.
  it.each<[string, LoopbackReply, string]>([
    ['is not JSON', { body: 'not json' }, pesanHargaGagal],
    ['is an HTTP 500 page', { status: 500, body: '<html>Internal Server Error</html>' }, pesanHargaGagal],
    ['never comes back', dropped, pesanHargaGagal],
    ['has no result', { body: { varnexo: { status: 'OK' } } }, pesanHargaGagal],
    ['has a fee that is no number', harga('gratis', 0, 325000), pesanHargaGagal],
    ['has a fractional total', harga(4500, 0, 304500.5), pesanHargaGagal],
    [
      'is refused',
      { body: { varnexo: { status: 'ERROR', pesan: 'Kursi tidak tersedia' } } },
      'Kursi tidak tersedia',
    ],
  ])(
    'a price answer that %s books nothing: "Bayar" asks again, then says why',
    async (_name, answer, message) => {
      server.answerPath(paths.harga, answer);
      const { model, context, calls } = await loaded();
      // The subtotal comes from the stored trip and survives, while the backend's fee, discount
      // and total stay 0 and `hargaSiap` keeps them from being used.
      expect(model).toMatchObject({
        hargaSiap: false,
        adminFee: 0,
        diskon: 0,
        totalBayar: 0,
        subtotal: 325000,
      });

      await model.bayar(context);
      // The second request comes from `bayar` itself, which tries once more for a price before it
      // gives up.
      expect(sent(paths.harga)).toHaveLength(2);
      expect(calls.snackBars).toEqual([message]);
      expect(sent(paths.booking)).toHaveLength(0);
      // A flag left set here would block every later attempt.
      expect(model.busy).toBe(false);
    },
  );

  it('a voucher: priced again with its code, "Bayar" waits for that price, a late older price is ignored', async () => {
    // As a member the booking needs no guest history, so nothing but prices and the booking is in
    // play.
    fakePreferences.data.set('logged', 'true');
    const late = held(harga(4500, 25000, 304500));
    const withVoucher = held(harga(3000, 35000, 293000));
    // By position: the price at opening, the one overtaken by the voucher, the one with the
    // voucher and the one after the voucher is dropped.
    server.answerPath(
      paths.harga,
      harga(4500, 25000, 304500),
      late.reply,
      withVoucher.reply,
      harga(4500, 0, 329500),
    );
    let voucherAnswer: unknown = { kode_voucher: 'HEMAT10', value_diskon: 10000 };
    const { model, context, calls } = await loaded((route) =>
      route === 'VoucherView' ? voucherAnswer : undefined,
    );
    expect(model.hargaSiap).toBe(true);

    // A price asked for before the voucher was chosen is still on its way.
    const stale = model.getTotalHarga('BCAVA', '');
    // Replies go out in order of arrival, so the older request must have reached the server before
    // the voucher's is sent; otherwise the two would swap answers.
    await waitFor(() => expect(sent(paths.harga)).toHaveLength(2));
    await model.goToVoucher(context, 'BCAVA');
    expect(calls.pushed).toEqual([['VoucherView']]);
    // The voucher's own 10000 stands in as the discount until the backend has priced it, and
    // `hargaSiap` is false in the meantime.
    expect(model).toMatchObject({
      kodeVoucher: 'HEMAT10',
      diskon: 10000,
      hargaSiap: false,
      menghitungHarga: true,
    });
    await waitFor(() => expect(sent(paths.harga)).toHaveLength(3));
    expect(sent(paths.harga)[2].fields[8]).toEqual(['kodevoucher', 'HEMAT10']);

    const paying = model.bayar(context);
    // A short pause gives `bayar` the chance to book too early; without it the count below would
    // be zero simply because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent(paths.booking)).toHaveLength(0);
    withVoucher.release();
    await paying;
    late.release();
    // The overtaken request reports false, and its 304500 must not replace the voucher's price.
    expect(await stale).toBe(false);
    await waitFor(() => expect(calls.reset).toHaveLength(1));
    // The backend's discount of 35000 replaces the provisional 10000, and the amounts agree:
    // 325000 + 3000 - 35000 = 293000.
    expect(model).toMatchObject({ adminFee: 3000, diskon: 35000, totalBayar: 293000 });
    const fields = new Map(sent(paths.booking)[0].fields);
    expect(fields.get('kodepotongan')).toBe('HEMAT10');
    expect(fields.get('adminfee')).toBe('3000.0');

    // Leaving the voucher screen by its back arrow drops the voucher.
    voucherAnswer = { kode_voucher: null, value_diskon: null };
    await model.goToVoucher(context, 'BCAVA');
    expect(model).toMatchObject({ kodeVoucher: '', diskon: 0 });
    await waitFor(() => expect(sent(paths.harga)).toHaveLength(4));
    expect(sent(paths.harga)[3].fields[8]).toEqual(['kodevoucher', '']);
  });
});
