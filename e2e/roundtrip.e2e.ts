/*
 * Drives the travel search in the browser as a guest and compares what the screens show, what the
 * page stores as `tanggal_pulang` and what is finally booked. Both tests first ask the sandbox,
 * through `tripData`, for the schedules and free seats of their days, then pick departures and
 * seats on screen by those values. The first goes on through seats both ways and payment to the
 * booking's fields; the second ends once the outbound seats are chosen.
 */
import {
  chooseOutboundSeats,
  choosePayment,
  fillOrderer,
  namePassengers,
  payAndBook,
  guest,
} from './support/booking';
import { expect, storage, test } from './support/fixtures';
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
} from './support/trip';

// The return date of a round trip: what the search screen shows is what is searched and booked,
// and no search runs with a return before the departure.

test.beforeEach(async ({ sandbox }) => {
  // The first test makes a booking, so without a reset its seat and stored trip data could carry
  // over into the next test.
  await sandbox.reset();
});

test('round trip switched off, searched, then on again: the shown return date is booked', async ({
  page,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const backDay = addDays(day, 2);
  const out = await tripData(sandbox, day, 'JKT01', 'BDG01');
  // The way back swaps the two codes and has its own day, so its departures and seats are looked
  // up apart from the outbound ones.
  const back = await tripData(sandbox, backDay, 'BDG01', 'JKT01');
  const [outDeparture, backDeparture] = [out.produk[0], back.produk[0]];
  // Needs at least one departure with a free seat on each day: on an empty list the index gives
  // undefined.
  const outSeat = freeLabels(await out.seatsOf(outDeparture))[0];
  const backSeat = freeLabels(await back.seatsOf(backDeparture))[0];
  const trip = { origin: out.origin, destination: out.destination, day };

  await enterAsGuest(page);
  await button(page, 'Travel').click();
  await enterTripSearch(page, { ...trip, returnDay: backDay });
  // Off again: a one-way search.
  await roundTripSwitch(page).click();
  await button(page, 'CARI TIKET').click();
  await expectScheduleList(page, trip);
  // The storage is read once, without retrying, so the schedule list has to be awaited first.
  expect((await storage(page)).tanggal_pulang).toBe('');

  await button(page, 'Kembali').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  // Only the switch is touched and no date is picked again, so the day expected next must have
  // outlived the one-way search.
  await roundTripSwitch(page).click();
  await expect(tripField(page, 'Tanggal Pulang')).toContainText(longDay(backDay));
  await screens('round-trip-again');
  await button(page, 'CARI TIKET').click();
  await expectScheduleList(page, trip);

  await chooseOutboundSeats(page, outDeparture.jam_berangkat, [outSeat], 'return', screens);
  // `last()` keeps the locator to one element should several dates match, which a strict assertion
  // would reject.
  await expect(page.getByText(new RegExp(`^\\S+, ${longDay(backDay)}$`)).last()).toBeVisible();
  await card(page, backDeparture.jam_berangkat).click();
  await expect(page.getByText('Pilih Kursi Pulang', { exact: true })).toBeVisible();
  await seat(page, backSeat).click();
  await button(page, 'PILIH').click();
  await expect(page.getByText('Detail Pemesanan', { exact: true })).toBeVisible();
  await fillOrderer(page, guest);
  await namePassengers(page, guest.nama, []);
  await choosePayment(page, 'BCA Virtual Account');
  const { booking } = await payAndBook(page, sandbox);
  await screens('order-detail');
  // The name and value pairs become an object to compare by name; fields not listed here are
  // ignored.
  expect(Object.fromEntries(booking.fields)).toMatchObject({
    idproduk: outDeparture.id_produk,
    nomorkursi: outSeat,
    tglberangkatpp: back.tglberangkat,
    idprodukpp: backDeparture.id_produk,
    nomorkursipp: backSeat,
  });
});

test('change-search sheet: a departure after the return date clears it, and no return before the departure is searched', async ({
  page,
  sandbox,
  screens,
}) => {
  const day = tomorrow();
  const backDay = addDays(day, 1);
  // With departure on day D the return is D+1 and this is D+3, two days past the stored return.
  const laterDay = addDays(day, 3);
  const out = await tripData(sandbox, day, 'JKT01', 'BDG01');
  const later = await tripData(sandbox, laterDay, 'JKT01', 'BDG01');
  const laterDeparture = later.produk[0];
  const laterSeat = freeLabels(await later.seatsOf(laterDeparture))[0];
  const trip = { origin: out.origin, destination: out.destination, day };

  await enterAsGuest(page);
  await searchTrip(page, { ...trip, returnDay: backDay });

  // The sheet: the same route, a departure after the stored return day, the return left empty.
  await button(page, 'Ubah Pencarian').click();
  await expect(page.getByRole('heading', { name: 'Ubah Pencarian', exact: true })).toBeVisible();
  // `day` comes after the spread, so it replaces the first departure while the route stays.
  await enterTripSearch(page, { ...trip, day: laterDay });
  await roundTripSwitch(page).click();
  await expect(tripField(page, 'Tanggal Pulang')).toContainText('Pilih Tanggal');
  await button(page, 'CARI TIKET').click();
  await expect(snackBar(page, 'Harap isi tanggal pulang dahulu')).toBeVisible();
  await screens('sheet-without-return');
  expect((await storage(page)).tanggal_pulang).toBe('');

  // Left without a search: the list reloads for the later day, as a one-way trip.
  await page.mouse.click(8, 8);
  await expect(page.getByRole('heading', { name: 'Ubah Pencarian', exact: true })).toHaveCount(0);
  await expect(page.getByText(new RegExp(`^\\S+, ${longDay(laterDay)}$`))).toBeVisible();
  await chooseOutboundSeats(page, laterDeparture.jam_berangkat, [laterSeat], {
    notice: await later.noticeOf(laterDeparture),
  });
  // In a round trip the return departures follow the outbound seats, as in the first test; their
  // absence shows that the trip went on as one-way.
  await expect(page.getByText('Pilih Jadwal Pulang', { exact: true })).toHaveCount(0);
  await screens('passengers-one-way');
});
