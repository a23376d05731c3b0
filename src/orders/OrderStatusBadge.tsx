/*
 * Turns an order status into a small coloured label, taking the words and the colours from the
 * same helpers in `orderStatus`.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { semiBold } from '../core/theme';
import { statusColours, statusLabel } from './orderStatus';

/** The order's status in words, on the colours of its band in the order list. */
export function OrderStatusBadge({ status }: { status: string }) {
  // A status without a label gets no badge, instead of an empty coloured pill.
  const label = statusLabel(status);
  if (label === '') return null;
  const { band, text } = statusColours(status);
  return (
    <View
      style={[styles.badge, { backgroundColor: band }]}
      accessibilityLabel={`Status pesanan: ${label}`}
      testID="order-status-badge"
    >
      <AppText style={[styles.text, { color: text }]}>{label}</AppText>
    </View>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its text; a column would stretch it otherwise.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 12,
  },
  text: { ...semiBold, fontSize: 12 },
});
