import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { cLightYellow, kBgColor, kBlackColor, kDarWhiteColor, medium, regular } from '../core/theme';
import { offlineText } from '../core/offline';
import type { PendingVerdict } from './paymentChange';

/**
 * A line above the order or the list, told as an alert, with a way to load again at its side, or
 * a spinner while that is already under way.
 */
function Notice({
  testID,
  text,
  tone,
  action,
}: {
  testID: string;
  text: string;
  tone: 'offline' | 'pending';
  action: { label: string; onPress: () => void } | { busy: string };
}) {
  return (
    <View style={[styles.box, tone === 'pending' ? styles.pending : styles.offline]} testID={testID}>
      <AppText style={styles.text} accessibilityRole="alert">
        {text}
      </AppText>
      {'busy' in action ? (
        <ActivityIndicator color={kBgColor} style={styles.side} accessibilityLabel={action.busy} />
      ) : (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={8}
          style={({ pressed }) => [styles.side, pressed && styles.pressed]}
        >
          <AppText style={styles.action}>{action.label}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/** Above a kept copy: since when it is the device's copy, and a way to load it again. */
export function OfflineNotice({ diperbarui, onRetry }: { diperbarui: number; onRetry: () => void }) {
  return (
    <Notice
      testID="offline-notice"
      text={offlineText(diperbarui)}
      tone="offline"
      action={{ label: 'Coba Lagi', onPress: onRetry }}
    />
  );
}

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
    <Notice
      testID="pending-change-notice"
      text={verdict.text}
      tone="pending"
      action={
        verdict.kind === 'checking'
          ? { busy: 'Memeriksa pesanan' }
          : { label: 'Periksa Lagi', onPress: onPeriksa }
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingLeft: 12, marginBottom: 12 },
  offline: { backgroundColor: kDarWhiteColor },
  pending: { backgroundColor: cLightYellow, paddingVertical: 4 },
  text: { ...regular, flex: 1, fontSize: 13, color: kBlackColor },
  side: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  action: { ...medium, fontSize: 13, color: kBgColor },
});
