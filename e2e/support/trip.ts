import type { Page } from '@playwright/test';
import { expect, seedStorage, type Sandbox, type Screens } from './fixtures';

// Steps and sandbox look-ups shared by the flows that start at the trip search.

/** The splash alone waits 3 s after its update check before it moves on. */
export const pastSplash = { timeout: 20_000 };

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

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/** A departure card by its time, e.g. "06:00". */
export const card = (page: Page, time: string) =>
  page.getByRole('button').filter({ hasText: `Berangkat ${time}` });
/** A free seat of the seat map; a taken one is "Kursi N terisi". */
export const seat = (page: Page, label: string) => button(page, `Kursi ${label}`);

/** Tomorrow: today's departures close an hour ahead, tomorrow's are all open. */
export function tomorrow(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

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

export async function pickOutlet(page: Page, field: string, outlet: Outlet): Promise<void> {
  await button(page, field).click();
  await expect(page.getByText('Pilih Cabang', { exact: true })).toBeVisible();
  await button(page, outlet.nama).click();
  await expect(button(page, field)).toContainText(outlet.nama);
}

/** Opens the calendar from the date field and taps `date` (turning the month when it is the next one). */
export async function pickDay(page: Page, date: Date, screens?: Screens): Promise<void> {
  await button(page, 'Tanggal Keberangkatan').click();
  await expect(page.getByText('Pilih Tanggal Berangkat', { exact: true })).toBeVisible();
  await screens?.('calendar');
  if (date.getMonth() !== new Date().getMonth()) await button(page, 'Bulan berikutnya').click();
  await button(page, `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`).click();
  await expect(button(page, 'Tanggal Keberangkatan')).toContainText(
    `${two(date.getDate())} ${months[date.getMonth()]} ${date.getFullYear()}`,
  );
}

/** From the home screen's "Travel" tile to the schedule list of a one-way trip. */
export async function searchTrip(
  page: Page,
  trip: { origin: Outlet; destination: Outlet; day: Date },
  screens?: Screens,
): Promise<void> {
  await button(page, 'Travel').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  await pickOutlet(page, 'Keberangkatan', trip.origin);
  await pickOutlet(page, 'Tujuan', trip.destination);
  await pickDay(page, trip.day);
  await screens?.('trip-search');
  await button(page, 'CARI TIKET').click();
  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeVisible();
  await expect(
    page.getByText(`${trip.origin.nama} ➜ ${trip.destination.nama}`, { exact: true }),
  ).toBeVisible();
  await screens?.('schedule-list');
}
