/*
 * Draws one parcel under an app bar with a back button. The route wrapper hands the receipt code
 * and phone to the screen, whose view model loads the parcel on creation and drives what the body
 * shows: the cards, a failure with a retry, or just the loading overlay. `ParcelBody` turns the
 * loaded parcel into card props and puts "-" where a value is missing.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { BackArrowButton } from '../components/CommonMainCanvas';
import { LoadFailure } from '../components/LoadStatePanel';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { bold, kBlackColor, kWhiteColor } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { CardPaketDescription } from './CardPaketDescription';
import { CardPaketInformation } from './CardPaketInformation';
import { CardPaketPrice } from './CardPaketPrice';
import { CardStatus } from './CardStatus';
import { DetailPaketViewModel, type DetailPaket } from './DetailPaketViewModel';
import { kosong } from './PaketViewModel';

/**
 * Reads the route only; the screen below takes plain props, so it can be rendered without a route.
 */
export function DetailPaketView() {
  const { noTiket, telp } = useRouteParams<'DetailPaketView'>();
  return <DetailPaketScreen noTiket={noTiket} telp={telp} />;
}

/** One parcel: its summary, contents, price and tracking history, latest step first. */
export function DetailPaketScreen({ noTiket, telp }: { noTiket: string; telp: string }) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new DetailPaketViewModel(),
    (created) => created.init(noTiket, telp),
  );
  const parcel = model.parcel;
  // Outside a safe-area provider (tests) there is no inset to keep clear.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // The bar's height includes its top padding: an inset of 24 gives 80, leaving 56 for the
  // content. In the body a loaded parcel wins over a failure, and the failure waits until the
  // model is no longer busy, so a retry hides it while it runs. `init` catches its own errors,
  // hence the plain `void`.
  return (
    <View style={styles.screen}>
      <View style={[styles.appBar, { paddingTop: top, height: 56 + top }]}>
        <BackArrowButton color={kBlackColor} onPress={() => context.pop()} />
        <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
          Detail Paket
        </AppText>
      </View>
      <View style={styles.body}>
        {parcel ? (
          <ParcelBody model={model} parcel={parcel} />
        ) : model.loadState === 'failed' && !model.busy ? (
          <LoadFailure message={model.pesan} onRetry={() => void model.init(noTiket, telp)} />
        ) : null}
        <LoadingOverlay visible={model.busy} translucent />
      </View>
    </View>
  );
}

function ParcelBody({ model, parcel }: { model: DetailPaketViewModel; parcel: DetailPaket }) {
  // Kept in the backend's order, oldest first, and passed on that way: `CardStatus` puts the
  // latest on top.
  const steps = parcel.status ?? [];
  // Undefined for an empty list, which the status below turns into "-".
  const latest = steps[steps.length - 1];
  // Compared with null rather than tested for truth, so a price of 0 is still formatted as an
  // amount; the weight follows the same rule and 0 gives "0Kg". The result, such as "Rp 150.000"
  // for 150000, serves as both price and total.
  const harga = parcel.hargaPaket === null ? kosong : model.setRupiah(parcel.hargaPaket);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="paket-detail">
      <CardPaketInformation
        title={parcel.keteranganPaket ?? kosong}
        status={latest?.status ?? kosong}
        penerima={parcel.namaPenerima ?? kosong}
        pengirim={parcel.namaPengirim ?? kosong}
        code={parcel.noTiket ?? kosong}
        otp={parcel.otpPaket}
        onPress={() => undefined}
      />
      <View style={styles.gap} />
      <CardPaketDescription
        deskripsi={parcel.keteranganPaket ?? kosong}
        jenisLayanan={parcel.jenisLayanan ?? kosong}
        berat={parcel.berat === null ? kosong : `${parcel.berat}Kg`}
      />
      <View style={styles.gap} />
      <CardPaketPrice harga={harga} diskon="Rp. 0" total={harga} />
      {steps.length > 0 ? (
        <>
          <View style={styles.gap} />
          <CardStatus steps={steps} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The app bar has no height here because it depends on the safe-area inset and is set at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhiteColor,
    paddingHorizontal: 4,
  },
  title: { ...bold, flex: 1, fontSize: 18, color: kBlackColor, marginLeft: 8 },
  body: { flex: 1 },
  content: { padding: 16 },
  gap: { height: 14 },
});
