/**
 * Outlets, the routes between them and the departures of each route and day.
 *
 * Departures are made up on first use of a route and day, from a random source keyed by the route
 * and the day's distance from the seed's "today", so the same request on the same day always sees
 * the same schedule, and a reset brings it back. Each day of a route starts with the same kinds of
 * departure, in this order, so tests and demos can find them:
 *
 *   position 0  direct, minibus (11 seats), one seat held by an unpaid booking, has a notice
 *   position 1  direct, medium bus (23 seats), full
 *   position 2  direct, minibus, promotion HEMAT10 on the back row, notice "0"
 *   position 3  transit (2 or 3 legs), medium bus, has a notice
 *   position 4  direct, executive van (7 seats in 3 columns), dearer
 *   last        not yet open for booking (when the day has 5 or more departures)
 *
 * The rest are a seeded mix of vehicles, transit, promotion KILAT20 and now and then a full one.
 */
import { LAYOUTS, type LayoutKind, type SeatLayout } from './layouts';
import {
  defineSlice,
  hashName,
  isoLocalDay,
  pad2,
  seededRandom,
  startOfLocalDay,
  type SandboxState,
} from './state';

/** Departures are sold from today through this many days ahead. */
export const BOOKING_WINDOW_DAYS = 90;
/** A departure closer than this to the sandbox clock is no longer sold. */
export const SALES_CUTOFF_MINUTES = 60;
export const MAX_SCHEDULE_SIZE = 1000;

export interface OutletRecord {
  id: string;
  nama: string;
  alamat: string;
  kota: string;
  provinsi: string;
  /** Cities this outlet is served from and to; all the city's routes when absent. */
  serves?: readonly string[];
}

interface City {
  provinsi: string;
  /** The pool where transit departures change vehicles. */
  hub: string;
}

const CITIES: Readonly<Record<string, City>> = {
  Jakarta: { provinsi: 'DKI Jakarta', hub: 'JKT01' },
  Bandung: { provinsi: 'Jawa Barat', hub: 'BDG01' },
  Cirebon: { provinsi: 'Jawa Barat', hub: 'CRB02' },
  Semarang: { provinsi: 'Jawa Tengah', hub: 'SMG01' },
  Yogyakarta: { provinsi: 'DI Yogyakarta', hub: 'YOG01' },
};

function outlet(id: string, kota: string, nama: string, alamat: string, serves?: string[]): OutletRecord {
  return { id, nama, alamat, kota, provinsi: CITIES[kota].provinsi, ...(serves ? { serves } : {}) };
}

export const OUTLETS: readonly OutletRecord[] = [
  outlet('JKT01', 'Jakarta', 'Veloka Cawang', 'Jl. Mayjen Sutoyo No. 12, Cawang, Kramat Jati, Jakarta Timur'),
  outlet(
    'JKT02',
    'Jakarta',
    'Veloka Kemang',
    'Jl. Kemang Raya No. 45, Bangka, Mampang Prapatan, Jakarta Selatan',
  ),
  outlet(
    'JKT03',
    'Jakarta',
    'Veloka Grogol',
    'Jl. Kyai Tapa No. 8, Tomang, Grogol Petamburan, Jakarta Barat',
  ),
  outlet(
    'JKT04',
    'Jakarta',
    'Veloka Kelapa Gading',
    'Jl. Boulevard Raya Blok QJ 3 No. 7, Kelapa Gading, Jakarta Utara',
    ['Bandung'],
  ),
  outlet('BDG01', 'Bandung', 'Veloka Pasteur', 'Jl. Dr. Djunjunan No. 107, Pasteur, Sukajadi, Bandung'),
  outlet('BDG02', 'Bandung', 'Veloka Dipatiukur', 'Jl. Dipatiukur No. 53, Lebakgede, Coblong, Bandung'),
  outlet('BDG03', 'Bandung', 'Veloka Buah Batu', 'Jl. Buah Batu No. 221, Turangga, Lengkong, Bandung', [
    'Jakarta',
  ]),
  outlet('CRB01', 'Cirebon', 'Veloka Kartini', 'Jl. Kartini No. 20, Sukapura, Kejaksan, Cirebon'),
  outlet('CRB02', 'Cirebon', 'Veloka Tuparev', 'Jl. Tuparev No. 88, Kedawung, Kabupaten Cirebon'),
  outlet('SMG01', 'Semarang', 'Veloka Pandanaran', 'Jl. Pandanaran No. 116, Mugassari, Semarang Selatan'),
  outlet(
    'SMG02',
    'Semarang',
    'Veloka Banyumanik',
    'Jl. Setiabudi No. 201, Srondol Kulon, Banyumanik, Semarang',
  ),
  outlet('SMG03', 'Semarang', 'Veloka Pedurungan', 'Jl. Brigjen Sudiarto No. 56, Pedurungan, Semarang'),
  outlet('YOG01', 'Yogyakarta', 'Veloka Tugu', 'Jl. Margo Utomo No. 40, Gowongan, Jetis, Yogyakarta'),
  outlet('YOG02', 'Yogyakarta', 'Veloka Jombor', 'Jl. Magelang Km 6 No. 18, Sinduadi, Mlati, Sleman'),
  outlet('YOG03', 'Yogyakarta', 'Veloka Janti', 'Jl. Laksda Adisucipto No. 9, Caturtunggal, Depok, Sleman', [
    'Semarang',
  ]),
];

const OUTLET_BY_ID = new Map(OUTLETS.map((o) => [o.id, o]));

export function outletById(id: string): OutletRecord | undefined {
  return OUTLET_BY_ID.get(id);
}

interface CityRoute {
  a: string;
  b: string;
  /** Driving time from one end to the other. */
  minutes: number;
  tarif: number;
  /** Cities a transit departure changes vehicles in, from a to b. */
  via: readonly string[];
}

const CITY_ROUTES: readonly CityRoute[] = [
  { a: 'Jakarta', b: 'Bandung', minutes: 180, tarif: 150000, via: [] },
  { a: 'Jakarta', b: 'Cirebon', minutes: 210, tarif: 165000, via: [] },
  { a: 'Jakarta', b: 'Semarang', minutes: 450, tarif: 260000, via: ['Cirebon'] },
  { a: 'Jakarta', b: 'Yogyakarta', minutes: 660, tarif: 320000, via: ['Cirebon', 'Semarang'] },
  { a: 'Bandung', b: 'Cirebon', minutes: 180, tarif: 135000, via: [] },
  { a: 'Bandung', b: 'Yogyakarta', minutes: 480, tarif: 275000, via: [] },
  { a: 'Cirebon', b: 'Semarang', minutes: 240, tarif: 175000, via: [] },
  { a: 'Semarang', b: 'Yogyakarta', minutes: 210, tarif: 115000, via: [] },
];

function cityRoute(from: string, to: string): CityRoute | undefined {
  for (const route of CITY_ROUTES) {
    if (route.a === from && route.b === to) return route;
    if (route.a === to && route.b === from)
      return { ...route, a: from, b: to, via: [...route.via].reverse() };
  }
  return undefined;
}

function serves(o: OutletRecord, city: string): boolean {
  return o.serves === undefined || o.serves.includes(city);
}

/** Whether departures run from one outlet to the other (in both directions alike). */
export function isServed(origin: OutletRecord, destination: OutletRecord): boolean {
  return (
    origin.kota !== destination.kota &&
    cityRoute(origin.kota, destination.kota) !== undefined &&
    serves(origin, destination.kota) &&
    serves(destination, origin.kota)
  );
}

/** The outlets reachable from an origin, or undefined for an unknown origin. */
export function destinationsOf(originId: string): OutletRecord[] | undefined {
  const origin = outletById(originId);
  if (!origin) return undefined;
  return OUTLETS.filter((o) => isServed(origin, o));
}

/** An outlet as `/outletasal` lists it: "group" is the province. */
export function originOutletJson(o: OutletRecord) {
  return { id: o.id, nama: o.nama, alamat: o.alamat, kota: o.kota, group: o.provinsi };
}

/** An outlet as `/outlettujuan` lists it: "group" is the city, the destination picker's heading. */
export function destinationOutletJson(o: OutletRecord) {
  return { id: o.id, nama: o.nama, alamat: o.alamat, kota: o.kota, group: o.kota };
}

export interface TransitLeg {
  outlet: OutletRecord;
  /** Minutes after midnight of the departure's day; past 1440 on the next day. */
  minutes: number;
  /** Waiting before this leg leaves; 0 for the first. */
  waitMinutes: number;
}

export interface Promo {
  kode: string;
  nama: string;
  nominal: number;
  /** Labels of the seats sold at the promotional price. */
  seats: readonly string[];
}

export interface Departure {
  idProduk: string;
  origin: OutletRecord;
  destination: OutletRecord;
  /** Local midnight of the departure day, and its distance in days from the seed's today. */
  date: Date;
  dayOffset: number;
  /** Position in the day's list. */
  slot: number;
  /** Minutes after midnight. */
  minutes: number;
  tarif: number;
  layout: SeatLayout;
  /** Seats on paid tickets before the seed, in layout order. */
  booked: readonly string[];
  /** Seats held by unpaid bookings: not sold, not free. */
  held: readonly string[];
  /** Empty for a direct departure. */
  legs: readonly TransitLeg[];
  promo: Promo | null;
  /** Listed, but not open for booking yet whatever the time. */
  notYetOpen: boolean;
  /** How "is_transit" is written; the backend uses both the number 0 and the text "0". */
  isTransit: 0 | '0' | '1';
  /** The `/reservasi/notifikasi` answer: a notice, or "" / "0" for none. */
  notice: string;
}

interface SearchState {
  base: number;
  day: (offset: number) => Date;
  /** Departures per route and day when set through `/__sandbox/schedule-size`. */
  scheduleSize: number | null;
  days: Map<string, Departure[]>;
}

export const searchSlice = defineSlice<SearchState>('reservasi.search', (seed) => ({
  base: Math.floor(seed.random() * 2 ** 32),
  day: seed.day,
  scheduleSize: null,
  days: new Map(),
}));

const DAY_CACHE_LIMIT = 4000;

export function scheduleSize(state: SandboxState): number | null {
  return state.get(searchSlice).scheduleSize;
}

/** Every served route and day answers `count` departures from now on; null goes back to the seed. */
export function setScheduleSize(state: SandboxState, count: number | null): void {
  const search = state.get(searchSlice);
  search.scheduleSize = count;
  search.days.clear();
}

/** "HH:mm" of minutes after midnight (wrapping past midnight). */
export function clock(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

function compactDay(date: Date): string {
  return isoLocalDay(date).replace(/-/g, '');
}

export function rupiah(amount: number): string {
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** `dd-MM-yyyy`, the date form of the reservation backend, or null when it is not a calendar date. */
export function parseApiDate(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export function formatApiDate(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** Days from the seed's today to the date's day (negative in the past). */
export function dayOffsetOf(state: SandboxState, date: Date): number {
  return Math.round((startOfLocalDay(date).getTime() - state.today.getTime()) / 86_400_000);
}

function dayTimes(random: () => number): number[] {
  const times: number[] = [];
  const steps = [60, 90, 120];
  for (let t = [300, 330, 360][Math.floor(random() * 3)]; t <= 21 * 60;) {
    times.push(t);
    t += steps[Math.floor(random() * steps.length)];
  }
  return times;
}

/** `count` distinct minutes from 05:00 on (05:00 to 21:57 at most). */
function spreadTimes(count: number): number[] {
  return Array.from({ length: count }, (_, i) => 300 + Math.floor((i * 1020) / count));
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function transitLegs(origin: OutletRecord, destination: OutletRecord, start: number, random: () => number) {
  const route = cityRoute(origin.kota, destination.kota)!;
  const waits = [15, 20, 30, 45];
  const legs: TransitLeg[] = [{ outlet: origin, minutes: start, waitMinutes: 0 }];
  if (route.via.length === 0) {
    // No city on the way: change vehicles at a pool in the origin or the destination city.
    const originHub = CITIES[origin.kota].hub;
    const destinationHub = CITIES[destination.kota].hub;
    const wait = waits[Math.floor(random() * waits.length)];
    if (originHub !== origin.id) {
      legs.push({ outlet: outletById(originHub)!, minutes: start + 35 + wait, waitMinutes: wait });
    } else {
      const hub =
        destinationHub !== destination.id
          ? outletById(destinationHub)!
          : OUTLETS.find((o) => o.kota === destination.kota && o.id !== destination.id)!;
      legs.push({ outlet: hub, minutes: start + route.minutes + wait, waitMinutes: wait });
    }
    return legs;
  }
  let city = origin.kota;
  let time = start;
  for (const via of route.via) {
    const wait = waits[Math.floor(random() * waits.length)];
    time += cityRoute(city, via)!.minutes + wait;
    legs.push({ outlet: outletById(CITIES[via].hub)!, minutes: time, waitMinutes: wait });
    city = via;
  }
  return legs;
}

const NOTICE_STANDARD = 'Mohon hadir 30 menit sebelum keberangkatan di outlet penjemputan.';
const NOTICE_EARLY =
  'Keberangkatan subuh: outlet buka pukul 04.30. Mohon hadir 30 menit sebelum keberangkatan di outlet penjemputan.';

function buildDeparture(
  search: SearchState,
  origin: OutletRecord,
  destination: OutletRecord,
  dayOffset: number,
  slot: number,
  minutes: number,
  count: number,
): Departure {
  const random = seededRandom(
    (search.base ^ hashName(`${origin.id}>${destination.id}@${dayOffset}#${slot}`)) >>> 0,
  );
  let kind: LayoutKind;
  let full = false;
  let transit = false;
  let promoCode: 'HEMAT10' | 'KILAT20' | null = null;
  let heldCount = 0;
  switch (slot) {
    case 0:
      kind = 'small';
      heldCount = 1;
      break;
    case 1:
      kind = 'big';
      full = true;
      break;
    case 2:
      kind = 'small';
      promoCode = 'HEMAT10';
      break;
    case 3:
      kind = 'big';
      transit = true;
      break;
    case 4:
      kind = 'premium';
      break;
    default: {
      const r = random();
      kind = r < 0.5 ? 'small' : r < 0.85 ? 'big' : 'premium';
      transit = random() < 0.2;
      promoCode = random() < 0.15 ? 'KILAT20' : null;
      full = random() < 0.08;
      heldCount = random() < 0.25 ? 1 : 0;
    }
  }
  const layout = LAYOUTS[kind];
  const route = cityRoute(origin.kota, destination.kota)!;
  const tarif = route.tarif + (kind === 'premium' ? 50000 : 0) - (transit ? 25000 : 0);

  let promo: Promo | null = null;
  if (promoCode) {
    const seats = layout.seats.slice(-3);
    promo =
      promoCode === 'HEMAT10'
        ? { kode: 'HEMAT10', nama: 'Hemat 10%', nominal: Math.round(tarif / 10000) * 1000, seats }
        : { kode: 'KILAT20', nama: 'Promo Kilat', nominal: 20000, seats };
  }

  const order = shuffled(layout.seats, random);
  const booked = new Set<string>();
  const held = new Set<string>();
  if (full) {
    for (const label of order.slice(heldCount)) booked.add(label);
    for (const label of order.slice(0, heldCount)) held.add(label);
  } else {
    const plain = order.filter((label) => !promo?.seats.includes(label));
    const count = 1 + Math.floor(random() * Math.floor(layout.kapasitas * 0.6));
    for (const label of plain.slice(0, count)) booked.add(label);
    // One promotional seat is sold on HEMAT10 departures, so the map shows a taken promotional seat.
    if (promo && (promoCode === 'HEMAT10' || random() < 0.3)) booked.add(promo.seats[0]);
    for (const label of order.filter((l) => !booked.has(l)).slice(0, heldCount)) held.add(label);
  }
  const inLayoutOrder = (set: Set<string>) => layout.seats.filter((label) => set.has(label));

  const legs = transit ? transitLegs(origin, destination, minutes, random) : [];
  let notice: string;
  if (transit) {
    const hubs = legs.slice(1).map((leg) => leg.outlet.nama);
    notice = `Perjalanan ini transit di ${hubs.join(' dan ')}. ${NOTICE_STANDARD}`;
  } else {
    notice = [minutes < 360 ? NOTICE_EARLY : NOTICE_STANDARD, '', '0'][slot % 3];
  }

  const date = search.day(dayOffset);
  return {
    idProduk: `${origin.id}-${destination.id}-${compactDay(date)}-${clock(minutes).replace(':', '')}`,
    origin,
    destination,
    date,
    dayOffset,
    slot,
    minutes,
    tarif,
    layout,
    booked: inLayoutOrder(booked),
    held: inLayoutOrder(held),
    legs,
    promo,
    notYetOpen: count >= 5 && slot === count - 1,
    isTransit: transit ? '1' : slot % 2 === 0 ? 0 : '0',
    notice,
  };
}

/** The departures of a route on a day (as days from today); empty when none run. */
export function daySchedule(
  state: SandboxState,
  originId: string,
  destinationId: string,
  dayOffset: number,
): readonly Departure[] {
  const origin = outletById(originId);
  const destination = outletById(destinationId);
  if (!origin || !destination || !isServed(origin, destination)) return [];
  if (!Number.isInteger(dayOffset) || dayOffset < 0 || dayOffset > BOOKING_WINDOW_DAYS) return [];
  const search = state.get(searchSlice);
  const key = `${origin.id}>${destination.id}@${dayOffset}`;
  let day = search.days.get(key);
  if (!day) {
    const random = seededRandom((search.base ^ hashName(key)) >>> 0);
    const times = search.scheduleSize === null ? dayTimes(random) : spreadTimes(search.scheduleSize);
    day = times.map((minutes, slot) =>
      buildDeparture(search, origin, destination, dayOffset, slot, minutes, times.length),
    );
    if (search.days.size >= DAY_CACHE_LIMIT) search.days.clear();
    search.days.set(key, day);
  }
  return day;
}

/** The departures of a route on a calendar date. */
export function departuresOn(
  state: SandboxState,
  originId: string,
  destinationId: string,
  date: Date,
): readonly Departure[] {
  return daySchedule(state, originId, destinationId, dayOffsetOf(state, date));
}

const PRODUCT_ID = /^([A-Z]{3}\d{2})-([A-Z]{3}\d{2})-(\d{4})(\d{2})(\d{2})-\d{4}$/;

/** The departure with this "id_produk", while it is within the booking window. */
export function findDeparture(state: SandboxState, idProduk: string): Departure | undefined {
  const match = PRODUCT_ID.exec(idProduk);
  if (!match) return undefined;
  const date = new Date(Number(match[3]), Number(match[4]) - 1, Number(match[5]));
  return departuresOn(state, match[1], match[2], date).find((d) => d.idProduk === idProduk);
}

/** Minutes after midnight of the departure's day at which it reaches its destination. */
export function arrivalMinutes(departure: Departure): number {
  const { origin, destination, legs } = departure;
  const route = cityRoute(origin.kota, destination.kota)!;
  if (legs.length === 0) return departure.minutes + route.minutes;
  const last = legs[legs.length - 1];
  // A change of vehicles in the destination city leaves a short ride across town.
  if (last.outlet.kota === destination.kota) return last.minutes + 30;
  if (last.outlet.kota === origin.kota) return last.minutes + route.minutes;
  return last.minutes + cityRoute(last.outlet.kota, destination.kota)!.minutes;
}

/** When the departure leaves, on the local clock. */
export function departureTime(departure: Departure): Date {
  const { date } = departure;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, departure.minutes);
}

/** Open for booking: not held back, and more than the sales cut-off ahead of the sandbox clock. */
export function isBookable(state: SandboxState, departure: Departure): boolean {
  if (departure.notYetOpen) return false;
  return departureTime(departure).getTime() - state.now().getTime() > SALES_CUTOFF_MINUTES * 60_000;
}
