import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { cWaitingVeil, kBgColor, kWhiteColor } from '../core/theme';

/**
 * White cover with a spinner that blocks input while a screen is busy; `translucent` lets the
 * screen show through at half opacity.
 */
export function LoadingOverlay({
  visible,
  translucent = false,
}: {
  visible: boolean;
  translucent?: boolean;
}) {
  if (!visible) return null;
  return (
    <View
      style={[styles.cover, translucent ? styles.translucent : null]}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      testID="loading-overlay"
    >
      <ActivityIndicator size="large" color={kBgColor} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kWhiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  translucent: { backgroundColor: cWaitingVeil },
});
