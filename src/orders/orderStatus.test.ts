import { bgColorStatus, textColorStatus } from './orderStatus';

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
    expect([bgColorStatus(status), textColorStatus(status)]).toEqual([band, text]);
  });
});
