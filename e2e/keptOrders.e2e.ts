import type { BrowserContext, Locator, Page } from '@playwright/test';
import { loginByEmail, tab } from './support/account';
import {
  choosePayment,
  orderDetail,
  ordersOf,
  payAndBook,
  guestToPassengers,
  orderCard,
} from './support/booking';
import { expect, storage, test } from './support/fixtures';
import { button, tomorrow, tripData } from './support/trip';

// Tickets kept on the device: with the network gone the "Transaksi" tab and the order detail
// show the copy the backend last gave, saying since when, and offer nothing that needs the
// backend; when the network is back they load again. A member's copies go at sign-out, a
// guest's stay.

const budi = { name: 'Budi Santoso', phone: '081234567890', email: 'budi.santoso@example.com' };

const offlineLine = (page: Page) =>
  page.getByText(/^Offline · diperbarui \d{2}:\d{2}, \d{2} [A-Z][a-z]{2} \d{4}$/);
const orderCards = (page: Page): Locator =>
  page.getByTestId('travel-list').getByRole('button', { name: /^Pesanan / });
/** Screens stay mounted under the ones pushed over them: the one on top comes last. */
const onTop = (locator: Locator) => locator.last();
const kodeLine = (page: Page, kode: string) =>
  onTop(page.getByText(`Kode Booking: ${kode}`, { exact: true }));

/** The detail of a kept copy: the ticket, and no change of payment or payment page. */
async function expectKeptDetail(page: Page, kode: string, kodeBayar: string): Promise<void> {
  await expect(onTop(offlineLine(page))).toBeVisible();
  await expect(kodeLine(page, kode)).toBeVisible();
  await expect(onTop(page.getByText(kodeBayar, { exact: true }))).toBeVisible();
  await expect(button(page, 'Ubah Pembayaran')).toHaveCount(0);
  await expect(button(page, 'Bayar')).toHaveCount(0);
  await expect(button(page, 'Halaman Utama')).toBeVisible();
}

async function goOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

test('kept orders: a guest’s and a member’s read offline from "Transaksi" and the detail, reloaded online, the member’s gone at sign-out', async ({
  page,
  context,
  request,
  sandbox,
  screens,
}) => {
  await sandbox.reset();
  const day = tomorrow();
  const trip = await tripData(sandbox, day, 'JKT01', 'BDG01');
  const departure = trip.produk[0];
  const seatLabel = (await trip.seatsOf(departure)).find((cell) => cell.status === 'p')?.label ?? '';

  // A guest books; the detail that follows is kept on the device.
  const notice = await trip.noticeOf(departure);
  await guestToPassengers(page, { ...trip, day, departure, notice, labels: [seatLabel] });
  await choosePayment(page, 'BCA Virtual Account');
  const { booking, order: guestOrder } = await payAndBook(page, sandbox);
  const guestKode = booking.kode_booking;
  await expect(button(page, 'Ubah Pembayaran')).toBeVisible();
  await button(page, 'Halaman Utama').click();
  await tab(page, 'Transaksi').click();
  await expect(orderCards(page)).toHaveCount(1);

  // Offline, the guest's order still opens, from the copy kept.
  await goOffline(context, true);
  await orderCards(page).first().click();
  await expectKeptDetail(page, guestKode, guestOrder.kode_bayar);
  await screens('guest-detail-offline');

  // Back online the detail loads from the backend again, with its payment actions.
  await goOffline(context, false);
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(button(page, 'Ubah Pembayaran')).toBeVisible();
  await expect(kodeLine(page, guestKode)).toBeVisible();

  // Budi signs in; his list and the detail of his waiting order are kept as they load.
  await loginByEmail(page, request, sandbox, budi);
  const history = await ordersOf(sandbox, budi.phone, budi.email);
  const waiting = history.find((summary) => summary.status === 'Booked');
  if (!waiting) throw new Error('the sandbox seeds no waiting order for Budi');
  const upcoming = history.filter((summary) => summary.status === 'Booked' || summary.status === 'Lunas');
  await tab(page, 'Transaksi').click();
  await expect(orderCards(page)).toHaveCount(history.length);
  const waitingCard = () => orderCard(page, waiting.kode_booking);
  await waitingCard().click();
  await expect(button(page, 'Ubah Pembayaran')).toBeVisible();
  const waitingKodeBayar = (await orderDetail(sandbox, waiting.kode_booking)).kode_bayar;
  await button(page, 'Kembali').click();
  await expect(offlineLine(page)).toHaveCount(0);

  // Offline, the tab shows the kept list: the orders whose trips are still to come.
  await goOffline(context, true);
  await tab(page, 'Beranda').click();
  await tab(page, 'Transaksi').click();
  await expect(offlineLine(page)).toBeVisible();
  await expect(button(page, 'Coba Lagi')).toBeVisible();
  await expect(orderCards(page)).toHaveCount(upcoming.length);
  await screens('member-list-offline');
  // "Coba Lagi" without a network: still the kept copy, not a failure.
  await button(page, 'Coba Lagi').click();
  await expect(offlineLine(page)).toBeVisible();
  await expect(orderCards(page)).toHaveCount(upcoming.length);

  await waitingCard().click();
  await expectKeptDetail(page, waiting.kode_booking, waitingKodeBayar);
  await screens('member-detail-offline');

  // Back online: the detail and the list under it load again.
  await goOffline(context, false);
  await expect(onTop(offlineLine(page))).toHaveCount(0);
  await expect(button(page, 'Ubah Pembayaran')).toBeVisible();
  await button(page, 'Kembali').click();
  await expect(orderCards(page)).toHaveCount(history.length);
  await expect(offlineLine(page)).toHaveCount(0);

  // Sign-out takes the member's copies with the account; the guest's stay on the device.
  const before = await storage(page);
  expect(before.kept_orders_member).toContain(waiting.kode_booking);
  await tab(page, 'Profile').click();
  await button(page, 'Logout').click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'YA', exact: true }).click();
  await expect(page.getByText('Masuk dan Daftar', { exact: true })).toBeVisible();
  const after = await storage(page);
  expect(after.kept_orders_member).toBeUndefined();
  expect(JSON.parse(after.kept_orders_guest ?? '{}').detail).toHaveProperty(guestKode);
});
