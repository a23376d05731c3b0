import type { Frame, Page } from '@playwright/test';
import { loginByEmail, profileKeys } from './support/account';
import { orderDetail, ordersOf } from './support/booking';
import { button, seedStorage } from './support/fixtures';
import { expect, foreignMarker, test, type ForeignSite, type Received } from './support/foreignSite';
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

// Every web view of the app, with another site's page in it (reached through a redirect chain of
// its own) that tries to reach the app's window: `javascript:` and `data:` addresses asked of
// the app as the bridge asks for a navigation and posted on "openWebView", a height report of
// its own, and moves of the top window, by itself and after a tap. Nothing runs in the app's
// origin, no window opens, and the app's window stays on the app.
test.describe('another site tries to reach the app', () => {
  const siti = { name: 'Siti Rahayu', phone: '081355556666', email: 'siti.rahayu@example.com' };
  const budiStored = {
    name: 'Budi Santoso',
    phone: '081234567890',
    email: 'budi.santoso@example.com',
  };

  /** Before the app's scripts: every address the app's window hands to `window.open`, passed on. */
  async function recordAppOpens(page: Page): Promise<void> {
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const record = window as unknown as { __appOpens: string[] };
      record.__appOpens = [];
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest) => {
        record.__appOpens.push(String(url ?? ''));
        return open(url, ...rest);
      };
    });
  }

  /** Signed in as `who` from the store, as after a login, on the home screen. */
  async function signedIn(page: Page, who: { name: string; phone: string; email: string }) {
    await seedStorage(page, {
      gettingstart: '1',
      logged: 'true',
      [profileKeys.name]: who.name,
      [profileKeys.phone]: who.phone,
      [profileKeys.email]: who.email,
    });
    await page.goto('/');
    await expect(page.getByText(`Hi ${who.name}`, { exact: true })).toBeVisible();
  }

  /** The operator page at `path` (or any for which `matches` holds) is redirected to the attack page. */
  async function redirectToAttack(
    page: Page,
    site: ForeignSite,
    address: string,
    matches?: (url: URL) => boolean,
  ) {
    await page.route(matches ?? address, (route) =>
      route.fulfill({ status: 302, headers: { location: site.attackUrl(address) } }),
    );
  }

  /**
   * Waits until the attack page has had the app's answer to every address it asked for and has
   * tried to move the top window twice (the second time after a tap), then checks the app.
   */
  async function expectRepelled(page: Page, site: ForeignSite, frame: Frame, popups: Page[]) {
    const appOrigin = new URL(page.url()).origin;
    await expect
      .poll(async () => {
        const tried = await site.attempts(frame);
        return tried.decisions.length === tried.asked.length && tried.topMoves.length === 1;
      })
      .toBe(true);
    await frame.getByRole('button', { name: 'Pindahkan halaman aplikasi' }).click();
    await expect.poll(async () => (await site.attempts(frame)).topMoves.length).toBe(2);
    // Long enough for a link hand-off the app would have made, and for a move of the top window.
    await page.waitForTimeout(1500);

    const tried = await site.attempts(frame);
    expect(tried.decisions.filter(([, allow]) => allow)).toEqual([]);
    expect(tried.topMoves).not.toContain('moved');
    expect(new URL(page.url()).origin).toBe(appOrigin);
    expect(await page.evaluate(() => (window as unknown as { __appOpens: string[] }).__appOpens)).toEqual([]);
    expect(
      await page.evaluate(
        (marker) => [
          localStorage.getItem(marker),
          (window as unknown as Record<string, unknown>)[marker] ?? null,
        ],
        foreignMarker,
      ),
    ).toEqual([null, null]);
    expect(popups.map((popup) => popup.url())).toEqual([]);
    expect(page.context().pages()).toEqual([page]);
  }

  /** Every window that opens while the flow runs. */
  function watchPopups(page: Page): Page[] {
    const popups: Page[] = [];
    page.context().on('page', (opened) => popups.push(opened));
    return popups;
  }

  const webViews = (page: Page) => page.locator('iframe[title="Halaman web"]');

  test('embedded home page', async ({ page, sandbox, foreignSite }) => {
    const popups = watchPopups(page);
    await recordAppOpens(page);
    await redirectToAttack(page, foreignSite, `${sandbox.url}/web/mobile/beranda`);
    await openHomeAsGuest(page);
    const frame = await foreignSite.frame(page);
    await expectRepelled(page, foreignSite, frame, popups);
    // Its height report is not the operator page's: the page keeps the height it had.
    expect((await page.getByTestId('embedded-home-page').boundingBox())?.height).toBe(600);
    await expect(page.getByText('Hi Rina Wulandari', { exact: true })).toBeVisible();
    await expect(webViews(page)).toHaveCount(1);
  });

  test('web section ("Sewa")', async ({ page, sandbox, foreignSite }) => {
    const popups = watchPopups(page);
    await recordAppOpens(page);
    await redirectToAttack(page, foreignSite, `${sandbox.url}/web/rent/beranda`);
    await openHomeAsGuest(page);
    await button(page, 'Sewa').click();
    const frame = await foreignSite.frame(page);
    await expectRepelled(page, foreignSite, frame, popups);
    await expect(webViews(page)).toHaveCount(2);
  });

  test('parcel page ("Paket")', async ({ page, sandbox, foreignSite }) => {
    const popups = watchPopups(page);
    await recordAppOpens(page);
    await redirectToAttack(page, foreignSite, `${sandbox.url}/paket-web/`);
    await signedIn(page, budiStored);
    await button(page, 'Paket').click();
    const frame = await foreignSite.frame(page);
    await expectRepelled(page, foreignSite, frame, popups);
    await stillOnParcelScreen(page);
    expect(await frame.evaluate(() => localStorage.getItem('customer_token'))).toBeNull();
  });

  test('payment page', async ({ page, sandbox, foreignSite }) => {
    const popups = watchPopups(page);
    await recordAppOpens(page);
    const waiting = (await ordersOf(sandbox, budiStored.phone, budiStored.email)).find(
      (order) => order.status.toUpperCase() === 'BOOKED',
    )!;
    const payPage = `${sandbox.url}/web/pay/${waiting.kode_booking}`;
    // The waiting order is paid at a store; here its detail names a payment page as well. (The
    // detail is read from the sandbox with the flow's own client: the app's token is its own.)
    const detail = await orderDetail(sandbox, waiting.kode_booking);
    const withPage = {
      ...detail,
      payment_url: payPage,
      detail_tiket: detail.detail_tiket.map((ticket) => ({ ...ticket, payment_url: payPage })),
    };
    await page.route(
      (url) => url.pathname.endsWith('/reservasi/detail'),
      (route) =>
        route.fulfill({
          headers: { 'access-control-allow-origin': '*' },
          json: { varnexo: { status: 'OK', result: withPage, pesan: 'OK' } },
        }),
    );
    await redirectToAttack(page, foreignSite, payPage);
    await signedIn(page, budiStored);
    await page.getByRole('tab', { name: 'Transaksi', exact: true }).click();
    await page
      .getByTestId('travel-list')
      .getByRole('button', { name: new RegExp(waiting.kode_booking) })
      .click();
    await button(page, 'Bayar').click();
    const frame = await foreignSite.frame(page);
    await expectRepelled(page, foreignSite, frame, popups);
    // The payment screen is still open on the page.
    await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
    await expect(webViews(page)).toHaveCount(1);
  });

  test('member upgrade page', async ({ page, sandbox, foreignSite }) => {
    const popups = watchPopups(page);
    await recordAppOpens(page);
    const upgradePage = `${sandbox.url}/web/profile/update-member`;
    await redirectToAttack(page, foreignSite, upgradePage, (url) => url.href.startsWith(`${upgradePage}?`));
    await signedIn(page, siti);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(page, 'Upgrade Member').click();
    const frame = await foreignSite.frame(page);
    await expectRepelled(page, foreignSite, frame, popups);
    await expect(page.getByText('Upgrade Member', { exact: true }).filter({ visible: true })).toHaveCount(1);
  });
});
