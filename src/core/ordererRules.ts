/**
 * The rules an orderer's phone and e-mail are checked by wherever the app asks for them, with
 * their messages.
 */

/**
 * The e-mail rule. It is searched from the first character with no end anchor, so a matching
 * leading part is enough ("budi@mail.com  " passes). "+-/" in the first class is a range
 * (+ , - . /), so "a,b@mail.com" passes too.
 */
export const ordererEmailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const pesanFieldKosong = 'Harap isi semua field kosong';
export const pesanTelepon = 'Harap isi nomor telepon dengan benar';
export const pesanEmail = 'Email Tidak Valid';

/** The message of the first rule a phone and e-mail break, in the passenger screen's order; null when none. */
export function ordererContactFailure(telp: string, email: string): string | null {
  if (email === '' || telp === '') return pesanFieldKosong;
  if (telp.length < 8 || telp.length > 15) return pesanTelepon;
  if (!ordererEmailPattern.test(email)) return pesanEmail;
  return null;
}
