import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { useScreenContext } from '../components/ScreenHost';
import { useOpenOnce } from '../components/useOpenOnce';
import { kBgColor, medium } from '../core/theme';

/**
 * "Cari Pesanan" in the transactions tab's bar: find an orderer's orders by phone and e-mail.
 * `onClosed` runs when the search screen is left (the orders opened there may have joined the
 * guest's list).
 */
export function CariPesananButton({ onClosed }: { onClosed: () => void }) {
  const context = useScreenContext();
  const open = useOpenOnce();
  return (
    <Pressable
      onPress={() =>
        void open(async () => {
          await context.push('CariPesananView');
          onClosed();
        })
      }
      accessibilityRole="button"
      accessibilityLabel="Cari Pesanan"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path
          fill={kBgColor}
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        />
      </Svg>
      <AppText style={styles.text}>Cari Pesanan</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
  text: { ...medium, fontSize: 14, color: kBgColor, marginLeft: 4 },
});
