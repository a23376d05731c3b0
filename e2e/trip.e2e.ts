import type { Page } from '@playwright/test';
import { expect, storage, test, type Sandbox } from './support/fixtures';
import {
  button,
  card,
  enterTripSearch,
  openTripSearch,
  pickDay,
  seat,
  snackBar,
  tomorrow,
  tripData,
  type DepartureJson,
  outletRow,
  tripField,
} from './support/trip';

// From the home screen's "Travel" tile to a filled outbound seat map: trip search, outlet
// pickers, calendar, schedule list and seat map, checked against what the sandbox answers.

// The 21 keys of a seat as the seat map hands it on, in their order.
const seatKeys = [
  'status',
  'label',
  'tglberangkat',
  'idproduk',
  'idoutletpickup',
  'idoutletdropoff',
  'dek',
  'notiket',
  'kodebooking',
  'nama',
  'istransit',
  'iscetaktiket',
  'jenispembayaran',
  'isboarding',
  'waktupesan',
  'kodepromo',
  'namapromo',
  'nominal',
  'totalbayar',
  'isagenverified',
  'issmoking',
];

// Veloka Cawang (Jakarta) to Veloka Pasteur (Bandung).
const originId = 'JKT01';
const destinationId = 'BDG01';

// The fill of a chosen seat (a free one is white).
const chosenFill = 'rgb(207, 203, 255)';

/** A chosen seat is drawn in the chosen fill and tells the browser it is selected. */
async function expectChosen(page: Page, label: string, chosen: boolean): Promise<void> {
  const cell = expect(seat(page, label));
  await (chosen ? cell : cell.not).toHaveCSS('background-color', chosenFill);
  await cell.toHaveAccessibleName(chosen ? /, dipilih$/ : /, kosong$/);
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('outbound booking: search, schedule list, seat map, hand-off to the passenger screen', async ({
  page,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const { origin, destination, produk, seatsOf, noticeOf } = await tripData(
    sandbox,
    day,
    originId,
    destinationId,
  );
  // The seeded day: position 0 a bookable minibus with a notice, 1 full, 3 the first transit.
  const [bookable, full, , transit] = produk;
  expect(full.sisa_kursi).toBe(0);
  expect(transit.list_transit_connecting.length).toBeGreaterThan(1);

  await openTripSearch(page);
  await expect(tripField(page, 'Keberangkatan')).toContainText('Pilih Keberangkatan');
  await expect(tripField(page, 'Tujuan')).toContainText('Pilih Tujuan');
  await expect(tripField(page, 'Tanggal Keberangkatan')).toContainText('Pilih Tanggal');
  await button(page, 'CARI TIKET').click();
  await expect(snackBar(page, 'Harap Lengkapi Keberangkatan')).toBeVisible();
  await screens('trip-search-incomplete');

  await tripField(page, 'Tanggal Keberangkatan').click();
  await expect(snackBar(page, 'Harap lengkapi keberangkatan dan tujuan')).toBeVisible();
  await expect(page.getByText('Pilih Tanggal Berangkat', { exact: true })).toHaveCount(0);
  await screens('date-before-destination');

  // Origins grouped by city, each row the outlet's name over its address.
  await tripField(page, 'Keberangkatan').click();
  await expect(page.getByText('Pilih Cabang', { exact: true })).toBeVisible();
  // The home screen beneath has an outlet card of the same city; the heading is the visible one.
  await expect(page.getByText('Jakarta', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(outletRow(page, origin)).toContainText(origin.alamat);
  await screens('origin-picker');
  await outletRow(page, origin).click();
  await expect(tripField(page, 'Keberangkatan')).toContainText(origin.nama);

  await tripField(page, 'Tujuan').click();
  await expect(page.getByText('Bandung', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(outletRow(page, destination)).toContainText(destination.alamat);
  await screens('destination-picker');
  await outletRow(page, destination).click();
  await expect(tripField(page, 'Tujuan')).toContainText(destination.nama);

  await pickDay(page, day, screens);
  await screens('trip-search-complete');

  // The schedule list of that route and day, as many departures as the sandbox has.
  await button(page, 'CARI TIKET').click();
  await expect(page.getByText(`${origin.nama} ➜ ${destination.nama}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeVisible();
  await expect(page.getByText(`Tersedia ${produk.length} keberangkatan`, { exact: true })).toBeVisible();
  await expect(card(page, bookable.jam_berangkat)).toBeVisible();
  await screens('schedule-list');

  // The first transit departure's route, collapsed until asked for.
  const route = page.getByRole('button', { name: 'Lihat Rute Transit' }).first();
  await expect(page.getByText('Berhenti untuk transit selama', { exact: false })).toHaveCount(0);
  await route.click();
  for (const leg of transit.list_transit_connecting.slice(1)) {
    await expect(page.getByText(leg.nama_outlet_pickup, { exact: true })).toBeVisible();
    if (leg.waktu_tunggu !== 0) {
      await expect(
        page.getByText(`Berhenti untuk transit selama ${leg.waktu_tunggu} menit`, { exact: true }),
      ).toBeVisible();
    }
  }
  await screens('transit-route');

  await card(page, full.jam_berangkat).click();
  await expect(snackBar(page, 'Kursi sudah penuh')).toBeVisible();
  await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toHaveCount(0);
  await screens('full-departure-refused');

  // The seat map of the bookable minibus: its free and taken seats as the sandbox has them.
  const cells = await seatsOf(bookable);
  const free = cells.filter((cell) => cell.status === 'p').map((cell) => cell.label ?? '');
  const taken = cells.filter((cell) => cell.status === 'block').map((cell) => cell.label ?? '');
  expect(free.length, 'five free seats for a party of five').toBeGreaterThanOrEqual(5);
  await card(page, bookable.jam_berangkat).click();
  await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toBeVisible();
  // Once the list under it is covered, the route is the seat map's own line (the list's app bar has it too).
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeHidden();
  await expect(
    page.getByText(`${origin.nama} ➜ ${destination.nama}`, { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByRole('timer')).toHaveAccessibleName(/^\d+ detik$/);
  await expect(page.getByText('Detik akan kembali', { exact: true })).toBeVisible();
  for (const label of free) await expectChosen(page, label, false);
  for (const label of taken)
    await expect(page.getByLabel(new RegExp(`^Kursi ${label}, Rp [0-9.]+, terisi$`))).toBeVisible();
  await expect(button(page, 'Lanjut')).toBeDisabled();
  await screens('seat-map');

  // Three seats out of layout order, then a fourth and a fifth: a party of five fits one minibus.
  const chosen = [free[2], free[0], free[1]];
  for (const label of chosen) await seat(page, label).click();
  for (const [index, label] of chosen.entries()) {
    await expectChosen(page, label, true);
    await expect(page.getByText(`Penumpang ${index + 1}`, { exact: true })).toBeVisible();
    await expect(page.getByText(`kursi ${label}`, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(`3 Kursi Pergi (${chosen.join(',')})`, { exact: true })).toBeVisible();
  await screens('three-seats');

  const five = [...chosen, free[3], free[4]];
  for (const label of five.slice(3)) await seat(page, label).click();
  await expect(page.getByText(`5 Kursi Pergi (${five.join(',')})`, { exact: true })).toBeVisible();
  await expect(page.getByText('Penumpang 5', { exact: true })).toBeVisible();
  await screens('five-seats');

  // Unchoosing the second seat keeps the others in the order chosen.
  await seat(page, chosen[1]).click();
  const kept = five.filter((label) => label !== chosen[1]);
  await expectChosen(page, chosen[1], false);
  await expect(page.getByText(`4 Kursi Pergi (${kept.join(',')})`, { exact: true })).toBeVisible();
  await expect(page.getByText('Penumpang 5', { exact: true })).toHaveCount(0);
  await screens('seat-unchosen');

  const notice = await noticeOf(bookable);
  expect(notice, 'position 0 carries a notice').not.toMatch(/^(0)?$/);
  await button(page, 'Lanjut').click();
  await expect(page.getByText('Konfirmasi Pemesanan', { exact: true })).toBeVisible();
  await expect(page.getByText(notice, { exact: true })).toBeVisible();
  await screens('notice-dialog');

  // What the passenger screen will read: the sandbox's cells in the order chosen, the counters
  // the backend writes as text or number read as integers, and their price.
  const stored = await storage(page);
  const picked = kept.map((label) => cells.find((cell) => cell.label === label)!);
  const expected = picked.map((cell) => ({
    ...Object.fromEntries(seatKeys.map((key) => [key, cell[key] ?? null])),
    nominal: Number(cell.nominal),
    isagenverified: Number(cell.isagenverified),
    issmoking: Number(cell.issmoking ?? 0),
  }));
  const handOff = JSON.parse(stored.seat_berangkat) as Record<string, unknown>[];
  expect(handOff).toEqual(expected);
  for (const cell of handOff) expect(Object.keys(cell)).toEqual(seatKeys);
  const total = picked.reduce((sum, cell) => sum + (cell.totalbayar ?? NaN), 0);
  expect(total).toBeGreaterThan(0);
  for (const key of ['harga', 'total_tarif', 'harga_kursi_berangkat'])
    expect(Number(stored[key])).toBe(total);
  expect(stored.id_produk).toBe(bookable.id_produk);

  // The passenger screen is not there yet: close the dialog, the choice is still on the map.
  await button(page, 'TUTUP').click();
  await expect(page.getByText('Konfirmasi Pemesanan', { exact: true })).toHaveCount(0);
  await expect(page.getByText(`4 Kursi Pergi (${kept.join(',')})`, { exact: true })).toBeVisible();
  for (const label of kept) await expectChosen(page, label, true);
  await screens('notice-closed');
});

/**
 * The first departure from tomorrow on (JKT01 → BDG01) in a vehicle of `kapasitas` seats that is
 * open for booking and has at least `free` free seats, with the day and those seats.
 */
async function departureWith(sandbox: Sandbox, kapasitas: number, free: number) {
  const first = tomorrow();
  for (let ahead = 0; ahead < 14; ahead++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + ahead);
    const data = await tripData(sandbox, day, originId, destinationId);
    for (const departure of data.produk as (DepartureJson & { is_waktu_verify?: unknown })[]) {
      if (Number(departure.is_waktu_verify) === 0 || departure.sisa_kursi < free) continue;
      const cells = await data.seatsOf(departure);
      const seats = cells.filter((cell) => cell.status === 'p' || cell.status === 'block');
      const labels = seats.filter((cell) => cell.status === 'p').map((cell) => cell.label ?? '');
      if (seats.length === kapasitas && labels.length >= free) return { ...data, day, departure, labels };
    }
  }
  throw new Error(`no open departure of ${kapasitas} seats with ${free} free seats in two weeks`);
}

test('seat limit: five seats in a minibus of 11, ten in a medium bus of 23, the next one refused', async ({
  page,
  sandbox,
  screens,
}) => {
  for (const [kapasitas, limit] of [
    [11, 5],
    [23, 10],
  ]) {
    const { origin, destination, day, departure, labels, noticeOf } = await departureWith(
      sandbox,
      kapasitas,
      limit + 1,
    );
    await openTripSearch(page);
    await enterTripSearch(page, { origin, destination, day });
    await button(page, 'CARI TIKET').click();
    await card(page, departure.jam_berangkat).click();
    await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toBeVisible();

    const party = labels.slice(0, limit);
    for (const label of party) await seat(page, label).click();
    await expect(page.getByText(`${limit} Kursi Pergi (${party.join(',')})`, { exact: true })).toBeVisible();
    await expect(page.getByText(`Penumpang ${limit}`, { exact: true })).toBeVisible();
    await expect(snackBar(page, 'Pilih kursi sudah limit')).toHaveCount(0);

    await seat(page, labels[limit]).click();
    await expect(snackBar(page, 'Pilih kursi sudah limit')).toBeVisible();
    await expectChosen(page, labels[limit], false);
    await expect(page.getByText(`Penumpang ${limit + 1}`, { exact: true })).toHaveCount(0);
    await expect(page.getByText(`${limit} Kursi Pergi (${party.join(',')})`, { exact: true })).toBeVisible();
    await screens(`limit-${kapasitas}`);

    // The whole party goes on to the passenger screen, one name per seat.
    const notice = await noticeOf(departure);
    await button(page, 'Lanjut').click();
    if (notice !== '' && notice !== '0') await button(page, 'YA, LANJUTKAN').click();
    await expect(page.getByText('Detail Pemesanan', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Masukkan nama penumpang', { exact: true })).toHaveCount(limit);
  }
});

test('back: the calendar returns no date, the seat map returns to the schedule list', async ({
  page,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const { origin, destination, produk } = await tripData(sandbox, day, originId, destinationId);
  await openTripSearch(page);
  await enterTripSearch(page, { origin, destination, day });

  // Browser back from the calendar leaves the date unset, even after one was picked.
  await tripField(page, 'Tanggal Keberangkatan').click();
  await expect(page.getByText('Pilih Tanggal Berangkat', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  await expect(page.getByText('Pilih Tanggal Berangkat', { exact: true })).toHaveCount(0);
  await expect(tripField(page, 'Tanggal Keberangkatan')).toContainText('Pilih Tanggal');
  await button(page, 'CARI TIKET').click();
  await expect(snackBar(page, 'Harap Lengkapi Tanggal Keberangkatan')).toBeVisible();
  await screens('calendar-back');

  await pickDay(page, day);
  await button(page, 'CARI TIKET').click();
  await expect(page.getByText(`Tersedia ${produk.length} keberangkatan`, { exact: true })).toBeVisible();
  await card(page, produk[0].jam_berangkat).click();
  await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toBeVisible();
  await button(page, 'Kembali').click();
  await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeVisible();
  await expect(card(page, produk[0].jam_berangkat)).toBeVisible();
  await screens('seat-map-back');
});
