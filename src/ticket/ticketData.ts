import { asRecord, intOf, textOf } from '../core/json';
import { longDateText } from '../core/StringUtils';
import type { CalendarEvent } from '../platform/calendar';

export { hasTicket } from '../core/ticketStatus';

export interface TicketPassenger {
  nama: string;
  kursi: string;
}

/** A change of vehicles on the way. */
export interface TicketStop {
  namaOutlet: string;
  tanggal: string;
  jam: string;
  /** Minutes of waiting there; null when the backend gives none. */
  waktuTunggu: number | null;
}

export interface TicketLeg {
  kind: 'pergi' | 'pulang';
  /** Boarding and alighting outlets. */
  asal: string;
  tujuan: string;
  /** Departure: "yyyy-MM-dd" and the time as the backend wrote it. */
  tanggal: string;
  jam: string;
  /** The arrival at the last stop, when the route gives it. */
  tiba: { tanggal: string; jam: string } | null;
  /** The stops between boarding and alighting. */
  transit: TicketStop[];
  penumpang: TicketPassenger[];
}

export interface TicketData {
  kodeBooking: string;
  status: string;
  /** The outbound leg, then the return leg of a round trip. */
  legs: TicketLeg[];
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function legOf(kind: TicketLeg['kind'], value: unknown): TicketLeg | null {
  const tickets = list(value)
    .map(asRecord)
    .filter((ticket): ticket is Record<string, unknown> => ticket !== null);
  const first = tickets[0];
  if (!first) return null;
  const stops = list(first.list_transit)
    .map(asRecord)
    .filter((stop): stop is Record<string, unknown> => stop !== null)
    .map((stop) => ({
      namaOutlet: textOf(stop.nama_outlet),
      tanggal: textOf(stop.tgl_berangkat),
      jam: textOf(stop.jam_berangkat),
      waktuTunggu: intOf(stop.waktu_tunggu),
    }));
  const last = stops.length >= 2 ? stops[stops.length - 1] : null;
  return {
    kind,
    asal: textOf(first.outlet_asal),
    tujuan: textOf(first.outlet_tujuan),
    tanggal: textOf(first.tgl_berangkat),
    jam: textOf(first.jam_berangkat),
    tiba:
      last && last.jam !== ''
        ? { tanggal: last.tanggal || textOf(first.tgl_berangkat), jam: last.jam }
        : null,
    transit: stops.slice(1, -1),
    penumpang: tickets.map((ticket) => {
      const penumpang = asRecord(ticket.penumpang);
      return { nama: textOf(penumpang?.nama), kursi: textOf(penumpang?.no_kursi) };
    }),
  };
}

/**
 * The ticket of an order detail ("varnexo" "result" of the detail, or its kept copy): the
 * booking code and, per leg, the route, departure, stops and passengers with their seats. Null
 * when it is no order with a booking code and an outbound ticket.
 */
export function ticketOfOrder(result: unknown): TicketData | null {
  const order = asRecord(result);
  if (!order) return null;
  const kodeBooking = textOf(order.kode_booking).trim();
  const pergi = legOf('pergi', order.detail_tiket);
  if (kodeBooking === '' || !pergi) return null;
  const pulang = legOf('pulang', order.detail_tiket_pp);
  return { kodeBooking, status: textOf(order.status), legs: pulang ? [pergi, pulang] : [pergi] };
}

/** "08:00" of "08:00:00"; other texts as they are. */
export function shortTime(jam: string): string {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(jam.trim());
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : jam;
}

/** "Senin, 05 Januari 2027, 08:00" of a leg's departure. */
export function departureText(leg: TicketLeg): string {
  const date = leg.tanggal === '' ? '' : longDateText(leg.tanggal, 'ticket departure');
  return [date || leg.tanggal, shortTime(leg.jam)].filter((part) => part !== '').join(', ');
}

export const legTitle = (leg: TicketLeg): string =>
  leg.kind === 'pergi' ? 'Perjalanan Pergi' : 'Perjalanan Pulang';

/** The ticket as the text "Bagikan" hands on: the booking code, then each leg's route and time. */
export function shareMessage(ticket: TicketData): string {
  const lines = ['E-Tiket Veloka', `Kode Booking: ${ticket.kodeBooking}`];
  for (const leg of ticket.legs) {
    lines.push('', `${legTitle(leg)}: ${leg.asal} → ${leg.tujuan}`, departureText(leg));
  }
  return lines.join('\n');
}

/**
 * One calendar event per leg: "<asal> → <tujuan>" from the departure (to the arrival where the
 * route gives it), at the boarding outlet (with its address when known), the booking code in
 * the notes.
 */
export function calendarEvents(ticket: TicketData, addressOf: (outlet: string) => string): CalendarEvent[] {
  return ticket.legs.map((leg) => {
    const alamat = addressOf(leg.asal);
    return {
      uid: `${ticket.kodeBooking}-${leg.kind}@veloka`,
      title: `${leg.asal} → ${leg.tujuan}`,
      start: { date: leg.tanggal, time: shortTime(leg.jam) },
      end: leg.tiba ? { date: leg.tiba.tanggal, time: shortTime(leg.tiba.jam) } : null,
      location: alamat === '' ? leg.asal : `${leg.asal}, ${alamat}`,
      notes: `Kode Booking: ${ticket.kodeBooking}\n${legTitle(leg)}, ${leg.penumpang.length} penumpang`,
    };
  });
}
