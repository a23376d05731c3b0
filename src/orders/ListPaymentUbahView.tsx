import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { groupChannels, textOf } from '../components/paymentChannels';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { GroupSeparator } from '../components/GroupSeparator';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import type { ScreenContext } from '../core/navigation';
import { kBgColor, kBlueColor, kGreyColor, kWhiteColor, medium } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { UbahPaymentConfirmation } from './ListPaymentUbahDialog';
import { ListPaymentUbahTile } from './ListPaymentUbahTile';
import { ListPaymentUbahViewModel } from './ListPaymentUbahViewModel';

const groupColor = 'rgba(0,0,0,0.12)';

/** The change of payment method of an order, opened from its detail with the total and booking code. */
export function ListPaymentUbahView() {
  // The total is handed over by the order detail but not shown here.
  const { kodeBooking } = useRouteParams<'ListPaymentUbahView'>();
  return <ListPaymentUbah kodeBooking={kodeBooking} />;
}

/**
 * Asks before moving the booking to `code`; "OK" closes the dialog, then sends the change.
 * Settles when the dialog is gone.
 */
function confirmationAlert(
  context: ScreenContext,
  model: ListPaymentUbahViewModel,
  kodeBooking: string,
  code: string,
): Promise<unknown> {
  const dialog = context.showDialog((close) => (
    <UbahPaymentConfirmation
      model={model}
      onBatal={() => close()}
      onOk={() => {
        close();
        void model.ubahPayment(kodeBooking, code, context);
      }}
    />
  ));
  return dialog.closed;
}

export function ListPaymentUbah({ kodeBooking }: { kodeBooking: string }) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new ListPaymentUbahViewModel(),
    (m) => m.initdata(kodeBooking),
  );

  const { groups } = useMemo(() => groupChannels(model.listPayment), [model.listPayment]);

  /** A question already open: a second quick tap opens no second one. */
  const asking = useRef(false);
  const choose = useCallback(
    (code: string) => {
      if (asking.current) return;
      asking.current = true;
      void confirmationAlert(context, model, kodeBooking, code).finally(() => {
        asking.current = false;
      });
    },
    [context, model, kodeBooking],
  );
  const retry = useCallback(() => void model.initdata(kodeBooking), [model, kodeBooking]);

  return (
    <CommonMainCanvas
      title="Ubah Pembayaran"
      appBarColor={kBlueColor}
      leading={<BackArrowButton onPress={() => context.pop()} />}
    >
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {groups.map(({ group, channels }) => (
          <View key={group}>
            <GroupSeparator value={group} backgroundColor={groupColor} textStyle={styles.groupText} />
            {channels.map(({ channel, position }) => (
              <ListPaymentUbahTile
                key={position}
                name={textOf(channel.name)}
                logo={textOf(channel.image_v2)}
                code={textOf(channel.code)}
                onPress={choose}
              />
            ))}
          </View>
        ))}
        {model.pesan !== '' && !model.busy ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>{model.pesan}</AppText>
            {model.gagalMuat ? (
              <Pressable
                onPress={retry}
                accessibilityRole="button"
                accessibilityLabel="Coba Lagi"
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              >
                <AppText style={styles.retryText}>Coba Lagi</AppText>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={model.busy} />
    </CommonMainCanvas>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: kWhiteColor },
  listContent: { paddingBottom: 12 },
  groupText: { ...medium, fontSize: 14 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  emptyText: { color: kGreyColor, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: kBgColor,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  retryText: { ...medium, color: kBgColor },
});
