import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { kRedColor, kWhiteColor, medium } from '../core/theme';
import type { ListPaymentUbahViewModel } from './ListPaymentUbahViewModel';

export const ubahPaymentQuestion = 'Apakah anda yakin akan merubah pembayaran?';

/** The blue of the dialog's confirming action. */
const okColor = '#2196F3';
const darkGrey = '#424242';

/** The model's busy flag, followed while the dialog is open. */
function useBusy(model: ListPaymentUbahViewModel): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(
    subscribe,
    () => model.busy,
    () => model.busy,
  );
}

function TextButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText style={[styles.actionText, { color }]}>{text}</AppText>
    </Pressable>
  );
}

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
  const busy = useBusy(model);
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText style={styles.message}>{busy ? '' : ubahPaymentQuestion}</AppText>
      <View style={styles.actions}>
        <TextButton text="BATAL" color={kRedColor} onPress={onBatal} />
        <TextButton text="OK" color={okColor} onPress={onOk} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhiteColor,
    borderRadius: 4,
    paddingTop: 20,
    paddingBottom: 8,
    paddingHorizontal: 8,
    elevation: 24,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
  },
  message: { fontSize: 16, lineHeight: 22, color: darkGrey, paddingHorizontal: 16, paddingBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  actionText: { ...medium, fontSize: 14 },
});
