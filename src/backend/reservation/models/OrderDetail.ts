import { amountOf, asRecord, intOf, textOf } from '../../../core/json';

/**
 * Reading of an order detail (`rDetail`'s "varnexo" "result", or a copy of one kept on the
 * device). Lenient where the screens can show the rest: a text field reads numbers written out
 * and anything else but text as "", an amount that cannot be read as 0, a ticket price that is
 * not a whole number as null. Only a result that is no order at all (not an object, no list of
 * outbound tickets, a ticket that is not an object) reads as null.
 */

/** One stop of a ticket's route ("list_transit"). */
export interface OrderStop {
  namaOutlet: string;
  tglBerangkat: string;
  jamBerangkat: string;
  /** Minutes of waiting before the stop; null when the backend gives none. */
  waktuTunggu: number | null;
}

/** One passenger's ticket of one leg. */
export interface OrderTicket {
  outletAsal: string;
  outletTujuan: string;
  tglBerangkat: string;
  jamBerangkat: string;
  /** Whole rupiah; null when the backend sent something that is not a whole number. */
  harga: number | null;
  hargaTotal: number | null;
  terms: string;
  paymentUrl: string;
  listTransit: OrderStop[];
  nama: string;
  noKursi: string;
}

/** The order detail of `rDetail` ("varnexo" "result"), read once when it arrives. */
export interface OrderDetail {
  kodeBooking: string;
  status: string;
  jenisPembayaran: string;
  kodeBayar: string;
  batasPembayaran: string;
  totalBayar: number;
  totalDiscount: number;
  adminFee: number;
  otp: string;
  paymentUrl: string;
  /** The code of the order's payment channel. */
  paymentChannel: string;
  /** The outbound tickets, one per passenger. */
  tiket: OrderTicket[];
  /** The return tickets of a round trip; empty for a one-way order. */
  tiketPp: OrderTicket[];
}

/** The code of an order's payment channel: the first ticket's "payment_channel", else the order's. */
export function orderChannelCode(order: Record<string, unknown>): string {
  const tickets = Array.isArray(order.detail_tiket) ? order.detail_tiket : [];
  return textOf(asRecord(tickets[0])?.payment_channel) || textOf(order.payment_channel);
}

function readStop(value: unknown): OrderStop | null {
  const stop = asRecord(value);
  if (!stop) return null;
  return {
    namaOutlet: textOf(stop.nama_outlet),
    tglBerangkat: textOf(stop.tgl_berangkat),
    jamBerangkat: textOf(stop.jam_berangkat),
    waktuTunggu: intOf(stop.waktu_tunggu),
  };
}

function readTicket(value: unknown): OrderTicket | null {
  const ticket = asRecord(value);
  if (!ticket) return null;
  const penumpang = asRecord(ticket.penumpang);
  const stops = Array.isArray(ticket.list_transit) ? ticket.list_transit : [];
  return {
    outletAsal: textOf(ticket.outlet_asal),
    outletTujuan: textOf(ticket.outlet_tujuan),
    tglBerangkat: textOf(ticket.tgl_berangkat),
    jamBerangkat: textOf(ticket.jam_berangkat),
    harga: intOf(ticket.harga),
    hargaTotal: intOf(ticket.harga_total),
    terms: textOf(ticket.terms),
    paymentUrl: textOf(ticket.payment_url),
    listTransit: stops.map(readStop).filter((stop): stop is OrderStop => stop !== null),
    nama: textOf(penumpang?.nama),
    noKursi: textOf(penumpang?.no_kursi),
  };
}

function readTickets(value: unknown): OrderTicket[] | null {
  if (!Array.isArray(value)) return null;
  const tickets = value.map(readTicket);
  return tickets.every((ticket) => ticket !== null) ? (tickets as OrderTicket[]) : null;
}

/**
 * The order of a detail answer's result; null when it is not one (no object, or no list of
 * outbound tickets). A missing or null return list is a one-way order.
 */
export function readOrderDetail(result: unknown): OrderDetail | null {
  const order = asRecord(result);
  if (!order) return null;
  const tiket = readTickets(order.detail_tiket);
  if (!tiket) return null;
  const tiketPp =
    order.detail_tiket_pp === undefined || order.detail_tiket_pp === null
      ? []
      : readTickets(order.detail_tiket_pp);
  if (!tiketPp) return null;
  return {
    kodeBooking: textOf(order.kode_booking),
    status: textOf(order.status),
    jenisPembayaran: textOf(order.jenis_pembayaran),
    kodeBayar: textOf(order.kode_bayar),
    batasPembayaran: textOf(order.batas_pembayaran),
    totalBayar: amountOf(order.total_bayar, 0),
    totalDiscount: amountOf(order.total_discount, 0),
    adminFee: amountOf(order.admin_fee, 0),
    otp: typeof order.otp === 'string' ? order.otp : '',
    paymentUrl: textOf(order.payment_url),
    paymentChannel: orderChannelCode(order),
    tiket,
    tiketPp,
  };
}
