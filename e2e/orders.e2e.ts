import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { kBgColor, kBlackColor, kGreyColor, kWhiteColor, kYellowColor } from '../src/core/theme';
import { loginByEmail, tab } from './support/account';
import {
  backendPrice,
  chooseOutboundSeats,
  choosePayment,
  fillOrderer,
  namePassengers,
  orderDetail,
  ordersOf,
  passengerField,
  payAndBook,
  rupiah,
  textField,
  type PricedLeg,
  guest,
  guestToPassengers,
} from './support/booking';
import { expect, rgb, test, type Sandbox } from './support/fixtures';
import {
  button,
  card,
  expectScheduleList,
  fillTripSearch,
  longDay,
  months,
  searchTrip,
  seat,
  snackBar,
  tomorrow,
  tripData,
  two,
  freeLabels,
  addDays,
  tripField,
} from './support/trip';

// Orders end to end: a member's round trip with a voucher of their own, the order's two legs,
// the "Transaksi" tab with the member's history in every status, and a change of payment; a
// guest's orders kept on the device, newest first, the second found through the schedule
// list's change-search sheet.

const budi = { name: 'Budi Santoso', phone: '081234567890', email: 'budi.santoso@example.com' };

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

interface VoucherJson {
  kode_potongan: string;
  nama_potongan: string;
  expired: string;
}

/**
 * Screens stay mounted under the ones pushed over them, hidden from the accessibility tree (so
 * roles find only the top one) but not from text look-ups: the one on top comes last.
 */
const onTop = (locator: Locator) => locator.last();
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** "05 Mar" of a departure day ("yyyy-MM-dd") as an order card writes it. */
function cardDay(tglBerangkat: string): string {
  const [, month, day] = tglBerangkat.split('-');
  return `${day} ${shortMonths[Number(month) - 1]}`;
}

/**
 * What a screen reader hears of an order card: what the card shows, in its order (a member's
 * cards start with the status).
 */
function cardName(
  order: { kode_booking: string; outlet_asal: string; outlet_tujuan: string },
  tglBerangkat: string,
  jam: string,
  status?: string,
): string {
  const parts = [status?.toUpperCase() ?? '', cardDay(tglBerangkat), order.outlet_asal, jam];
  parts.push(order.kode_booking, order.outlet_tujuan);
  return `Pesanan ${parts.filter((part) => part !== '').join(', ')}`;
}

function orderCards(page: Page): Locator {
  return page.getByTestId('travel-list').getByRole('button', { name: /^Pesanan / });
}

const cardNames = (page: Page) =>
  orderCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

// The status bands: paid in the brand blue, waiting in yellow, done and cancelled in grey,
// whatever letter case the backend wrote the status in.
const bandColours: Record<string, { band: string; text: string }> = {
  LUNAS: { band: kBgColor, text: kYellowColor },
  BOOKED: { band: kYellowColor, text: kBlackColor },
  SELESAI: { band: kGreyColor, text: kWhiteColor },
  BATAL: { band: kGreyColor, text: kWhiteColor },
};

async function expectBand(page: Page, kode: string, status: string): Promise<void> {
  const written = status.toUpperCase();
  const colours = bandColours[written];
  const band = page.getByTestId(`status-band-${kode}`);
  await expect(band).toHaveCSS('background-color', rgb(colours.band));
  await expect(band.getByText(written, { exact: true })).toHaveCSS('color', rgb(colours.text));
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('member round trip: own voucher, both legs, top of the Travel tab, payment moved to another channel', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const backDay = addDays(day, 2);
  const out = await tripData(sandbox, day, 'JKT01', 'BDG01');
  const back = await tripData(sandbox, backDay, 'BDG01', 'JKT01');
  const [outDeparture, backDeparture] = [out.produk[0], back.produk[0]];
  const outFree = freeLabels(await out.seatsOf(outDeparture));
  const backFree = freeLabels(await back.seatsOf(backDeparture));
  // Out of layout order, so that the order of the choice can be followed to the tickets.
  const outLabels = [outFree[1], outFree[0]];
  const backLabels = [backFree[1], backFree[0]];
  const passengers = [budi.name, 'Sari Wulandari'];
  const outLeg: PricedLeg = {
    tglberangkat: out.tglberangkat,
    idproduk: outDeparture.id_produk,
    pickup: 'JKT01',
    dropoff: 'BDG01',
    labels: outLabels,
  };
  const backLeg: PricedLeg = {
    tglberangkat: back.tglberangkat,
    idproduk: backDeparture.id_produk,
    pickup: 'BDG01',
    dropoff: 'JKT01',
    labels: backLabels,
  };
  const vouchers = (await sandbox.reservasi<VoucherJson[]>(`/voucher/list?telp=${budi.phone}`)).result;
  const personal = vouchers.find((voucher) => voucher.kode_potongan.startsWith('SETIA'));
  if (!personal) throw new Error(`the sandbox lists no personal voucher for ${budi.phone}`);
  const trip = { outbound: outLeg, back: backLeg, telp: budi.phone, payment: 'BCAVA' };
  const fullPrice = await backendPrice(sandbox, trip);
  const price = await backendPrice(sandbox, { ...trip, voucher: personal.kode_potongan });
  expect(price.potongan_voucher).toBe(25000);
  expect(price.total_bayar).toBe(fullPrice.total_bayar - 25000);

  await loginByEmail(page, request, sandbox, budi);
  const search = { origin: out.origin, destination: out.destination, day, returnDay: backDay };
  await searchTrip(page, search, screens);
  await chooseOutboundSeats(page, outDeparture.jam_berangkat, outLabels, 'return', screens);

  // The return list: the route the other way on the return day.
  await expect(page.getByText(`${out.destination.nama} ➜ ${out.origin.nama}`, { exact: true })).toBeVisible();
  await expect(onTop(page.getByText(new RegExp(`^\\S+, ${longDay(backDay)}$`)))).toBeVisible();
  await expect(
    onTop(page.getByText(`Tersedia ${back.produk.length} keberangkatan`, { exact: true })),
  ).toBeVisible();
  await screens('return-schedule');
  await card(page, backDeparture.jam_berangkat).click();

  // The return seat map takes exactly as many seats as the outbound one.
  await expect(page.getByText('Pilih Kursi Pulang', { exact: true })).toBeVisible();
  await expect(
    onTop(page.getByText(`2 Kursi Pergi (${outLabels.join(',')})`, { exact: true })),
  ).toBeVisible();
  await seat(page, backLabels[0]).click();
  await button(page, 'PILIH').click();
  await expect(snackBar(page, 'Kursi tidak boleh kurang atau lebih dari kursi berangkat')).toBeVisible();
  await screens('return-seats-too-few');
  await seat(page, backLabels[1]).click();
  await expect(page.getByText(`2 Kursi Pulang (${backLabels.join(',')})`, { exact: true })).toBeVisible();
  await screens('return-seats');
  await button(page, 'PILIH').click();

  // A member's details are filled in; one name per pair of seats.
  await expect(page.getByText('Detail Pemesanan', { exact: true })).toBeVisible();
  await expect(textField(page, 'Nama')).toHaveValue(budi.name);
  await expect(textField(page, 'No Pemesan')).toHaveValue(budi.phone);
  await expect(textField(page, 'Email')).toHaveValue(budi.email);
  await expect(page.getByLabel('Masukkan nama penumpang', { exact: true })).toHaveCount(2);
  await namePassengers(page, budi.name, passengers.slice(1));
  await expect(passengerField(page, 1)).toHaveValue(passengers[1]);
  await screens('passengers');
  await choosePayment(page, 'BCA Virtual Account', screens);

  // The confirmation: both legs, each passenger's two seats, the price without a voucher.
  await expect(
    onTop(page.getByText(`${out.destination.nama} ➜ ${out.origin.nama}`, { exact: true })),
  ).toBeVisible();
  for (const [index, nama] of passengers.entries()) {
    const row = page.getByTestId(`penumpang-${index + 1}`);
    await expect(row).toContainText(nama);
    await expect(row).toContainText(`Pergi${outLabels[index]}`);
    await expect(row).toContainText(`Pulang${backLabels[index]}`);
  }
  await expect(
    onTop(page.getByText(`2 Kursi Pulang (${backLabels.join(',')})`, { exact: true })),
  ).toBeVisible();
  await expect(onTop(page.getByText(rupiah(fullPrice.total_bayar), { exact: true }))).toBeVisible();
  await screens('confirmation');

  // The voucher list: the open vouchers and Budi's own. A code the backend refuses keeps the
  // screen, with the backend's reason.
  await button(page, 'Check').click();
  await expect(page.getByText('Pilih Voucher', { exact: true })).toBeVisible();
  await expect(page.getByText(`Total voucher Anda : ${vouchers.length}`, { exact: true })).toBeVisible();
  const [year, month, date] = personal.expired.split('-');
  const personalCard = page
    .locator('div')
    .filter({ has: page.getByText(personal.nama_potongan, { exact: true }) })
    .filter({ has: button(page, 'PAKAI') })
    .last();
  await expect(personalCard).toContainText(`Berlaku hingga ${date} ${months[Number(month) - 1]} ${year}`);
  await screens('vouchers');
  await page.getByLabel('Masukan Voucher', { exact: true }).fill('MUDIKASIK');
  await button(page, 'GUNAKAN').click();
  await expect(snackBar(page, 'Voucher sudah tidak berlaku')).toBeVisible();
  await expect(page.getByText('Pilih Voucher', { exact: true })).toBeVisible();
  await screens('voucher-refused');
  await personalCard.getByRole('button', { name: 'PAKAI', exact: true }).click();

  // Back on the confirmation with the backend's discounted price.
  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();
  await expect(page.getByText(`- ${rupiah(25000, ' ')}`, { exact: true })).toBeVisible();
  await expect(onTop(page.getByText(rupiah(price.total_bayar), { exact: true }))).toBeVisible();
  await screens('confirmation-voucher');

  const { booking, order } = await payAndBook(page, sandbox);
  const kode = booking.kode_booking;
  expect(Object.fromEntries(booking.fields)).toMatchObject({
    idproduk: outDeparture.id_produk,
    nomorkursi: outLabels.join(','),
    namapenumpang: passengers.join(','),
    telppemesan: budi.phone,
    emailpemesan: budi.email,
    payment: 'BCAVA',
    kodepotongan: personal.kode_potongan,
    tglberangkatpp: back.tglberangkat,
    tglberangkatindukpp: back.tglberangkat,
    idprodukpp: backDeparture.id_produk,
    idoutletpickuppp: 'BDG01',
    idoutletdropoffpp: 'JKT01',
    jamberangkatpp: backDeparture.jam_berangkat,
    namapenumpangpp: passengers.join(','),
    nomorkursipp: backLabels.join(','),
  });
  expect(order).toMatchObject({ status: 'BOOKED', kode_voucher: personal.kode_potongan });
  expect(order.total_bayar).toBe(price.total_bayar);

  // The order detail: both legs priced, the voucher taken off.
  await expect(page.getByText('2 Tiket Pergi', { exact: true })).toBeVisible();
  await expect(page.getByText('2 Tiket Pulang', { exact: true })).toBeVisible();
  await expect(page.getByText(`- ${rupiah(order.total_discount, ' ')}`, { exact: true })).toBeVisible();
  await expect(page.getByText(rupiah(order.total_bayar, ' '), { exact: true }).first()).toBeVisible();
  await screens('order-detail');

  // The route sheet: the stops of each leg and each passenger's seat on both.
  await page
    .getByRole('button')
    .filter({ hasText: `${out.origin.nama} ➜ ${out.destination.nama}` })
    .click();
  const sheet = page
    .locator('div')
    .filter({ has: button(page, 'Tutup Detail Pesanan') })
    .filter({ hasText: 'Detail Rute Pulang' })
    .last();
  await expect(sheet.getByText('Detail Rute Pulang', { exact: true })).toBeVisible();
  await expect(sheet).toContainText(`${longDay(backDay)} ${backDeparture.jam_berangkat}`);
  const seats = (labels: string[]) => passengers.map((nama, index) => `${nama} ${labels[index]}`).join(' ');
  await expect
    .poll(async () => (await sheet.innerText()).replace(/\s+/g, ' '))
    .toContain(`Kursi Pergi ${seats(outLabels)} Kursi Pulang ${seats(backLabels)}`);
  await screens('route-sheet');
  await button(page, 'Tutup Detail Pesanan').click();
  await expect(page.getByText('Detail Rute Pulang', { exact: true })).toHaveCount(0);

  // The "Travel" tab: the new order on top of Budi's history, each band in its status' colours.
  await button(page, 'Halaman Utama').click();
  await tab(page, 'Transaksi').click();
  await expect(tab(page, 'Travel')).toHaveAttribute('aria-selected', 'true');
  const history = await ordersOf(sandbox, budi.phone, budi.email);
  expect(history[0].kode_booking).toBe(kode);
  expect(new Set(history.map((summary) => summary.status))).toEqual(
    new Set(['BOOKED', 'Booked', 'Lunas', 'BATAL', 'SELESAI', 'selesai']),
  );
  await expect(orderCards(page)).toHaveCount(history.length);
  expect(await cardNames(page)).toEqual(
    history.map((summary) => cardName(summary, summary.tgl_berangkat, summary.jam_berangkat, summary.status)),
  );
  for (const summary of history) await expectBand(page, summary.kode_booking, summary.status);
  await screens('travel-tab');

  // Its payment moves to BRI: "BATAL" in the question changes nothing, "OK" does, and the detail
  // loads the order again.
  await orderCards(page).first().click();
  await expect(page.getByText(`Kode Booking: ${kode}`, { exact: true })).toBeVisible();
  await expect(page.getByText(order.kode_bayar, { exact: true })).toBeVisible();
  await button(page, 'Ubah Pembayaran').click();
  const bri = button(page, 'BRI Virtual Account');
  await expect(bri).toBeVisible();
  await expect(onTop(page.getByText('Virtual Account', { exact: true }))).toBeVisible();
  await screens('change-payment');
  const question = page.getByText('Apakah anda yakin akan merubah pembayaran?', { exact: true });
  await bri.click();
  await expect(question).toBeVisible();
  await screens('change-payment-question');
  await button(page, 'BATAL').click();
  await expect(question).toHaveCount(0);
  expect((await orderDetail(sandbox, kode)).payment_channel).toBe('BCAVA');
  await bri.click();
  await button(page, 'OK').click();

  await expect(page.getByText(`Kode Booking: ${kode}`, { exact: true })).toBeVisible();
  const moved = await orderDetail(sandbox, kode);
  expect(moved).toMatchObject({ status: 'BOOKED', payment_channel: 'BRIVA', admin_fee: 0 });
  expect(moved.total_bayar).toBe(order.total_bayar - 4000);
  await expect(onTop(page.getByText('BRI Virtual Account', { exact: true }))).toBeVisible();
  await expect(page.getByText(moved.kode_bayar, { exact: true })).toBeVisible();
  await expect(page.getByText(order.kode_bayar, { exact: true })).toHaveCount(0);
  await expect(page.getByText(rupiah(moved.total_bayar, ' '), { exact: true }).first()).toBeVisible();
  await screens('order-detail-moved');
});

test('guest orders: two bookings listed newest first, the second found through "Ubah Pencarian"', async ({
  page,
  sandbox,
  screens,
}) => {
  const firstDay = tomorrow();
  const secondDay = addDays(firstDay, 1);
  const first = await tripData(sandbox, firstDay, 'JKT01', 'BDG01');
  const second = await tripData(sandbox, secondDay, 'CRB01', 'SMG01');
  const [firstDeparture, secondDeparture] = [first.produk[0], second.produk[0]];
  const firstSeat = freeLabels(await first.seatsOf(firstDeparture))[0];
  const secondSeat = freeLabels(await second.seatsOf(secondDeparture))[0];

  const notice = await first.noticeOf(firstDeparture);
  await guestToPassengers(page, {
    ...first,
    day: firstDay,
    departure: firstDeparture,
    notice,
    labels: [firstSeat],
  });
  await choosePayment(page, 'BCA Virtual Account');
  const { booking: firstBooking } = await payAndBook(page, sandbox, 1);
  await screens('first-order');

  // A guest's new order leads back to a fresh trip search.
  await button(page, 'Kembali').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  const firstSearch = { origin: first.origin, destination: first.destination, day: firstDay };
  await fillTripSearch(page, firstSearch);
  await expectScheduleList(page, firstSearch);

  // The change-search sheet opens empty; a complete search closes it and the list below reloads
  // for the new route and day.
  await button(page, 'Ubah Pencarian').click();
  await expect(page.getByRole('heading', { name: 'Ubah Pencarian', exact: true })).toBeVisible();
  await expect(tripField(page, 'Keberangkatan')).toContainText('Pilih Keberangkatan');
  await screens('change-search-sheet');
  const secondSearch = { origin: second.origin, destination: second.destination, day: secondDay };
  await fillTripSearch(page, secondSearch, screens);
  await expect(page.getByRole('heading', { name: 'Ubah Pencarian', exact: true })).toHaveCount(0);
  await expectScheduleList(page, secondSearch);
  await expect(page.getByText(new RegExp(`^\\S+, ${longDay(secondDay)}$`))).toBeVisible();
  await expect(
    page.getByText(`Tersedia ${second.produk.length} keberangkatan`, { exact: true }),
  ).toBeVisible();
  await screens('schedule-list-changed');

  await chooseOutboundSeats(page, secondDeparture.jam_berangkat, [secondSeat], {
    notice: await second.noticeOf(secondDeparture),
  });
  await fillOrderer(page, guest);
  await namePassengers(page, guest.nama, []);
  await choosePayment(page, 'BCA Virtual Account');
  const { booking: secondBooking } = await payAndBook(page, sandbox, 2);
  expect(Object.fromEntries(secondBooking.fields)).toMatchObject({
    idproduk: secondDeparture.id_produk,
    idoutletpickup: 'CRB01',
    idoutletdropoff: 'SMG01',
  });

  await button(page, 'Halaman Utama').click();
  await tab(page, 'Transaksi').click();
  await expect(orderCards(page)).toHaveCount(2);
  expect(await cardNames(page)).toEqual(
    [
      [secondBooking.kode_booking, second, secondDay, secondDeparture.jam_berangkat] as const,
      [firstBooking.kode_booking, first, firstDay, firstDeparture.jam_berangkat] as const,
    ].map(([kode_booking, data, when, jam]) =>
      cardName(
        { kode_booking, outlet_asal: data.origin.nama, outlet_tujuan: data.destination.nama },
        isoDay(when),
        jam,
      ),
    ),
  );
  await screens('travel-tab');
});

/** Budi's seeded order still waiting for its payment. */
async function budisWaitingOrder(sandbox: Sandbox) {
  const waiting = (await ordersOf(sandbox, budi.phone, budi.email)).find(
    (summary) => summary.status === 'Booked',
  );
  if (!waiting) throw new Error('the sandbox seeds no waiting order for Budi');
  return waiting;
}

/** Budi signed in, the order `waiting` opened from "Transaksi". */
async function openBudisOrder(
  page: Page,
  request: APIRequestContext,
  sandbox: Sandbox,
  waiting: Awaited<ReturnType<typeof budisWaitingOrder>>,
) {
  await loginByEmail(page, request, sandbox, budi);
  await tab(page, 'Transaksi').click();
  await page
    .getByRole('button', {
      name: cardName(waiting, waiting.tgl_berangkat, waiting.jam_berangkat, waiting.status),
      exact: true,
    })
    .click();
}

test('seeded history: a "Booked" order offers the change of payment; paid meanwhile, the refusal is told', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const waiting = await budisWaitingOrder(sandbox);
  const before = await orderDetail(sandbox, waiting.kode_booking);

  await openBudisOrder(page, request, sandbox, waiting);
  await expect(page.getByText(`Kode Booking: ${waiting.kode_booking}`, { exact: true })).toBeVisible();
  await expect(page.getByText(before.kode_bayar, { exact: true })).toBeVisible();
  await expect(page.getByText('Kode Otp', { exact: true })).toBeVisible();
  await button(page, 'Ubah Pembayaran').click();
  await expect(button(page, 'BRI Virtual Account')).toBeVisible();

  // The customer pays at the store while the list is open: the move is refused with the
  // backend's reason, the list stays, and the detail it returns to no longer offers a change.
  await sandbox.pay(waiting.kode_booking);
  await button(page, 'BRI Virtual Account').click();
  await button(page, 'OK').click();
  await expect(snackBar(page, 'Pesanan sudah dibayar, metode pembayaran tidak dapat diubah')).toBeVisible();
  await screens('change-refused');
  // The loading cover is gone: the list takes taps again.
  await button(page, 'BCA Virtual Account').click();
  await button(page, 'BATAL').click();
  expect(await orderDetail(sandbox, waiting.kode_booking)).toMatchObject({
    status: 'LUNAS',
    payment_channel: before.payment_channel,
  });
  await button(page, 'Kembali').click();
  await expect(page.getByText(`Kode Booking: ${waiting.kode_booking}`, { exact: true })).toBeVisible();
  await expect(button(page, 'Ubah Pembayaran')).toHaveCount(0);
  await screens('order-detail-paid');
});

test('seeded history: paid before "Ubah Pembayaran" is tapped, the change screen tells the backend\'s refusal', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const waiting = await budisWaitingOrder(sandbox);

  await openBudisOrder(page, request, sandbox, waiting);
  await expect(button(page, 'Ubah Pembayaran')).toBeVisible();

  // Paid at the store while the detail was open: the backend lists no channel to move it to.
  await sandbox.pay(waiting.kode_booking);
  await button(page, 'Ubah Pembayaran').click();
  await expect(
    page.getByText('Pesanan sudah dibayar, metode pembayaran tidak dapat diubah', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/Metode pembayaran tidak dapat dimuat/)).toHaveCount(0);
  await expect(button(page, 'BCA Virtual Account')).toHaveCount(0);
  await screens('channels-refused');

  // Back on the detail, reloaded: paid, nothing left to change.
  await button(page, 'Kembali').click();
  await expect(page.getByText(`Kode Booking: ${waiting.kode_booking}`, { exact: true })).toBeVisible();
  await expect(button(page, 'Ubah Pembayaran')).toHaveCount(0);
});

/** The path of the change of payment as the app calls it. */
const ubahPath = '/reservasi/payment/ubah';

/**
 * Budi's seeded waiting order open on its detail, its change screen listing the channels, and a
 * change to BRI Virtual Account sent that the backend acts on only `ms` later (real time). The
 * page's clock is stopped once the change is on its way, so the app's timers (its 30 s time-out,
 * its later look at the order) run only when the flow moves them.
 */
async function lateChangeSent(page: Page, request: APIRequestContext, sandbox: Sandbox, ms: number) {
  const waiting = await budisWaitingOrder(sandbox);
  const before = await orderDetail(sandbox, waiting.kode_booking);
  let changes = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === ubahPath) changes += 1;
  });
  await page.clock.install();
  await openBudisOrder(page, request, sandbox, waiting);
  await expect(page.getByText(before.kode_bayar, { exact: true })).toBeVisible();
  await button(page, 'Ubah Pembayaran').click();
  await expect(button(page, 'BRI Virtual Account')).toBeVisible();

  await sandbox.fault({ path: ubahPath, fault: 'late', ms });
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === ubahPath);
  await button(page, 'BRI Virtual Account').click();
  await button(page, 'OK').click();
  await sent;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  return { kode: waiting.kode_booking, before, changesSent: () => changes };
}

const moved = async (sandbox: Sandbox, kode: string) => {
  // The backend acts once its wait is over.
  await expect
    .poll(async () => (await orderDetail(sandbox, kode)).payment_channel, { timeout: 30_000 })
    .toBe('BRIVA');
  return orderDetail(sandbox, kode);
};

const notice = (page: Page) => page.getByTestId('pending-change-notice');

test('change of payment acted on after the time-out: told as not known, looked at again, the move shown, sent once', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const { kode, before, changesSent } = await lateChangeSent(page, request, sandbox, 6000);

  // The app gives up waiting: the order, read at once, is still on its store channel.
  await page.clock.fastForward(31_000);
  await expect(notice(page)).toContainText(
    'Perubahan metode pembayaran ke BRI Virtual Account belum dapat dipastikan',
  );
  await expect(page.getByText(`Kode Booking: ${kode}`, { exact: true })).toBeVisible();
  await expect(page.getByText(before.kode_bayar, { exact: true })).toBeVisible();
  await expect(page.getByText(/belum berubah|gagal diubah/)).toHaveCount(0);
  await screens('change-not-known');

  // The backend moves it late; the app's later look finds the move.
  const after = await moved(sandbox, kode);
  await page.clock.fastForward(6000);
  await expect(snackBar(page, 'Metode pembayaran berhasil diubah ke BRI Virtual Account')).toBeVisible();
  await expect(page.getByText(after.kode_bayar, { exact: true })).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await screens('change-found');
  expect(changesSent()).toBe(1);
});

test('back during a late change of payment: the order detail stays when the answer comes, and shows the move', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const { kode, before, changesSent } = await lateChangeSent(page, request, sandbox, 4000);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ubahPath, { timeout: 30_000 });

  // The customer leaves the change screen while the change is on its way.
  await button(page, 'Kembali').click();
  await expect(page.getByText(`Kode Booking: ${kode}`, { exact: true })).toBeVisible();
  await expect(page.getByText(before.kode_bayar, { exact: true })).toBeVisible();
  await expect(notice(page)).toContainText('belum dapat dipastikan');

  // The late answer reaches a screen that is gone: it closes nothing and tells nothing.
  await answered;
  const after = await moved(sandbox, kode);
  // A moment for the page to act on the answer it received.
  await new Promise((resolve) => setTimeout(resolve, 500));
  await expect(page.getByRole('heading', { name: 'Detail Booking', exact: true })).toBeVisible();
  await expect(page.getByText(`Kode Booking: ${kode}`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('travel-list')).toBeHidden();
  await screens('detail-after-late-answer');

  // The detail's own later look shows the move.
  await page.clock.fastForward(6000);
  await expect(snackBar(page, 'Metode pembayaran berhasil diubah ke BRI Virtual Account')).toBeVisible();
  await expect(page.getByText(after.kode_bayar, { exact: true })).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  expect(changesSent()).toBe(1);
});
