import { seatHandOffText } from '../core/seatHandOff';
import type { PetalayoutKurvoX } from './PetalayoutKurvoX';

/** The refusal shown when a seat is added to a full choice. */
export const pesanKursiLimit = 'Pilih kursi sudah limit';

/** Told on the seat map when chosen seats were taken by someone else in the meantime. */
export const pesanKursiDiambil = (labels: readonly string[]) =>
  `Kursi ${labels.join(', ')} sudah tidak tersedia, silakan pilih kursi lain`;

/**
 * The most seats one outbound booking may hold: 5 in a vehicle of up to 11 seats, else 10. (The
 * operator's rule reads "more than 4 / 9 already chosen refuses the next", so the fifth / tenth
 * seat is still taken.)
 */
export function outboundSeatLimit(kapasitas: number): number {
  return kapasitas <= 11 ? 5 : 10;
}

export type SeatTap =
  /** The tapped cell is not a free seat: nothing changes. */
  | { kind: 'ignored' }
  /** The choice already holds `limit` seats and the tapped one is not among them. */
  | { kind: 'refused' }
  /** The new choice, in the order the seats were chosen. */
  | { kind: 'changed'; seats: readonly PetalayoutKurvoX[] };

/**
 * The seat maps' tap rule. Only free seats react: a chosen seat leaves the choice, another one
 * joins it at the end unless the choice already holds `limit` seats. Seats are the very cell
 * objects of the layout, so two cells with equal contents are still two seats.
 */
export function tapSeat(chosen: readonly PetalayoutKurvoX[], cell: PetalayoutKurvoX, limit: number): SeatTap {
  if (cell.kind !== 'free') return { kind: 'ignored' };
  const at = chosen.indexOf(cell);
  if (at >= 0) return { kind: 'changed', seats: [...chosen.slice(0, at), ...chosen.slice(at + 1)] };
  if (chosen.length >= limit) return { kind: 'refused' };
  return { kind: 'changed', seats: [...chosen, cell] };
}

export interface SeatTotals {
  /** Sum of "totalbayar" of the chosen seats. */
  total: number;
  /** Sum of "nominal" of the chosen seats; kept for the record, not shown. */
  discount: number;
  labels: string[];
  /** The labels joined with "," in the order chosen, e.g. "3,1,2". */
  labelText: string;
}

export function seatTotals(chosen: readonly PetalayoutKurvoX[]): SeatTotals {
  let total = 0;
  let discount = 0;
  const labels: string[] = [];
  for (const seat of chosen) {
    discount += seat.nominal;
    total += seat.totalbayar ?? 0;
    labels.push(seat.label ?? '');
  }
  return { total, discount, labels, labelText: labels.join(',') };
}

/** The hand-off stored under "seat_berangkat" / "seat_pulang": the chosen cells in the order chosen. */
export function seatHandOff(chosen: readonly PetalayoutKurvoX[]): string {
  return seatHandOffText(chosen.map((seat) => seat.toJson()));
}

/** "PILIH" of the return seat map when the return seats do not match the outbound seats in number. */
export const pesanJumlahKursiPulang = 'Kursi tidak boleh kurang atau lebih dari kursi berangkat';

/**
 * The return leg seats the outbound passengers, no more and no fewer: the tap limit is the
 * number of outbound seats, and "PILIH" asks for exactly that many.
 */
export function returnSeatLimit(outboundCount: number): number {
  return outboundCount;
}

export function returnSeatsMatch(returnCount: number, outboundCount: number): boolean {
  return returnCount === outboundCount;
}
