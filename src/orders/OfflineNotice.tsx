/*
 * Draws a one-row notice with the text `offlineText` makes from `diperbarui` and a button that
 * calls `onRetry`; it keeps no state, so the parent decides when it shows and what loading again
 * does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { kBgColor, kBlackColor, kDarWhiteColor, medium, regular } from '../core/theme';
import { offlineText } from '../core/offline';

/** Above a kept copy: since when it is the device's copy, and a way to load it again. */
export function OfflineNotice({ diperbarui, onRetry }: { diperbarui: number; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="offline-notice">
      <AppText style={styles.text} accessibilityRole="alert">
        {offlineText(diperbarui)}
      </AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Coba Lagi"
        hitSlop={8}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <AppText style={styles.retryText}>Coba Lagi</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` lets a long text wrap rather than push the button out. The button is at least 44 high,
 * and its `hitSlop` of 8 on each side makes that 60 to the touch.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kDarWhiteColor,
    borderRadius: 8,
    paddingLeft: 12,
    marginBottom: 12,
  },
  text: { ...regular, flex: 1, fontSize: 13, color: kBlackColor },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  retryText: { ...medium, fontSize: 13, color: kBgColor },
});
