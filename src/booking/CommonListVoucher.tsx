/*
 * Draws one voucher as a card whose button hands the tap to the caller's callback. The expiry goes
 * through expiryText, which turns a year-first date into Indonesian wording and falls back to the
 * raw text, so an odd date from the backend does not stop the card from rendering.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { log } from '../core/log';
import { StringUtils } from '../core/StringUtils';
import { bold, kBgColor, kBlackColor, kGreyColor, kWhiteColor } from '../core/theme';

export interface CommonListVoucherProps {
  /** "deskripsi_potongan"; left out when missing, empty or the text "null". */
  deskripsi: string | null;
  /** "expired", year-month-day. */
  expired: string;
  /** "nama_potongan". */
  nama: string;
  onPakai: () => void;
}

/** "31 Agustus 2025" of "2025-08-31"; the text as it came when it is not such a date. */
export function expiryText(expired: string): string {
  // The pattern has no end anchor, so a time after the date is cut off: " 2025-08-31 23:59" gives
  // "2025-08-31". It checks digits only, so "2025-13-40" passes as well, which is why the
  // conversion below sits in a try.
  const day = /^\d{4}-\d{1,2}-\d{1,2}/.exec(expired.trim())?.[0];
  if (!day) return expired;
  try {
    return StringUtils.setTanggalStartYear(day);
  } catch (error) {
    log('voucher expiry', error);
    return expired;
  }
}

/** One voucher: description, title and expiry at the left, "PAKAI" at the right. */
export function CommonListVoucher({ deskripsi, expired, nama, onPakai }: CommonListVoucherProps) {
  // Blank text is recognised after trimming, but "null" only when it matches exactly.
  const shownDeskripsi = deskripsi !== null && deskripsi.trim() !== '' && deskripsi !== 'null';
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        {shownDeskripsi ? <AppText style={styles.deskripsi}>{deskripsi}</AppText> : null}
        <AppText style={styles.nama}>{nama}</AppText>
        <AppText style={styles.expired}>{'Berlaku hingga ' + expiryText(expired)}</AppText>
      </View>
      <View style={styles.action}>
        <ElevatedButtonWidget text="PAKAI" backgroundColor={kBgColor} onPress={onPakai} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhiteColor,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: kBgColor,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  texts: { flex: 1, marginRight: 12 },
  deskripsi: { ...bold, fontSize: 14, color: kBlackColor, marginBottom: 4 },
  nama: { ...bold, fontSize: 13, color: kBlackColor },
  expired: { fontSize: 12, color: kGreyColor, marginTop: 6 },
  action: { width: 96 },
});
