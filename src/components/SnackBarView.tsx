import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { cSnackBar, kWhiteColor } from '../core/theme';

/** The snack bar's message; a new id for every message shown. */
export interface SnackBar {
  id: number;
  text: string;
}

/** The snack bar at the foot of the screen; read out where it appears. */
export function SnackBarView({ snackBar }: { snackBar: SnackBar }) {
  return (
    <View style={styles.snackBar} accessibilityRole="alert" pointerEvents="none">
      <AppText style={styles.snackText}>{snackBar.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  snackBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    backgroundColor: cSnackBar,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 3000,
  },
  snackText: { color: kWhiteColor, fontSize: 14 },
});
