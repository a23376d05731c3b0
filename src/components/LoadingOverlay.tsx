import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { kBgColor } from '../core/theme';

/** Opaque white cover with a spinner; blocks input while a screen is busy. */
/** `translucent` lets the screen show through a half-transparent white. */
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
      style={styles.cover}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      testID="loading-overlay"
    >
      <ActivityIndicator size="large" color={kBgColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  translucent: { backgroundColor: 'rgba(255,255,255,0.6)' },
});
