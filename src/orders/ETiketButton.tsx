/*
 * Renders a button that pushes `ETiketView` with the booking code, or nothing when `hasTicket`
 * rejects the status, so the parent need not check it first.
 */
import { StyleSheet } from 'react-native';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { useScreenContext } from '../components/ScreenHost';
import { useOpenOnce } from '../components/useOpenOnce';
import { kBlackColor, kYellowColor } from '../core/theme';
import { hasTicket } from '../core/ticketStatus';

/** "E-Tiket" on the detail of a paid or completed order: opens its ticket. */
export function ETiketButton({ kodeBooking, status }: { kodeBooking: string; status: string }) {
  const context = useScreenContext();
  const open = useOpenOnce();
  // Must stay below both hooks: React needs the same hooks called on every render, and `status`
  // may change between renders.
  if (!hasTicket(status)) return null;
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
