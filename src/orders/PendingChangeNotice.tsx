import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { cLightYellow, kBgColor, kBlackColor, medium, regular } from '../core/theme';
import type { PendingVerdict } from './paymentChange';

/**
 * Above the order while a change of payment has no known outcome: that it is not known yet and
 * being looked for, or that it has not shown yet, with a way to look again.
 */
export function PendingChangeNotice({
  verdict,
  onPeriksa,
}: {
  verdict: Exclude<PendingVerdict, { kind: 'moved' }>;
  onPeriksa: () => void;
}) {
  return (
    <View style={styles.box} testID="pending-change-notice">
      <AppText style={styles.text} accessibilityRole="alert">
        {verdict.text}
      </AppText>
      {verdict.kind === 'checking' ? (
        <ActivityIndicator color={kBgColor} style={styles.side} accessibilityLabel="Memeriksa pesanan" />
      ) : (
        <Pressable
          onPress={onPeriksa}
          accessibilityRole="button"
          accessibilityLabel="Periksa Lagi"
          hitSlop={8}
          style={({ pressed }) => [styles.side, pressed && styles.pressed]}
        >
          <AppText style={styles.action}>Periksa Lagi</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cLightYellow,
    borderRadius: 8,
    paddingLeft: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
  text: { ...regular, flex: 1, fontSize: 13, color: kBlackColor },
  side: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  action: { ...medium, fontSize: 13, color: kBgColor },
});
