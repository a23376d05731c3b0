import type { Page } from '@playwright/test';
import { expect, storage, test, type Sandbox, type Screens } from './support/fixtures';
import {
  button,
  card,
  enterAsGuest,
  searchTrip,
  seat,
  snackBar,
  tomorrow,
  tripData,
  type DepartureJson,
  freeLabels,
} from './support/trip';
import {
  backendPrice,
  channel,
  fillOrderer,
  namePassengers,
  passengerField,
  payAndBook,
  rupiah,
  textField,
  type OrderJson,
  guest as orderer,
} from './support/booking';

// A guest books a one-way trip from the seat map on: passenger details, payment channel,
// confirmation with the backend's price, the booking, and the order detail it lands on.

// The route and departure of every booking here: Veloka Cawang (Jakarta) to Veloka Pasteur
// (Bandung), the first departure of tomorrow (a minibus with a notice before the passengers).
const originId = 'JKT01';
const destinationId = 'BDG01';

/** What the booking fields list, in the order the backend reads them. */
const bookingFieldNames = [
  'tglberangkat',
  'taglberangkatinduk',
  'idproduk',
  'idoutletpickup',
  'idoutletdropoff',
  'jamberangkat',
  'telppemesan',
  'namapemesan',
  'alamatpemesan',
  'emailpemesan',
  'keterangan',
  'namapenumpang',
  'nomorkursi',
  'payment',
  'adminfee',
  'saleschannel',
  'kodepotongan',
  'areajemput',
  'alamatjemput',
  'areaantar',
  'alamatantar',
  'tglberangkatpp',
  'tglberangkatindukpp',
  'idprodukpp',
  'idoutletpickuppp',
  'idoutletdropoffpp',
  'jamberangkatpp',
  'namapenumpangpp',
  'nomorkursipp',
  'isaddonmutasi',
];

interface Trip {
  sandbox: Sandbox;
  departure: DepartureJson;
  tglberangkat: string;
  labels: string[];
}

/**
 * Tomorrow's first departure and two of its free seats, out of layout order, so that seat order
 * and passenger order can be followed through to the booking.
 */
async function prepareTrip(sandbox: Sandbox) {
  const day = tomorrow();
  const data = await tripData(sandbox, day, originId, destinationId);
  const departure = data.produk[0];
  const free = freeLabels(await data.seatsOf(departure));
  const notice = await data.noticeOf(departure);
  const trip: Trip = { sandbox, departure, tglberangkat: data.tglberangkat, labels: [free[1], free[0]] };
  return { ...data, day, trip, notice, seatsOf: () => data.seatsOf(departure) };
}

/** Schedule list → seat map → two seats → "Lanjut", through the notice when the departure has one. */
async function chooseSeats(page: Page, labels: string[], notice: string, screens: Screens, time: string) {
  await card(page, time).click();
  await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toBeVisible();
  for (const label of labels) await seat(page, label).click();
  await expect(page.getByText(`2 Kursi Pergi (${labels.join(',')})`, { exact: true })).toBeVisible();
  await screens('seats');
  await button(page, 'Lanjut').click();
  if (notice !== '' && notice !== '0') {
    await expect(page.getByText(notice, { exact: true })).toBeVisible();
    await screens('notice');
    await button(page, 'YA, LANJUTKAN').click();
  }
  await expect(page.getByText('Detail Pemesanan', { exact: true })).toBeVisible();
}

/** A channel, its instructions dialog and "Ok" → the confirmation. */
async function choosePayment(page: Page, name: string, fee: string, screens: Screens) {
  await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
  await expect(channel(page, name)).toContainText(fee);
  await expect(button(page, 'Lanjut')).toBeDisabled();
  await channel(page, name).click();
  await expect(channel(page, name)).toHaveAttribute('aria-checked', 'true');
  await screens('payment-channels');
  await button(page, 'Lanjut').click();
  const title = page.getByText(`Cara Pembayaran ${name}`, { exact: true });
  await expect(title).toBeVisible();
  await screens('payment-instructions');
  await button(page, 'Ok').click();
  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();
}

/** The backend's price for the trip with a channel, asked for with the fields the app sends. */
const priceOf = (trip: Trip, payment: string) =>
  backendPrice(trip.sandbox, {
    outbound: {
      tglberangkat: trip.tglberangkat,
      idproduk: trip.departure.id_produk,
      pickup: originId,
      dropoff: destinationId,
      labels: trip.labels,
    },
    payment,
  });

declare global {
  interface Window {
    __opened?: string[];
  }
}

/** Runs before the app's scripts: notes every address the app window hands to `window.open`. */
function recordOpenedLinks() {
  if (window !== window.top) return;
  const open = window.open.bind(window);
  window.__opened = [];
  window.open = (url?: string | URL, ...rest) => {
    window.__opened?.push(String(url));
    return open(url, ...rest);
  };
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('guest booking: passengers, virtual account, confirmation, order detail, history and home', async ({
  page,
  sandbox,
  screens,
}) => {
  const { origin, destination, day, trip, notice, seatsOf } = await prepareTrip(sandbox);
  const price = await priceOf(trip, 'BCAVA');
  expect(Number(price.admin_fee)).toBe(4000);

  await enterAsGuest(page);
  await screens('home');
  await searchTrip(page, { origin, destination, day }, screens);
  await chooseSeats(page, trip.labels, notice, screens, trip.departure.jam_berangkat);

  // A guest starts with empty orderer fields, one passenger card per seat in the order chosen.
  await expect(textField(page, 'Nama')).toHaveValue('');
  await expect(button(page, 'Lanjut')).toBeDisabled();
  await expect(page.getByLabel('Masukkan nama penumpang', { exact: true })).toHaveCount(2);
  await expect(
    page.getByText(`2 Kursi Pergi (${trip.labels.join(',')})`, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await screens('passengers-empty');

  // The checks in order: passenger names before the e-mail, and the names keep to letters and
  // spaces (they are joined with "," for the backend).
  await textField(page, 'Nama').fill(orderer.nama);
  await textField(page, 'No Pemesan').fill(orderer.telp);
  await textField(page, 'Email').fill('siti.rahma@example');
  await button(page, 'Lanjut').click();
  await expect(snackBar(page, 'Harap isi semua nama penumpang')).toBeVisible();
  await screens('passengers-names-missing');
  await fillOrderer(page, { ...orderer, email: 'siti.rahma@example' });
  await namePassengers(page, orderer.nama, ['Andi, Wijaya1']);
  await expect(passengerField(page, 1)).toHaveValue('Andi Wijaya');
  await button(page, 'Lanjut').click();
  await expect(snackBar(page, 'Email Tidak Valid')).toBeVisible();
  await expect(page.getByText('Pembayaran', { exact: true })).toHaveCount(0);
  await screens('passengers-bad-email');
  await textField(page, 'Email').fill(orderer.email);
  await screens('passengers-valid');
  await button(page, 'Lanjut').click();
  const passengers = [orderer.nama, 'Andi Wijaya'];

  // The payment screen's panel on a one-way trip: the outbound seats and their bare price, as on
  // the passenger screen (no "Total Harga").
  const cells = await seatsOf();
  const seatPrice = trip.labels.reduce(
    (sum, label) => sum + (cells.find((cell) => cell.label === label)?.totalbayar ?? NaN),
    0,
  );
  expect(seatPrice).toBeGreaterThan(0);
  await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
  await expect(
    page.getByText(`2 Kursi Pergi (${trip.labels.join(',')})`, { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByText(rupiah(seatPrice), { exact: true }).filter({ visible: true })).toHaveCount(2);
  await expect(page.getByText(/Total Harga/).filter({ visible: true })).toHaveCount(0);

  // The confirmation's price for BCA (the channel screen asks for one without a channel) is held
  // back for a moment: "Bayar" waits for it.
  let releasePrice = () => {};
  const priceHeld = new Promise<void>((resolve) => (releasePrice = resolve));
  await page.route('**/reservasi/reservasi/hitungtotal', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('paymentchannel') === 'BCAVA')
      await priceHeld;
    await route.continue();
  });
  await choosePayment(page, 'BCA Virtual Account', 'Biaya tambahan : Rp 4.000', screens);

  // The summary, then the backend's price for BCA.
  for (const [index, nama] of passengers.entries()) {
    const row = page.getByTestId(`penumpang-${index + 1}`);
    await expect(row).toContainText(nama);
    await expect(row).toContainText(trip.labels[index]);
  }
  await expect(button(page, 'Bayar')).toBeDisabled();
  await expect(page.getByText(rupiah(price.total_bayar), { exact: true })).toHaveCount(0);
  await screens('confirmation-pricing');
  releasePrice();
  await expect(button(page, 'Bayar')).toBeEnabled();
  await expect(page.getByText(rupiah(price.total_bayar), { exact: true })).toBeVisible();
  await expect(page.getByText(`+ ${rupiah(4000, ' ')}`, { exact: true })).toBeVisible();
  await screens('confirmation');

  // The terms come first; "BATAL" books nothing.
  await button(page, 'Bayar').click();
  const terms = await sandbox.reservasiGet<string>('/sk');
  const termsTitle = terms.result.match(/<h3>([^<]+)<\/h3>/)?.[1] ?? '';
  await expect(page.getByText(termsTitle, { exact: true })).toBeVisible();
  await screens('terms');
  await button(page, 'BATAL').click();
  await expect(page.getByText(termsTitle, { exact: true })).toHaveCount(0);
  expect(await sandbox.bookings()).toEqual([]);

  const { booking, order } = await payAndBook(page, sandbox);
  const kode = booking.kode_booking;

  // What the app sent: every field, in order, with the names and seats as typed and chosen.
  expect(booking.fields.map(([name]) => name)).toEqual(bookingFieldNames);
  const sent = Object.fromEntries(booking.fields);
  expect(sent).toEqual({
    ...Object.fromEntries(bookingFieldNames.map((name) => [name, ''])),
    tglberangkat: trip.tglberangkat,
    taglberangkatinduk: trip.tglberangkat,
    idproduk: trip.departure.id_produk,
    idoutletpickup: originId,
    idoutletdropoff: destinationId,
    jamberangkat: trip.departure.jam_berangkat,
    telppemesan: orderer.telp,
    namapemesan: orderer.nama,
    emailpemesan: orderer.email,
    keterangan: expect.stringMatching(/\S/),
    namapenumpang: passengers.join(','),
    nomorkursi: trip.labels.join(','),
    payment: 'BCAVA',
    adminfee: '4000.0',
    isaddonmutasi: '0',
  });

  // The order detail: payment box, deadline, instructions.
  expect(order.total_bayar).toBe(price.total_bayar);
  await expect(page.getByText('BCA Virtual Account', { exact: true })).toBeVisible();
  await expect(page.getByText('No Virtual Account', { exact: true })).toBeVisible();
  await expect(page.getByText(order.kode_bayar, { exact: true })).toBeVisible();
  await expect(page.getByText('Total Pembayaran', { exact: true })).toBeVisible();
  await expect(page.getByText(rupiah(order.total_bayar, ' '), { exact: true }).first()).toBeVisible();
  const deadline = order.batas_pembayaran.slice(11, 16);
  await expect(page.getByText(new RegExp(`^${deadline} - \\d{2} \\S+ \\d{4}$`))).toBeVisible();
  await screens('order-detail');

  const caraBayar = button(page, 'Cara Bayar');
  await caraBayar.click();
  await expect(caraBayar).toHaveAttribute('aria-expanded', 'true');
  await expect(
    page.getByText(`Nomor Virtual Account: ${order.kode_bayar}`, { exact: true }).first(),
  ).toBeVisible();
  await screens('order-detail-cara-bayar');

  await button(page, 'Salin Kode Booking').click();
  await expect(snackBar(page, 'Kode Booking berhasil di salin')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kode);
  await screens('code-copied');

  // The seats are the order's now, and the guest's device keeps the order.
  const taken = (await seatsOf()).filter((cell) => trip.labels.includes(cell.label ?? ''));
  expect(taken.map((cell) => cell.status)).toEqual(['block', 'block']);
  const history = JSON.parse((await storage(page)).history_guest ?? '[]') as OrderJson[];
  expect(history).toHaveLength(1);
  expect(history[0]).toMatchObject({ kode_booking: kode, status: 'BOOKED' });
  expect(history[0].detail_tiket.map((ticket) => ticket.penumpang)).toEqual(
    passengers.map((nama, index) => ({ nama, no_kursi: trip.labels[index] })),
  );

  await button(page, 'Halaman Utama').click();
  await expect(page.getByText('Hi Teman', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Beranda', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await screens('home-after-booking');
});

test('payment page: a QRIS order opens its page, whose bank-app link is handed over', async ({
  page,
  sandbox,
  screens,
}) => {
  const { origin, destination, day, trip, notice } = await prepareTrip(sandbox);
  await page.addInitScript(recordOpenedLinks);
  await enterAsGuest(page);
  await searchTrip(page, { origin, destination, day });
  await chooseSeats(page, trip.labels, notice, screens, trip.departure.jam_berangkat);
  await fillOrderer(page, orderer);
  await namePassengers(page, orderer.nama, ['Andi Wijaya']);
  await button(page, 'Lanjut').click();
  await choosePayment(page, 'QRIS', 'Biaya tambahan : 0.7%', screens);
  const price = await priceOf(trip, 'QRIS');
  await expect(page.getByText(rupiah(price.total_bayar), { exact: true })).toBeVisible();
  const { booking, order } = await payAndBook(page, sandbox);
  expect(Object.fromEntries(booking.fields)).toMatchObject({ payment: 'QRIS' });
  expect(order.payment_url).toMatch(/\/web\/pay\//);
  await screens('order-detail');

  // "Bayar" opens the order's payment page in the app.
  await button(page, 'Bayar').click();
  await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Halaman web"]');
  await expect(frame.getByText(order.kode_booking, { exact: true })).toBeVisible();
  await screens('payment-page');

  // The page's app link is handed to the browser, which opens it in a new tab (headless Chromium
  // passes an unknown scheme on without leaving a tab open), and the page screen closes on the
  // order detail.
  page.on('popup', (tab) => void tab.close());
  await frame.getByRole('link', { name: 'Buka Aplikasi Bank' }).click();
  await expect(page.locator('iframe[title="Halaman web"]')).toHaveCount(0);
  await expect(page.getByText(`Kode Booking: ${order.kode_booking}`, { exact: true })).toBeVisible();
  await expect(button(page, 'Bayar')).toBeVisible();
  expect(await page.evaluate(() => window.__opened)).toEqual([
    `gojek://gopay/pay?code=${encodeURIComponent(order.kode_booking)}`,
  ]);
  await screens('back-on-order-detail');
});
