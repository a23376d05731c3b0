import { StyleSheet } from 'react-native';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { useScreenContext } from '../components/ScreenHost';
import { useOpenOnce } from '../components/useOpenOnce';
import { kBlackColor, kYellowColor } from '../core/theme';

/** The statuses whose ticket is shown at boarding (compared upper-cased). */
const withTicket = new Set(['LUNAS', 'PAID', 'SELESAI']);

/** "E-Tiket" on the detail of a paid or completed order: opens its ticket. */
export function ETiketButton({ kodeBooking, status }: { kodeBooking: string; status: string }) {
  const context = useScreenContext();
  const open = useOpenOnce();
  if (!withTicket.has(status.trim().toUpperCase())) return null;
  return (
    <ElevatedButtonWidget
      text="E-Tiket"
      backgroundColor={kYellowColor}
      textStyle={styles.text}
      margin={styles.margin}
      onPress={() => void open(() => context.push('ETiketView', { kodeBooking }))}
    />
  );
}

const styles = StyleSheet.create({
  text: { color: kBlackColor },
  margin: { marginBottom: 12 },
});
