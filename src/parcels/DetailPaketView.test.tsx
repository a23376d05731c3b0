/*
 * Renders the parcel detail screen against a loopback HTTP server and checks what the customer
 * sees, from the request sent to the texts drawn. The cases cover a full parcel, missing values,
 * failed loads with a retry, and a reply still on its way. The server and the fake configuration
 * are shared by the tests: the configuration must point at the server before a screen mounts,
 * because mounting starts the load. The request counts rely on a test starting with none recorded.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { kBgColor, kGreyColor } from '../core/theme';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { DetailPaketScreen } from './DetailPaketView';
import { pesanDetailPaketGagal, pesanPaketTidakDitemukan } from './DetailPaketViewModel';

const server = setUpLoopbackBackend();

beforeEach(() => {
  fakeRemoteConfig.values = {
    base_url_dev: `${server.url}/reservasi`,
    base_url_paket: `${server.url}/paket/`,
  };
});

/**
 * The same text goes into both `time` and `Waktu`, so these tests do not tell which of the two the
 * timeline draws.
 */
const step = (status: string | null, waktu: string | null) => ({
  status,
  time: waktu,
  Waktu: waktu,
  Tempat: 'Outlet Bandung Dago',
});
/**
 * Steps run oldest first, A to C, so a timeline that begins with C proves the reversal. The
 * recipient's phone differs from the one the screen is opened with, so a mix-up would show in the
 * requested path.
 */
const parcel = {
  no_tiket: 'RS-1',
  nama_pengirim: 'Budi',
  nama_penerima: 'Sari',
  kota_pengirim: 'Bandung',
  kota_penerima: 'Jakarta',
  telp_penerima: '081200000002',
  alamat_penerima: 'Jl. Melati 1',
  status: [
    step('A: Paket diterima outlet', '2026-01-04 08:00:00'),
    step('B: Paket dalam perjalanan', '2026-01-04 18:40:00'),
    // With a zone: drawn in local time (UTC+7 here).
    step('C: Paket tiba di tujuan', '2026-01-05T02:05:03Z'),
  ],
  jenis_layanan: 'Reguler',
  berat: 5,
  harga_paket: 150000,
  keterangan_paket: 'Dokumen kantor',
  jenis_pembayaran: 'tunai',
  nama_pembayaran: 'Tunai',
  charge_antar: 10000,
  charge_jemput: 5000,
  status_pembayaran: 'LUNAS',
  pengambilan: null,
  is_ulasan: 0,
  data_ulasan: null,
  otp_paket: '4821',
  tipe_drop: 1,
};
/**
 * Wraps the parcel in a one-element `result`, since the view model shows `result[0]`. A status
 * other than "OK" makes it refuse the answer even though a parcel is inside.
 */
const detail = (result: unknown, status = 'OK'): LoopbackReply => ({
  body: { varnexo: { status, result: [result], pesan: 'sukses', url: '', time: '2026-01-05 10:00:00' } },
});

/**
 * Sets the reply before rendering, because the load starts on mount. Waiting for the request first
 * keeps the overlay check from passing before the load is under way.
 */
async function openDetail(reply: LoopbackReply) {
  server.answer(reply);
  const fake = fakeScreenContext();
  await render(
    <ScreenContextProvider value={fake.context}>
      <DetailPaketScreen noTiket="RS-1" telp="081200000001" />
    </ScreenContextProvider>,
  );
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return fake.calls;
}

/**
 * One array of texts per timeline row, top row first. The anchored pattern matches the rows alone,
 * and `queryAll` gives an empty array instead of throwing when there is no timeline.
 */
const stepTexts = () =>
  screen.queryAllByTestId(/^timeline-step-\d+$/).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );

describe('DetailPaketView', () => {
  it('shows the parcel with its latest step as status and its timeline latest first', async () => {
    const calls = await openDetail(detail(parcel));
    // The first "/paket" comes from `base_url_paket`; the client appends "paket/detail" and the
    // query.
    expect(server.requests[0].path).toBe('/paket/paket/detail?telp=081200000001&no_tiket=RS-1');
    expect(screen.getByRole('header', { name: 'Detail Paket' })).toBeOnTheScreen();

    const summary = within(screen.getByTestId('paket-card-RS-1'));
    expect(summary.getByText('C: Paket tiba di tujuan')).toBeOnTheScreen();
    expect(summary.getByText('Dokumen kantor')).toBeOnTheScreen();
    expect(summary.getByText('Kode OTP : 4821')).toBeOnTheScreen();

    const description = within(screen.getByTestId('paket-description'));
    expect(description.getByText('Reguler')).toBeOnTheScreen();
    expect(description.getByText('5Kg')).toBeOnTheScreen();

    const price = within(screen.getByTestId('paket-price'));
    // Price, discount and total, in that order. The total repeats `harga_paket`: with both charges
    // added it would read 165.000.
    expect(price.getAllByText(/^Rp/).map((text) => text.props.children)).toEqual([
      'Rp 150.000',
      'Rp. 0',
      'Rp 150.000',
    ]);
    // The delivery and pick-up charges are not part of the price shown.
    expect(screen.queryByText('Rp 10.000')).toBeNull();

    expect(within(screen.getByTestId('paket-status')).getByText('Status Pemesanan')).toBeOnTheScreen();
    // Step C is 02:05:03 UTC, plus seven hours 9:5:3, without leading zeros. A and B carry no zone
    // and keep their hour. The expected texts hold only when the tests run at UTC+7.
    expect(stepTexts()).toEqual([
      ['C: Paket tiba di tujuan', '9:5:3 WIB'],
      ['B: Paket dalam perjalanan', '18:40:0 WIB'],
      ['A: Paket diterima outlet', '8:0:0 WIB'],
    ]);
    // Row 0 is the latest step and the only one in the highlight colour; the older ones are grey.
    const colour = (i: number) => within(screen.getByTestId(`timeline-step-${i}`)).getByText(/WIB/);
    expect(colour(0)).toHaveStyle({ color: kBgColor });
    expect(colour(1)).toHaveStyle({ color: kGreyColor });
    expect(colour(2)).toHaveStyle({ color: kGreyColor });

    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(calls.popped).toHaveLength(1);
  });

  // The last entry of a case is the expected timeline. Null means the parcel has no steps at all,
  // which also switches on the extra checks below.
  it.each([
    [
      'without price, weight, code, service and steps',
      { ...parcel, harga_paket: null, berat: null, otp_paket: null, jenis_layanan: null, status: [] },
      null,
    ],
    [
      'with a step without wording or time',
      {
        ...parcel,
        harga_paket: null,
        berat: null,
        otp_paket: null,
        jenis_layanan: null,
        status: [step(null, null)],
      },
      [['-', '-']],
    ],
  ])('shows a parcel %s with "-" for what is missing', async (_name, result, steps) => {
    await openDetail(detail(result));
    const summary = within(screen.getByTestId('paket-card-RS-1'));
    expect(summary.queryByText(/Kode OTP/)).toBeNull();
    expect(summary.getByText('Sari')).toBeOnTheScreen();
    // The two dashes are service and weight; the description itself is still "Dokumen kantor".
    expect(within(screen.getByTestId('paket-description')).getAllByText('-')).toHaveLength(2);
    // Price and total fall back to "-", while the discount is a fixed text and stays.
    expect(
      within(screen.getByTestId('paket-price'))
        .getAllByText(/^(-|Rp\. 0)$/)
        .map((t) => t.props.children),
    ).toEqual(['-', 'Rp. 0', '-']);
    if (steps === null) {
      expect(summary.getByText('-')).toBeOnTheScreen();
      expect(screen.queryByText('Status Pemesanan')).toBeNull();
    }
    expect(stepTexts()).toEqual(steps ?? []);
  });

  // The "NOT_FOUND" reply carries a complete parcel, so the case shows that the status decides and
  // not the content. A dropped connection and JSON cut off midway end in the same message.
  it.each<[string, LoopbackReply, string]>([
    ['is not found', detail(parcel, 'NOT_FOUND'), pesanPaketTidakDitemukan],
    ['cannot be had', { body: {}, drop: true }, pesanDetailPaketGagal],
    ['cannot be read', { body: '{"varnexo":{"status":"O' }, pesanDetailPaketGagal],
  ])('says so when the parcel %s, and "Coba Lagi" loads it again', async (_case, reply, text) => {
    await openDetail(reply);
    expect(screen.getByRole('header', { name: 'Detail Paket' })).toBeOnTheScreen();
    expect(screen.queryByTestId('paket-detail')).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();

    // The good reply must be in place before the press, which starts the second request at once.
    server.answer(detail(parcel));
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(await screen.findByTestId('paket-detail')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('shows progress, never a failure, while the parcel is on its way', async () => {
    // The promise executor runs synchronously, so `release` is already the real resolver when the
    // test calls it. Until then `after` holds the reply back.
    let release = () => {};
    const after = new Promise<void>((resolve) => (release = resolve));
    server.answer({ ...detail(parcel), after });
    const fake = fakeScreenContext();
    // `openDetail` does not fit here: it waits for the overlay to vanish, which cannot happen
    // while the reply is held.
    await render(
      <ScreenContextProvider value={fake.context}>
        <DetailPaketScreen noTiket="RS-1" telp="081200000001" />
      </ScreenContextProvider>,
    );
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    release();
    expect(await screen.findByTestId('paket-detail')).toBeOnTheScreen();
  });
});
