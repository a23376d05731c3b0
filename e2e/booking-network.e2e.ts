import type { Page } from '@playwright/test';
import { loginByEmail } from './support/account';
import { expect, storage, test } from './support/fixtures';
import {
  backendPrice,
  choosePayment,
  namePassengers,
  orderDetail,
  payAndBook,
  type OrderJson,
  guestToPassengers,
  tripToSeats,
  prepareTrip,
  type PreparedTrip,
} from './support/booking';
import { button, seat, snackBar } from './support/trip';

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
  ubah: '/reservasi/payment/ubah',
};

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
