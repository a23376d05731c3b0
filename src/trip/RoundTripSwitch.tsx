import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { cYoungGrey, kBgColor, kBlackColor, kWhiteColor, medium } from '../core/theme';

const label = 'Beli Tiket Pulang Pergi?';

/**
 * The row "Beli Tiket Pulang Pergi?" with its switch. The whole row is the control (its text
 * included), so a finger and a screen reader find one switch at least 44 high; the drawn track
 * beside the text is only its picture.
 */
export function RoundTripSwitch({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
    >
      <AppText style={styles.text}>{label}</AppText>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: 12,
    paddingHorizontal: 4,
  },
  text: { ...medium, color: kBlackColor, fontSize: 14 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: kBgColor },
  trackOff: { backgroundColor: cYoungGrey },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: kWhiteColor },
  thumbOn: { alignSelf: 'flex-end' },
});
