/*
 * Draws the last step before a booking: the trip legs, the orderer, the passengers with their
 * seats, the voucher, the price and the "Bayar" button. What it shows of the order is read from
 * one view model, and taps on the page go back to it together with the screen context, so
 * requests, dialogs and most navigation are decided there. The channel code from the route starts
 * the model, which first reads the stored trip and then asks for the price. Passenger names and
 * seat labels are parallel lists matched by index, so their order must stay the same.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { LoadFailure } from '../components/LoadStatePanel';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { TextFieldWidget } from '../components/TextFieldWidget';
import {
  bold,
  cDisabledGrey,
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kDarWhiteColor,
  kGreyColor,
  kWhiteColor,
  medium,
  semiBold,
  shadows,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { DetailPesananWidget } from './DetailPesananWidget';
import { konfirmasiDialogs } from './KonfirmasiDialogs';
import { KonfirmasiViewModel } from './KonfirmasiViewModel';
import { PenumpangLegCard } from './PenumpangLegCard';

/** The confirmation, opened by the payment channel screen with the chosen channel. */
export function KonfirmasiNewView() {
  // `code` is half of the key a price is confirmed for (the voucher is the other half), so "Bayar"
  // books only with a price that was worked out for exactly this channel.
  const { code, name } = useRouteParams<'KonfirmasiNewView'>();
  return <Konfirmasi code={code} name={name} />;
}

/**
 * One passenger's seat on one leg. The caller picks the label by the passenger's index and passes
 * "" when there is none: with three passengers and the labels "3" and "4", the third row still
 * appears, with its leg name but no seat.
 */
function SeatRow({ leg, label }: { leg: string; label: string }) {
  return (
    <View style={styles.seatRow}>
      <AppText style={styles.seatLeg}>{leg}</AppText>
      <AppText style={styles.seatLabel}>{label}</AppText>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  // The header role lets a screen reader move from section to section; the larger font alone would
  // not tell it that this is a title.
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/**
 * The confirmation for the channel `code` (its `name` is not shown). "Bayar" stays disabled
 * while the backend's price for the channel and voucher in use, or a booking, is on its way.
 */
export function Konfirmasi({ code }: { code: string; name?: string }) {
  // The model navigates, opens dialogs and shows its messages through this context, so the same
  // one goes to `initData`, `goToVoucher` and `bayar`.
  const context = useScreenContext();
  // Until `initData` has read the store, the fields hold empty defaults: no passenger cards and no
  // return leg. `waiting` is still false then, and it is the `busy` check inside `bayar` that
  // turns a tap away. A new voucher makes the confirmed price stale: a price held for channel "A"
  // without a voucher has the key ["A",""], which no longer equals ["A","V1"], so `waiting` is
  // true until the new request ends.
  const model = useViewModel(
    () => new KonfirmasiViewModel(konfirmasiDialogs),
    (m) => m.initData(context, code),
  );
  // The voucher screen answers a code and its discount, or nulls; the price is asked for again.
  const onCheck = () => void model.goToVoucher(context, code);
  // One tap, one booking: the button takes no tap while the price or a booking is on its way.
  const waiting = model.menghitungHarga || model.memesan;

  // The return card swaps `from` and `to`, because that leg runs between the same two outlets the
  // other way. The retry panel shows only once a request has ended without a price for the current
  // channel and voucher; "Bayar" is enabled again by then and asks for the price itself. The
  // overlay is the last child and sits outside the scroll view, so it covers the page without
  // scrolling with it. It follows `busy`, not `waiting`, which leaves the page readable while a
  // price is recalculated in the background.
  return (
    <CommonMainCanvas title="Konfirmasi" leading={<BackArrowButton onPress={() => context.pop()} />}>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.legs}>
            <PenumpangLegCard
              title="Pergi"
              dateText={model.tanggalText}
              jam={model.jamBerangkat}
              from={model.namaAsal}
              to={model.namaTujuan}
              backgroundColor={kDarWhiteColor}
            />
            {model.isPulangPergi ? (
              <PenumpangLegCard
                title="Pulang"
                dateText={model.tanggalPulangText}
                jam={model.jamPulang}
                from={model.namaTujuan}
                to={model.namaAsal}
                backgroundColor={kDarWhiteColor}
              />
            ) : null}
          </ScrollView>

          <Heading text="Detail Pemesan" />
          <View style={styles.box}>
            <AppText style={styles.pemesan}>{model.namaPemesan}</AppText>
            <View style={styles.kontak}>
              <AppText style={styles.kontakText}>{model.emailPemesan}</AppText>
              <AppText style={styles.kontakText}>{model.telpPemesan}</AppText>
            </View>
          </View>

          <Heading text="Detail Penumpang" />
          {model.penumpang.map((nama, index) => (
            <View key={index} style={[styles.box, styles.penumpang]} testID={`penumpang-${index + 1}`}>
              <AppText style={styles.penumpangNama}>{nama}</AppText>
              <View style={styles.divider} />
              <SeatRow leg="Pergi" label={model.labelBerangkat[index] ?? ''} />
              {model.isPulangPergi ? <SeatRow leg="Pulang" label={model.labelPulang[index] ?? ''} /> : null}
            </View>
          ))}

          <Heading text="Gunakan Voucher" />
          <View style={[styles.box, styles.voucher]}>
            <View style={styles.voucherField}>
              <TextFieldWidget value="" onChangeText={() => undefined} hint="Pilih Voucher" readOnly />
            </View>
            <Pressable
              onPress={onCheck}
              accessibilityRole="button"
              accessibilityLabel="Check"
              style={({ pressed }) => [styles.check, pressed && styles.pressed]}
            >
              <AppText style={styles.checkText}>Check</AppText>
            </Pressable>
          </View>

          <Heading text="Detail Pesanan" />
          <DetailPesananWidget model={model} />
          {model.hargaGagal ? (
            <LoadFailure message={model.pesanHarga} onRetry={() => model.cobaLagiHarga()} compact />
          ) : null}

          <Pressable
            onPress={() => void model.bayar(context)}
            disabled={waiting}
            accessibilityRole="button"
            accessibilityLabel="Bayar"
            accessibilityState={{ disabled: waiting, busy: waiting }}
            aria-busy={waiting}
            style={({ pressed }) => [styles.bayar, waiting && styles.bayarWaiting, pressed && styles.pressed]}
          >
            <AppText style={styles.bayarText}>Bayar</AppText>
          </Pressable>
        </ScrollView>
        <LoadingOverlay visible={model.busy} />
      </View>
    </CommonMainCanvas>
  );
}

/**
 * Later entries of a style array win, so `bayarWaiting` must stay after `bayar` in the button's
 * list to grey it and drop its shadow (`elevation` on Android, `shadowOpacity` on iOS). `body`
 * needs `flex: 1` to fill the canvas, which bounds the vertical scroll view. The buttons use
 * `minHeight`, so they can grow with enlarged text instead of clipping it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kWhiteColor },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  legs: { paddingBottom: 4 },
  heading: { ...semiBold, fontSize: 16, color: kBlackColor, marginTop: 20, marginBottom: 8 },
  box: {
    borderWidth: 1,
    borderColor: cYoungGrey,
    borderRadius: 8,
    padding: 12,
    backgroundColor: kWhiteColor,
  },
  pemesan: { ...bold, fontSize: 15 },
  kontak: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, marginTop: 6 },
  kontakText: { fontSize: 13, color: kGreyColor },
  penumpang: { marginBottom: 8 },
  penumpangNama: { ...medium, fontSize: 15 },
  divider: { height: 1, backgroundColor: cYoungGrey, marginVertical: 8 },
  seatRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: kDarWhiteColor,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 4,
  },
  seatLeg: { fontSize: 13, color: kGreyColor },
  seatLabel: { ...semiBold, fontSize: 13 },
  voucher: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  voucherField: { flex: 1 },
  check: {
    backgroundColor: kBgColor,
    borderRadius: 4,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
    marginLeft: 8,
  },
  checkText: { ...medium, color: kWhiteColor, fontSize: 13 },
  bayar: {
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 24,
    borderRadius: 4,
    backgroundColor: kBgColor,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.raised,
  },
  bayarWaiting: { backgroundColor: cDisabledGrey, elevation: 0, shadowOpacity: 0 },
  pressed: { opacity: 0.85 },
  bayarText: { ...medium, color: kWhiteColor, fontSize: 14 },
});
