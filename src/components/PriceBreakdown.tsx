import { StyleSheet, View } from 'react-native';
import { cYoungGrey, kBlackColor, kGreenColor, kRedColor, medium, semiBold } from '../core/theme';
import { AppText } from './AppText';

export interface PriceBreakdownLine {
  label: string;
  amount: string;
  /** The voucher's discount is green, the service fee red; anything else black. */
  tone?: 'discount' | 'fee';
}

function Line({ label, amount, tone }: PriceBreakdownLine) {
  return (
    <View style={styles.line} testID="breakdown-line">
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.amount, tone ? styles[tone] : null]}>{amount}</AppText>
    </View>
  );
}

/**
 * A price breakdown, as the confirmation and the order detail show it: a label at the left and
 * an amount at the right on each line, a divider, then "Total".
 */
export function PriceBreakdown({ lines, total }: { lines: readonly PriceBreakdownLine[]; total: string }) {
  return (
    <View style={styles.box}>
      {lines.map((line, index) => (
        <Line key={index} {...line} />
      ))}
      <View style={styles.divider} />
      <View style={styles.line} testID="breakdown-line">
        <AppText style={styles.total}>Total</AppText>
        <AppText style={styles.total}>{total}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 4 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
  },
  label: { fontSize: 14, color: kBlackColor, flexShrink: 1, marginRight: 12 },
  amount: { ...medium, fontSize: 14, color: kBlackColor },
  discount: { color: kGreenColor },
  fee: { color: kRedColor },
  divider: { height: 1, backgroundColor: cYoungGrey, marginVertical: 6 },
  total: { ...semiBold, fontSize: 16, color: kBlackColor },
});
