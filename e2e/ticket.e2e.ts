import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { tab } from './support/account';
import { expectAccessible } from './support/a11y';
import {
  chooseOutboundSeats,
  choosePayment,
  fillOrderer,
  guest,
  guestToPassengers,
  namePassengers,
  orderCard,
  orderDetail,
  ordersOf,
  payAndBook,
  prepareTrip,
  textField,
} from './support/booking';
import { expect, storage, test } from './support/fixtures';
import {
  addDays,
  button,
  card,
  enterAsGuest,
  enterTripSearch,
  expectScheduleList,
  freeLabels,
  pickDay,
  pickOutlet,
  seat,
  snackBar,
  tomorrow,
  tripData,
  tripField,
} from './support/trip';

// The trip in the customer's pocket: the e-ticket of a paid order (its QR, both legs, offline,
// into the calendar, shared), finding an orderer's orders by phone and e-mail, the routes last
// searched, and the time left to pay. At the size of a common phone.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/** Screens stay mounted under the ones pushed over them: the one on top comes last. */
const onTop = (locator: Locator) => locator.last();
const back = (page: Page) => onTop(page.getByRole('button', { name: 'Kembali', exact: true })).click();

/** The text a QR code on screen holds, read from a screenshot of it. */
async function qrText(page: Page): Promise<string | null> {
  const png = PNG.sync.read(await onTop(page.getByTestId('ticket-qr')).screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** "yyyyMMddTHHmm00" of a backend date and time, as the .ics writes it in Asia/Jakarta. */
const icsTime = (tgl: string, jam: string) =>
  `${tgl.replace(/-/g, '')}T${jam.slice(0, 5).replace(':', '')}00`;

test('e-ticket: a guest’s paid round trip shows the QR of its code and both legs, goes to the calendar and the clipboard, and opens offline', async ({
  page,
  context,
  sandbox,
  screens,
}) => {
  // No share sheet in this browser: "Bagikan" copies the ticket.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const day = tomorrow();
  const backDay = addDays(day, 2);
  const out = await tripData(sandbox, day, 'JKT01', 'BDG01');
  const ret = await tripData(sandbox, backDay, 'BDG01', 'JKT01');
  const [outDeparture, backDeparture] = [out.produk[0], ret.produk[0]];
  const outSeat = freeLabels(await out.seatsOf(outDeparture))[0];
  const backSeat = freeLabels(await ret.seatsOf(backDeparture))[0];

  await enterAsGuest(page);
  await button(page, 'Travel').click();
  await enterTripSearch(page, { origin: out.origin, destination: out.destination, day, returnDay: backDay });
  await button(page, 'CARI TIKET').click();
  await chooseOutboundSeats(page, outDeparture.jam_berangkat, [outSeat], 'return');
  await card(page, backDeparture.jam_berangkat).click();
  await seat(page, backSeat).click();
  await button(page, 'PILIH').click();
  await fillOrderer(page, guest);
  await namePassengers(page, guest.nama, []);
  await choosePayment(page, 'BCA Virtual Account');
  const { booking } = await payAndBook(page, sandbox);
  const kode = booking.kode_booking;
  // Waiting for payment: no ticket yet.
  await expect(button(page, 'Ubah Pembayaran')).toBeVisible();
  await expect(button(page, 'E-Tiket')).toHaveCount(0);

  // Paid at the bank; the order opened again from "Transaksi" offers its ticket.
  await sandbox.pay(kode);
  await button(page, 'Halaman Utama').click();
  await tab(page, 'Transaksi').click();
  await orderCard(page, kode).click();
  await button(page, 'E-Tiket').click();
  await expect(onTop(page.getByTestId('ticket-code'))).toHaveText(kode);
  await screens('e-ticket');
  expect(await qrText(page)).toBe(kode);
  await expectAccessible(page, 'e-ticket');

  const order = await orderDetail(sandbox, kode);
  const pergi = page.getByTestId('ticket-leg-pergi');
  const pulang = page.getByTestId('ticket-leg-pulang');
  await expect(pergi).toContainText(`${out.origin.nama}`);
  await expect(pergi).toContainText(`${out.destination.nama}`);
  await expect(pergi.getByLabel(`${guest.nama}, kursi ${outSeat}`, { exact: true })).toBeVisible();
  await expect(pulang).toContainText(order.detail_tiket_pp![0].outlet_asal);
  await expect(pulang.getByLabel(`${guest.nama}, kursi ${backSeat}`, { exact: true })).toBeVisible();
  await pulang.scrollIntoViewIfNeeded();
  await screens('e-ticket-return-leg');

  // "Tambah ke Kalender": an .ics file with one event per leg at its departure.
  const download = page.waitForEvent('download');
  await button(page, 'Tambah ke Kalender').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`tiket-${kode}.ics`);
  const ics = readFileSync(await file.path(), 'utf8');
  await expect(snackBar(page, 'File kalender berhasil diunduh')).toBeVisible();
  const lines = ics.replace(/\r\n /g, '').split('\r\n');
  expect(lines).toContain('TZID:Asia/Jakarta');
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(2);
  expect(lines.filter((line) => line.startsWith('DTSTART;'))).toEqual([
    `DTSTART;TZID=Asia/Jakarta:${icsTime(order.detail_tiket[0].tgl_berangkat, order.detail_tiket[0].jam_berangkat)}`,
    `DTSTART;TZID=Asia/Jakarta:${icsTime(order.detail_tiket_pp![0].tgl_berangkat, order.detail_tiket_pp![0].jam_berangkat)}`,
  ]);
  expect(lines).toContain(`SUMMARY:${out.origin.nama} → ${out.destination.nama}`);
  expect(ics).toContain(`Kode Booking: ${kode}`);

  // "Bagikan" without a share sheet: the ticket on the clipboard.
  await button(page, 'Bagikan').click();
  await expect(snackBar(page, 'Tiket berhasil di salin')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`Kode Booking: ${kode}`);
  expect(copied).toContain(`Perjalanan Pergi: ${out.origin.nama} → ${out.destination.nama}`);
  expect(copied).toContain('Perjalanan Pulang: ');

  // Offline, the ticket opens from the copy the detail kept, and says since when.
  await back(page);
  await context.setOffline(true);
  await button(page, 'E-Tiket').click();
  await expect(
    onTop(page.getByText(/^Offline · diperbarui \d{2}:\d{2}, \d{2} [A-Z][a-z]{2} \d{4}$/)),
  ).toBeVisible();
  await expect(onTop(page.getByTestId('ticket-code'))).toHaveText(kode);
  expect(await qrText(page)).toBe(kode);
  await expect(page.getByTestId('ticket-leg-pulang')).toBeVisible();
  await screens('e-ticket-offline');
  // Back online it loads from the backend again.
  await context.setOffline(false);
  await expect(page.getByTestId('ticket-offline')).toHaveCount(0);
  await expect(onTop(page.getByTestId('ticket-code'))).toHaveText(kode);
});

test('Cari Pesanan: nothing for a phone and e-mail the backend does not match; the orderer’s orders for theirs, an opened one joining the guest’s list', async ({
  page,
  sandbox,
  screens,
}) => {
  const budi = { telp: '081234567890', email: 'budi.santoso@example.com' };
  const expected = await ordersOf(sandbox, budi.telp, budi.email);
  expect(expected.length).toBeGreaterThan(0);

  await enterAsGuest(page);
  await tab(page, 'Transaksi').click();
  await button(page, 'Cari Pesanan').click();
  await expect(page.getByText('Masukkan nomor telepon dan email pemesan', { exact: false })).toBeVisible();

  // Checked as on the passenger screen before anything is asked.
  await button(page, 'Cari').click();
  await expect(snackBar(page, 'Harap isi semua field kosong')).toBeVisible();
  await textField(page, 'No Pemesan').fill('0812');
  await textField(page, 'Email').fill('budi@mail');
  await button(page, 'Cari').click();
  await expect(snackBar(page, 'Harap isi nomor telepon dengan benar')).toBeVisible();
  await textField(page, 'No Pemesan').fill('089911112222');
  await button(page, 'Cari').click();
  await expect(snackBar(page, 'Email Tidak Valid')).toBeVisible();

  // An orderer the backend does not know: nothing.
  await textField(page, 'Email').fill('tidak.ada@example.com');
  await button(page, 'Cari').click();
  await expect(
    page.getByText('Tidak ada pesanan untuk nomor telepon dan email ini', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pesanan / })).toHaveCount(0);
  await screens('no-match');

  // Budi's phone and e-mail: his orders.
  await textField(page, 'No Pemesan').fill(budi.telp);
  await textField(page, 'Email').fill(budi.email);
  await button(page, 'Cari').click();
  const rows = page.getByRole('button', { name: /^Pesanan / });
  await expect(rows).toHaveCount(expected.length);
  for (const [index, order] of expected.entries())
    await expect(rows.nth(index)).toHaveAccessibleName(new RegExp(`, ${order.kode_booking}, `));
  await screens('found');
  await expectAccessible(page, 'Cari Pesanan');

  const opened = expected[0].kode_booking;
  await rows.first().click();
  await expect(onTop(page.getByText(`Kode Booking: ${opened}`, { exact: true }))).toBeVisible();
  // Kept in the guest's history once its detail has come (the detail screen opens at once).
  await expect
    .poll(async () =>
      (JSON.parse((await storage(page)).history_guest ?? '[]') as { kode_booking: string }[]).map(
        (entry) => entry.kode_booking,
      ),
    )
    .toEqual([opened]);

  // The guest's "Transaksi" lists it now, as an order booked here.
  await back(page);
  await back(page);
  await expect(orderCard(page, opened)).toBeVisible();
  await screens('guest-list');
});

test('recent routes: a search is listed newest first, a tap fills origin and destination as a pick does, one can be removed, the change-search sheet still opens empty', async ({
  page,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const first = await tripData(sandbox, day, 'JKT01', 'BDG01');
  const second = await tripData(sandbox, day, 'JKT02', 'CRB01');

  await enterAsGuest(page);
  await button(page, 'Travel').click();
  await expect(page.getByTestId('recent-routes')).toHaveCount(0);
  await enterTripSearch(page, { origin: first.origin, destination: first.destination, day });
  await button(page, 'CARI TIKET').click();
  await expectScheduleList(page, { origin: first.origin, destination: first.destination, day });
  await back(page);
  const stored = await storage(page);
  await pickOutlet(page, 'Keberangkatan', second.origin);
  await pickOutlet(page, 'Tujuan', second.destination);
  await pickDay(page, day);
  await button(page, 'CARI TIKET').click();
  await expectScheduleList(page, { origin: second.origin, destination: second.destination, day });
  await back(page);

  const routes = page.getByTestId('recent-routes').getByRole('button', { name: /^Cari lagi / });
  await expect(routes).toHaveText([
    `${second.origin.nama} → ${second.destination.nama}`,
    `${first.origin.nama} → ${first.destination.nama}`,
  ]);
  await screens('recent-routes');
  await expectAccessible(page, 'recent routes');

  // The older route taken up: the same stored outlets as picking them, the date to be chosen again.
  await routes.nth(1).click();
  await expect(tripField(page, 'Keberangkatan')).toHaveAccessibleName(`Keberangkatan, ${first.origin.nama}`);
  await expect(tripField(page, 'Tujuan')).toHaveAccessibleName(`Tujuan, ${first.destination.nama}`);
  await expect(tripField(page, 'Tanggal Keberangkatan')).toContainText('Pilih Tanggal');
  const filled = await storage(page);
  expect(filled.asal).toBe(stored.asal);
  expect(filled.tujuan).toBe(stored.tujuan);
  await pickDay(page, day);
  await button(page, 'CARI TIKET').click();
  await expectScheduleList(page, { origin: first.origin, destination: first.destination, day });

  // The change-search sheet starts empty all the same.
  await button(page, 'Ubah Pencarian').click();
  await expect(page.getByRole('heading', { name: 'Ubah Pencarian', exact: true })).toBeVisible();
  await expect(onTop(tripField(page, 'Keberangkatan'))).toHaveAccessibleName(
    'Keberangkatan, Pilih Keberangkatan',
  );
  // A new sheet takes no tap for its first half second.
  await page.waitForTimeout(600);
  await page.mouse.click(8, 8);
  await expect(page.getByRole('heading', { name: 'Ubah Pencarian', exact: true })).toHaveCount(0);
  await back(page);

  // Searched again, the first route is the newest; the other one is removed.
  await expect(routes).toHaveText([
    `${first.origin.nama} → ${first.destination.nama}`,
    `${second.origin.nama} → ${second.destination.nama}`,
  ]);
  await page
    .getByRole('button', {
      name: `Hapus ${second.origin.nama} → ${second.destination.nama} dari pencarian terakhir`,
    })
    .click();
  await expect(routes).toHaveText([`${first.origin.nama} → ${first.destination.nama}`]);
  expect(JSON.parse((await storage(page)).recent_routes)).toHaveLength(1);
});

test('payment countdown: the time left to pay ticks under "Batas Pembayaran", and at zero the order is read again', async ({
  page,
  sandbox,
  screens,
}) => {
  await page.clock.install();
  const trip = await prepareTrip(sandbox);
  await guestToPassengers(page, trip);
  await choosePayment(page, 'BCA Virtual Account');
  const { order } = await payAndBook(page, sandbox);
  const countdown = page.getByTestId('payment-countdown');
  await expect(countdown).toHaveText(/^Sisa waktu pembayaran \d{2}:[0-5]\d:[0-5]\d$/);
  await screens('countdown');
  await expectAccessible(page, 'order detail with its countdown');

  const [date, time] = order.batas_pembayaran.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  const deadline = new Date(y, mo - 1, d, h, mi, s ?? 0).getTime();
  const now = await page.evaluate(() => Date.now());
  // Listened for from here on: on a loaded machine the last seconds may pass before the check.
  const reread = page.waitForRequest((request) => request.url().endsWith('/reservasi/detail'));
  await page.clock.fastForward(deadline - now - 3_000);
  await expect(countdown).toHaveText(/^Sisa waktu pembayaran 00:00:0[0-3]$/);
  await page.clock.fastForward(4_000);
  await reread;
  await expect(countdown).toHaveText('Sisa waktu pembayaran 00:00:00');
  await screens('countdown-zero');
});
