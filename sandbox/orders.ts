/**
 * Prices, orders and the bookings that made them.
 *
 * A trip's price is the sum of its seats' "totalbayar" (the seat promotions already taken off),
 * less the voucher and the channel's promotion, plus the channel's service fee. A booking takes its
 * seats and makes an order "BOOKED" until its payment deadline; then it is "LUNAS" once paid (see
 * `/__sandbox/pay`) or "BATAL" when the deadline passes unpaid, which frees its seats again.
 *
 * Each order keeps a copy of its trip (outlets, times, stops, seats and passengers), so it reads
 * the same whatever happens to the schedule later. `DEMO_CUSTOMER` has a seeded history with every
 * status, in the mixed letter case the backend writes statuses in.
 */
import { adminFeeOf, channelByCode, instructionsHtml, type PaymentChannel } from './payment-channels';
import { arrivalMinutes, clock, findDeparture, outletById, type Departure } from './search';
import { localDateTime, releaseSeats, seatPrice } from './seats';
import { defineSlice, isoLocalDay, MONTH_NAMES, pad2, type SandboxState } from './state';
import { normalPhone } from './vouchers';

export const DEMO_CUSTOMER = {
  nama: 'Budi Santoso',
  telp: '081234567890',
  email: 'budi.santoso@example.com',
} as const;

export interface Pricing {
  /** Sum of the seats' "totalbayar" of both legs. */
  subtotal: number;
  /** Sum of the seats' fares before their promotions, and what those took off. */
  totalTarif: number;
  promoKursi: number;
  voucherDiscount: number;
  channelDiscount: number;
  /** Voucher and channel promotion together, never more than the subtotal. */
  discount: number;
  adminFee: number;
  total: number;
}

export interface PricedLeg {
  departure: Departure;
  labels: readonly string[];
}

/** The price of seats worth `subtotal` (fares `totalTarif`) on a channel, with a voucher's discount. */
function settle(
  subtotal: number,
  totalTarif: number,
  channel: PaymentChannel | null,
  voucherDiscount: number,
): Pricing {
  const channelDiscount = channel ? channel.promoDiscount : 0;
  const discount = Math.min(subtotal, voucherDiscount + channelDiscount);
  const adminFee = adminFeeOf(channel, subtotal - discount);
  return {
    subtotal,
    totalTarif,
    promoKursi: totalTarif - subtotal,
    voucherDiscount,
    channelDiscount,
    discount,
    adminFee,
    total: subtotal - discount + adminFee,
  };
}

/** The price of the seats of every leg; seats must exist on their departure's vehicle. */
export function priceTrip(
  legs: readonly PricedLeg[],
  channel: PaymentChannel | null,
  voucherDiscount: number,
): Pricing {
  let subtotal = 0;
  let totalTarif = 0;
  for (const { departure, labels } of legs) {
    for (const label of labels) {
      const price = seatPrice(departure, label)!;
      subtotal += price.totalbayar;
      totalTarif += price.tarif;
    }
  }
  return settle(subtotal, totalTarif, channel, voucherDiscount);
}

export interface Stop {
  nama_outlet: string;
  tgl_berangkat: string;
  jam_berangkat: string;
  waktu_tunggu: number | null;
}

export interface TicketSeat {
  label: string;
  nama: string;
  totalbayar: number;
}

/** The copy of one leg an order keeps. */
export interface OrderLeg {
  idProduk: string;
  originId: string;
  destinationId: string;
  originName: string;
  destinationName: string;
  /** yyyy-MM-dd and HH:mm of the departure. */
  tanggal: string;
  jam: string;
  stops: Stop[];
  seats: TicketSeat[];
}

export type OrderStatus = 'BOOKED' | 'LUNAS' | 'BATAL' | 'SELESAI';

export interface Order {
  kodeBooking: string;
  status: OrderStatus;
  pemesan: { nama: string; telp: string; email: string };
  channel: PaymentChannel;
  kodeBayar: string;
  otp: string;
  voucher: { kode: string; nilai: number } | null;
  pricing: Pricing;
  waktuPesan: Date;
  batasPembayaran: Date;
  waktuBayar: Date | null;
  legs: OrderLeg[];
  /**
   * How the backend writes the status of a seeded order ("Lunas", "selesai"); it stands only while
   * it still names `status`, so an order paid or cancelled since reads "LUNAS" or "BATAL".
   */
  writtenStatus?: string;
}

/** One accepted booking request: its form fields exactly as received, in order. */
export interface BookingRecord {
  kode_booking: string;
  waktu: string;
  fields: [string, string][];
}

interface OrdersState {
  orders: Map<string, Order>;
  bookings: BookingRecord[];
  random: () => number;
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCode(random: () => number): string {
  let code = 'VK';
  for (let i = 0; i < 6; i++) code += CODE_LETTERS[Math.floor(random() * CODE_LETTERS.length)];
  return code;
}

function digits(random: () => number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(Math.floor(random() * 10));
  return text;
}

function paymentCode(random: () => number, channel: PaymentChannel): string {
  return channel.codePrefix + digits(random, channel.codeLength - channel.codePrefix.length);
}

function otpOf(random: () => number, channel: PaymentChannel): string {
  return channel.otp ? digits(random, 6) : '';
}

function at(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

/** Stops of a departure: the origin, each change of vehicles, the destination. */
export function stopsOf(departure: Departure): Stop[] {
  const stop = (nama: string, minutes: number, wait: number | null): Stop => ({
    nama_outlet: nama,
    tgl_berangkat: isoLocalDay(at(departure.date, minutes)),
    jam_berangkat: clock(minutes),
    waktu_tunggu: wait,
  });
  const first = stop(departure.origin.nama, departure.minutes, 0);
  const changes = departure.legs.slice(1).map((leg) => stop(leg.outlet.nama, leg.minutes, leg.waitMinutes));
  return [first, ...changes, stop(departure.destination.nama, arrivalMinutes(departure), null)];
}

export function legOf(departure: Departure, labels: readonly string[], names: readonly string[]): OrderLeg {
  return {
    idProduk: departure.idProduk,
    originId: departure.origin.id,
    destinationId: departure.destination.id,
    originName: departure.origin.nama,
    destinationName: departure.destination.nama,
    tanggal: isoLocalDay(departure.date),
    jam: clock(departure.minutes),
    stops: stopsOf(departure),
    seats: labels.map((label, i) => ({
      label,
      nama: names[i],
      totalbayar: seatPrice(departure, label)!.totalbayar,
    })),
  };
}

function seededLeg(
  day: Date,
  from: string,
  to: string,
  minutes: number,
  driveMinutes: number,
  seats: TicketSeat[],
): OrderLeg {
  const origin = outletById(from)!;
  const destination = outletById(to)!;
  const tanggal = isoLocalDay(day);
  const compact = tanggal.replace(/-/g, '');
  return {
    idProduk: `${from}-${to}-${compact}-${clock(minutes).replace(':', '')}`,
    originId: from,
    destinationId: to,
    originName: origin.nama,
    destinationName: destination.nama,
    tanggal,
    jam: clock(minutes),
    stops: [
      { nama_outlet: origin.nama, tgl_berangkat: tanggal, jam_berangkat: clock(minutes), waktu_tunggu: 0 },
      {
        nama_outlet: destination.nama,
        tgl_berangkat: isoLocalDay(at(day, minutes + driveMinutes)),
        jam_berangkat: clock(minutes + driveMinutes),
        waktu_tunggu: null,
      },
    ],
    seats,
  };
}

function pricingOf(seats: readonly TicketSeat[], channel: PaymentChannel): Pricing {
  const subtotal = seats.reduce((sum, seat) => sum + seat.totalbayar, 0);
  return settle(subtotal, subtotal, channel, 0);
}

export const ordersSlice = defineSlice<OrdersState>('reservasi.orders', (seed) => {
  const { random } = seed;
  const orders = new Map<string, Order>();
  const add = (order: Omit<Order, 'kodeBooking' | 'kodeBayar' | 'otp'>) => {
    let kodeBooking = randomCode(random);
    while (orders.has(kodeBooking)) kodeBooking = randomCode(random);
    orders.set(kodeBooking, {
      ...order,
      kodeBooking,
      kodeBayar: paymentCode(random, order.channel),
      otp: otpOf(random, order.channel),
    });
  };

  // A trip taken last week and paid on time.
  const bca = channelByCode('BCAVA')!;
  const past = seed.day(-12);
  const pastSeats = [
    { label: '3', nama: DEMO_CUSTOMER.nama, totalbayar: 150000 },
    { label: '4', nama: 'Sari Wulandari', totalbayar: 150000 },
  ];
  const pastOrdered = at(seed.day(-14), 19 * 60 + 12);
  add({
    status: 'SELESAI',
    pemesan: { ...DEMO_CUSTOMER },
    channel: bca,
    voucher: null,
    pricing: pricingOf(pastSeats, bca),
    waktuPesan: pastOrdered,
    batasPembayaran: new Date(pastOrdered.getTime() + bca.windowMinutes * 60_000),
    waktuBayar: new Date(pastOrdered.getTime() + 25 * 60_000),
    legs: [seededLeg(past, 'JKT01', 'BDG01', 7 * 60, 180, pastSeats)],
  });

  // A booking left unpaid a few days ago.
  const qris = channelByCode('QRIS')!;
  const lapsedSeats = [{ label: '6', nama: DEMO_CUSTOMER.nama, totalbayar: 150000 }];
  const lapsedOrdered = at(seed.day(-4), 10 * 60 + 41);
  add({
    status: 'BATAL',
    pemesan: { ...DEMO_CUSTOMER },
    channel: qris,
    voucher: null,
    pricing: pricingOf(lapsedSeats, qris),
    waktuPesan: lapsedOrdered,
    batasPembayaran: new Date(lapsedOrdered.getTime() + qris.windowMinutes * 60_000),
    waktuBayar: null,
    legs: [seededLeg(seed.day(-3), 'BDG01', 'JKT01', 16 * 60, 180, lapsedSeats)],
  });

  // An older trip, its status written in lower case.
  const ovo = channelByCode('OVO')!;
  const olderSeats = [{ label: '2', nama: DEMO_CUSTOMER.nama, totalbayar: 230000 }];
  const olderOrdered = at(seed.day(-33), 8 * 60 + 3);
  add({
    status: 'SELESAI',
    writtenStatus: 'selesai',
    pemesan: { ...DEMO_CUSTOMER },
    channel: ovo,
    voucher: null,
    pricing: pricingOf(olderSeats, ovo),
    waktuPesan: olderOrdered,
    batasPembayaran: new Date(olderOrdered.getTime() + ovo.windowMinutes * 60_000),
    waktuBayar: new Date(olderOrdered.getTime() + 6 * 60_000),
    legs: [seededLeg(seed.day(-30), 'SMG01', 'JKT01', 13 * 60 + 15, 360, olderSeats)],
  });

  // A trip later this week, paid. Its departure time is off the schedule's half hours, so the
  // order never touches the seats of a departure the sandbox sells.
  const mandiri = channelByCode('MANDIRIVA')!;
  const paidSeats = [
    { label: '5', nama: DEMO_CUSTOMER.nama, totalbayar: 150000 },
    { label: '6', nama: 'Sari Wulandari', totalbayar: 150000 },
  ];
  const paidOrdered = at(seed.day(-2), 14 * 60 + 5);
  add({
    status: 'LUNAS',
    writtenStatus: 'Lunas',
    pemesan: { ...DEMO_CUSTOMER },
    channel: mandiri,
    voucher: null,
    pricing: pricingOf(paidSeats, mandiri),
    waktuPesan: paidOrdered,
    batasPembayaran: new Date(paidOrdered.getTime() + mandiri.windowMinutes * 60_000),
    waktuBayar: new Date(paidOrdered.getTime() + 40 * 60_000),
    legs: [seededLeg(seed.day(5), 'JKT01', 'BDG02', 8 * 60 + 15, 180, paidSeats)],
  });

  // Booked at an outlet counter last night, to be paid at a store. The counter gives until an
  // hour before departure rather than the channel's own window, so the order is still waiting
  // whenever the sandbox is reset (and it can be moved to another channel).
  const indomaret = channelByCode('INDOMARET')!;
  const waitingSeats = [{ label: '7', nama: DEMO_CUSTOMER.nama, totalbayar: 150000 }];
  const waitingDay = seed.day(3);
  const waitingDeparture = 6 * 60 + 45;
  add({
    status: 'BOOKED',
    writtenStatus: 'Booked',
    pemesan: { ...DEMO_CUSTOMER },
    channel: indomaret,
    voucher: null,
    pricing: pricingOf(waitingSeats, indomaret),
    waktuPesan: at(seed.day(-1), 20 * 60 + 47),
    batasPembayaran: at(waitingDay, waitingDeparture - 60),
    waktuBayar: null,
    legs: [seededLeg(waitingDay, 'BDG01', 'JKT01', waitingDeparture, 180, waitingSeats)],
  });

  return { orders, bookings: [], random };
});

/** How the backend may write the status of an order still waiting for payment. */
export const WAITING_WORDS = ['BOOKED', 'BELUM BAYAR'] as const;

/** The status as the backend writes it for this order. */
function statusText(order: Order): string {
  const written = order.writtenStatus;
  if (written === undefined) return order.status;
  const upper = written.toUpperCase();
  // A waiting order may be written "BELUM BAYAR"; paid or cancelled since, it reads as it is now.
  if (upper === order.status || (order.status === 'BOOKED' && upper === 'BELUM BAYAR')) return written;
  return order.status;
}

/** The backend writes this waiting order's status as `word` ("BOOKED" or "BELUM BAYAR") from now on. */
export function writeWaitingStatus(order: Order, word: (typeof WAITING_WORDS)[number]): void {
  order.writtenStatus = word;
}

/**
 * Unpaid orders past their deadline are cancelled and their seats freed. The reservation backend
 * runs this before each of its requests; the look-ups below take the orders as they stand.
 */
export function expireOrders(state: SandboxState): void {
  const now = state.now().getTime();
  for (const order of state.get(ordersSlice).orders.values()) {
    if (order.status !== 'BOOKED' || order.batasPembayaran.getTime() > now) continue;
    order.status = 'BATAL';
    for (const leg of order.legs) {
      const departure = findDeparture(state, leg.idProduk);
      if (departure)
        releaseSeats(
          state,
          departure,
          leg.seats.map((seat) => seat.label),
        );
    }
  }
}

export function findOrder(state: SandboxState, kodeBooking: string): Order | undefined {
  return state.get(ordersSlice).orders.get(kodeBooking.trim().toUpperCase());
}

export function bookingRecords(state: SandboxState): BookingRecord[] {
  return state.get(ordersSlice).bookings;
}

/** A code not used by any order yet; take it before the seats, so they carry it. */
export function newBookingCode(state: SandboxState): string {
  const { orders, random } = state.get(ordersSlice);
  let code = randomCode(random);
  while (orders.has(code)) code = randomCode(random);
  return code;
}

/** Payment is due within the channel's window, and at the latest an hour before departure. */
function deadlineOf(state: SandboxState, channel: PaymentChannel, first: Departure): Date {
  const now = state.now().getTime();
  const latest = at(first.date, first.minutes - 60).getTime();
  return new Date(Math.min(now + channel.windowMinutes * 60_000, latest));
}

export interface NewOrder {
  kodeBooking: string;
  pemesan: { nama: string; telp: string; email: string };
  channel: PaymentChannel;
  voucher: { kode: string; nilai: number } | null;
  pricing: Pricing;
  legs: { departure: Departure; labels: readonly string[]; names: readonly string[] }[];
  fields: [string, string][];
}

/** Records the order and its booking; the seats must already be taken under `kodeBooking`. */
export function createOrder(state: SandboxState, request: NewOrder): Order {
  const orders = state.get(ordersSlice);
  const now = state.now();
  const order: Order = {
    kodeBooking: request.kodeBooking,
    status: 'BOOKED',
    pemesan: request.pemesan,
    channel: request.channel,
    kodeBayar: paymentCode(orders.random, request.channel),
    otp: otpOf(orders.random, request.channel),
    voucher: request.voucher,
    pricing: request.pricing,
    waktuPesan: now,
    batasPembayaran: deadlineOf(state, request.channel, request.legs[0].departure),
    waktuBayar: null,
    legs: request.legs.map((leg) => legOf(leg.departure, leg.labels, leg.names)),
  };
  orders.orders.set(order.kodeBooking, order);
  orders.bookings.push({
    kode_booking: order.kodeBooking,
    waktu: localDateTime(now),
    fields: request.fields.map(([name, value]) => [name, value]),
  });
  return order;
}

/** Moves an unpaid order to another channel: new payment code, fee, total and instructions. */
export function changeChannel(state: SandboxState, order: Order, channel: PaymentChannel): void {
  const { random } = state.get(ordersSlice);
  const { subtotal, totalTarif } = order.pricing;
  order.pricing = settle(subtotal, totalTarif, channel, order.voucher ? order.voucher.nilai : 0);
  order.channel = channel;
  order.kodeBayar = paymentCode(random, channel);
  order.otp = otpOf(random, channel);
}

export function markPaid(state: SandboxState, order: Order): void {
  order.status = 'LUNAS';
  order.waktuBayar = state.now();
}

function deadlineText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())} WIB, ${date.getDate()} ${
    MONTH_NAMES[date.getMonth()]
  } ${date.getFullYear()}`;
}

/** The discount share of each ticket: even, the odd rupiah on the first ones. */
function shares(total: number, count: number): number[] {
  const base = Math.floor(total / count);
  const rest = total - base * count;
  return Array.from({ length: count }, (_, i) => base + (i < rest ? 1 : 0));
}

function ticketNumber(order: Order, leg: OrderLeg, seat: TicketSeat): string {
  if (order.status !== 'LUNAS' && order.status !== 'SELESAI') return '';
  return `${leg.idProduk.replace(/-/g, '')}${seat.label.padStart(2, '0')}`;
}

/** The order as `/reservasi/detail` answers it; `origin` is where its web payment page lives. */
export function orderDetailJson(order: Order, origin: string) {
  const { channel, pricing } = order;
  const paymentUrl = channel.paymentPage ? `${origin}/web/pay/${encodeURIComponent(order.kodeBooking)}` : '';
  const terms = instructionsHtml(channel, {
    kodeBayar: order.kodeBayar,
    otp: order.otp,
    total: pricing.total,
    deadline: deadlineText(order.batasPembayaran),
  });
  const seatCount = order.legs.reduce((sum, leg) => sum + leg.seats.length, 0);
  const discounts = shares(pricing.discount, seatCount);
  let index = 0;
  const tickets = (leg: OrderLeg) =>
    leg.seats.map((seat) => {
      const discount = discounts[index];
      // The backend writes ticket amounts as numbers on some tickets and as texts on others.
      const asText = index % 2 === 1;
      index++;
      const amount = (n: number) => (asText ? String(n) : n);
      return {
        no_tiket: ticketNumber(order, leg, seat),
        id_produk: leg.idProduk,
        outlet_asal: leg.originName,
        outlet_tujuan: leg.destinationName,
        tgl_berangkat: leg.tanggal,
        jam_berangkat: leg.jam,
        harga: amount(seat.totalbayar),
        discount: amount(discount),
        harga_total: amount(seat.totalbayar - discount),
        payment_channel: channel.code,
        terms,
        payment_url: paymentUrl,
        list_transit: leg.stops.map((stop) => ({ ...stop })),
        penumpang: { nama: seat.nama, no_kursi: seat.label },
      };
    });
  const [outbound, back] = order.legs;
  return {
    kode_booking: order.kodeBooking,
    status: statusText(order),
    tgl_pesan: localDateTime(order.waktuPesan),
    nama_pemesan: order.pemesan.nama,
    telp_pemesan: order.pemesan.telp,
    email_pemesan: order.pemesan.email,
    payment_channel: channel.code,
    jenis_pembayaran: channel.name,
    kode_bayar: order.kodeBayar,
    batas_pembayaran: localDateTime(order.batasPembayaran),
    waktu_bayar: order.waktuBayar ? localDateTime(order.waktuBayar) : '',
    otp: order.otp,
    payment_url: paymentUrl,
    kode_voucher: order.voucher ? order.voucher.kode : '',
    subtotal: pricing.subtotal,
    total_discount: pricing.discount,
    admin_fee: pricing.adminFee,
    total_bayar: pricing.total,
    detail_tiket: tickets(outbound),
    detail_tiket_pp: back ? tickets(back) : null,
  };
}

/** The order as `/reservasi/list` lists it. */
export function orderSummaryJson(order: Order) {
  const leg = order.legs[0];
  return {
    kode_booking: order.kodeBooking,
    status: statusText(order),
    tgl_berangkat: leg.tanggal,
    jam_berangkat: leg.jam,
    outlet_asal: leg.originName,
    outlet_tujuan: leg.destinationName,
    jenis_pembayaran: order.channel.name,
    total_bayar: order.pricing.total,
    tgl_pesan: localDateTime(order.waktuPesan),
  };
}

/** The customer's orders, newest first: those ordered with this phone number or e-mail. */
export function ordersOf(state: SandboxState, phone: string, email: string): Order[] {
  const wanted = email.trim().toLowerCase();
  return [...state.get(ordersSlice).orders.values()]
    .filter(
      (order) =>
        (phone !== '' && normalPhone(order.pemesan.telp) === phone) ||
        (wanted !== '' && order.pemesan.email.toLowerCase() === wanted),
    )
    .sort((a, b) => b.waktuPesan.getTime() - a.waktuPesan.getTime());
}
