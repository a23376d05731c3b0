/*
 * Draws the payment step of a booking: the view model loads the trip and its channels, the
 * channels are grouped and sorted, and a tap on a tile records its position as the selection.
 * "Lanjut" parses the chosen channel's instructions into a dialog, whose "Ok" hands the channel
 * back to the model to be stored before the confirmation opens. The selection is only an index
 * into the sorted list, so it has to be dropped before the list is loaded anew.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { PaymentChannelList } from '../components/PaymentChannelList';
import { PricePanel, PricePanelLine, PricePanelTotal } from '../components/PricePanel';
import { useScreenContext } from '../components/ScreenHost';
import { isRecord } from '../core/json';
import { formatCompactRupiah } from '../core/StringUtils';
import { kWhiteColor } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { PaymentChannelTile } from './PaymentChannelTile';
import { PaymentInstructionsDialog, type DetailBlock } from './PaymentInstructionsDialog';
import {
  pesanChannelKosong,
  groupChannels,
  pesanPetunjukRusak,
  PaymentViewModel,
  readManual,
  textOf,
  type Channel,
  type Manual,
} from './PaymentViewModel';

/** The step blocks of the instructions: every text of the first element's "step", as HTML. */
function setStep(manual: Manual): string[] {
  // Entries that are not text are dropped: ["A", 5, "B"] gives ["A", "B"]. An empty result still
  // opens the dialog.
  return manual.step.filter((step): step is string => typeof step === 'string');
}

/** The detail blocks: each entry's "nama" and the lines of its "step_detail"; none without "detail". */
function setDetail(manual: Manual): DetailBlock[] {
  return (manual.detail ?? []).map((entry) => {
    // An entry of the wrong shape counts as an empty record, so it yields a block without lines
    // instead of throwing.
    const record = isRecord(entry) ? entry : {};
    const lines = Array.isArray(record.step_detail) ? record.step_detail.map(textOf) : [];
    return { nama: textOf(record.nama), lines };
  });
}

/** The payment channels for the trip being booked; "Lanjut" shows the chosen one's instructions. */
export function PaymentView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new PaymentViewModel(),
    (m) => m.init(),
  );
  // Position in `sorted`, not in the backend's answer; -1 while nothing is chosen.
  const [selected, setSelected] = useState(-1);
  const rupiah = formatCompactRupiah;

  // Recomputed when the model assigns a new array; changing `listPayment` in place would leave the
  // old groups on screen.
  const { groups, sorted } = useMemo(() => groupChannels(model.listPayment), [model.listPayment]);
  // Undefined for -1 or a position past the end, which keeps "Lanjut" disabled.
  const chosen: Channel | undefined = sorted[selected];

  const showAlert = useCallback(
    (channel: Channel) => {
      const manual = readManual(channel);
      if (manual === null) {
        context.showSnackBar(pesanPetunjukRusak);
        return;
      }
      const steps = setStep(manual);
      const details = setDetail(manual);
      // "Ok" does not call `close`, so the dialog stays open beneath the confirmation screen.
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
    [context, model],
  );

  const onLanjut = useCallback(() => {
    if (chosen) showAlert(chosen);
  }, [chosen, showAlert]);

  const retry = useCallback(() => {
    // The new answer may hold another channel at the old position, so the choice is cleared before
    // loading.
    setSelected(-1);
    void model.reload();
  }, [model]);

  const berangkatLabels = model.getEachSeat(model.seatBerangkat);
  const pulangLabels = model.getEachSeat(model.seatPulang);
  // Uses the stored seat prices, not the model's `subtotal`: 325000 and 150000 give 475000 on a
  // round trip, 325000 one way.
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
          onRetry={model.pesan && model.pesan !== pesanChannelKosong ? retry : undefined}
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
          {/* A one-way trip shows the bare outbound price. */}
          <PricePanelTotal
            label={model.isPp ? 'Total Harga: ' : ''}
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
