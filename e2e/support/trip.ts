import type { Page } from '@playwright/test';
import { button, expect, pastSplash, seedStorage, snackBar, type Sandbox, type Screens } from './fixtures';
import { openHomeAsGuest } from './home';

// Steps and sandbox look-ups shared by the flows that start at the trip search.

export { button, pastSplash, snackBar };

export const months = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

export interface Outlet {
  id: string;
  nama: string;
  alamat: string;
}

export interface Leg {
  nama_outlet_pickup: string;
  waktu_tunggu: number;
}

export interface DepartureJson {
  id_produk: string;
  jam_berangkat: string;
  sisa_kursi: number;
  list_transit_connecting: Leg[];
}

/** A cell of `/kursi`: the seat model's keys, "issmoking" on seats only. */
export interface SeatCell extends Record<string, unknown> {
  status: string;
  label: string | null;
  totalbayar: number | null;
}

/** A departure card by its time, e.g. "06:00". */
/** The labels of the free seats of a seat map. */
export const freeLabels = (cells: SeatCell[]) =>
  cells.filter((cell) => cell.status === 'p').map((cell) => cell.label ?? '');

export const card = (page: Page, time: string) =>
  page.getByRole('button').filter({ hasText: `Berangkat ${time}` });
/** A free seat of the seat map, read as "Kursi N, <price>, kosong" (or "dipilih" once chosen). */
export const seat = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^Kursi ${label}, Rp [0-9.]+, (kosong|dipilih)$`) });

/** Tomorrow: today's departures close an hour ahead, tomorrow's are all open. */
export function tomorrow(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** The calendar day `days` after `date`, at midnight. */
export const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

export const two = (n: number) => String(n).padStart(2, '0');
/** The backend's dd-MM-yyyy. */
export const apiDate = (date: Date) =>
  `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;

/** What the sandbox has for a route and day, asked for as the app asks. */
export async function tripData(sandbox: Sandbox, date: Date, originId: string, destinationId: string) {
  const origins = await sandbox.reservasi<{ outlet: Outlet[] }>('/outletasal');
  const origin = origins.result.outlet.find((outlet) => outlet.id === originId);
  const destinations = await sandbox.reservasi<{ outlet: Outlet[] }>('/outlettujuan', {
    outletasal: originId,
  });
  const destination = destinations.result.outlet.find((outlet) => outlet.id === destinationId);
  if (!origin || !destination) throw new Error(`the sandbox has no route ${originId} → ${destinationId}`);
  const tglberangkat = apiDate(date);
  const schedule = await sandbox.reservasi<{ produk: DepartureJson[] }>('/keberangkatan', {
    outletasal: originId,
    outlettujuan: destinationId,
    tglberangkat,
    tglberangkatpp: '',
    outletasalpp: '',
    outlettujuanpp: '',
  });
  expect(schedule.status).toBe('OK');
  const produk = schedule.result.produk;
  const seatsOf = async (departure: DepartureJson) =>
    (
      await sandbox.reservasi<{ petalayout: SeatCell[] }>('/kursi', {
        tglberangkat,
        idproduk: departure.id_produk,
        outletasal: originId,
        outlettujuan: destinationId,
        telp: '',
        nomortiket: '',
      })
    ).result.petalayout;
  const noticeOf = async (departure: DepartureJson) =>
    (
      await sandbox.reservasi<string>('/reservasi/notifikasi', {
        tglberangkat,
        idproduk: departure.id_produk,
        idoutletpickup: originId,
      })
    ).result;
  return { origin, destination, tglberangkat, produk, seatsOf, noticeOf };
}

/** A later launch with nothing stored but the onboarding: the login choice, then in as a guest. */
export async function enterAsGuest(page: Page): Promise<void> {
  await seedStorage(page, { gettingstart: '1' });
  await page.goto('/');
  await page.getByRole('button', { name: 'atau masuk sebagai tamu' }).click(pastSplash);
  await expect(page.getByText('Hi Teman', { exact: true })).toBeVisible();
}

/** `text` as a literal part of a regular expression. */
export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A field of the trip search by its title, read as "<title>, <what is chosen>". */
export const tripField = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(title)}, `) });

/** A row of the outlet picker, read as "<name>, <address>". */
export const outletRow = (page: Page, outlet: Outlet) =>
  page.getByRole('button', {
    name: outlet.alamat === '' ? outlet.nama : `${outlet.nama}, ${outlet.alamat}`,
    exact: true,
  });

export async function pickOutlet(page: Page, field: string, outlet: Outlet): Promise<void> {
  await tripField(page, field).click();
  await expect(page.getByText('Pilih Cabang', { exact: true })).toBeVisible();
  await outletRow(page, outlet).click();
  await expect(tripField(page, field)).toContainText(outlet.nama);
}

/** Taps `date` on an open calendar whose first month is that of `first`, turning months as needed. */
export async function tapCalendarDay(page: Page, date: Date, first: Date): Promise<void> {
  const turns = (date.getFullYear() - first.getFullYear()) * 12 + date.getMonth() - first.getMonth();
  for (let i = 0; i < turns; i++) await button(page, 'Bulan berikutnya').click();
  await button(page, `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`).click();
}

/** "05 Maret 2025", as the date fields and headers write a day after its weekday. */
export const longDay = (date: Date) =>
  `${two(date.getDate())} ${months[date.getMonth()]} ${date.getFullYear()}`;

/** Opens the calendar from the date field and taps `date`, turning the months from the current one. */
export async function pickDay(page: Page, date: Date, screens?: Screens): Promise<void> {
  await tripField(page, 'Tanggal Keberangkatan').click();
  await expect(page.getByText('Pilih Tanggal Berangkat', { exact: true })).toBeVisible();
  await screens?.('calendar');
  await tapCalendarDay(page, date, new Date());
  await expect(tripField(page, 'Tanggal Keberangkatan')).toContainText(longDay(date));
}

/** The return date of a round trip: its calendar starts on the month of the departure `from`. */
export async function pickReturnDay(page: Page, date: Date, from: Date): Promise<void> {
  await tripField(page, 'Tanggal Pulang').click();
  await expect(page.getByText('Pilih Tanggal Pulang', { exact: true })).toBeVisible();
  await tapCalendarDay(page, date, from);
  await expect(tripField(page, 'Tanggal Pulang')).toContainText(longDay(date));
}

export interface TripSearch {
  origin: Outlet;
  destination: Outlet;
  day: Date;
  /** A round trip comes back on this day. */
  returnDay?: Date;
}

export const roundTripSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Beli Tiket Pulang Pergi?', exact: true });

/** Fills the trip search form on screen (the search screen or the change-search sheet). */
export async function enterTripSearch(page: Page, trip: TripSearch): Promise<void> {
  await pickOutlet(page, 'Keberangkatan', trip.origin);
  await pickOutlet(page, 'Tujuan', trip.destination);
  await pickDay(page, trip.day);
  if (trip.returnDay) {
    await roundTripSwitch(page).click();
    await pickReturnDay(page, trip.returnDay, trip.day);
  }
}

/** Fills the trip search form on screen and taps "CARI TIKET". */
export async function fillTripSearch(page: Page, trip: TripSearch, screens?: Screens): Promise<void> {
  await enterTripSearch(page, trip);
  await screens?.('trip-search');
  await button(page, 'CARI TIKET').click();
}

/** The outbound schedule list of a trip, by its header. */
export async function expectScheduleList(page: Page, trip: TripSearch): Promise<void> {
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeVisible();
  await expect(
    page.getByText(`${trip.origin.nama} ➜ ${trip.destination.nama}`, { exact: true }),
  ).toBeVisible();
}

/** From the home screen's "Travel" tile to the schedule list of the trip. */
export async function searchTrip(page: Page, trip: TripSearch, screens?: Screens): Promise<void> {
  await button(page, 'Travel').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  await fillTripSearch(page, trip, screens);
  await expectScheduleList(page, trip);
  await screens?.('schedule-list');
}

/** A customer named on the device, from the home screen to the empty trip search. */
export async function openTripSearch(page: Page): Promise<void> {
  await openHomeAsGuest(page, 'Budi Santoso');
  await button(page, 'Travel').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
}
