import type { Page } from '@playwright/test';
import { loginByEmail, tab } from './support/account';
import { dismissHomePopups, expect, storage, test } from './support/fixtures';
import {
  backendPrice,
  channel,
  choosePayment,
  fillOrderer,
  namePassengers,
  orderCard,
  orderDetail,
  payAndBook,
  type OrderJson,
  guestToPassengers,
  guestToSeats,
  tripToSeats,
  prepareTrip,
  type PreparedTrip,
} from './support/booking';
import { button, freeLabels, seat, snackBar, tripData } from './support/trip';

// The booking road under a bad network: answers lost after the backend acted, an order detail
// that cannot be had, a seat taken while the customer was on the confirmation. Whatever happens,
// the customer is told what the backend holds, and nothing is booked twice.

const originId = 'JKT01';
const destinationId = 'BDG01';
const budi = { name: 'Budi Santoso', phone: '081234567890', email: 'budi.santoso@example.com' };

/** The paths as the app calls them (the reservation base ends in "/reservasi"). */
const paths = {
  booking: '/reservasi/reservasi/booking',
  detail: '/reservasi/reservasi/detail',
  list: '/reservasi/reservasi/list',
  harga: '/reservasi/reservasi/hitungtotal',
  ubah: '/reservasi/payment/ubah',
};

/** Told when a booking's answer did not come in time and the order is not there yet. */
const notKnownYet = /^Jawaban pemesanan belum diterima, jadi statusnya belum diketahui/;

/** A guest from the home screen to the confirmation, BCA Virtual Account priced. */
async function guestToConfirmation(page: Page, trip: PreparedTrip) {
  await guestToPassengers(page, trip, ['Andi Wijaya']);
  await choosePayment(page, 'BCA Virtual Account');
  await expect(button(page, 'Bayar')).toBeEnabled();
}

const guestHistory = async (page: Page) =>
  JSON.parse((await storage(page)).history_guest ?? '[]') as OrderJson[];

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('guest booking whose connection is reset after sending: found, order detail, one booking, kept on the device', async ({
  page,
  sandbox,
  screens,
}) => {
  const trip = await prepareTrip(sandbox);
  await guestToConfirmation(page, trip);
  await sandbox.fault({ path: paths.booking, fault: 'reset' });

  const { booking } = await payAndBook(page, sandbox);
  await screens('order-detail-after-lost-answer');
  expect(await sandbox.bookings()).toHaveLength(1);
  const history = await guestHistory(page);
  expect(history.map((order) => order.kode_booking)).toEqual([booking.kode_booking]);
  expect(history[0].detail_tiket.map((ticket) => ticket.penumpang.no_kursi)).toEqual(trip.labels);
});

test('member booking whose answer is cut off: found among the orders, order detail, one booking', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const trip = await prepareTrip(sandbox);
  await loginByEmail(page, request, sandbox, budi);
  await tripToSeats(page, trip, trip.labels);
  await namePassengers(page, budi.name, ['Sari Wulandari']);
  await choosePayment(page, 'BCA Virtual Account');
  await sandbox.fault({ path: paths.booking, fault: 'cut' });

  const { booking, order } = await payAndBook(page, sandbox);
  await screens('order-detail-after-cut-answer');
  expect(await sandbox.bookings()).toHaveLength(1);
  await expect(page.getByText(order.kode_bayar, { exact: true })).toBeVisible();
  expect(Object.fromEntries(booking.fields)).toMatchObject({ telppemesan: budi.phone });
});

test('change of payment whose answer is cut off: the order detail shows the channel the backend moved it to', async ({
  page,
  sandbox,
  screens,
}) => {
  const trip = await prepareTrip(sandbox);
  await guestToConfirmation(page, trip);
  const { booking } = await payAndBook(page, sandbox);
  const kode = booking.kode_booking;

  await button(page, 'Ubah Pembayaran').click();
  // The backend moves the order, its answer arrives unreadable.
  await sandbox.fault({ path: paths.ubah, fault: 'cut' });
  await button(page, 'BRI Virtual Account').click();
  await button(page, 'OK').click();

  // The app's request may still be on its way when the tap returns.
  await expect.poll(async () => (await orderDetail(sandbox, kode)).payment_channel).toBe('BRIVA');
  const moved = await orderDetail(sandbox, kode);
  await expect(page.getByRole('heading', { name: 'Ubah Pembayaran', exact: true })).toHaveCount(0);
  await expect(page.getByText(moved.kode_bayar, { exact: true })).toBeVisible();
  await expect(page.getByText('BRI Virtual Account', { exact: true })).toBeVisible();
  await expect(page.getByText(/gagal diubah/)).toHaveCount(0);
  await screens('order-detail-moved');
});

test('a seat taken before "Bayar": back on the seat map it is drawn taken, the customer is told, the countdown runs', async ({
  page,
  sandbox,
  screens,
}) => {
  const trip = await prepareTrip(sandbox);
  await guestToConfirmation(page, trip);

  // Someone else books the first chosen seat meanwhile.
  const taken = trip.labels[0];
  const price = await backendPrice(sandbox, {
    outbound: {
      tglberangkat: trip.tglberangkat,
      idproduk: trip.departure.id_produk,
      pickup: originId,
      dropoff: destinationId,
      labels: [taken],
    },
    payment: 'BCAVA',
  });
  const other = await sandbox.reservasi('/reservasi/booking', {
    tglberangkat: trip.tglberangkat,
    taglberangkatinduk: trip.tglberangkat,
    idproduk: trip.departure.id_produk,
    idoutletpickup: originId,
    idoutletdropoff: destinationId,
    jamberangkat: trip.departure.jam_berangkat,
    telppemesan: '081311112222',
    namapemesan: 'Dewi Lestari',
    alamatpemesan: '',
    emailpemesan: 'dewi@example.com',
    keterangan: '-',
    namapenumpang: 'Dewi Lestari',
    nomorkursi: taken,
    payment: 'BCAVA',
    adminfee: `${Number(price.admin_fee)}.0`,
    saleschannel: '',
    kodepotongan: '',
    areajemput: '',
    alamatjemput: '',
    areaantar: '',
    alamatantar: '',
    tglberangkatpp: '',
    tglberangkatindukpp: '',
    idprodukpp: '',
    idoutletpickuppp: '',
    idoutletdropoffpp: '',
    jamberangkatpp: '',
    namapenumpangpp: '',
    nomorkursipp: '',
    isaddonmutasi: '0',
  });
  expect(other.status).toBe('OK');

  await button(page, 'Bayar').click();
  await button(page, 'OK').click();
  await expect(snackBar(page, `Kursi ${taken} sudah dipesan, silakan pilih kursi lain`)).toBeVisible();
  expect(await sandbox.bookings()).toHaveLength(1);

  // Back through the payment channels (whose instructions are still open) and the passengers to
  // the seat map; its notice, left open beneath, would go on with the taken seat, so it is gone.
  const back = () => page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
  await back();
  await button(page, 'Cancel').click();
  await back();
  await expect(page.getByText('Detail Pemesanan', { exact: true }).last()).toBeVisible();
  await back();
  await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toBeVisible();
  await expect(button(page, 'YA, LANJUTKAN')).toHaveCount(0);
  await expect(snackBar(page, `Kursi ${taken} sudah tidak tersedia, silakan pilih kursi lain`)).toBeVisible();
  await expect(page.getByText(`1 Kursi Pergi (${trip.labels[1]})`, { exact: true })).toBeVisible();
  await expect(seat(page, taken)).toHaveCount(0);
  await screens('seat-map-seat-taken');
  // The countdown runs again from the full minute.
  await expect(page.getByText(/^5\d$/).last()).toBeVisible({ timeout: 5000 });
});

test('guest order detail that cannot be loaded after the booking: the code is shown and kept on the device', async ({
  page,
  sandbox,
  screens,
}) => {
  const trip = await prepareTrip(sandbox);
  await guestToConfirmation(page, trip);
  // The confirmation's detail request and the order detail's own both fail.
  await sandbox.fault({ path: paths.detail, fault: 'status500', times: 2 });

  await button(page, 'Bayar').click();
  await button(page, 'OK').click();
  await expect(page.getByText('Detail Booking', { exact: true })).toBeVisible();
  const [booking] = await sandbox.bookings();
  await expect(page.getByText(`Kode Booking: ${booking.kode_booking}`, { exact: true })).toBeVisible();
  await expect(button(page, 'Coba Lagi')).toBeVisible();
  await screens('order-detail-unavailable');
  expect((await guestHistory(page)).map((order) => order.kode_booking)).toEqual([booking.kode_booking]);

  await button(page, 'Coba Lagi').click();
  await expect(page.getByText('BCA Virtual Account', { exact: true })).toBeVisible();
});

/**
 * A guest at the confirmation whose booking the backend holds for 8 s (real time) before it books
 * it. The page's clock is moved past the app's 30 s time-out at once and then stopped, so the
 * app's later look-ups run only when the flow moves the clock on.
 */
async function bookingTimesOut(page: Page, sandbox: Parameters<typeof prepareTrip>[0]) {
  const trip = await prepareTrip(sandbox);
  await page.clock.install();
  await guestToConfirmation(page, trip);
  await sandbox.fault({ path: paths.booking, fault: 'late', ms: 8000 });
  await button(page, 'Bayar').click();
  const sent = page.waitForRequest((request) => request.url().endsWith(paths.booking));
  await button(page, 'OK').click();
  await sent;
  await page.clock.pauseAt(Date.now() + 31_000);
  await expect(snackBar(page, 'Jawaban pemesanan belum diterima')).toHaveText(notKnownYet);
  await expect(page.getByText(/gagal/i)).toHaveCount(0);
  await expect(page.getByText('Detail Booking', { exact: true })).toHaveCount(0);
  // Then the backend books it.
  await expect.poll(async () => (await sandbox.bookings()).length, { timeout: 20_000 }).toBe(1);
  return { trip, kode: (await sandbox.bookings())[0].kode_booking };
}

test('a booking the backend makes after the time-out: told it is not known yet, looked for again shortly, opened and kept', async ({
  page,
  sandbox,
  screens,
}) => {
  const { kode } = await bookingTimesOut(page, sandbox);
  await screens('confirmation-outcome-not-known');

  // A few seconds later the confirmation looks again and finds it.
  await page.clock.runFor(6000);
  await page.clock.resume();
  await expect(page.getByText('Detail Booking', { exact: true })).toBeVisible();
  await expect(page.getByText(`Kode Booking: ${kode}`, { exact: true })).toBeVisible();
  await screens('order-detail-found-later');
  expect(await sandbox.bookings()).toHaveLength(1);
  expect((await guestHistory(page)).map((order) => order.kode_booking)).toEqual([kode]);
  expect((await storage(page)).pending_booking).toBeUndefined();
});

test('a booking the backend makes after the time-out, the app closed meanwhile: "Transaksi" finds it and lists it', async ({
  page,
  sandbox,
  screens,
}) => {
  const { kode } = await bookingTimesOut(page, sandbox);
  expect((await storage(page)).pending_booking).toContain('"tamu":true');

  await page.clock.resume();
  await page.goto('/');
  await button(page, 'atau masuk sebagai tamu').click({ timeout: 20_000 });
  await tab(page, 'Transaksi').click();
  await expect(orderCard(page, kode)).toBeVisible();
  await screens('transactions-found-later');
  expect(await sandbox.bookings()).toHaveLength(1);
  expect((await guestHistory(page)).map((order) => order.kode_booking)).toEqual([kode]);
  expect((await storage(page)).pending_booking).toBeUndefined();
});

test("two tabs: another tab's trip and orderer written under the confirmation are told and never booked", async ({
  page,
  context,
  sandbox,
  screens,
}) => {
  const trip = await prepareTrip(sandbox);
  await guestToConfirmation(page, trip);

  // A second tab of the same browser chooses another departure and another orderer.
  const other = await context.newPage();
  await dismissHomePopups(other);
  const data = await tripData(sandbox, trip.day, originId, destinationId);
  const departure = data.produk[2];
  const [label] = freeLabels(await data.seatsOf(departure));
  await guestToSeats(other, { ...trip, departure, notice: await data.noticeOf(departure) }, [label]);
  await fillOrderer(other, { nama: 'Dewi Lestari', telp: '081311112222', email: 'dewi@example.com' });
  await namePassengers(other, 'Dewi Lestari', []);
  await button(other, 'Lanjut').click();
  await expect(other.getByText('Pembayaran', { exact: true })).toBeVisible();

  await page.bringToFront();
  await button(page, 'Bayar').click();
  await expect(page.getByText('Perjalanan Berubah', { exact: true })).toBeVisible();
  await screens('confirmation-trip-changed');
  await button(page, 'OK').click();
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeVisible();
  expect(await sandbox.bookings()).toHaveLength(0);
  await screens('schedule-list-after-trip-changed');
});

test('the booking with a slow order list of the orderer is sent at once', async ({ page, sandbox }) => {
  const trip = await prepareTrip(sandbox);
  await guestToPassengers(page, trip, ['Andi Wijaya']);
  // The orderer's order list answers only after the app's time-out.
  await sandbox.fault({ path: paths.list, fault: 'delay', ms: 60_000 });
  await choosePayment(page, 'BCA Virtual Account');
  await payAndBook(page, sandbox);
});

test('the price that cannot be had is told with "Coba Lagi", which asks again', async ({
  page,
  sandbox,
  screens,
}) => {
  const trip = await prepareTrip(sandbox);
  await guestToPassengers(page, trip, ['Andi Wijaya']);
  // The payment screen prices the seats too; the confirmation's own price is the one that fails.
  await button(page, 'Lanjut').click();
  await channel(page, 'BCA Virtual Account').click();
  await button(page, 'Lanjut').click();
  await expect(page.getByText('Cara Pembayaran BCA Virtual Account', { exact: true })).toBeVisible();
  await sandbox.fault({ path: paths.harga, fault: 'status500' });
  await button(page, 'Ok').click();
  await expect(
    page.getByText('Harga belum dapat dihitung, periksa koneksi anda lalu coba lagi'),
  ).toBeVisible();
  await screens('confirmation-price-failed');
  await button(page, 'Coba Lagi').click();
  await expect(button(page, 'Bayar')).toBeEnabled();
  await expect(button(page, 'Coba Lagi')).toHaveCount(0);
  await expect(page.getByText('Rp -', { exact: true })).toHaveCount(0);
});
