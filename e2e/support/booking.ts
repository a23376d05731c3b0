import type { Page } from '@playwright/test';
import { expect, type Sandbox, type Screens } from './fixtures';
import {
  button,
  card,
  enterAsGuest,
  escaped,
  freeLabels,
  searchTrip,
  seat,
  tomorrow,
  tripData,
} from './trip';

// Steps and sandbox look-ups shared by the flows that book: seats, passengers, payment channel,
// confirmation, the terms, and the orders the sandbox keeps.

/** "Rp304.000" of the booking screens; the order detail writes "Rp 304.000". */
/** The guest who books in the flows: a customer with no account. */
export const guest = { nama: 'Siti Rahma', telp: '081298765432', email: 'siti.rahma@example.com' };

export const rupiah = (amount: number, space = '') =>
  `Rp${space}${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

export const textField = (page: Page, hint: string) => page.getByLabel(hint, { exact: true });
export const passengerField = (page: Page, index: number) =>
  page.getByLabel('Masukkan nama penumpang', { exact: true }).nth(index);
/**
 * An order card of "Transaksi" by its booking code. A card is read as what it shows:
 * "Pesanan <status>, <day>, <origin>, <time>, <code>, <destination>".
 */
export const orderCard = (page: Page, kode: string) =>
  page.getByTestId('travel-list').getByRole('button', {
    name: new RegExp(`^Pesanan (.+, )?${escaped(kode)}(, |$)`),
  });
export const channel = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** The price as `/reservasi/hitungtotal` answers it. */
export interface Harga {
  subtotal: number;
  admin_fee: number | string;
  total_discount_promo: number;
  potongan_voucher: number;
  total_bayar: number;
}

export interface TicketJson {
  no_tiket: string;
  id_produk: string;
  outlet_asal: string;
  outlet_tujuan: string;
  tgl_berangkat: string;
  jam_berangkat: string;
  penumpang: { nama: string; no_kursi: string };
}

/** An order as `/reservasi/detail` answers it. */
export interface OrderJson {
  kode_booking: string;
  status: string;
  jenis_pembayaran: string;
  payment_channel: string;
  kode_bayar: string;
  batas_pembayaran: string;
  kode_voucher: string;
  subtotal: number;
  total_discount: number;
  admin_fee: number;
  total_bayar: number;
  payment_url: string;
  detail_tiket: TicketJson[];
  detail_tiket_pp: TicketJson[] | null;
}

/** An order as `/reservasi/list` lists it. */
export interface OrderSummaryJson {
  kode_booking: string;
  status: string;
  tgl_berangkat: string;
  jam_berangkat: string;
  outlet_asal: string;
  outlet_tujuan: string;
}

export async function orderDetail(sandbox: Sandbox, kode: string): Promise<OrderJson> {
  const answer = await sandbox.reservasi<OrderJson>('/reservasi/detail', { kodebooking: kode });
  expect(answer.status).toBe('OK');
  return answer.result;
}

/** The orders of a customer, newest first, as the sandbox lists them. */
export async function ordersOf(sandbox: Sandbox, telp: string, email: string): Promise<OrderSummaryJson[]> {
  const answer = await sandbox.reservasi<OrderSummaryJson[]>('/reservasi/list', { telp, email });
  expect(answer.status).toBe('OK');
  return answer.result;
}

/** One leg of a priced trip: the departure's product, its day (dd-MM-yyyy) and outlets, the seats. */
export interface PricedLeg {
  tglberangkat: string;
  idproduk: string;
  pickup: string;
  dropoff: string;
  labels: readonly string[];
}

/** The backend's price of a trip, asked for with the fields the app sends. */
export async function backendPrice(
  sandbox: Sandbox,
  trip: { outbound: PricedLeg; back?: PricedLeg; telp?: string; voucher?: string; payment: string },
): Promise<Harga> {
  const { outbound, back } = trip;
  const answer = await sandbox.reservasi<Harga>('/reservasi/hitungtotal', {
    tglberangkat: outbound.tglberangkat,
    idproduk: outbound.idproduk,
    idoutletpickup: outbound.pickup,
    idoutletdropoff: outbound.dropoff,
    areajemput: '',
    areaantar: '',
    telp: trip.telp ?? '',
    nomorkursi: outbound.labels.join(','),
    kodevoucher: trip.voucher ?? '',
    paymentchannel: trip.payment,
    tglberangkatpp: back?.tglberangkat ?? '',
    idprodukpp: back?.idproduk ?? '',
    idoutletpickuppp: back?.pickup ?? '',
    idoutletdropoffpp: back?.dropoff ?? '',
    nomorkursipp: back?.labels.join(',') ?? '',
    areajemputpp: '',
    areaantarpp: '',
    isaddonmutasi: '0',
  });
  expect(answer.status).toBe('OK');
  return answer.result;
}

/**
 * Schedule list → seat map of the departure at `time` → the seats → "Lanjut". A one-way trip goes
 * on through the departure's notice, when it has one, to the passengers; a round trip goes on to
 * the return schedule list.
 */
export async function chooseOutboundSeats(
  page: Page,
  time: string,
  labels: readonly string[],
  next: { notice: string } | 'return',
  screens?: Screens,
): Promise<void> {
  await card(page, time).click();
  await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toBeVisible();
  for (const label of labels) await seat(page, label).click();
  await expect(
    page.getByText(`${labels.length} Kursi Pergi (${labels.join(',')})`, { exact: true }),
  ).toBeVisible();
  await screens?.('seats');
  await button(page, 'Lanjut').click();
  if (next === 'return') {
    await expect(page.getByText('Pilih Jadwal Pulang', { exact: true })).toBeVisible();
    return;
  }
  if (next.notice !== '' && next.notice !== '0') {
    await expect(page.getByText(next.notice, { exact: true })).toBeVisible();
    await button(page, 'YA, LANJUTKAN').click();
  }
  await expect(page.getByText('Detail Pemesanan', { exact: true })).toBeVisible();
}

/** Types the passengers' names, the first one through "Pemesan adalah penumpang". */
export async function namePassengers(page: Page, orderer: string, others: readonly string[]): Promise<void> {
  await page.getByRole('checkbox', { name: 'Pemesan adalah penumpang', exact: true }).click();
  await expect(passengerField(page, 0)).toHaveValue(orderer);
  for (const [index, name] of others.entries()) await passengerField(page, index + 1).fill(name);
}

/** The orderer's fields, as a guest types them. */
export async function fillOrderer(
  page: Page,
  orderer: { nama: string; telp: string; email: string },
): Promise<void> {
  await textField(page, 'Nama').fill(orderer.nama);
  await textField(page, 'No Pemesan').fill(orderer.telp);
  await textField(page, 'Email').fill(orderer.email);
}

/** A guest from the start of the app to the payment channels of tomorrow's first trip, `name` chosen. */
export async function guestToChannel(page: Page, sandbox: Sandbox, name: string): Promise<void> {
  await guestToPassengers(page, await prepareTrip(sandbox));
  await button(page, 'Lanjut').click();
  await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
  await channel(page, name).click();
}

/** "Lanjut" of the passengers, a channel, its instructions dialog and "Ok" → the confirmation. */
export async function choosePayment(page: Page, name: string, screens?: Screens): Promise<void> {
  await button(page, 'Lanjut').click();
  await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
  await channel(page, name).click();
  await expect(channel(page, name)).toHaveAttribute('aria-checked', 'true');
  await screens?.('payment-channels');
  await button(page, 'Lanjut').click();
  await expect(page.getByText(`Cara Pembayaran ${name}`, { exact: true })).toBeVisible();
  await button(page, 'Ok').click();
  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();
}

/**
 * "Bayar" once the price is in, the terms' "OK", and the order detail of the booking: the newest
 * one the sandbox accepted, of which there are `count` since the reset.
 */
export async function payAndBook(page: Page, sandbox: Sandbox, count = 1) {
  await expect(button(page, 'Bayar')).toBeEnabled();
  await button(page, 'Bayar').click();
  await button(page, 'OK').click();
  await expect(page.getByText('Detail Booking', { exact: true })).toBeVisible();
  const bookings = await sandbox.bookings();
  expect(bookings).toHaveLength(count);
  const booking = bookings[count - 1];
  await expect(page.getByText(`Kode Booking: ${booking.kode_booking}`, { exact: true })).toBeVisible();
  return { booking, order: await orderDetail(sandbox, booking.kode_booking) };
}

/**
 * Tomorrow's first departure of a route, with two of its free seats (the second one first, so the
 * hand-off order is not the map's) and its seat notice.
 */
export async function prepareTrip(sandbox: Sandbox, originId = 'JKT01', destinationId = 'BDG01') {
  const day = tomorrow();
  const data = await tripData(sandbox, day, originId, destinationId);
  const departure = data.produk[0];
  const free = freeLabels(await data.seatsOf(departure));
  return { ...data, day, departure, labels: [free[1], free[0]], notice: await data.noticeOf(departure) };
}

export type PreparedTrip = Awaited<ReturnType<typeof prepareTrip>>;

/** What the steps to a departure's seats need of a trip. */
export type SeatedTrip = Pick<PreparedTrip, 'origin' | 'destination' | 'day' | 'departure' | 'notice'>;

/** From the home screen through the seat map of `trip`, `labels` chosen, to what follows the seats. */
export async function tripToSeats(page: Page, trip: SeatedTrip, labels: readonly string[]): Promise<void> {
  await searchTrip(page, { origin: trip.origin, destination: trip.destination, day: trip.day });
  await chooseOutboundSeats(page, trip.departure.jam_berangkat, [...labels], { notice: trip.notice });
}

/** A guest from the start of the app through the seat map of `trip`, `labels` chosen. */
export async function guestToSeats(page: Page, trip: SeatedTrip, labels: readonly string[]): Promise<void> {
  await enterAsGuest(page);
  await tripToSeats(page, trip, labels);
}

/**
 * A guest from the start of the app through the passenger details of `trip`: the guest orders,
 * rides with `others`, and takes one of the trip's free seats for each.
 */
export async function guestToPassengers(
  page: Page,
  trip: SeatedTrip & Pick<PreparedTrip, 'labels'>,
  others: readonly string[] = [],
): Promise<void> {
  await guestToSeats(page, trip, trip.labels.slice(0, others.length + 1));
  await fillOrderer(page, guest);
  await namePassengers(page, guest.nama, others);
}
