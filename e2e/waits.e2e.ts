/*
 * Drives the app in a browser against the sandbox and makes chosen requests fail or arrive late,
 * to check what the customer sees meanwhile and afterwards. Each test arms its fault just before
 * the step that sends the request, because a fault is spent by the next matching requests.
 * Expected values such as the departure count come from the sandbox itself, read before the fault
 * is armed.
 */
import type { APIRequestContext } from '@playwright/test';
import { loginByEmail } from './support/account';
import { expect, test, type Sandbox } from './support/fixtures';
import {
  button,
  enterTripSearch,
  openTripSearch,
  pickOutlet,
  tomorrow,
  tripData,
  tripField,
} from './support/trip';

// Waiting and failing as a customer meets them on a bad network: a list whose answer fails says
// so and loads again with "Coba Lagi"; a list whose answer is late shows progress, never "empty".

const budi = { name: 'Budi Santoso', email: 'budi.santoso@example.com' };

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/** Arms a sandbox fault for the next `times` requests to `path`, as the app calls it. */
async function armFault(
  request: APIRequestContext,
  sandbox: Sandbox,
  fault: { path: string; fault: string; times?: number; ms?: number },
): Promise<void> {
  // The default stands before the spread, so a caller's `times` replaces it: the schedule test
  // gets 1, the origin test 2.
  const response = await request.post(`${sandbox.url}/__sandbox/faults`, { data: { times: 1, ...fault } });
  // A fault the sandbox refused would leave the app with normal answers, so the test stops here.
  expect(response.ok()).toBe(true);
}

test('schedule failure: the list says it could not load, "Coba Lagi" brings the departures', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const { origin, destination, produk } = await tripData(sandbox, day, 'JKT01', 'BDG01');
  await openTripSearch(page);
  await enterTripSearch(page, { origin, destination, day });

  // One failure only: the search uses it up, and the request from "Coba Lagi" gets the real list.
  await armFault(request, sandbox, { path: '/reservasi/keberangkatan', fault: 'status500' });
  await button(page, 'CARI TIKET').click();
  await expect(
    page.getByText('Jadwal tidak dapat dimuat, periksa koneksi anda', { exact: true }),
  ).toBeVisible();
  // The pattern takes any number, so a failed load shown as "Tersedia 0 keberangkatan" would be
  // caught too.
  await expect(page.getByText(/^Tersedia \d+ keberangkatan$/)).toHaveCount(0);
  await screens('schedule-failed');

  await button(page, 'Coba Lagi').click();
  await expect(page.getByText(`Tersedia ${produk.length} keberangkatan`, { exact: true })).toBeVisible();
  await expect(page.getByText('Jadwal tidak dapat dimuat', { exact: false })).toHaveCount(0);
  await screens('schedule-after-retry');
});

test('origin list failure: "Keberangkatan" asks again, "Coba Lagi" loads it, the picker opens', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const { origin } = await tripData(sandbox, tomorrow(), 'JKT01', 'BDG01');
  // The list fails when the screen opens and once more on the first tap, then recovers.
  await armFault(request, sandbox, { path: '/reservasi/outletasal', fault: 'status500', times: 2 });
  // Opening the screen sends the first request, so the fault has to be armed by now. The tap below
  // uses the second failure, which leaves "Coba Lagi" a good answer.
  await openTripSearch(page);
  const failure = page.getByText('Daftar keberangkatan tidak dapat dimuat, periksa koneksi anda', {
    exact: true,
  });
  await expect(failure).toBeVisible();
  await screens('origin-list-failed');

  await tripField(page, 'Keberangkatan').click();
  await expect(failure).toBeVisible();
  await expect(page.getByText('Pilih Cabang', { exact: true })).toHaveCount(0);

  await button(page, 'Coba Lagi').click();
  await expect(failure).toHaveCount(0);
  await pickOutlet(page, 'Keberangkatan', origin);
  await screens('origin-picked');
});

test('inbox late: progress while its answer is on its way, then the messages', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  await loginByEmail(page, request, sandbox, budi);
  await armFault(request, sandbox, { path: '/reservasi/fcm/inbox', fault: 'delay', ms: 4000 });
  await button(page, 'Kotak masuk').click();

  await expect(page.getByRole('progressbar', { name: 'Memuat' }).filter({ visible: true })).toBeVisible();
  // Checked after the progress bar is seen, while the 4-second delay still holds the answer back.
  await expect(page.getByText('Data Kosong', { exact: true })).toHaveCount(0);
  await screens('inbox-waiting');

  // The delay alone takes 4 of the 5 seconds Playwright waits by default, hence the longer limit.
  await expect(page.getByText('Selamat Datang di Veloka', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('progressbar', { name: 'Memuat' }).filter({ visible: true })).toHaveCount(0);
  await screens('inbox-arrived');
});
