/*
 * Runs the parcel lists screen against a loopback server, with fakes for login state, token,
 * remote config and navigation. Each path gets a queue of replies through answer, and asMember
 * must come before openPaket, since the screen reads the login while opening. loaded then waits
 * until the first load is over, after which chip taps use up the later replies. Because of that,
 * most tests are best read by counting which request takes which reply. The last block checks
 * dataImage on its own.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { settings } from '../core/settings';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { PaketView } from './PaketView';
import { dataImage, pesanPaketGagal, pesanPaketTidakDimuat } from './PaketViewModel';

const server = setUpLoopbackBackend();

/**
 * Paths are matched with their query, so the received list is answered for page 1.
 */
const unpaidPath = '/paket/customer/pembayaran/list/online';
const inProcessPath = '/paket/customer/reservasi/sedangproses/list';
const receivedPath = '/paket/paketditerima/list?page=1';

const pen = (nama: string, telp: string) => ({ nama, telp, alamat: `Jl. ${nama} 1` });
/**
 * Sender and receiver have different phones, which lets a test prove whose number is passed on.
 */
const parcel = (resi: string, item: string, state: string) => ({
  resi_kode: resi,
  pengirim: pen('Budi', '081200000001'),
  penerima: pen('Sari', '081200000002'),
  deskripsi_item: item,
  status_delivery: state,
  role: 'pengirim',
  waktu_pesan: '2026-01-04 09:15:00',
  tarif: '25000',
});
const unpaidOrder = {
  invoice_payment: 9001,
  jenis_pembayaran: 'BCA Virtual Account',
  jenis_pembayaran_kode: 'BCAVA',
  image_pembayaran: 'https%3A%2F%2Fcdn.example%2F\\logo%2Fbca.png',
  total_bayar: '85000.00',
  batas_bayar: '2026-01-05 14:30:00',
  status_pembayaran: 'PENDING',
  waktu_pesan: '2026-01-04 09:15:00',
  list_pengiriman: [
    {
      kode: 'PKT-A1',
      penerima: {
        nama: 'Sari',
        telp: '0812',
        alamat: 'Jl. Melati',
        detail_lokasi: 'Rumah biru',
        lat_lon: [],
      },
      total_tarif: '50000.00',
    },
    { kode: 'PKT-A2', penerima: { nama: 'Dodi', detail_lokasi: 'Kantor' }, total_tarif: 'gratis' },
  ],
  is_ganti_pembayaran: 0,
  is_expired: 0,
};

const ok = (list: unknown[]): LoopbackReply => ({ body: { status: 'OK', list } });
const received = (list: unknown[]): LoopbackReply => ({
  body: { status: 'OK', list, page: 1, total_page: 1 },
});
/**
 * The refusal is told by the status in the body, which is what the model has to look at.
 */
const refused: LoopbackReply = { body: { status: 'FAILED', message: 'Unauthorized' } };

/**
 * Replies are used in order, and the last one goes on answering: a single in-process reply covers
 * both requests of the first load. Lists that are not named answer as empty.
 */
function answer({
  unpaid = [ok([])],
  inProcess = [ok([])],
  receivedList = [received([])],
}: {
  unpaid?: LoopbackReply[];
  inProcess?: LoopbackReply[];
  receivedList?: LoopbackReply[];
}) {
  server.answerPath(unpaidPath, ...unpaid);
  server.answerPath(inProcessPath, ...inProcess);
  server.answerPath(receivedPath, ...receivedList);
}

beforeEach(async () => {
  fakeRemoteConfig.values = {
    base_url_dev: `${server.url}/reservasi`,
    base_url_paket: `${server.url}/paket/`,
  };
  // Gives every list an empty answer by default; a later call in a test replaces it.
  answer({});
});

/**
 * Without a token only the login flag is set, which is the case where the default parcel tokens
 * are used.
 */
function asMember(token?: string) {
  fakePreferences.data.set('logged', 'true');
  if (token !== undefined) fakeSecureStore.data.set('token_paket', token);
}

/**
 * Returns without waiting for the lists, so a test can look at the screen while it is still
 * loading.
 */
async function openPaket() {
  const fake = fakeScreenContext();
  await render(
    <ScreenContextProvider value={fake.context}>
      <PaketView />
    </ScreenContextProvider>,
  );
  return fake.calls;
}

/**
 * Passes as well when the overlay has not appeared yet, so after opening use loaded, which first
 * waits for the requests.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
/** Settled with all four requests of the first load answered. */
const loaded = async () => {
  // Three requests come from loading the lists together; the fourth asks for the in-process list
  // again when the screen moves to "Dalam Proses".
  await waitFor(() => expect(server.requests).toHaveLength(4));
  await waitFor(() => expect(selectedChip()).toBe('Dalam Proses'));
  await settled();
};
/**
 * Joins the labels of all selected chips, so two selected at once would give "A,B" and none would
 * give an empty text; either fails a comparison with one label.
 */
const selectedChip = () =>
  screen
    .queryAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel)
    .join();
const paths = () => server.requests.map((request) => request.path);
/**
 * Reads the codes from the test ids, in drawing order. For an unpaid order the code is that of its
 * first shipment.
 */
const cardCodes = () =>
  screen
    .queryAllByTestId(/^paket-card-/)
    .map((card) => String(card.props.testID).slice('paket-card-'.length));
const emptyState = () => screen.queryByText('Pesanan paketmu belum ada');
/**
 * A tap asks for the chip's list even when that chip is already selected, and so uses up one more
 * reply.
 */
const tapChip = async (label: string) => {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await settled();
};

describe('PaketView, loading', () => {
  it('asks for the three lists together, shows "Belum Bayar" while loading, then "Dalam Proses" selected', async () => {
    // The promise's resolve is kept in release, so the test decides when the held reply is sent.
    // The placeholder function is there because the variable needs a value before the promise
    // assigns it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    asMember('pkt-77');
    answer({
      inProcess: [ok([parcel('RS-1', 'Dokumen', 'Dalam perjalanan')])],
      receivedList: [{ ...received([]), after: held }],
    });
    await openPaket();
    // The received list is held back: the other two are asked for all the same.
    await waitFor(() =>
      expect([...paths()].sort()).toEqual([unpaidPath, inProcessPath, receivedPath].sort()),
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Belum Bayar',
      'Dalam Proses',
      'Diterima',
    ]);
    expect(selectedChip()).toBe('Belum Bayar');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    release();
    await loaded();
    // The first three requests may arrive in any order, but the fourth can only follow them.
    expect(paths().slice(3)).toEqual([inProcessPath]);
    expect(server.requests.every((request) => request.headers.authorization === 'Bearer pkt-77')).toBe(true);
    expect(cardCodes()).toEqual(['RS-1']);
    const card = within(screen.getByTestId('paket-card-RS-1'));
    expect(card.getByText('Dokumen')).toBeOnTheScreen();
    expect(card.getByText('Dalam perjalanan')).toBeOnTheScreen();
    expect(card.getByText('Budi')).toBeOnTheScreen();
    expect(card.getByText('Sari')).toBeOnTheScreen();
    expect(card.queryByText(/Kode OTP/)).toBeNull();
  });

  it('sends the default parcel tokens when none is stored: the second one for "Diterima"', async () => {
    asMember();
    await openPaket();
    await loaded();
    const sent = server.requests.map((request) => [request.path, request.headers.authorization]);
    // Both sides are sorted as text, path first, because arrival order is not fixed. The
    // in-process pair stands twice for its two requests.
    expect(sent.sort()).toEqual(
      [
        [receivedPath, `Bearer ${settings.parcelDefaultTokenAlt}`],
        [unpaidPath, `Bearer ${settings.parcelDefaultToken}`],
        [inProcessPath, `Bearer ${settings.parcelDefaultToken}`],
        [inProcessPath, `Bearer ${settings.parcelDefaultToken}`],
      ].sort(),
    );
    // If the two defaults were equal, the comparison above could not tell which one was sent.
    expect(settings.parcelDefaultToken).not.toBe(settings.parcelDefaultTokenAlt);
  });

  it('shows a guest the login panel and asks the parcel backend nothing', async () => {
    const calls = await openPaket();
    // The login check is asynchronous, so the panel has to be awaited.
    expect(await screen.findByText('Log in untuk melihat pesanan lebih mudah')).toBeOnTheScreen();
    await settled();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(server.requests).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
    expect(calls.pushed).toEqual([['/choose-login']]);
  });
});

describe('PaketView, lists', () => {
  it('keeps the received parcels when the list comes back empty; an empty in-process list is empty', async () => {
    asMember('pkt-77');
    // The first load takes two in-process replies and one received reply. The taps then get the
    // empty ones: the received list keeps RS-9 and RS-8, while the in-process list gives up RS-1.
    answer({
      inProcess: [
        ok([parcel('RS-1', 'Dokumen', 'Dikirim')]),
        ok([parcel('RS-1', 'Dokumen', 'Dikirim')]),
        ok([]),
      ],
      receivedList: [
        received([parcel('RS-9', 'Baju', 'Diterima'), parcel('RS-8', 'Buku', 'Diterima')]),
        received([]),
      ],
    });
    await openPaket();
    await loaded();

    await tapChip('Diterima');
    expect(selectedChip()).toBe('Diterima');
    // Four requests from the first load and one from the tap.
    expect(paths()).toHaveLength(5);
    expect(cardCodes()).toEqual(['RS-9', 'RS-8']);

    await tapChip('Dalam Proses');
    expect(cardCodes()).toEqual([]);
    expect(emptyState()).toBeOnTheScreen();
    expect(screen.getByTestId('paket-empty')).toBeOnTheScreen();
  });

  it("opens a parcel with its receipt code and the sender's phone", async () => {
    asMember('pkt-77');
    answer({ receivedList: [received([parcel('RS-9', 'Baju', 'Diterima')])] });
    const calls = await openPaket();
    await loaded();
    // The in-process list is selected and empty, although a received parcel is already loaded.
    expect(emptyState()).toBeOnTheScreen();
    await tapChip('Diterima');
    await fireEvent.press(screen.getByRole('button', { name: 'Buka paket RS-9' }));
    // The phone is Budi's, the sender; Sari's ends in 2.
    expect(calls.pushed).toEqual([['DetailPaketView', { noTiket: 'RS-9', telp: '081200000001' }]]);
  });

  it('draws an unpaid order with its two shipments, and "Detail" opens the first one\'s page', async () => {
    asMember('pkt-77');
    answer({ unpaid: [ok([unpaidOrder])] });
    const calls = await openPaket();
    await loaded();
    await tapChip('Belum Bayar');

    const card = within(screen.getByTestId('paket-card-PKT-A1'));
    expect(card.getByText('04 Januari 2026')).toBeOnTheScreen();
    // The text of a row is joined without a separator, so the fare follows the location directly.
    // "50000.00" is drawn as Rp 50.000.
    expect(card.getByTestId('paket-shipment-0')).toHaveTextContent('Sari, Rumah biruRp 50.000');
    // A fare that does not read as a number shows as missing.
    expect(card.getByTestId('paket-shipment-1')).toHaveTextContent('Dodi, Kantor-');
    expect(card.getByText('Bayar sebelum 05 Januari 2026 14:30 WIB')).toBeOnTheScreen();
    // The image component keeps its source as a list, hence the array around the single address.
    expect(card.getByTestId('paket-payment-logo').props.source).toEqual([
      { uri: 'https://cdn.example/logo/bca.png' },
    ]);
    expect(card.getByText('BCA Virtual Account')).toBeOnTheScreen();
    expect(card.getByText('Total : Rp 85.000')).toBeOnTheScreen();

    await fireEvent.press(card.getByRole('button', { name: 'Detail' }));
    expect(calls.pushed).toEqual([
      [
        'WebSectionView',
        { url: `${settings.parcelWebBaseUrl}customer/paket/detail/PKT-A1`, title: '', showAppBar: false },
      ],
    ]);
  });

  it('keeps an unpaid order shown when the list comes back empty or refused', async () => {
    asMember('pkt-77');
    // One reply each for the first load, the first tap and the second tap: the order arrives, then
    // an empty list, then a refusal, and the card stays through both.
    answer({ unpaid: [ok([unpaidOrder]), ok([]), refused] });
    await openPaket();
    await loaded();
    await tapChip('Belum Bayar');
    await tapChip('Belum Bayar');
    expect(cardCodes()).toEqual(['PKT-A1']);
  });
});

describe('PaketView, failing lists', () => {
  it('tells the customer once per run of failures and keeps the lists shown', async () => {
    asMember('pkt-77');
    // The load uses the first two in-process refusals, "Coba Lagi" gets the unreadable "<html>"
    // body, and the chip tap gets the parcel. The other two lists are refused each time.
    answer({
      unpaid: [refused],
      inProcess: [refused, refused, { body: '<html>' }, ok([parcel('RS-1', 'Dokumen', 'Dikirim')]), refused],
      receivedList: [refused],
    });
    const calls = await openPaket();
    await loaded();
    // All four requests failed, yet there is one message.
    expect(calls.snackBars).toEqual([pesanPaketGagal]);
    // A list that failed with nothing to show is a failure, not an empty list.
    expect(screen.getByText(pesanPaketTidakDimuat)).toBeOnTheScreen();
    expect(emptyState()).toBeNull();

    // Still failing: no second message; "Coba Lagi" asks for the selected list again.
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settled();
    expect(paths().at(-1)).toBe(inProcessPath);
    expect(calls.snackBars).toEqual([pesanPaketGagal]);

    // "Dalam Proses" loads; the other lists still fail, so the customer is not told again.
    await tapChip('Dalam Proses');
    expect(cardCodes()).toEqual(['RS-1']);
    await tapChip('Diterima');
    expect(calls.snackBars).toEqual([pesanPaketGagal]);
  });

  it('tells again after every list has loaded and one fails anew', async () => {
    asMember('pkt-77');
    // The first request fails and is reported, the fourth succeeds and ends the run of failures,
    // and the tap on the selected chip then fails anew. The other lists load as empty, so nothing
    // else keeps the run going.
    answer({
      inProcess: [refused, ok([parcel('RS-1', 'Dokumen', 'Dikirim')]), refused],
    });
    const calls = await openPaket();
    await loaded();
    expect(calls.snackBars).toEqual([pesanPaketGagal]);
    expect(cardCodes()).toEqual(['RS-1']);

    await tapChip('Dalam Proses');
    expect(calls.snackBars).toEqual([pesanPaketGagal, pesanPaketGagal]);
    expect(cardCodes()).toEqual(['RS-1']);
  });
});

describe('dataImage', () => {
  // Valid escapes are decoded even beside broken ones: in "100%.png" the percent sign stays while
  // %2F becomes a slash. %E2%82 is the start of a three-byte character whose last byte is absent,
  // so it stays as written. %5C decodes to a backslash and is then dropped like a plain one.
  it.each([
    ['a plain address', 'https://cdn.example/bca.png', 'https://cdn.example/bca.png'],
    ['percent-escapes', 'https%3A%2F%2Fcdn.example%2Fbca%20va.png', 'https://cdn.example/bca va.png'],
    ['backslashes', 'https:\\/\\/cdn.example\\/bca.png', 'https://cdn.example/bca.png'],
    ['an escaped backslash', 'https:%5C/%5C/cdn.example/bca.png', 'https://cdn.example/bca.png'],
    ['a malformed escape', 'https%3A%2F%2Fcdn.example%2F100%.png', 'https://cdn.example/100%.png'],
    ['a broken multi-byte escape', '%E2%82%2Flogo%ZZ.png', '%E2%82/logo%ZZ.png'],
    ['nothing', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(dataImage(text)).toBe(expected);
  });
});
