import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A space between two texts of one control, for the web only. Checks of a control's spoken name
 * against its visible text (axe-core's label-in-name rule among them) read the visible text as
 * its text nodes joined as they stand, so "3" above "Rp 150.000" reads as "3Rp 150.000" and no
 * longer matches the name "Kursi 3, Rp 150.000, kosong"; this space keeps the words apart. It
 * takes no room on screen. Phones read the control's label and need nothing here.
 */
export function WordGap() {
  if (Platform.OS !== 'web') return null;
  return (
    <Text style={styles.gap} aria-hidden>
      {' '}
    </Text>
  );
}

const styles = StyleSheet.create({
  // In the middle of its box: text at the very edge of a clipped box can count as not shown.
  gap: { position: 'absolute', top: '50%', left: '50%', fontSize: 1 },
});
