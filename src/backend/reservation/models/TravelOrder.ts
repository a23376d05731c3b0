import { asRecord, textOf } from '../../../core/json';

/**
 * Reading of the orders the order list shows: an element of `rList`'s result (an order summary)
 * or of "history_guest" (a guest's order detail as the booking gave it). A field reads numbers
 * written out and anything else but text as ""; only an element that is not an object reads as null.
 */

/** What a card shows of one order: a member's order summary, or a guest's stored order detail. */
export interface TravelOrder {
  kodeBooking: string;
  status: string;
  /** "yyyy-MM-dd" of the (first outbound) departure. */
  tglBerangkat: string;
  jamBerangkat: string;
  outletAsal: string;
  outletTujuan: string;
}

function readLeg(order: Record<string, unknown>, leg: Record<string, unknown> | null): TravelOrder {
  return {
    kodeBooking: textOf(order.kode_booking),
    status: textOf(order.status),
    tglBerangkat: textOf(leg?.tgl_berangkat),
    jamBerangkat: textOf(leg?.jam_berangkat),
    outletAsal: textOf(leg?.outlet_asal),
    outletTujuan: textOf(leg?.outlet_tujuan),
  };
}

/** An element of the `rList` result: the summary carries the departure itself. */
export function readOrderSummary(value: unknown): TravelOrder | null {
  const order = asRecord(value);
  return order ? readLeg(order, order) : null;
}

/** An element of "history_guest": the departure is that of the first outbound ticket. */
export function readGuestOrder(value: unknown): TravelOrder | null {
  const order = asRecord(value);
  if (!order) return null;
  const tickets = Array.isArray(order.detail_tiket) ? order.detail_tiket : [];
  return readLeg(order, asRecord(tickets[0]));
}
