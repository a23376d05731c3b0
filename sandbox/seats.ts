/**
 * Vehicles, their seat maps, and which seats of a departure are taken.
 *
 * A departure (see search.ts) names its layout and the seats booked before the seed ("booked", paid)
 * and those held by unpaid bookings ("held"). Seats taken later through `takeSeats` live in the
 * "reservasi.seats" slice, so a reset frees them again.
 */
import type { Departure } from './search';
import { defineSlice, hashName, isoLocalDay, pad2, seededRandom, type SandboxState } from './state';

export interface TakenSeat {
  kodeBooking: string;
  /** Local "yyyy-MM-dd HH:mm:ss" on the sandbox clock. */
  waktuPesan: string;
}

interface SeatsState {
  /** idproduk → seat label → the booking that took it since the last reset. */
  taken: Map<string, Map<string, TakenSeat>>;
}

export const seatsSlice = defineSlice<SeatsState>('reservasi.seats', () => ({ taken: new Map() }));

export type SeatState = 'free' | 'booked' | 'held' | 'taken';

function takenOf(state: SandboxState, idProduk: string): Map<string, TakenSeat> | undefined {
  return state.get(seatsSlice).taken.get(idProduk);
}

/** The state of one seat of the departure; undefined when the vehicle has no such seat. */
export function seatState(state: SandboxState, departure: Departure, label: string): SeatState | undefined {
  if (!departure.layout.seats.includes(label)) return undefined;
  if (takenOf(state, departure.idProduk)?.has(label)) return 'taken';
  if (departure.booked.includes(label)) return 'booked';
  if (departure.held.includes(label)) return 'held';
  return 'free';
}

export function freeSeatLabels(state: SandboxState, departure: Departure): string[] {
  return departure.layout.seats.filter((label) => seatState(state, departure, label) === 'free');
}

export interface SeatCounts {
  jumlah: number;
  /** Seats on paid tickets: booked before the seed and taken since. */
  terisi: number;
  /** Seats that can still be sold: held seats are neither sold nor free. */
  sisa: number;
}

export function seatCounts(state: SandboxState, departure: Departure): SeatCounts {
  // `takeSeats` only takes free seats, so the three sets never overlap.
  const terisi = departure.booked.length + (takenOf(state, departure.idProduk)?.size ?? 0);
  const jumlah = departure.layout.kapasitas;
  return { jumlah, terisi, sisa: Math.max(0, jumlah - terisi - departure.held.length) };
}

export interface SeatPrice {
  tarif: number;
  /** Promotional discount of the seat, 0 without one. */
  nominal: number;
  totalbayar: number;
  kodePromo: string;
  namaPromo: string;
}

/** The price of a seat; undefined when the vehicle has no such seat. */
export function seatPrice(departure: Departure, label: string): SeatPrice | undefined {
  if (!departure.layout.seats.includes(label)) return undefined;
  const promo = departure.promo && departure.promo.seats.includes(label) ? departure.promo : null;
  const nominal = promo ? promo.nominal : 0;
  return {
    tarif: departure.tarif,
    nominal,
    totalbayar: departure.tarif - nominal,
    kodePromo: promo ? promo.kode : '',
    namaPromo: promo ? promo.nama : '',
  };
}

/** Local "yyyy-MM-dd HH:mm:ss", the backend's form for moments. */
export function localDateTime(date: Date): string {
  return `${isoLocalDay(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function bookingCode(random: () => number): string {
  let code = 'VK';
  for (let i = 0; i < 6; i++) code += CODE_LETTERS[Math.floor(random() * CODE_LETTERS.length)];
  return code;
}

const PAYMENTS = ['BCA Virtual Account', 'Mandiri Virtual Account', 'QRIS', 'Tunai di Outlet'];

interface Occupant {
  notiket: string;
  kodebooking: string;
  iscetaktiket: number;
  jenispembayaran: string;
  waktupesan: string;
}

/** Made up from the product and the seat, so the same seat always shows the same booking. */
function seededOccupant(state: SandboxState, departure: Departure, label: string, paid: boolean): Occupant {
  const random = seededRandom(hashName(`${departure.idProduk}/${label}`));
  const kodebooking = bookingCode(random);
  const daysBefore = 1 + Math.floor(random() * 6);
  const ordered = new Date(
    departure.date.getFullYear(),
    departure.date.getMonth(),
    departure.date.getDate() - daysBefore,
    7 + Math.floor(random() * 14),
    Math.floor(random() * 60),
    Math.floor(random() * 60),
  );
  // Never later than the evening before the day of the seed.
  const latest = new Date(
    state.today.getFullYear(),
    state.today.getMonth(),
    state.today.getDate() - 1,
    21,
    14,
    5,
  );
  const printed = random() < 0.4;
  const payment = PAYMENTS[Math.floor(random() * PAYMENTS.length)];
  return {
    notiket: paid ? `${departure.idProduk.replace(/-/g, '')}${label.padStart(2, '0')}` : '',
    kodebooking,
    iscetaktiket: paid && printed ? 1 : 0,
    jenispembayaran: paid ? payment : '',
    waktupesan: localDateTime(ordered < latest ? ordered : latest),
  };
}

/** One cell of "petalayout", keys in the order the app's seat model lists them. */
export type SeatCell = Record<string, string | number | null>;

/** The "result" of `/kursi`: the numbers as texts, the cells row by row. */
export interface SeatMapResult {
  kapasitas: string;
  kolom: string;
  baris: string;
  petalayout: SeatCell[];
}

export function seatMap(state: SandboxState, departure: Departure): SeatMapResult {
  const { layout: vehicle } = departure;
  const taken = takenOf(state, departure.idProduk);
  const common = {
    tglberangkat: isoLocalDay(departure.date),
    idproduk: departure.idProduk,
    idoutletpickup: departure.origin.id,
    idoutletdropoff: departure.destination.id,
    dek: '1',
  };
  const istransit = departure.legs.length > 0 ? 1 : 0;
  const petalayout: SeatCell[] = [];
  let index = 0;
  for (const row of vehicle.rows) {
    for (const cell of row) {
      // The backend is not consistent in how it writes numbers: some cells carry texts.
      const asText = index % 2 === 1;
      index++;
      if (cell === 'x' || cell === 'D') {
        const isDriver = cell === 'D';
        petalayout.push({
          status: isDriver ? vehicle.driverStatus : 'x',
          label: isDriver ? vehicle.driverLabel : vehicle.gapLabel,
          ...common,
          notiket: null,
          kodebooking: null,
          nama: null,
          istransit,
          iscetaktiket: null,
          jenispembayaran: null,
          isboarding: null,
          waktupesan: null,
          kodepromo: '',
          namapromo: '',
          nominal: asText ? '0' : 0,
          totalbayar: isDriver ? null : 0,
          isagenverified: asText ? '0' : 0,
        });
        continue;
      }
      const status = seatState(state, departure, cell) ?? 'free';
      const price = seatPrice(departure, cell)!;
      let occupant: Occupant | null = null;
      if (status === 'booked' || status === 'held') {
        occupant = seededOccupant(state, departure, cell, status === 'booked');
      } else if (status === 'taken') {
        const booking = taken!.get(cell)!;
        occupant = {
          notiket: '',
          kodebooking: booking.kodeBooking,
          iscetaktiket: 0,
          jenispembayaran: '',
          waktupesan: booking.waktuPesan,
        };
      }
      petalayout.push({
        status: status === 'free' ? 'p' : 'block',
        label: cell,
        ...common,
        notiket: occupant ? occupant.notiket : '',
        kodebooking: occupant ? occupant.kodebooking : '',
        // Names of other passengers are never given out.
        nama: '',
        istransit,
        iscetaktiket: occupant ? occupant.iscetaktiket : 0,
        jenispembayaran: occupant ? occupant.jenispembayaran : '',
        isboarding: 0,
        waktupesan: occupant ? occupant.waktupesan : '',
        kodepromo: price.kodePromo,
        namapromo: price.namaPromo,
        nominal: asText ? String(price.nominal) : price.nominal,
        totalbayar: price.totalbayar,
        isagenverified: asText ? '1' : 1,
        issmoking: index % 4 === 0 ? '0' : 0,
      });
    }
  }
  return {
    kapasitas: String(vehicle.kapasitas),
    kolom: String(vehicle.kolom),
    baris: String(vehicle.baris),
    petalayout,
  };
}

/**
 * Marks seats of a departure taken by a booking. All or nothing: the labels that are not free
 * (taken, held, unknown, or repeated) are returned and then no seat is taken; an empty list means
 * every seat is now taken.
 */
export function takeSeats(
  state: SandboxState,
  departure: Departure,
  labels: readonly string[],
  kodeBooking = '',
): string[] {
  const seen = new Set<string>();
  const refused = labels.filter((label) => {
    const repeated = seen.has(label);
    seen.add(label);
    return repeated || seatState(state, departure, label) !== 'free';
  });
  if (refused.length > 0 || labels.length === 0) return refused;
  const all = state.get(seatsSlice).taken;
  let taken = all.get(departure.idProduk);
  if (!taken) {
    taken = new Map();
    all.set(departure.idProduk, taken);
  }
  const waktuPesan = localDateTime(state.now());
  for (const label of labels) taken.set(label, { kodeBooking, waktuPesan });
  return [];
}

/** Frees seats taken through `takeSeats` (a cancelled or expired booking); seeded seats stay taken. */
export function releaseSeats(state: SandboxState, departure: Departure, labels: readonly string[]): void {
  const taken = takenOf(state, departure.idProduk);
  if (!taken) return;
  for (const label of labels) taken.delete(label);
}
