import type { Frame, Page } from '@playwright/test';
import { loginByEmail } from './support/account';
import { button } from './support/fixtures';
import { expect, test, type Received } from './support/foreignSite';
import {
  openHomeAsGuest,
  openedLinks,
  recordNotifications,
  shownNotifications,
  tapNotification,
} from './support/home';

// Pages of another site in the app's web views: a parcel page that the server redirects there,
// a parcel page that sends the customer there itself before its position is due, a page the home
// page opens there, and a push message's link to it. The other site's page keeps claiming the
// operator's address and posting on every channel; it gets no token, no position and no script,
// and nothing it posts is acted on. The operator's own pages get both (home.e2e.ts, "paket").

const budi = { name: 'Budi Santoso', email: 'budi.santoso@example.com' };

const nothing: Omit<Received, 'hasOpener'> = { token: null, scripts: [], positions: [] };

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/** The frame of the page at `path` on the sandbox, once it shows. */
async function sandboxFrame(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    // A frame that has only just been made has no address yet ("").
    .poll(
      () =>
        (found = page.frames().find((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === path)) !==
        undefined,
    )
    .toBe(true);
  return found!;
}

/** Long enough for the position hand-over, 3 seconds after a page has finished, to have come. */
const pastHandOver = 4000;

/** The parcel screen is still the one shown, over the home page: no page message moved the app. */
async function stillOnParcelScreen(page: Page): Promise<void> {
  await expect(page.locator('iframe[title="Halaman web"]')).toHaveCount(2);
  await expect(page.getByRole('tab', { name: 'Transaksi', exact: true })).toBeHidden();
}

test.describe('another site', () => {
  test.use({
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: -6.9147, longitude: 107.6098 },
  });

  test('parcel page redirected: the other site claims the parcel address and gets nothing', async ({
    page,
    request,
    sandbox,
    foreignSite,
    screens,
  }) => {
    const parcelPage = `${sandbox.url}/paket-web/`;
    await page.route(parcelPage, (route) =>
      route.fulfill({ status: 302, headers: { location: foreignSite.claimUrl(parcelPage) } }),
    );
    await loginByEmail(page, request, sandbox, budi);
    await button(page, 'Paket').click();

    const frame = await foreignSite.frame(page);
    await page.waitForTimeout(pastHandOver);
    expect(await foreignSite.received(frame)).toMatchObject(nothing);
    await stillOnParcelScreen(page);
    await screens('other-site');
  });

  test('parcel page left before the position: the page it went to gets neither token nor position', async ({
    page,
    request,
    sandbox,
    foreignSite,
  }) => {
    const parcelPage = `${sandbox.url}/paket-web/`;
    await loginByEmail(page, request, sandbox, budi);
    await button(page, 'Paket').click();

    // The parcel page has its token; its own script moves on before the position is due.
    const parcel = await sandboxFrame(page, '/paket-web/');
    await expect(parcel.getByText('Token pelanggan: tersimpan', { exact: true })).toBeVisible();
    const positionShown = await parcel.evaluate((to) => {
      const shown = document.getElementById('position')?.textContent ?? '';
      location.replace(to);
      return shown;
    }, foreignSite.claimUrl(parcelPage));
    expect(positionShown).toBe('Menunggu lokasi dari aplikasi…');

    const frame = await foreignSite.frame(page);
    await page.waitForTimeout(pastHandOver);
    expect(await foreignSite.received(frame)).toMatchObject(nothing);
    await stillOnParcelScreen(page);
  });

  test('section page opened by the home page on the other site: no token, its messages do not close it', async ({
    page,
    sandbox,
    foreignSite,
  }) => {
    await openHomeAsGuest(page);
    const home = await sandboxFrame(page, '/web/mobile/beranda');
    await home.evaluate(
      (to) =>
        (window as unknown as { openWebView: { postMessage(t: string): void } }).openWebView.postMessage(to),
      foreignSite.claimUrl(`${sandbox.url}/web/rent/beranda`),
    );

    const frame = await foreignSite.frame(page);
    await page.waitForTimeout(2000);
    expect(await foreignSite.received(frame)).toMatchObject(nothing);
    // The home page underneath and the section: its "backContext" would have closed the section.
    await expect(page.locator('iframe[title="Halaman web"]')).toHaveCount(2);
    expect(page.frames().filter((f) => f.url().startsWith(foreignSite.origin))).toHaveLength(1);
  });

  test('push link to the other site: a tab of its own, cut off from the app, with nothing of it', async ({
    page,
    request,
    sandbox,
    foreignSite,
  }) => {
    // The notifications are recorded to be tapped; the links they open still reach the browser.
    await page.addInitScript(() => {
      (window as unknown as { __open: typeof window.open }).__open = window.open;
    });
    await recordNotifications(page);
    await page.addInitScript(() => {
      const record = window as unknown as { __open: typeof window.open; __opened: string[] };
      window.open = (url?: string | URL, ...rest) => {
        record.__opened.push(String(url ?? ''));
        return record.__open.call(window, url, ...rest);
      };
    });
    const stream = page.waitForRequest((r) => r.url().includes('/__sandbox/messages'));
    await openHomeAsGuest(page);
    await stream;

    const link = foreignSite.claimUrl(`${sandbox.url}/web/rent/beranda`);
    const response = await request.post(`${sandbox.url}/__sandbox/push`, {
      data: { title: 'Promo Mitra', body: 'Diskon dari mitra kami.', url_browser: link },
    });
    expect(response.ok()).toBe(true);
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: 'Promo Mitra', body: 'Diskon dari mitra kami.' });

    const opened = page.waitForEvent('popup');
    await tapNotification(page, 'Promo Mitra');
    const tab = await opened;
    await expect(tab.locator('#state')).toHaveText('Halaman di luar situs operator');
    expect(await foreignSite.received(tab)).toEqual({ ...nothing, hasOpener: false });
    expect(await openedLinks(page)).toEqual([link]);
  });
});
