import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { GroupSeparator } from '../components/GroupSeparator';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { PricePanel, PricePanelLine, PricePanelTotal } from '../components/PricePanel';
import { useScreenContext } from '../components/ScreenHost';
import { formatCompactRupiah } from '../core/StringUtils';
import { kBgColor, kGreyColor, kWhiteColor, medium } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { PaymentChannelTile } from './PaymentChannelTile';
import { PaymentInstructionsDialog, type DetailBlock } from './PaymentInstructionsDialog';
import {
  channelLoadFailed,
  groupChannels,
  instructionsUnreadable,
  PaymentViewModel,
  readManual,
  textOf,
  type Channel,
  type Manual,
} from './PaymentViewModel';

const groupColor = 'rgba(0,0,0,0.12)';

/** The payment channels for the trip being booked; "Lanjut" shows the chosen one's instructions. */
export function PaymentView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new PaymentViewModel(),
    (m) => m.init(),
  );
  const [selected, setSelected] = useState(-1);
  const stepBlocks = useRef<string[]>([]);
  const detailBlocks = useRef<DetailBlock[]>([]);
  const rupiah = formatCompactRupiah;

  const { groups, sorted } = useMemo(() => groupChannels(model.listPayment), [model.listPayment]);
  const chosen: Channel | undefined = sorted[selected];

  const setStep = useCallback((manual: Manual) => {
    stepBlocks.current = [];
    for (const step of manual.step) if (typeof step === 'string') stepBlocks.current.push(step);
  }, []);

  const setDetail = useCallback((manual: Manual) => {
    detailBlocks.current = [];
    for (const entry of manual.detail ?? []) {
      const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
      const lines = Array.isArray(record.step_detail) ? record.step_detail.map(textOf) : [];
      detailBlocks.current.push({ nama: textOf(record.nama), lines });
    }
  }, []);

  const showAlert = useCallback(
    (channel: Channel) => {
      const manual = readManual(channel);
      if (manual === null) {
        context.showSnackBar(instructionsUnreadable);
        return;
      }
      setStep(manual);
      setDetail(manual);
      const steps = stepBlocks.current;
      const details = detailBlocks.current;
      context.showDialog(
        (close) => (
          <PaymentInstructionsDialog
            title={'Cara Pembayaran ' + textOf(channel.name)}
            steps={steps}
            details={details}
            onCancel={() => close()}
            onOk={() => void model.pilihPayment(context, channel)}
          />
        ),
        { dismissible: false },
      );
    },
    [context, model, setDetail, setStep],
  );

  const onLanjut = useCallback(() => {
    if (chosen) showAlert(chosen);
  }, [chosen, showAlert]);

  const retry = useCallback(() => {
    setSelected(-1);
    void model.reload();
  }, [model]);

  const berangkatLabels = model.getEachSeat(model.seatBerangkat);
  const pulangLabels = model.getEachSeat(model.seatPulang);
  const total = model.isPp ? model.hargaKursiBerangkat + model.hargaKursiPulang : model.hargaKursiBerangkat;

  return (
    <CommonMainCanvas title="Pembayaran" leading={<BackArrowButton onPress={() => context.pop()} />}>
      <View style={styles.body}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {groups.map(({ group, channels }) => (
            <View key={group}>
              <GroupSeparator value={group} backgroundColor={groupColor} textStyle={styles.groupText} />
              {channels.map(({ channel, position }) => (
                <PaymentChannelTile
                  key={position}
                  name={textOf(channel.name)}
                  fee={model.biayaTambahan(channel)}
                  promo={textOf(channel.promo_text)}
                  logo={textOf(channel.image_v2)}
                  selected={position === selected}
                  position={position}
                  onPress={setSelected}
                />
              ))}
            </View>
          ))}
          {model.pesan !== '' && !model.busy ? (
            <View style={styles.empty}>
              <AppText style={styles.emptyText}>{model.pesan}</AppText>
              {model.pesan === channelLoadFailed ? (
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
        <PricePanel>
          <PricePanelLine
            text={`${model.seatBerangkat.length} Kursi Pergi (${berangkatLabels})`}
            amount={rupiah(model.hargaKursiBerangkat)}
          />
          {model.isPp ? (
            <PricePanelLine
              text={`${model.seatPulang.length} Kursi Pulang (${pulangLabels})`}
              amount={rupiah(model.hargaKursiPulang)}
            />
          ) : null}
          <PricePanelTotal
            label="Total Harga: "
            amount={rupiah(total)}
            action="Lanjut"
            enabled={chosen !== undefined}
            onPress={onLanjut}
          />
        </PricePanel>
      </View>
      <LoadingOverlay visible={model.busy} />
    </CommonMainCanvas>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kWhiteColor },
  list: { flex: 1 },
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
  retryText: { ...medium, color: kBgColor },
  pressed: { opacity: 0.8 },
});
