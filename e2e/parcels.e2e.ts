import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { kBgColor, kGreyColor, kNodeTimeline } from '../src/core/theme';
import { button, expectLoginChoice, loginByEmail, snackBar } from './support/account';
import { rupiah } from './support/booking';
import { expect, rgb, test, type Sandbox } from './support/fixtures';
import {
  cardCodes,
  chip,
  clearRequestLog,
  flatText,
  isParcelList,
  loggedRequests,
  longDate,
  openParcels,
  parcelBackend,
  parcelDetail,
  parcelListPaths,
  storedParcelToken,
} from './support/parcels';
import { enterAsGuest } from './support/trip';

// Parcels end to end: Budi's three parcel lists under "Transaksi" > "Paket" (unpaid orders with
// their shipments and the parcel web site's order page, parcels in process, the first page of
// the received ones), a parcel's detail with its tracking history latest first, a guest's login
// panel, and lists that keep failing to load.

const budi = { name: 'Budi Santoso', phone: '081234567890', email: 'budi.santoso@example.com' };

/** Told once while the parcel lists keep failing. */
const loadFailed = 'Daftar paket gagal dimuat. Coba lagi nanti.';

const list = (page: Page, index: number) => page.getByTestId(`paket-list-${index}`);
const cards = (locator: Locator) => locator.locator('[data-testid^="paket-card-"]');
/** The loading cover of the parcel tab: gone once its loads are done. */
const parcelsBusy = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Paket', exact: true }).getByTestId('loading-overlay');

/** Logs Budi in, waits for his parcel token, and opens "Transaksi" > "Paket". */
async function openBudisParcels(page: Page, request: APIRequestContext, sandbox: Sandbox): Promise<void> {
  await loginByEmail(page, request, sandbox, budi);
  await storedParcelToken(page);
  await openParcels(page);
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('paket lists: "Dalam Proses" selected after loading, unpaid orders with one row per shipment and their web page, the first page received', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  await loginByEmail(page, request, sandbox, budi);
  const backend = parcelBackend(request, sandbox, await storedParcelToken(page));
  const [unpaid, inProcess, received] = await Promise.all([
    backend.unpaid(),
    backend.inProcess(),
    backend.received(1),
  ]);
  // The seed has what the cards are about: an order of several shipments, logo addresses
  // escaped the backend's way, and more received parcels than one page.
  expect(unpaid.map((order) => order.invoice_payment)).toEqual([880231, 880198]);
  expect(unpaid[0].list_pengiriman.map((shipment) => shipment.kode)).toEqual([
    'KRM2500301',
    'KRM2500302',
    'KRM2500303',
  ]);
  for (const order of unpaid) expect(order.image_pembayaran).toMatch(/\\|%2F/);
  expect(inProcess.length).toBeGreaterThan(0);
  expect(received.list).toHaveLength(10);
  expect(received.total_page).toBe(2);

  await clearRequestLog(request, sandbox);
  await openParcels(page);

  // After loading, "Dalam Proses" is the selected chip and its parcels are listed in order.
  await expect(chip(page, 'Dalam Proses')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 'Belum Bayar')).toHaveAttribute('aria-selected', 'false');
  await expect(chip(page, 'Diterima')).toHaveAttribute('aria-selected', 'false');
  await expect(cards(list(page, 1))).toHaveCount(inProcess.length);
  expect(await cardCodes(list(page, 1))).toEqual(inProcess.map((parcel) => parcel.resi_kode));
  for (const parcel of inProcess) {
    const card = page.getByTestId(`paket-card-${parcel.resi_kode}`);
    for (const text of [
      parcel.deskripsi_item,
      parcel.status_delivery,
      `Pengirim :${parcel.pengirim.nama}`,
      `Penerima :${parcel.penerima.nama}`,
      parcel.resi_kode,
    ]) {
      await expect(card).toContainText(text);
    }
    // The lists' cards carry no collection code, whatever the parcel has.
    await expect(card).not.toContainText('Kode OTP');
  }
  await screens('dalam-proses');
  // The loads in their order, "Dalam Proses" once more for its selection, all with Budi's token
  // (the browser's preflights aside).
  await expect
    .poll(async () =>
      (await loggedRequests(request, sandbox))
        .filter((entry) => entry.method === 'GET' && isParcelList(new URL(entry.path, sandbox.url)))
        .map((entry) => `${entry.path} ${entry.status}`),
    )
    .toEqual(
      [
        parcelListPaths.received,
        parcelListPaths.unpaid,
        parcelListPaths.inProcess,
        parcelListPaths.inProcess,
      ].map((path) => `${path} 200`),
    );

  // "Belum Bayar": each order with one row per shipment, its deadline, method and total.
  await chip(page, 'Belum Bayar').click();
  await expect(chip(page, 'Belum Bayar')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(list(page, 0))).toHaveCount(unpaid.length);
  expect(await cardCodes(list(page, 0))).toEqual(unpaid.map((order) => order.list_pengiriman[0].kode));
  for (const order of unpaid) {
    const card = page.getByTestId(`paket-card-${order.list_pengiriman[0].kode}`);
    await expect(card).toContainText(longDate(order.waktu_pesan));
    await expect(card.getByTestId(/^paket-shipment-/)).toHaveCount(order.list_pengiriman.length);
    for (const [index, shipment] of order.list_pengiriman.entries()) {
      await expect
        .poll(() => flatText(card.getByTestId(`paket-shipment-${index}`)))
        .toBe(
          `${shipment.penerima.nama}, ${shipment.penerima.detail_lokasi} ${rupiah(Number(shipment.total_tarif), ' ')}`,
        );
    }
    await expect(card).toContainText(
      `Bayar sebelum ${longDate(order.batas_bayar)} ${order.batas_bayar.slice(11, 16)} WIB`,
    );
    await expect(card).toContainText(order.jenis_pembayaran);
    await expect(card.getByText(/^Total : /)).toHaveText(`Total : ${rupiah(Number(order.total_bayar), ' ')}`);

    // The logo's address decoded and without backslashes, and the picture loaded from it.
    const logo = card.locator(
      'img[data-testid="paket-payment-logo"], [data-testid="paket-payment-logo"] img',
    );
    await expect(logo).toHaveAttribute(
      'src',
      `${sandbox.url}/cdn/payment/${order.jenis_pembayaran_kode.toLowerCase()}.svg`,
    );
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  const fitri = unpaid[0].list_pengiriman[0];
  expect(`${fitri.penerima.nama} ${rupiah(Number(fitri.total_tarif), ' ')}`).toBe(
    'Fitri Handayani Rp 25.000',
  );
  expect(rupiah(Number(unpaid[0].total_bayar), ' ')).toBe('Rp 104.000');
  await screens('belum-bayar');

  // "Detail" opens the parcel web site's page of the order's first shipment, without an app bar.
  await page
    .getByTestId(`paket-card-${fitri.kode}`)
    .getByRole('button', { name: 'Detail', exact: true })
    .click();
  const frameElement = page.locator(`iframe[src*="/paket-web/customer/paket/detail/"]`);
  await expect(frameElement).toHaveAttribute(
    'src',
    new RegExp(`^${sandbox.url.replace(/[.]/g, '\\.')}/paket-web/customer/paket/detail/${fitri.kode}(\\?|$)`),
  );
  const frame = page.frameLocator(`iframe[src*="/paket-web/customer/paket/detail/${fitri.kode}"]`);
  await expect(frame.getByText(`Pengiriman ${fitri.kode}`, { exact: true })).toBeVisible();
  await expect(frame.getByText(`Invoice ${unpaid[0].invoice_payment}`, { exact: true })).toBeVisible();
  await expect(button(page, 'Kembali')).toHaveCount(0);
  await screens('order-web-page');

  // Its "Tutup" comes back to the lists as they were.
  await frame.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(frameElement).toHaveCount(0);
  await expect(chip(page, 'Belum Bayar')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(list(page, 0))).toHaveCount(unpaid.length);

  // "Diterima": the first page only.
  await chip(page, 'Diterima').click();
  await expect(chip(page, 'Diterima')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(list(page, 2))).toHaveCount(received.list.length);
  expect(await cardCodes(list(page, 2))).toEqual(received.list.map((parcel) => parcel.resi_kode));
  const newest = received.list[0];
  await expect(page.getByTestId(`paket-card-${newest.resi_kode}`)).toContainText(newest.status_delivery);
  await screens('diterima');
});

test('paket detail: summary with the latest step and the collection code, contents, price, timeline latest first; back to the list', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  await openBudisParcels(page, request, sandbox);
  await expect(chip(page, 'Dalam Proses')).toHaveAttribute('aria-selected', 'true');
  const detail = await parcelDetail(request, sandbox, budi.phone, 'VKP2500101');
  const latest = detail.status[detail.status.length - 1];

  await button(page, 'Buka paket VKP2500101').click();
  await expect(page.getByRole('heading', { name: 'Detail Paket', exact: true })).toBeVisible();
  const body = page.getByTestId('paket-detail');
  const summary = body.getByTestId('paket-card-VKP2500101');
  for (const text of [
    detail.keterangan_paket,
    latest.status,
    `Pengirim :${detail.nama_pengirim}`,
    `Penerima :${detail.nama_penerima}`,
    'Kode OTP : 482915',
  ]) {
    await expect(summary).toContainText(text);
  }
  await expect
    .poll(() => flatText(body.getByTestId('paket-description')))
    .toBe(
      `Deskripsi ${detail.keterangan_paket} Jenis Layanan ${detail.jenis_layanan} Berat ${detail.berat}Kg`,
    );
  const harga = rupiah(detail.harga_paket, ' ');
  await expect
    .poll(() => flatText(body.getByTestId('paket-price')))
    .toBe(`Harga ${harga} Voucher Diskon Rp. 0 Total Bayar ${harga}`);

  // The tracking history latest first, times without leading zeros, the latest step highlighted.
  const steps = [...detail.status].reverse();
  expect(steps.map((step) => step.Waktu.slice(11))).toEqual(['13:02:04', '10:31:17', '09:05:03', '08:12:40']);
  const times = ['13:2:4 WIB', '10:31:17 WIB', '9:5:3 WIB', '8:12:40 WIB'];
  await expect(body.getByTestId(/^timeline-step-\d+$/)).toHaveCount(steps.length);
  for (const [index, step] of steps.entries()) {
    const row = body.getByTestId(`timeline-step-${index}`);
    await expect.poll(() => flatText(row)).toBe(`${step.status} ${times[index]}`);
    const colour = index === 0 ? kBgColor : kNodeTimeline;
    await expect(body.getByTestId(`timeline-dot-${index}`)).toHaveCSS('background-color', rgb(colour));
    await expect(row.getByText(times[index], { exact: true })).toHaveCSS(
      'color',
      rgb(index === 0 ? kBgColor : kGreyColor),
    );
  }
  await screens('detail');

  await button(page, 'Kembali').click();
  await expect(page.getByTestId('paket-detail')).toHaveCount(0);
  await expect(chip(page, 'Dalam Proses')).toHaveAttribute('aria-selected', 'true');
  await expect(button(page, 'Buka paket VKP2500101')).toBeVisible();

  // Without a collection code, left out or null, there is no "Kode OTP" line; a parcel sent to
  // Budi is asked for with its sender's phone.
  for (const [kode, sender] of [
    ['VKP2500102', budi.phone],
    ['VKP2500103', '081377778888'],
  ] as const) {
    const other = await parcelDetail(request, sandbox, sender, kode);
    expect(other.otp_paket ?? null).toBeNull();
    await button(page, `Buka paket ${kode}`).click();
    const card = page.getByTestId('paket-detail').getByTestId(`paket-card-${kode}`);
    await expect(card).toContainText(other.status[other.status.length - 1].status);
    await expect(card).toContainText(`Pengirim :${other.nama_pengirim}`);
    await expect(card).not.toContainText('Kode OTP');
    await screens(`detail-${kode}`);
    await button(page, 'Kembali').click();
    await expect(page.getByTestId('paket-detail')).toHaveCount(0);
  }
});

test('paket detail failing: the customer is told, and "Coba Lagi" brings the parcel', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  await openBudisParcels(page, request, sandbox);
  await expect(button(page, 'Buka paket VKP2500101')).toBeVisible();
  await sandbox.fault({ path: '/paket/paket/detail', fault: 'status500' });

  await button(page, 'Buka paket VKP2500101').click();
  await expect(page.getByRole('heading', { name: 'Detail Paket', exact: true })).toBeVisible();
  await expect(
    page.getByText('Detail paket tidak dapat dimuat, periksa koneksi anda', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('paket-detail')).toHaveCount(0);
  await screens('detail-failed');

  await button(page, 'Coba Lagi').click();
  await expect(page.getByTestId('paket-detail').getByTestId('paket-card-VKP2500101')).toBeVisible();
  await expect(page.getByText(/Detail paket tidak dapat dimuat/)).toHaveCount(0);
  await screens('detail-after-retry');
});

test('paket guest: "Paket" shows the login panel and asks for no parcel list', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  await enterAsGuest(page);
  await openParcels(page);

  await expect(page.getByText('Log in untuk melihat pesanan lebih mudah', { exact: true })).toBeVisible();
  await expect(button(page, 'LOG IN')).toBeVisible();
  await expect(page.getByTestId(/^paket-chip-/)).toHaveCount(0);
  await expect(parcelsBusy(page)).toHaveCount(0);
  await screens('login-panel');
  const asked = (await loggedRequests(request, sandbox)).filter((entry) =>
    isParcelList(new URL(entry.path, sandbox.url)),
  );
  expect(asked).toEqual([]);

  await button(page, 'LOG IN').click();
  await expectLoginChoice(page, {});
});

test('paket failing lists: the customer is told once and the lists shown before stay', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  await openBudisParcels(page, request, sandbox);
  await expect(chip(page, 'Dalam Proses')).toHaveAttribute('aria-selected', 'true');
  const inProcess = await cards(list(page, 1)).count();
  expect(inProcess).toBeGreaterThan(0);
  await expect(parcelsBusy(page)).toHaveCount(0);

  // From here on every list request fails on the network.
  let failed = 0;
  await page.route(isParcelList, async (route) => {
    failed += 1;
    await route.abort('internetdisconnected');
  });

  /** Taps a chip and waits until its load has failed and the tab is idle again. */
  const tapFailing = async (name: Parameters<typeof chip>[1]) => {
    const before = failed;
    await chip(page, name).click();
    await expect(chip(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => failed).toBeGreaterThan(before);
    await expect(parcelsBusy(page)).toHaveCount(0);
  };

  // The received list was loaded when the tab opened: it stays, with one message.
  await tapFailing('Diterima');
  await expect(snackBar(page, loadFailed)).toBeVisible();
  await expect(cards(list(page, 2))).toHaveCount(10);
  await screens('diterima-failed');

  // The message goes; further failures do not bring it back, and each list keeps its cards.
  await expect(snackBar(page, loadFailed)).toHaveCount(0, { timeout: 10_000 });
  await tapFailing('Belum Bayar');
  await expect(cards(list(page, 0))).toHaveCount(2);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await tapFailing('Dalam Proses');
  await expect(cards(list(page, 1))).toHaveCount(inProcess);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await screens('dalam-proses-failed');

  // Back on the network the lists load again.
  await page.unroute(isParcelList);
  await chip(page, 'Diterima').click();
  await expect(cards(list(page, 2))).toHaveCount(10);
  await expect(parcelsBusy(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
