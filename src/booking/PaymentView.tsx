import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { PaymentChannelList } from '../components/PaymentChannelList';
import { PricePanel, PricePanelLine, PricePanelTotal } from '../components/PricePanel';
import { useScreenContext } from '../components/ScreenHost';
import { formatCompactRupiah } from '../core/StringUtils';
import { kWhiteColor } from '../core/theme';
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
        <PaymentChannelList
          groups={groups}
          renderChannel={(channel, position) => (
            <PaymentChannelTile
              name={textOf(channel.name)}
              fee={model.biayaTambahan(channel)}
              promo={textOf(channel.promo_text)}
              logo={textOf(channel.image_v2)}
              selected={position === selected}
              position={position}
              onPress={setSelected}
            />
          )}
          pesan={model.busy ? '' : model.pesan}
          onRetry={model.pesan === channelLoadFailed ? retry : undefined}
        />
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
});
