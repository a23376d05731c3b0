/*
 * Checks the two halves of handling a change of payment with an unknown outcome: reading what the
 * change screen handed back, and judging it by the order's channel now. The functions are pure, so
 * each case passes plain values and compares the verdict together with its customer text.
 */
import {
  judgePendingChange,
  pendingChangeOf,
  pendingChangeResult,
  pendingChecking,
  pendingMoved,
  pendingUnseen,
  ubahPaymentResult,
} from './paymentChange';

const qris = { code: 'QRIS', name: 'QRIS' };
const onBca = { paymentChannel: 'BCAVA', jenisPembayaran: 'BCA Virtual Account' };
/**
 * The code is in lower case while the pending one is "QRIS", so a "moved" verdict also proves that
 * the comparison ignores case.
 */
const onQris = { paymentChannel: 'qris', jenisPembayaran: 'QRIS' };

describe('pendingChangeOf', () => {
  // An empty code must give null: it would otherwise equal the empty channel of an order without
  // one and be judged as moved.
  it.each<[string, unknown, unknown]>([
    ['a pending change', pendingChangeResult(qris), qris],
    ['one without a name', { pending: { code: 'QRIS' } }, { code: 'QRIS', name: '' }],
    ['"refresh"', ubahPaymentResult, null],
    ['nothing (back)', undefined, null],
    ['one without a code', { pending: { code: '', name: 'QRIS' } }, null],
  ])('reads %s', (_case, result, expected) => {
    expect(pendingChangeOf(result)).toEqual(expected);
  });
});

describe('judgePendingChange', () => {
  // The boolean tells whether this is the later look; it matters only while the channels differ.
  it.each<[string, typeof onBca, boolean, unknown]>([
    // On the channel asked for (codes in any letter case): made, whenever it is seen.
    ['moved at the first look', onQris, false, { kind: 'moved', text: pendingMoved(qris, 'QRIS') }],
    ['moved at a later look', onQris, true, { kind: 'moved', text: pendingMoved(qris, 'QRIS') }],
    // Still on the earlier channel: never "failed", for the backend may act late.
    ['not yet at the first look', onBca, false, { kind: 'checking', text: pendingChecking(qris) }],
    [
      'not yet after the later look',
      onBca,
      true,
      { kind: 'unseen', text: pendingUnseen(qris, 'BCA Virtual Account') },
    ],
  ])('%s', (_case, order, lookedAgain, expected) => {
    expect(judgePendingChange(qris, order, lookedAgain)).toEqual(expected);
  });

  it('words the change in plain Indonesian, with or without the channel name', () => {
    expect(pendingChecking(qris)).toBe(
      'Perubahan metode pembayaran ke QRIS belum dapat dipastikan karena jawaban server tidak diterima. Pesanan anda sedang diperiksa kembali.',
    );
    // With an empty name the " ke …" part drops out whole, leaving no double space.
    expect(pendingUnseen({ code: 'QRIS', name: '' }, 'BCA Virtual Account')).toBe(
      'Perubahan metode pembayaran belum terlihat, pesanan masih memakai BCA Virtual Account. Periksa lagi sebelum mengubahnya kembali.',
    );
    expect(pendingMoved(qris, 'QRIS')).toBe('Metode pembayaran berhasil diubah ke QRIS');
  });
});
