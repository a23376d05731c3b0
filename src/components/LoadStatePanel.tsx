import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { LoadState } from '../core/loadState';
import { kBgColor, kBlackColor, regular } from '../core/theme';
import { AppText } from './AppText';
import { ButtonWidget } from './ButtonWidget';

/** The message of a load that failed, when the screen has no more telling one. */
export const pesanGagalMuat = 'Data tidak dapat dimuat, periksa koneksi anda';

/** A progress circle in the room it is given: a load is on its way. */
export function LoadProgress({ compact = false }: { compact?: boolean }) {
  return (
    <View
      style={compact ? styles.compact : styles.fill}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      testID="load-progress"
    >
      <ActivityIndicator size={compact ? 'small' : 'large'} color={kBgColor} />
    </View>
  );
}

/** A load that failed: what went wrong and "Coba Lagi", which loads again. */
export function LoadFailure({
  message = pesanGagalMuat,
  onRetry,
  compact = false,
}: {
  message?: string;
  onRetry: () => void;
  compact?: boolean;
}) {
  return (
    <View style={compact ? styles.compact : styles.fill} testID="load-failure">
      <AppText style={styles.message} accessibilityRole="alert">
        {message}
      </AppText>
      <ButtonWidget text="Coba Lagi" margin={styles.retry} onPress={onRetry} />
    </View>
  );
}

/**
 * The body of a screen that loads: progress while the answer is on its way, the failure with
 * "Coba Lagi" when it did not come, and the content (which may be the screen's empty state) only
 * once a real answer is in.
 */
export function LoadStatePanel({
  state,
  message,
  onRetry,
  compact = false,
  children,
}: {
  state: LoadState;
  message?: string;
  onRetry: () => void;
  /** Drawn as a block inside a scrolling page instead of filling the room left. */
  compact?: boolean;
  children?: ReactNode;
}) {
  if (state === 'loading') return <LoadProgress compact={compact} />;
  if (state === 'failed') return <LoadFailure message={message} onRetry={onRetry} compact={compact} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, minHeight: 160 },
  compact: { alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  message: { ...regular, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  retry: { marginTop: 16 },
});
