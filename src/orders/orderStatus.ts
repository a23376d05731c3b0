import { kBgColor, kBlackColor, kDarWhiteColor, kGreyColor, kWhiteColor, kYellowColor } from '../core/theme';

/** The colours of an order's status band: the band itself and the status written on it. */
export interface StatusColours {
  band: string;
  text: string;
}

const paid: StatusColours = { band: kBgColor, text: kYellowColor };
const closed: StatusColours = { band: kGreyColor, text: kWhiteColor };
const waiting: StatusColours = { band: kYellowColor, text: kBlackColor };
const other: StatusColours = { band: kDarWhiteColor, text: kBgColor };

/** Keyed by the upper-cased status; the backend writes statuses in any letter case. */
const byStatus: Record<string, StatusColours> = {
  LUNAS: paid,
  PAID: paid,
  SELESAI: closed,
  BATAL: closed,
  CANCELED: closed,
  'BELUM BAYAR': waiting,
  BOOKED: waiting,
};

/** The colours of a status, whatever its letter case; a status we do not know gets the light band. */
export function statusColours(status: string): StatusColours {
  return byStatus[status.trim().toUpperCase()] ?? other;
}

/** The band colour of a status. */
export function bgColorStatus(status: string): string {
  return statusColours(status).band;
}

/** The colour of the status written on its band. */
export function textColorStatus(status: string): string {
  return statusColours(status).text;
}

/** What an order's status means for the customer, keyed by the upper-cased status. */
const labelByStatus: Record<string, string> = {
  BOOKED: 'Menunggu Pembayaran',
  'BELUM BAYAR': 'Menunggu Pembayaran',
  LUNAS: 'Lunas',
  PAID: 'Lunas',
  SELESAI: 'Selesai',
  BATAL: 'Dibatalkan',
  CANCELED: 'Dibatalkan',
  CANCELLED: 'Dibatalkan',
  EXPIRED: 'Kedaluwarsa',
  KADALUARSA: 'Kedaluwarsa',
  KEDALUWARSA: 'Kedaluwarsa',
};

/**
 * The status as the order detail's badge words it, whatever its letter case; a status we do
 * not know is shown as the backend wrote it.
 */
export function statusLabel(status: string): string {
  const known = labelByStatus[status.trim().toUpperCase()];
  return known ?? status.trim();
}

/** The statuses of an order that waits for payment, upper-cased. */
const waitingStatuses = new Set(['BOOKED', 'BELUM BAYAR']);

/** The statuses of an order that can no longer be paid: paid, completed, cancelled or expired. */
const closedStatuses = new Set(
  Object.entries(labelByStatus)
    .filter(([status]) => !waitingStatuses.has(status))
    .map(([status]) => status),
);

/** The order waits for payment ("BOOKED" or "BELUM BAYAR", in any letter case). */
export function waitsForPayment(status: string): boolean {
  return waitingStatuses.has(status.trim().toUpperCase());
}

/**
 * The order may still be paid: every order but a paid, completed, cancelled or expired one (a
 * status the app does not know included), so its deadline and payment code stay at hand.
 */
export function mayStillBePaid(status: string): boolean {
  return !closedStatuses.has(status.trim().toUpperCase());
}
