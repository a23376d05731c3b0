/*
 * Walks a guest through round trip searches and checks that the screens, the page's storage and
 * the booked order agree on the return date. The tests read schedules and free seats from the
 * sandbox for days counted from tomorrow, and use the same values both to tap and to compare
 * afterwards. The last two tests start from the state returnBeforeDeparture leaves, a departure
 * moved past the return day, which itself builds on roundTripThenSheet. Where a return leg is
 * booked, bookReturnSeat finishes the order and hands back the booking whose fields are compared.
 */
import {
  chooseOutboundSeats,
  choosePayment,
  fillOrderer,
  namePassengers,
  payAndBook,
  guest,
} from './support/booking';
import type { Page } from '@playwright/test';
import { expect, storage, test, type Sandbox } from './support/fixtures';
import {
  button,
  card,
  enterAsGuest,
  expectScheduleList,
  longDay,
  seat,
  snackBar,
  tomorrow,
  tripData,
  freeLabels,
  addDays,
  tripField,
  enterTripSearch,
  roundTripSwitch,
  searchTrip,
  pickReturnDay,
  tapCalendarDay,
  two,
  type TripSearch,
} from './support/trip';

// The return date of a round trip: what the search screen shows is what is searched and booked,
// and no search runs with a return before the departure.

test.beforeEach(async ({ sandbox }) => {
  // The tests pick free seats and some of them book, so no test may depend on what an earlier one
  // left behind.
  await sandbox.reset();
});

/** From the return list: the departure at `jam` and its seat taken, then the guest's order booked. */
async function bookReturnSeat(page: Page, sandbox: Sandbox, jam: string, backSeat: string) {
  await card(page, jam).click();
  await expect(page.getByText('Pilih Kursi Pulang', { exact: true })).toBeVisible();
  await seat(page, backSeat).click();
  await button(page, 'PILIH').click();
  await expect(page.getByText('Detail Pemesanan', { exact: true })).toBeVisible();
  await fillOrderer(page, guest);
  // One seat is taken each way, so a single name is enough and the list stays empty.
  await namePassengers(page, guest.nama, []);
  await choosePayment(page, 'BCA Virtual Account');
  const { booking } = await payAndBook(page, sandbox);
  return booking;
}

test('round trip switched off, searched, then on again: the shown return date is booked', async ({
  page,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  // Two days on, so the return date cannot be mistaken for the departure or the day after it:
  // leaving on the 10th means returning on the 12th. The return schedules below are read with the
  // two codes swapped.
  const backDay = addDays(day, 2);
  const out = await tripData(sandbox, day, 'JKT01', 'BDG01');
  const back = await tripData(sandbox, backDay, 'BDG01', 'JKT01');
  const [outDeparture, backDeparture] = [out.produk[0], back.produk[0]];
  const outSeat = freeLabels(await out.seatsOf(outDeparture))[0];
  const backSeat = freeLabels(await back.seatsOf(backDeparture))[0];
  const trip = { origin: out.origin, destination: out.destination, day };

  await enterAsGuest(page);
  await button(page, 'Travel').click();
  // The return day is entered first so that there is a date to bring back once the switch has been
  // off.
  await enterTripSearch(page, { ...trip, returnDay: backDay });
  // Off again: a one-way search.
  await roundTripSwitch(page).click();
  await button(page, 'CARI TIKET').click();
  await expectScheduleList(page, trip);
  // The one-way search leaves an empty return date in storage, so the date expected after
  // switching on again cannot come from this value.
  expect((await storage(page)).tanggal_pulang).toBe('');

  await button(page, 'Kembali').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  // No day is picked after this tap: the field has to show the earlier one by itself.
  await roundTripSwitch(page).click();
  await expect(tripField(page, 'Tanggal Pulang')).toContainText(longDay(backDay));
  await screens('round-trip-again');
  await button(page, 'CARI TIKET').click();
  await expectScheduleList(page, trip);

  await chooseOutboundSeats(page, outDeparture.jam_berangkat, [outSeat], 'return', screens);
  // The pattern takes one word, a comma and the date as the whole text. last() keeps the check to
  // one element, as Playwright refuses a visibility check on several matches.
  await expect(page.getByText(new RegExp(`^\\S+, ${longDay(backDay)}$`)).last()).toBeVisible();
  const booking = await bookReturnSeat(page, sandbox, backDeparture.jam_berangkat, backSeat);
  await screens('order-detail');
  // Names ending in "pp" carry the return leg. toMatchObject leaves other fields of the booking
  // unchecked.
  expect(Object.fromEntries(booking.fields)).toMatchObject({
    idproduk: outDeparture.id_produk,
    nomorkursi: outSeat,
    tglberangkatpp: back.tglberangkat,
    idprodukpp: backDeparture.id_produk,
    nomorkursipp: backSeat,
  });
});

// Veloka Dipatiukur (Bandung) to Veloka Cawang (Jakarta) and back, changed on the list to
// Veloka Dipatiukur to Veloka Kartini (Cirebon).
const [bandung, jakarta, cirebon] = ['BDG02', 'JKT01', 'CRB01'];

/** A round trip searched, then on the list the change-search sheet opened. */
async function roundTripThenSheet(page: Page, trip: TripSearch & { returnDay: Date }): Promise<void> {
  await enterAsGuest(page);
  await searchTrip(page, trip);
  await button(page, 'Ubah Pencarian').click();
  await expect(sheetTitle(page)).toBeVisible();
}

/**
 * Matched as exact text on the return list and on the search screen, so both must keep this same
 * wording.
 */
const pesanPulangSebelumBerangkat =
  'Tanggal pulang tidak boleh sebelum tanggal berangkat, silakan pilih tanggal pulang lagi';

/**
 * Looked up as a heading because the button that opens the sheet has the same name. A count of
 * zero is how the tests tell that the sheet has closed.
 */
const sheetTitle = (page: Page) => page.getByRole('heading', { name: 'Ubah Pencarian', exact: true });

test('change-search sheet then back: the search screen shows the route searched one-way, and books it', async ({
  page,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  // With a departure on the 10th the old return is the 12th and the changed departure the 11th.
  // The old return would still be valid, so its disappearance has to come from the one-way search
  // and not from a date conflict.
  const changedDay = addDays(day, 1);
  const out = await tripData(sandbox, day, bandung, jakarta);
  const changed = await tripData(sandbox, changedDay, bandung, cirebon);
  const departure = changed.produk[0];
  const seatLabel = freeLabels(await changed.seatsOf(departure))[0];
  const changedTrip = { origin: changed.origin, destination: changed.destination, day: changedDay };

  await roundTripThenSheet(page, {
    origin: out.origin,
    destination: out.destination,
    day,
    returnDay: addDays(day, 2),
  });
  await enterTripSearch(page, changedTrip);
  await screens('sheet-one-way');
  await button(page, 'CARI TIKET').click();
  await expect(sheetTitle(page)).toHaveCount(0);
  await expectScheduleList(page, changedTrip);

  // Back on the search screen: what the list searched, one-way.
  await button(page, 'Kembali').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  await expect(tripField(page, 'Keberangkatan')).toContainText(changed.origin.nama);
  await expect(tripField(page, 'Tujuan')).toContainText(changed.destination.nama);
  await expect(tripField(page, 'Tanggal Keberangkatan')).toContainText(longDay(changedDay));
  await expect(roundTripSwitch(page)).not.toBeChecked();
  await expect(tripField(page, 'Tanggal Pulang')).toHaveCount(0);
  await screens('search-screen-again');

  // Its "CARI TIKET" books that route alone: no return list.
  await button(page, 'CARI TIKET').click();
  await expectScheduleList(page, changedTrip);
  // Goes on to the orderer's form without passing 'return', so a return list appearing here would
  // break the steps that follow.
  await chooseOutboundSeats(page, departure.jam_berangkat, [seatLabel], {
    notice: await changed.noticeOf(departure),
  });
  await fillOrderer(page, guest);
  await namePassengers(page, guest.nama, []);
  await choosePayment(page, 'BCA Virtual Account');
  const { booking, order } = await payAndBook(page, sandbox);
  await screens('order-detail');
  // The return fields must be present and empty: toMatchObject fails if they are left out.
  expect(Object.fromEntries(booking.fields)).toMatchObject({
    tglberangkat: changed.tglberangkat,
    idproduk: departure.id_produk,
    nomorkursi: seatLabel,
    tglberangkatpp: '',
    idprodukpp: '',
  });
  expect(order.detail_tiket.map((ticket) => ticket.id_produk)).toEqual([departure.id_produk]);
  // Accepts a missing or null return ticket list as well as an empty one.
  expect(order.detail_tiket_pp ?? []).toEqual([]);
});

/** A round trip whose return day the dismissed sheet left before the new departure day. */
async function returnBeforeDeparture(page: Page, sandbox: Sandbox) {
  const day = tomorrow();
  // For a departure on the 10th the return is the 11th and the new departure the 13th, two days
  // after the return.
  const laterDay = addDays(day, 3);
  const out = await tripData(sandbox, day, bandung, jakarta);
  const trip = { origin: out.origin, destination: out.destination, day };
  await roundTripThenSheet(page, { ...trip, returnDay: addDays(day, 1) });
  await enterTripSearch(page, { ...trip, day: laterDay });
  // Left without a search: the list reloads for the later day, the old return day still stored.
  await page.mouse.click(8, 8);
  await expect(sheetTitle(page)).toHaveCount(0);
  // Waiting for the later day makes sure the list has taken the new departure before a caller
  // moves on.
  await expect(page.getByText(new RegExp(`^\\S+, ${longDay(laterDay)}$`))).toBeVisible();
  return { ...trip, laterDay };
}

test('return list: a stored return date before the departure is told as such and asked for again, then booked', async ({
  page,
  sandbox,
  screens,
}) => {
  const { laterDay } = await returnBeforeDeparture(page, sandbox);
  const backDay = addDays(laterDay, 1);
  const later = await tripData(sandbox, laterDay, bandung, jakarta);
  const back = await tripData(sandbox, backDay, jakarta, bandung);
  const [outDeparture, backDeparture] = [later.produk[0], back.produk[0]];
  const outSeat = freeLabels(await later.seatsOf(outDeparture))[0];
  const backSeat = freeLabels(await back.seatsOf(backDeparture))[0];

  await chooseOutboundSeats(page, outDeparture.jam_berangkat, [outSeat], 'return');
  await expect(page.getByText(pesanPulangSebelumBerangkat, { exact: true })).toBeVisible();
  // A return date that is too early must not be reported as a connection problem.
  await expect(
    page.getByText('Jadwal tidak dapat dimuat, periksa koneksi anda', { exact: true }),
  ).toHaveCount(0);
  await screens('return-before-departure');

  await button(page, 'Pilih Tanggal Pulang').click();
  await tapCalendarDay(page, backDay, laterDay);
  await expect(page.getByText('Pilih Jadwal Pulang', { exact: true })).toBeVisible();
  await expect(page.getByText(new RegExp(`^\\S+, ${longDay(backDay)}$`)).last()).toBeVisible();
  await expect(page.getByText(`Tersedia ${back.produk.length} keberangkatan`, { exact: true })).toBeVisible();
  await screens('return-list-new-day');
  const booking = await bookReturnSeat(page, sandbox, backDeparture.jam_berangkat, backSeat);
  expect(Object.fromEntries(booking.fields)).toMatchObject({
    tglberangkat: later.tglberangkat,
    idproduk: outDeparture.id_produk,
    tglberangkatpp: back.tglberangkat,
    idprodukpp: backDeparture.id_produk,
    nomorkursipp: backSeat,
  });
});

test('search screen: back on it, a stored return date before the departure is told and asked for again', async ({
  page,
  sandbox,
  screens,
}) => {
  const { laterDay } = await returnBeforeDeparture(page, sandbox);
  await button(page, 'Kembali').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  await expect(tripField(page, 'Tanggal Keberangkatan')).toContainText(longDay(laterDay));
  // The round trip stays switched on while its date is blank, so the customer is asked for a new
  // day and not moved to a one-way search.
  await expect(roundTripSwitch(page)).toBeChecked();
  await expect(tripField(page, 'Tanggal Pulang')).toContainText('Pilih Tanggal');
  await expect(page.getByText(pesanPulangSebelumBerangkat, { exact: true })).toBeVisible();
  await screens('search-screen-return-before-departure');
  await button(page, 'CARI TIKET').click();
  await expect(snackBar(page, pesanPulangSebelumBerangkat)).toBeVisible();
  // Checked after the message has appeared, so the tap has already had its effect and the schedule
  // list did not open.
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toHaveCount(0);

  const backDay = addDays(laterDay, 2);
  await pickReturnDay(page, backDay, laterDay);
  await expect(page.getByText(pesanPulangSebelumBerangkat, { exact: true })).toHaveCount(0);
  await button(page, 'CARI TIKET').click();
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeVisible();
  // Built from the local calendar date, which toISOString could shift by a day. getMonth counts
  // from 0, so March gives 2 and needs the added 1.
  expect(await storage(page)).toMatchObject({
    tanggal_pulang: `${backDay.getFullYear()}-${two(backDay.getMonth() + 1)}-${two(backDay.getDate())}`,
  });
});
