import { chromium, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';
import { tab } from './support/account';
import { choosePayment, guestToPassengers, orderCard, payAndBook, prepareTrip } from './support/booking';
import { expect, pastSplash, seedStorage, test } from './support/fixtures';
import { button, pickOutlet, tripField } from './support/trip';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

// The web export as an app of its own: installable, started from its service worker's copy
// with the network gone, and taking a newer deployment only when the customer asks for it.

const scripts = join(__dirname, '..', 'scripts');
const exported = join(__dirname, '..', 'dist-e2e');

/** Resolves once the page is controlled by the export's service worker (its files precached). */
async function underServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
}

test('web app: Chromium finds it installable, with the manifest the app names', async ({ baseURL }) => {
  // A browser context of the test runner is incognito, where nothing installs: a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'veloka-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await underServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    await expectManifest(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/** The manifest index.html links: the app's name, language, start, display, colours and icons. */
async function expectManifest(page: Page): Promise<void> {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(href ?? '')).json()) as Record<string, unknown>;
  const theme = readFileSync(join(__dirname, '..', 'src', 'core', 'theme.ts'), 'utf8');
  const bg = /export const kBgColor = '(#[0-9A-F]{6})'/i.exec(theme)?.[1] ?? '';
  expect(manifest).toMatchObject({
    name: 'Veloka',
    short_name: 'Veloka',
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: bg,
    background_color: bg,
  });
  const icons = manifest.icons as { sizes: string; purpose: string; src: string }[];
  for (const sizes of ['192x192', '512x512']) {
    for (const purpose of ['any', 'maskable']) {
      const icon = icons.find((i) => i.sizes === sizes && i.purpose === purpose);
      expect(icon, `${sizes} ${purpose}`).toBeDefined();
      expect((await page.request.get(icon!.src)).headers()['content-type']).toBe('image/png');
    }
  }
  // The page's theme colour is the manifest's.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', bg);
}

/** The text of the QR code on the screen on top, read from a screenshot of it. */
async function qrText(page: Page): Promise<string | null> {
  const png = PNG.sync.read(await page.getByTestId('ticket-qr').last().screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

test('web app offline: after one visit a reload without network starts the app and opens a kept order and its e-ticket', async ({
  page,
  context,
  sandbox,
  screens,
}) => {
  await sandbox.reset();
  const trip = await prepareTrip(sandbox);
  await guestToPassengers(page, { ...trip, labels: trip.labels.slice(0, 1) });
  await choosePayment(page, 'BCA Virtual Account');
  const { booking } = await payAndBook(page, sandbox);
  const kode = booking.kode_booking;
  // Paid at the bank, the order opened once more online: the device keeps it paid. Its e-ticket
  // is not opened online, so its screen's code comes from the worker's precache alone.
  await sandbox.pay(kode);
  await button(page, 'Halaman Utama').click();
  await tab(page, 'Transaksi').click();
  await orderCard(page, kode).click();
  await expect(button(page, 'E-Tiket').last()).toBeVisible();
  await underServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  // The splash goes on as when the configuration cannot be fetched: to the login choice.
  await page.getByRole('button', { name: 'atau masuk sebagai tamu' }).click(pastSplash);
  await screens('home-offline');
  await tab(page, 'Transaksi').click();
  await orderCard(page, kode).click();
  await expect(page.getByText(/^Offline · diperbarui /).last()).toBeVisible();
  await expect(page.getByText(`Kode Booking: ${kode}`, { exact: true }).last()).toBeVisible();
  await screens('kept-order-offline');
  await button(page, 'E-Tiket').last().click();
  await expect(page.getByTestId('ticket-code').last()).toHaveText(kode);
  await expect(page.getByText(/^Offline · diperbarui /).last()).toBeVisible();
  expect(await qrText(page)).toBe(kode);
  await screens('e-ticket-offline');
  await context.setOffline(false);
});

test.describe('web app updates', () => {
  let server: Server;
  let folder: string;
  let deployed: string;
  let origin: string;

  test.beforeAll(async () => {
    // Two deployments of the same export: the second differs by a line of its page, and so by its
    // service worker's precache list, as any new export does.
    folder = mkdtempSync(join(tmpdir(), 'veloka-deploy-'));
    const first = join(folder, 'first');
    const second = join(folder, 'second');
    cpSync(exported, first, { recursive: true });
    cpSync(exported, second, { recursive: true });
    const page = join(second, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('</head>', '<meta name="deployment" content="2" />\n</head>'),
    );
    const { writeServiceWorker } = (await import(pathToFileURL(join(scripts, 'webApp.mjs')).href)) as {
      writeServiceWorker(dir: string): Promise<unknown>;
    };
    await writeServiceWorker(second);
    deployed = first;
    const { serveDist } = (await import(pathToFileURL(join(scripts, 'serve.mjs')).href)) as {
      serveDist(root: () => string, port: number, host: string): Promise<Server>;
    };
    server = await serveDist(() => deployed, 0, '127.0.0.1');
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  test.afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(folder, { recursive: true, force: true });
  });

  test('a newer deployment: "Versi baru tersedia" over a booking screen left as it is, "Muat Ulang" loads it', async ({
    page,
    sandbox,
    screens,
  }) => {
    await sandbox.reset();
    const trip = await prepareTrip(sandbox);
    await seedStorage(page, { gettingstart: '1' });
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'atau masuk sebagai tamu' }).click(pastSplash);
    await button(page, 'Travel').click();
    await pickOutlet(page, 'Keberangkatan', trip.origin);
    await underServiceWorker(page);
    await page.evaluate(() => {
      (window as { stillThisPage?: boolean }).stillThisPage = true;
    });

    // The second export is deployed; the running app looks for it (as it does when it comes back
    // to the foreground, and every half hour).
    deployed = join(folder, 'second');
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect(page.getByText('Versi baru tersedia', { exact: true })).toBeVisible({ timeout: 30_000 });
    await screens('update-offered');

    // Nothing reloaded by itself: the trip search keeps what was chosen.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
    await expect(tripField(page, 'Keberangkatan')).toContainText(trip.origin.nama);
    await expect(page.locator('meta[name="deployment"]')).toHaveCount(0);

    // A second tab takes the new version first: it loads again, this one stays as it is, and its
    // "Muat Ulang" still loads the new version (whose worker no longer waits).
    const other = await page.context().newPage();
    await other.goto(`${origin}/`);
    await expect(other.getByText('Versi baru tersedia', { exact: true })).toBeVisible({ timeout: 30_000 });
    await Promise.all([other.waitForEvent('load'), button(other, 'Muat Ulang').click()]);
    await expect(other.locator('meta[name="deployment"]')).toHaveAttribute('content', '2');
    await other.close();
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
    await expect(tripField(page, 'Keberangkatan')).toContainText(trip.origin.nama);

    await Promise.all([page.waitForEvent('load'), button(page, 'Muat Ulang').click()]);
    await expect(page.locator('meta[name="deployment"]')).toHaveAttribute('content', '2');
    expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBeUndefined();
    await page.getByRole('button', { name: 'atau masuk sebagai tamu' }).click(pastSplash);
    await expect(page.getByText('Versi baru tersedia', { exact: true })).toHaveCount(0);
  });
});
