/*
 * Shows three price rows in the shared parcel card. The amounts arrive as finished strings and
 * nothing is added up here, so the caller must make the total agree with the price and discount.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { kBlackColor, kRedColor, regular, semiBold } from '../core/theme';
import { parcelCard } from './parcelCard';

/** The parcel's price, the (always nil) voucher discount and the total, in red. */
export function CardPaketPrice({ harga, diskon, total }: { harga: string; diskon: string; total: string }) {
  return (
    <View style={parcelCard} testID="paket-price">
      <Row label="Harga" value={harga} />
      <Row label="Voucher Diskon" value={diskon} />
      <Row label="Total Bayar" value={total} total />
    </View>
  );
}

/**
 * The total row differs only in its extra styles, and a false entry in a style array is skipped.
 */
function Row({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, total && styles.red]}>{label}</AppText>
      <AppText style={[styles.value, total && styles.totalValue]}>{value}</AppText>
    </View>
  );
}

/**
 * The total's style comes after the plain one in the array, so its weight and colour win while the
 * font size of 14 remains.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { ...regular, fontSize: 14, color: kBlackColor },
  value: { ...regular, fontSize: 14, color: kBlackColor },
  red: { color: kRedColor },
  totalValue: { ...semiBold, color: kRedColor },
});
