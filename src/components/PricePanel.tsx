import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { kWhiteColor, medium, semiBold, shadows } from '../core/theme';
import { AppText } from './AppText';
import { PanelButton } from './PanelButton';

/**
 * The white panel under the seat maps, the passenger form and the payment channels: one
 * `PricePanelLine` per leg, then a `PricePanelTotal`.
 */
export function PricePanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/**
 * One leg: its seats at the left, their price at the right. Each is a text, or what draws one
 * inside the line's text (a part that follows a choice on its own, say).
 */
export function PricePanelLine({ text, amount }: { text: ReactNode; amount: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.text}>{text}</AppText>
      <AppText style={styles.amount}>{amount}</AppText>
    </View>
  );
}

/** `label` (each screen words it its own way, or leaves it out) before the total, and the button. */
export function PricePanelTotal({
  label,
  amount,
  action,
  enabled,
  onPress,
}: {
  label: string;
  /** A text, or what draws one inside the total's text. */
  amount: ReactNode;
  action: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <View style={[styles.row, styles.totalRow]}>
      <AppText style={styles.text}>
        {label}
        <AppText style={styles.totalAmount}>{amount}</AppText>
      </AppText>
      <PanelButton text={action} enabled={enabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: kWhiteColor,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    ...shadows.footer,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  text: { fontSize: 14, flexShrink: 1 },
  amount: { ...medium, fontSize: 14 },
  totalRow: { marginTop: 6, marginBottom: 0 },
  totalAmount: { ...semiBold, fontSize: 18 },
});
