/*
 * Runs tables of raw statuses through the colour and label functions, covering letter case,
 * synonyms and statuses without an entry. Colours and labels are looked up separately, so a status
 * can have a label yet still get the fallback band.
 */
import { bgColorStatus, statusLabel, textColorStatus } from './orderStatus';

/**
 * Written out as literals, so a changed theme constant fails here.
 */
const darkBlue = '#293D7A';
const yellow = '#FECE2F';
const grey = '#979797';
const lightWhite = '#F6F7F8';

describe('status colours', () => {
  it.each([
    ['LUNAS', darkBlue, yellow],
    ['lunas', darkBlue, yellow],
    ['Paid', darkBlue, yellow],
    ['SELESAI', grey, '#FFFFFF'],
    ['Batal', grey, '#FFFFFF'],
    ['canceled', grey, '#FFFFFF'],
    ['CANCELED', grey, '#FFFFFF'],
    ['Canceled', grey, '#FFFFFF'],
    ['BELUM BAYAR', yellow, '#000000'],
    ['belum bayar', yellow, '#000000'],
    ['Booked', yellow, '#000000'],
    ['EXPIRED', lightWhite, darkBlue],
    ['cancelled', lightWhite, darkBlue],
    ['BELUMBAYAR', lightWhite, darkBlue],
    ['', lightWhite, darkBlue],
  ])('%p: band %s, text %s', (status, band, text) => {
    // Compared as a pair, so one failure shows both colours.
    expect([bgColorStatus(status), textColorStatus(status)]).toEqual([band, text]);
  });
});

describe('status labels', () => {
  it.each([
    ['BOOKED', 'Menunggu Pembayaran'],
    ['Booked', 'Menunggu Pembayaran'],
    ['belum bayar', 'Menunggu Pembayaran'],
    ['LUNAS', 'Lunas'],
    ['Lunas', 'Lunas'],
    ['PAID', 'Lunas'],
    ['selesai', 'Selesai'],
    ['BATAL', 'Dibatalkan'],
    ['canceled', 'Dibatalkan'],
    ['Cancelled', 'Dibatalkan'],
    ['EXPIRED', 'Kedaluwarsa'],
    [' lunas ', 'Lunas'],
    ['Refund Diproses', 'Refund Diproses'],
    ['', ''],
  ])('%p reads %p', (status, label) => {
    // Surrounding spaces are trimmed before the lookup, so " lunas " reads "Lunas".
    expect(statusLabel(status)).toBe(label);
  });
});
