import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { DialogTextButton } from '../components/DialogTextButton';
import { cDarkGrey, dialogCard, kRedColor } from '../core/theme';
import { useModelValue } from '../core/useViewModel';
import type { ListPaymentUbahViewModel } from './ListPaymentUbahViewModel';

export const pesanUbahPaymentTanya = 'Apakah anda yakin akan merubah pembayaran?';

/** Asks before the booking is moved to the tapped channel: "BATAL" in red, "OK" in blue. */
export function UbahPaymentConfirmation({
  model,
  onBatal,
  onOk,
}: {
  model: ListPaymentUbahViewModel;
  onBatal: () => void;
  onOk: () => void;
}) {
  // The model's busy flag, followed while the dialog is open.
  const busy = useModelValue(model, (m) => m.busy);
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText style={styles.message}>{busy ? '' : pesanUbahPaymentTanya}</AppText>
      <View style={styles.actions}>
        <DialogTextButton text="BATAL" color={kRedColor} onPress={onBatal} />
        <DialogTextButton text="OK" onPress={onOk} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...dialogCard,
    paddingHorizontal: 8,
  },
  message: { fontSize: 16, lineHeight: 22, color: cDarkGrey, paddingHorizontal: 16, paddingBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
