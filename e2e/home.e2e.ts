/*
 * Drives the home screen in a browser page against a sandbox backend that the hook resets ahead of
 * each test. A test enters as a guest or logs in by email, then taps buttons by their accessible
 * names and checks what opens. Operator pages load in iframes, so their content is reached through
 * `embedded`, while dialogs, tabs and messages are looked up on the page itself. Tests that need
 * their own browser permissions, position or pop-up setting sit in a describe group, which keeps
 * those options from the rest.
 */
import type { Page } from '@playwright/test';
import { loginByEmail } from './support/account';
import { expect, test } from './support/fixtures';
import {
  button,
  openHomeAsGuest,
  openedLinks,
  popupPicture,
  recordNotifications,
  shownNotifications,
  tapNotification,
} from './support/home';

// The home screen as a customer meets it in the browser build: banners, outlets by city and the
// promotion pop-ups, the tiles and outlet cards that open the operator's pages, the inbox of past
// messages, a push message shown as a browser notification, and the parcel page of a customer.

const budi = { name: 'Budi Santoso', email: 'budi.santoso@example.com' };

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/** The page embedded in a screen, by its address. */
const embedded = (page: Page, path: string) => page.frameLocator(`iframe[src*="${path}"]`);

test.describe('pop-ups', () => {
  test.use({ keepPopups: true });

  test('home: banners, outlets, and the three pop-ups from the last to the first', async ({
    page,
    screens,
  }) => {
    await openHomeAsGuest(page);

    // Each picture is awaited before "Tutup" is tapped, so the loop does not run ahead of the
    // dialog: after 3 is closed, the check retries until the src holds /cdn/popup/2.png. A changed
    // order fails at the first picture that differs.
    for (const picture of ['3', '2', '1']) {
      await expect(popupPicture(page)).toHaveAttribute('src', new RegExp(`/cdn/popup/${picture}\\.png`));
      await screens(`popup-${picture}`);
      await button(page, 'Tutup').click();
    }
    await expect(page.getByTestId('custom-dialog-image')).toHaveCount(0);

    for (const tile of ['Travel', 'Paket', 'Sewa', 'Diskon']) await expect(button(page, tile)).toBeVisible();
    // Attached is enough here, as a banner need not be in view; `first()` is needed because a
    // strict locator fails on several matches.
    await expect(page.locator('img[src*="/cdn/banner/"]').first()).toBeAttached();
    for (const city of ['Jakarta', 'Bandung']) await expect(button(page, city)).toBeVisible();
    await expect(button(page, 'Kotak masuk')).toBeVisible();
    await screens('home');
  });
});

test('tiles: "Paket" asks a guest to log in, "Sewa" and an outlet card open their pages', async ({
  page,
  screens,
}) => {
  await openHomeAsGuest(page);

  await button(page, 'Paket').click();
  const alert = page
    .getByRole('alert')
    .filter({ hasText: 'Untuk melakukan reservasi kamu wajib masuk akun' });
  await expect(alert).toBeVisible();
  await expect(button(page, 'Masuk')).toBeVisible();
  await screens('login-alert');
  await button(page, 'Batal').click();
  // `alert` is looked up anew at each check, so a count of zero shows that the dialog has closed
  // before the next tile is tapped.
  await expect(alert).toHaveCount(0);

  await button(page, 'Sewa').click();
  await expect(
    embedded(page, '/web/rent/beranda').getByRole('heading', { name: 'Sewa Kendaraan', exact: true }),
  ).toBeVisible();
  await screens('sewa');
  await page.goBack();

  await button(page, 'Bandung').click();
  const outlets = embedded(page, 'kota=Bandung');
  await expect(outlets.getByRole('heading', { name: 'Outlet Bandung', exact: true })).toBeVisible();
  await expect(outlets.getByText('Veloka Pasteur')).toBeVisible();
  await screens('outlet-bandung');
});

test('inbox: messages of a customer with their ages, one opened', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  await loginByEmail(page, request, sandbox, budi);
  await button(page, 'Kotak masuk').click();

  for (const title of [
    'Promo Kilat Hari Ini',
    'Terima kasih sudah bepergian bersama Veloka',
    'Rute Baru Cirebon - Semarang',
    'Poin Ganda untuk Member Gold',
    'Libur Panjang Akhir Pekan',
    'Selamat Datang di Veloka',
  ]) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  for (const age of ['5 Menit yang lalu', '3 Jam yang lalu', '3 Hari yang lalu']) {
    await expect(page.getByText(age, { exact: true })).toBeVisible();
  }
  await screens('inbox');

  await page.getByText('Poin Ganda untuk Member Gold', { exact: true }).click();
  // The detail opens over the list, which stays underneath.
  await expect(page.getByRole('heading', { name: 'Info', exact: true })).toBeVisible();
  // The list underneath may hold the same sentence. The `:not` part drops matches inside the inbox
  // list, so this passes only on text shown outside it.
  await expect(
    page
      .getByText('Setiap perjalanan bulan ini memberi poin dua kali lipat.', { exact: true })
      .and(page.locator(':not([data-testid="inbox-list"] *)')),
  ).toBeVisible();
  await screens('message');
});

test.describe('push', () => {
  test.use({ permissions: ['notifications', 'geolocation'] });

  test('push: a message from the sandbox shows a notification whose tap opens its link', async ({
    page,
    request,
    sandbox,
    screens,
  }) => {
    await recordNotifications(page);
    // The wait is set up before the app opens, or the request could go out unseen, and awaited
    // before the push, so that the app has already asked for messages when one is sent.
    const stream = page.waitForRequest((r) => r.url().includes('/__sandbox/messages'));
    await openHomeAsGuest(page);
    await stream;

    const link = `${sandbox.url}/web/rent/beranda`;
    const response = await request.post(`${sandbox.url}/__sandbox/push`, {
      data: { title: 'Diskon Sewa Minibus', body: 'Potongan 10% untuk rombongan.', url_browser: link },
    });
    expect(response.ok()).toBe(true);

    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: 'Diskon Sewa Minibus', body: 'Potongan 10% untuk rombongan.' });
    await screens('notified');
    await tapNotification(page, 'Diskon Sewa Minibus');
    await expect.poll(() => openedLinks(page)).toContain(link);
  });
});

test.describe('parcel page', () => {
  // These permissions replace a configured list instead of adding to it, so both are named. The
  // page's position line is checked against this latitude, -6.9147; the pattern stops at -6.91, so
  // further decimals are free.
  test.use({
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: -6.9147, longitude: 107.6098 },
  });

  test('paket: a customer\'s page gets the token and a position, "Lihat Paket Saya" lands on "Paket"', async ({
    page,
    request,
    sandbox,
    screens,
  }) => {
    await loginByEmail(page, request, sandbox, budi);
    await button(page, 'Paket').click();

    const frame = embedded(page, '/paket-web/');
    await expect(frame.getByText(/^Masuk sebagai Budi Santoso/)).toBeVisible();
    await expect(frame.getByText(/^Lokasi kamu: -6\.91/)).toBeVisible();
    await expect(frame.getByText(/^Outlet terdekat di Bandung/)).toBeVisible();
    await screens('paket');

    await frame.getByRole('button', { name: 'Lihat Paket Saya', exact: true }).click();
    // The button sits inside the iframe but the tabs belong to the app around it, so the two
    // selected tabs show that the tap reached the outer page.
    await expect(page.getByRole('tab', { name: 'Transaksi', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'Paket', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await screens('transaksi-paket');
  });
});
