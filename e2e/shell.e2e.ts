/*
 * Opens the web app in a browser for each scenario and follows what the splash leads to:
 * onboarding, login choice, home, or an update dialog that holds it back. The sandbox is reset
 * first, and a scenario then puts its conditions in place (store version, remote config, a fault,
 * seeded storage, intercepted requests) before the page loads, because the splash acts on them as
 * soon as it starts. From there the steps go through visible text and accessible roles. Each step
 * waits for the screen the previous one produced, so the order of the checks also keeps the test
 * in step with the app.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, storage, test } from './support/fixtures';
import { openHomeAsGuest } from './support/home';

// The app shell as a customer meets it in the browser build: splash, update check, onboarding,
// login choice and the main frame.

const welcome = 'Selamat datang di Veloka';
// The splash waits 3 s after its update check before it moves on.
const pastSplash = { timeout: 20_000 };

/**
 * Role names match as case-insensitive substrings by default, and an action on a locator that
 * finds two elements fails. The exact match keeps a short label from also finding a longer one
 * that contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Checks all four tabs rather than just the named one, so a second tab left marked as selected
 * fails too. The attribute holds text, hence 'true' and 'false' as strings.
 */
async function expectSelectedTab(page: Page, name: string): Promise<void> {
  for (const other of ['Beranda', 'Transaksi', 'Kontak', 'Profile']) {
    await expect(tab(page, other)).toHaveAttribute('aria-selected', other === name ? 'true' : 'false');
  }
}

// Scenarios below change the sandbox's store version, remote config and faults. Resetting before
// each one, not after, also covers a predecessor that stopped halfway.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('first launch: splash, onboarding, main frame as a guest, contact sheet', async ({ page, screens }) => {
  await page.goto('/');
  await expect(page.getByText('v1.0.0', { exact: true })).toBeVisible();
  await screens('splash');

  await expect(page.getByText(welcome, { exact: true })).toBeVisible(pastSplash);
  await expect(button(page, 'Lewati')).toBeVisible();
  await screens('onboarding');

  await button(page, 'Lewati').click();
  // Being in the viewport is stricter than being visible: an element scrolled off to the side
  // still counts as visible, so only this check shows that the pager really moved to its last
  // page.
  await expect(
    page.getByText('Sign in dan mulai travel ke kota kesayanganmu', { exact: true }),
  ).toBeInViewport();
  await expect(button(page, 'Sign in atau buat akun')).toBeInViewport();
  await expect(button(page, 'Nanti Saja')).toBeInViewport();
  // The first page may stay in the document after the pager moves, so this asks that it is out of
  // view, not that it is gone.
  await expect(page.getByText(welcome, { exact: true })).not.toBeInViewport();
  await screens('onboarding-last-page');

  await button(page, 'Nanti Saja').click();
  await expect(page.getByText('Hi Teman', { exact: true })).toBeVisible();
  for (const tile of ['Travel', 'Paket', 'Sewa', 'Diskon']) await expect(button(page, tile)).toBeVisible();
  await screens('home');

  await button(page, 'Diskon').click();
  await expect(page.getByText('Tunggu Akan Datang', { exact: true })).toBeVisible();
  await screens('home-coming-soon');

  await tab(page, 'Kontak').click();
  await expect(page.getByText('Hubungi kami di', { exact: true })).toBeVisible();
  for (const channel of ['Whatsapp', 'Facebook', 'Instagram', 'Line']) {
    await expect(page.getByRole('link', { name: channel, exact: true })).toBeVisible();
  }
  // Kontak only opens the sheet; the page under it stays Beranda.
  await expect(page.getByText('Hi Teman', { exact: true })).toBeVisible();
  await screens('contact-sheet');

  // Read only after the home screen has been checked, because this is a single snapshot that does
  // not retry. Stored values are strings, so the guest state is 'false', not a boolean.
  const stored = await storage(page);
  expect(stored.logged).toBe('false');
  expect(stored.gettingstart).toBe('1');
});

test('later launch: no profile stored opens the login choice, then in as a guest', async ({
  page,
  screens,
}) => {
  // A new test starts with empty browser storage, so this load counts as the first launch.
  // "Lewati" is never pressed here: having shown the onboarding is enough for the reload to skip
  // it.
  await page.goto('/');
  await expect(page.getByText(welcome, { exact: true })).toBeVisible(pastSplash);
  await screens('onboarding-first-launch');

  // Same browser storage as the first launch left it: onboarding seen, no name, no phone.
  await page.reload();
  await expect(page.getByText('Masuk dan Daftar', { exact: true })).toBeVisible(pastSplash);
  await expect(button(page, 'Dengan Nomor Telepon')).toBeVisible();
  await expect(button(page, 'Gunakan Email')).toBeVisible();
  await expect(page.getByText('Syarat & Ketentuan dan Kebijakan Privasi', { exact: true })).toBeVisible();
  // Google sign-in is offered on Android only.
  await expect(page.getByText('Gunakan Akun Google')).toHaveCount(0);
  await expect(page.getByText(welcome, { exact: true })).toHaveCount(0);
  await screens('choose-login');

  // No exact match here, so the name may be part of a longer label.
  await page.getByRole('button', { name: 'atau masuk sebagai tamu' }).click();
  await expect(page.getByText('Hi Teman', { exact: true })).toBeVisible();
  expect((await storage(page)).logged).toBe('false');
  await screens('home');
});

test('stored profile: greeting by name, tabs, login required for Paket', async ({ page, screens }) => {
  // Seeded before the page opens, so the first load already finds the profile. There is a name and
  // a phone but no login flag, which is why the greeting is personal while "Paket" still asks for
  // a login.
  await seedStorage(page, {
    gettingstart: '1',
    'com.mirel.android.velokanamalengkap': 'Budi Santoso',
    'com.mirel.android.velokaphone': '081234567890',
  });
  await page.goto('/');
  await expect(page.getByText('Hi Budi Santoso', { exact: true })).toBeVisible(pastSplash);
  await screens('home');

  // Not logged in: "Paket" asks for a login (the profile tab's refresh below logs the member in).
  await button(page, 'Paket').click();
  // A locator is looked up anew at each use, so this one serves both for the alert appearing and
  // for it being gone after "Batal".
  const loginAlert = page.getByText('Untuk melakukan reservasi kamu wajib masuk akun', { exact: true });
  await expect(loginAlert).toBeVisible();
  await expect(button(page, 'Batal')).toBeVisible();
  await expect(button(page, 'Masuk')).toBeVisible();
  await screens('paket-login-required');
  await button(page, 'Batal').click();
  await expect(loginAlert).toHaveCount(0);
  await expect(page.getByText('Hi Budi Santoso', { exact: true })).toBeVisible();
  await screens('home-after-cancel');

  await tab(page, 'Profile').click();
  // The greeting belongs to the home page, so its absence shows that the page has changed; the
  // same check after the sheet closes relies on this.
  await expect(page.getByText('Hi Budi Santoso', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Profilku', { exact: true })).toBeVisible();
  await screens('profile');

  await tab(page, 'Kontak').click();
  const sheetTitle = page.getByText('Hubungi kami di', { exact: true });
  await expect(sheetTitle).toBeVisible();
  await screens('profile-contact-sheet');
  // The dimmed area above the sheet closes it.
  await page.getByLabel('Tutup', { exact: true }).click({ position: { x: 20, y: 20 } });
  await expect(sheetTitle).toHaveCount(0);
  // Still the profile page, not back to Beranda.
  await expect(page.getByText('Profilku', { exact: true })).toBeVisible();
  await expect(page.getByText('Hi Budi Santoso', { exact: true })).toHaveCount(0);
  await screens('profile-sheet-closed');
});

// What a screen reader announces for the bar; the pages above check what is shown.
test('tab bar: marks the selected tab, also while the contact sheet is open', async ({ page }) => {
  await openHomeAsGuest(page, 'Budi Santoso');
  await expectSelectedTab(page, 'Beranda');

  await tab(page, 'Kontak').click();
  await expect(page.getByText('Hubungi kami di', { exact: true })).toBeVisible();
  // "Kontak" was tapped but must not become selected: Beranda is expected 'true' and the other
  // three, Kontak included, 'false'.
  await expectSelectedTab(page, 'Beranda');
  // The position counts from the element's top left corner. A plain click aims at the centre,
  // which the sheet could cover.
  await page.getByLabel('Tutup', { exact: true }).click({ position: { x: 20, y: 20 } });

  await tab(page, 'Profile').click();
  await expectSelectedTab(page, 'Profile');
  await tab(page, 'Kontak').click();
  await page.getByLabel('Tutup', { exact: true }).click({ position: { x: 20, y: 20 } });
  await expectSelectedTab(page, 'Profile');
});

test.describe('update', () => {
  test('mandatory: the dialog cannot be dismissed and keeps the customer on the splash', async ({
    page,
    sandbox,
    screens,
  }) => {
    // Higher than the v1.0.0 the splash shows, so the update check finds a newer version. It has
    // to be set before the page opens, as the check runs during the splash.
    await sandbox.setStoreVersion('9.9.9');
    // The config value is itself JSON text inside the config object, hence the separate stringify.
    await sandbox.setRemoteConfig({ config_veloka: JSON.stringify({ force_update: true }) });
    await page.goto('/');

    const title = page.getByText('Memerlukan Update Aplikasi', { exact: true });
    await expect(title).toBeVisible();
    await expect(button(page, 'Update Sekarang')).toBeVisible();
    await expect(button(page, 'Tidak')).toHaveCount(0);
    await screens('mandatory-update');

    // A tap beside the dialog does not dismiss it.
    await page.getByLabel('Tutup', { exact: true }).click({ position: { x: 10, y: 10 } });
    await expect(title).toBeVisible();
    // Longer than the splash would wait before moving on: nothing navigates behind the dialog.
    await page.waitForTimeout(4_000);
    await expect(title).toBeVisible();
    // An absence check passes at the first look, so it proves something only after the fixed wait
    // above: 4 s against the splash's 3 s.
    await expect(page.getByText(welcome, { exact: true })).toHaveCount(0);
    await screens('mandatory-update-still-there');
  });

  test('optional: store page in a new tab, then "Tidak" goes on', async ({
    page,
    context,
    sandbox,
    screens,
  }) => {
    await sandbox.setStoreVersion('9.9.9');
    await sandbox.setRemoteConfig({ config_veloka: JSON.stringify({ force_update: false }) });
    await page.goto('/');

    const title = page.getByText('Tersedia Update Aplikasi', { exact: true });
    await expect(title).toBeVisible();
    await expect(button(page, 'Tidak')).toBeVisible();
    await expect(button(page, 'Update Sekarang')).toBeVisible();
    await screens('optional-update');

    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that opened at once and run into its time-out.
    const storePage = context.waitForEvent('page');
    await button(page, 'Update Sekarang').click();
    const store = await storePage;
    await store.waitForLoadState();
    // The address is read once without retrying, so the load has to finish first; a tab just
    // opened may still report a blank page.
    expect(store.url()).toContain('/web/store');
    await expect(store.getByRole('heading', { name: 'Veloka di toko aplikasi' })).toBeVisible();
    await screens('store-page', store);
    await store.close();
    await expect(title).toBeVisible();

    await button(page, 'Tidak').click();
    await expect(page.getByText(welcome, { exact: true })).toBeVisible();
    await expect(title).toHaveCount(0);
    await screens('onboarding');
  });

  test('optional when "config_veloka" cannot be read', async ({ page, sandbox, screens }) => {
    await sandbox.setStoreVersion('9.9.9');
    // Not valid JSON: the key is unquoted and the closing brace is missing. Although the text says
    // true, the dialog must still offer "Tidak", so an unreadable setting never locks the customer
    // out.
    await sandbox.setRemoteConfig({ config_veloka: '{force_update: true' });
    await page.goto('/');

    const title = page.getByText('Tersedia Update Aplikasi', { exact: true });
    await expect(title).toBeVisible();
    await expect(button(page, 'Tidak')).toBeVisible();
    await screens('unreadable-config-update');
    await button(page, 'Tidak').click();
    await expect(page.getByText(welcome, { exact: true })).toBeVisible();
  });
});

test('configuration unreachable: the splash still moves on to the onboarding', async ({ page, screens }) => {
  let refused = 0;
  // Registered before the page opens so that the first request is already caught. Aborting acts as
  // a network failure, not as an error status from a server.
  await page.route('**/__sandbox/remote-config', async (route) => {
    refused += 1;
    await route.abort();
  });
  await page.goto('/');
  await expect(page.getByText('v1.0.0', { exact: true })).toBeVisible();
  await screens('splash');
  await expect(page.getByText(welcome, { exact: true })).toBeVisible(pastSplash);
  // Shows that the app did ask for the configuration. Without it the test would also pass if the
  // address no longer matched the pattern and nothing had been refused.
  expect(refused).toBeGreaterThan(0);
  await screens('onboarding');
});

test('store lookup unanswered: the splash gives up after the request time-out and moves on', async ({
  page,
  sandbox,
  screens,
}) => {
  await sandbox.fault({ path: '/__sandbox/store-version', fault: 'hang' });
  // The page's clock, so the 30 s time-out passes at once; the request itself stays real.
  await page.clock.install();
  // Listening starts before the page opens, and the clock moves only once the request is out.
  // Advancing earlier would spend the time before the request's time-out had begun.
  const lookup = page.waitForRequest((request) => request.url().includes('/__sandbox/store-version'));
  await page.goto('/');
  await lookup;
  await expect(page.getByText('v1.0.0', { exact: true })).toBeVisible();
  await screens('splash-waiting-for-the-store');

  // 29 s stays short of the 30 s time-out, so the splash must still be waiting. The next 5 s make
  // 34 s, just past the 33 s that the time-out and the splash's own wait take together.
  await page.clock.runFor(29_000);
  await expect(page.getByText(welcome, { exact: true })).toHaveCount(0);
  // The time-out, then the splash's own 3 s.
  await page.clock.runFor(5_000);
  await expect(page.getByText(welcome, { exact: true })).toBeVisible();
  await screens('onboarding');
});

test('before the app runs: an Indonesian page with a loading hint on the brand colour', async ({
  page,
  screens,
}) => {
  // The app's script is held back, so the page shows what it shows while the script loads.
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver before any request
  // arrives. One call to it frees every script request waiting on the promise.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    await held;
    await route.continue();
  });
  // By default goto waits for the load event, which the held script would block until the
  // navigation timed out. Commit returns as soon as the response has started to arrive.
  await page.goto('/', { waitUntil: 'commit' });

  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  const hint = page.locator('#boot-hint');
  await expect(hint).toHaveText('Memuat Veloka…');
  await expect(hint).toHaveCSS('background-color', 'rgb(41, 61, 122)');
  // It already draws the splash illustration, where and as large as the splash draws it next.
  const hinted = hint.locator('.illustration');
  await expect(hinted).toHaveCSS('background-image', /ic_ilustration_splash\.[0-9a-f]+\.png/);
  // Measured before the release, because the hint is removed once the app draws its splash.
  const hintedBox = await hinted.boundingBox();
  await screens('page-loading');

  release();
  await expect(page.getByText('v1.0.0', { exact: true })).toBeVisible();
  await expect(hint).toHaveCount(0);
  const drawnBox = await page.getByLabel('Ilustrasi Veloka', { exact: true }).boundingBox();
  // Left edge and size must match exactly; only the top edge gets a tolerance, below. A missing
  // box on either side already fails here, so the zero fallbacks in the next check cannot hide
  // one.
  expect(drawnBox).toMatchObject({ x: hintedBox?.x, width: hintedBox?.width, height: hintedBox?.height });
  // The version line's height moves by a pixel or two once the app's face has loaded.
  expect(Math.abs((drawnBox?.y ?? 0) - (hintedBox?.y ?? 0))).toBeLessThanOrEqual(3);
});
