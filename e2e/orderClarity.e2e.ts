/*
 * Browser tests that compare what the booking app shows about orders, prices and seat selection
 * with what the sandbox backend holds. The sandbox is reset before each test; the order tests then
 * read their expected values from the backend and drive the pages to find them. Some states last
 * only while a request is pending, so two tests arm a one-time delay in the sandbox just before
 * the request they want held. The order tests share the date and badge helpers, so the
 * confirmation and the order detail are held to the same wording.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { kBgColor, kGreyColor, kYellowColor } from '../src/core/theme';
import { loginByEmail, tab } from './support/account';
import {
  backendPrice,
  channel,
  orderDetail,
  ordersOf,
  payAndBook,
  rupiah,
  type OrderSummaryJson,
  orderCard,
  guestToPassengers,
} from './support/booking';
import { expect, rgb, test, type Sandbox } from './support/fixtures';
import {
  button,
  card,
  enterAsGuest,
  longDay,
  searchTrip,
  seat,
  snackBar,
  tomorrow,
  tripData,
  freeLabels,
} from './support/trip';

// What the customer is told without asking: an order's status, deadline and code in words that
// fit the order, each leg's day and time, a price that is still coming, why a seat map closed,
// and what a guest can do on the tabs that need an account.

const budi = { name: 'Budi Santoso', phone: '081234567890', email: 'budi.santoso@example.com' };
const originId = 'JKT01';
const destinationId = 'BDG01';

/**
 * Ordered as Date.getDay() counts, with Sunday at 0, because legWhen indexes it directly.
 */
const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** "Kamis, 24 Desember 2026 · 06:00", as the confirmation and the order detail write a leg. */
function legWhen(isoDay: string, jam: string): string {
  const [year, month, day] = isoDay.split('-').map(Number);
  // Built from its parts as a local date. Passing the ISO string to Date would read it as UTC
  // midnight, which is the previous day in zones west of UTC. Date counts months from 0, so
  // "2026-12-24" becomes (2026, 11, 24), whose getDay() is 4: "Kamis".
  const date = new Date(year, month - 1, day);
  return `${weekdays[date.getDay()]}, ${longDay(date)} · ${jam}`;
}

/**
 * Reads the local fields because toISOString would give the UTC day: local midnight in a zone
 * ahead of UTC still belongs to the day before there. Padding gives "2026-03-05", the shape
 * legWhen splits.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Holds the next answer to `path` (as the app calls it) back for `ms`. */
async function delayNext(request: APIRequestContext, sandbox: Sandbox, path: string, ms: number) {
  const armed = await request.post(`${sandbox.url}/__sandbox/faults`, {
    data: { path, fault: 'delay', ms, times: 1 },
  });
  // If arming failed unnoticed, the answer would come at full speed and the test would fail later
  // on a loading state it never saw.
  expect(armed.ok()).toBe(true);
}

/**
 * Limited to the visible badge, since an assertion such as toHaveText fails when its locator
 * matches several elements.
 */
const badge = (page: Page) => page.getByTestId('order-status-badge').filter({ visible: true });

// The "BELUM BAYAR" test reads the copied code back through navigator.clipboard, which needs the
// read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ sandbox }) => {
  // Tests book orders and rewrite statuses. The one that turns Budi's booked order into "BELUM
  // BAYAR" could otherwise leave none for the tests that look for "BOOKED".
  await sandbox.reset();
});

test('guest tabs: the empty travel list invites to book, the profile offers the login', async ({
  page,
  screens,
}) => {
  await enterAsGuest(page);
  await tab(page, 'Transaksi').click();
  await expect(page.getByText('Ayo Pesan Tiket,', { exact: true })).toBeVisible();
  await expect(page.getByText('Transaksimu Masih Kosong', { exact: true })).toBeVisible();
  await screens('guest-travel-empty');

  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Profilku', exact: true })).toBeVisible();
  await expect(page.getByText('Informasi', { exact: true })).toBeVisible();
  await screens('guest-profile');
  await button(page, 'LOG IN').click();
  // The guest entry button identifies the login screen that "LOG IN" leads to.
  await expect(page.getByRole('button', { name: 'atau masuk sebagai tamu' })).toBeVisible();
});

test('guest QRIS booking: leg times and a price on its way on the confirmation, the order in plain words', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const data = await tripData(sandbox, day, originId, destinationId);
  const departure = data.produk[0];
  const labels = [freeLabels(await data.seatsOf(departure))[0]];
  const notice = await data.noticeOf(departure);
  // Priced for the same departure, seat and channel the test picks on screen below, so total_bayar
  // can be compared to the rupiah.
  const price = await backendPrice(sandbox, {
    outbound: {
      tglberangkat: data.tglberangkat,
      idproduk: departure.id_produk,
      pickup: originId,
      dropoff: destinationId,
      labels,
    },
    payment: 'QRIS',
  });
  const when = legWhen(isoDay(day), departure.jam_berangkat);

  await guestToPassengers(page, { ...data, day, departure, notice: String(notice), labels });
  // The payment screen asks for a price of its own first; the confirmation's is the one held back.
  const paymentScreenPrice = page.waitForResponse('**/reservasi/reservasi/hitungtotal');
  // The wait for the response is registered before this tap, as one registered afterwards could
  // miss a quick answer.
  await button(page, 'Lanjut').click();
  await paymentScreenPrice;
  // Armed only once the payment screen's price has arrived. The delay serves a single answer, so
  // arming it earlier could spend it there and leave the confirmation's price unheld.
  await delayNext(request, sandbox, '/reservasi/reservasi/hitungtotal', 3000);
  await channel(page, 'QRIS').click();
  await expect(channel(page, 'QRIS')).toHaveAttribute('aria-checked', 'true');
  await button(page, 'Lanjut').click();
  await expect(page.getByText('Cara Pembayaran QRIS', { exact: true })).toBeVisible();
  await button(page, 'Ok').click();
  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();

  // The confirmation names the leg's day and departure time; fee and total wait for the price.
  await expect(page.getByText(when, { exact: true })).toBeVisible();
  await expect(page.getByText('Menghitung...', { exact: true })).toHaveCount(2);
  // A pending amount must not pass for a price of zero.
  await expect(page.getByText('Rp0', { exact: true })).toHaveCount(0);
  await screens('confirmation-price-coming');
  // The longer timeout leaves room for the 3000 ms hold.
  await expect(page.getByText(rupiah(price.total_bayar), { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Menghitung...', { exact: true })).toHaveCount(0);

  const { order } = await payAndBook(page, sandbox);
  expect(order.payment_channel).toBe('QRIS');
  await expect(badge(page)).toHaveText('Menunggu Pembayaran');
  await expect(badge(page)).toHaveCSS('background-color', rgb(kYellowColor));
  await expect(page.getByText('Kode Pembayaran', { exact: true })).toBeVisible();
  // A QRIS order has no virtual account number, so the code must carry the general label checked
  // above.
  await expect(page.getByText('No Virtual Account', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Batas Pembayaran', { exact: true })).toBeVisible();
  await expect(button(page, 'Salin Kode Bayar')).toBeVisible();
  await expect(page.getByText(when, { exact: true })).toBeVisible();
  await screens('order-detail-qris');
});

test('member orders: a paid, a waiting and an expired order each say where they stand', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const orders = await ordersOf(sandbox, budi.phone, budi.email);
  // Compares in upper case, so "Lunas" and "LUNAS" both match. A missing seed stops the test with
  // a named status instead of an undefined order further on.
  const find = (status: string): OrderSummaryJson => {
    const found = orders.find((order) => order.status.toUpperCase() === status);
    if (!found) throw new Error(`the sandbox seeds no ${status} order for Budi`);
    return found;
  };
  const cases = [
    // Paid at the bank: nothing left to pay, so neither the deadline nor a copy of the code.
    { summary: find('LUNAS'), label: 'Lunas', band: kBgColor, payable: false },
    // Booked at a counter, to be paid at a store.
    { summary: find('BOOKED'), label: 'Menunggu Pembayaran', band: kYellowColor, payable: true },
    // Left unpaid past its deadline: the backend cancelled it.
    { summary: find('BATAL'), label: 'Dibatalkan', band: kGreyColor, payable: false },
  ];

  await loginByEmail(page, request, sandbox, budi);
  await tab(page, 'Transaksi').click();
  // The summary supplies the booking code and the leg, while the payment code comes from the
  // order's detail, so each round fetches that too.
  for (const { summary, label, band, payable } of cases) {
    const order = await orderDetail(sandbox, summary.kode_booking);
    await orderCard(page, summary.kode_booking).click();
    await expect(page.getByText(`Kode Booking: ${summary.kode_booking}`, { exact: true })).toBeVisible();
    await expect(badge(page)).toHaveText(label);
    await expect(badge(page)).toHaveCSS('background-color', rgb(band));
    await expect(
      page.getByText(legWhen(summary.tgl_berangkat, summary.jam_berangkat), { exact: true }),
    ).toBeVisible();
    // The payment code stays readable in all three cases; payable decides only whether the
    // deadline and the copy button appear.
    await expect(page.getByText(order.kode_bayar, { exact: true })).toBeVisible();
    await expect(page.getByText('Batas Pembayaran', { exact: true })).toHaveCount(payable ? 1 : 0);
    await expect(button(page, 'Salin Kode Bayar')).toHaveCount(payable ? 1 : 0);
    await screens(`order-${label.toLowerCase().replace(/ /g, '-')}`);
    // Each round must end on the list, because the next one taps its card there.
    await button(page, 'Kembali').click();
    await expect(page.getByTestId('travel-list')).toBeVisible();
  }
});

test('member order "BELUM BAYAR": waiting like a booked one, its deadline and code at hand, its changes left to "BOOKED"', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const waiting = (await ordersOf(sandbox, budi.phone, budi.email)).find(
    (order) => order.status.toUpperCase() === 'BOOKED',
  );
  if (!waiting) throw new Error('the sandbox seeds no waiting order for Budi');
  // Changed before the login, so the app's first load of the orders already carries the new
  // status.
  await sandbox.setOrderStatus(waiting.kode_booking, 'BELUM BAYAR');
  const order = await orderDetail(sandbox, waiting.kode_booking);
  expect(order.status).toBe('BELUM BAYAR');

  await loginByEmail(page, request, sandbox, budi);
  await tab(page, 'Transaksi').click();
  await orderCard(page, waiting.kode_booking).click();
  await expect(page.getByText(`Kode Booking: ${waiting.kode_booking}`, { exact: true })).toBeVisible();
  await expect(badge(page)).toHaveText('Menunggu Pembayaran');
  await expect(badge(page)).toHaveCSS('background-color', rgb(kYellowColor));
  await expect(page.getByText('Batas Pembayaran', { exact: true })).toBeVisible();
  await expect(page.getByText(order.kode_bayar, { exact: true })).toBeVisible();
  await button(page, 'Salin Kode Bayar').click();
  await expect(snackBar(page, 'Kode Bayar berhasil di salin')).toBeVisible();
  // Compares the clipboard itself, as the snack bar alone would not prove that the exact code was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.kode_bayar);
  // Checked after the detail has shown its code, so a count of zero cannot come from a page that
  // is still loading.
  for (const name of ['Cara Bayar', 'Ubah Pembayaran', 'Bayar'])
    await expect(button(page, name)).toHaveCount(0);
  await screens('order-belum-bayar');
});

test('seat map: the countdown runs from the opening, also while the layout loads, and when it runs out the schedule list says why', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const data = await tripData(sandbox, day, originId, destinationId);
  const departure = data.produk[0];
  // Installed before the app opens, so that its timers run on the clock the test can move.
  await page.clock.install();
  await enterAsGuest(page);
  await searchTrip(page, { origin: data.origin, destination: data.destination, day });

  // A slow layout: the countdown does not wait for it.
  await delayNext(request, sandbox, '/reservasi/kursi', 2500);
  await card(page, departure.jam_berangkat).click();
  await expect(page.getByRole('progressbar', { name: 'Memuat denah kursi' })).toBeVisible();
  // The jump fires each due timer at most once, so a countdown that took off one second per tick
  // would barely move. Reading 40 after 20 seconds shows that it starts at 60 and follows the
  // clock, even with no layout yet.
  await page.clock.fastForward(20_000);
  await expect(page.getByRole('timer')).toHaveAccessibleName('40 detik');
  await expect(seat(page, '1')).toBeVisible({ timeout: 10_000 });

  // Together with the first jump this makes 61 seconds, just past the 60 allowed, whatever real
  // time the layout took.
  await page.clock.fastForward(41_000);
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeVisible();
  await expect(snackBar(page, 'Waktu memilih kursi habis, silakan pilih kursi lagi')).toBeVisible();
  await screens('seat-time-up');
});
