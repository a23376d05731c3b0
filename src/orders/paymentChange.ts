import { asRecord, textOf } from '../core/json';

/**
 * What the change-of-payment screen and the order detail tell each other about a change whose
 * outcome is not known: its answer never came (time-out, cut, reset), or the customer left the
 * screen before it came. The backend may still act on it, so it is neither told as failed nor
 * sent again: the order detail reads the order again until the new channel shows.
 */

/** What the change screen closes with once the booking is on its new channel. */
export const ubahPaymentResult = 'refresh';

/** A change of payment sent whose outcome is not known yet. */
export interface PendingChange {
  /** The code of the channel the order was asked to move to. */
  code: string;
  /** Its name as the list showed it ("" when it had none). */
  name: string;
}

/** What the change screen closes with when its change's outcome is not known. */
export interface PendingChangeResult {
  pending: PendingChange;
}

export const pendingChangeResult = (pending: PendingChange): PendingChangeResult => ({ pending });

/** The pending change a closed change screen handed back; null for any other result. */
export function pendingChangeOf(result: unknown): PendingChange | null {
  const pending = asRecord(asRecord(result)?.pending);
  if (!pending || typeof pending.code !== 'string' || pending.code === '') return null;
  return { code: pending.code, name: textOf(pending.name) };
}

/** How long after the first look the order is read once more while a change is pending. */
export const pendingLook = { ms: 5000 };

const channelText = (pending: PendingChange) => (pending.name === '' ? '' : ` ke ${pending.name}`);

/** Told while the order is being read again. */
export const pendingChecking = (pending: PendingChange) =>
  `Perubahan metode pembayaran${channelText(pending)} belum dapat dipastikan karena jawaban server tidak diterima. Pesanan anda sedang diperiksa kembali.`;

/** Told once the order, read again, still shows its earlier channel. */
export const pendingUnseen = (pending: PendingChange, jenisPembayaran: string) =>
  `Perubahan metode pembayaran${channelText(pending)} belum terlihat, pesanan masih memakai ${
    jenisPembayaran || 'metode sebelumnya'
  }. Periksa lagi sebelum mengubahnya kembali.`;

/** Told when the order, read again, is on the channel asked for. */
export const pendingMoved = (pending: PendingChange, jenisPembayaran: string) =>
  `Metode pembayaran berhasil diubah ke ${jenisPembayaran || pending.name || 'metode baru'}`;

/** Where a pending change stands by an order just read from the backend. */
export type PendingVerdict =
  /** The order is on the channel asked for: the change was made. */
  | { kind: 'moved'; text: string }
  /** Not yet: the order is read once more shortly. */
  | { kind: 'checking'; text: string }
  /** Still not after the later look: the customer may look again. */
  | { kind: 'unseen'; text: string };

/**
 * Judges a pending change by the order's channel now. Only a move to the channel asked for ends
 * it; an order still on another channel is "not yet" (the backend may act late), never "failed".
 */
export function judgePendingChange(
  pending: PendingChange,
  order: { paymentChannel: string; jenisPembayaran: string },
  lookedAgain: boolean,
): PendingVerdict {
  if (order.paymentChannel.trim().toUpperCase() === pending.code.trim().toUpperCase()) {
    return { kind: 'moved', text: pendingMoved(pending, order.jenisPembayaran) };
  }
  if (!lookedAgain) return { kind: 'checking', text: pendingChecking(pending) };
  return { kind: 'unseen', text: pendingUnseen(pending, order.jenisPembayaran) };
}
