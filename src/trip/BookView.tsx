/*
 * Draws the trip search: origin, destination, dates and the search button, with recent routes
 * below. BookView owns the BookViewModel, and the form and its helpers only read from that model
 * and call back into it, keeping no state of their own. A tap therefore goes to a model method,
 * and the new values come back through the next render. TripSearchForm takes the search action as
 * a prop, so its host decides what "CARI TIKET" does.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../components/AppText';
import { ButtonWidget } from '../components/ButtonWidget';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { LoadFailure, LoadProgress } from '../components/LoadStatePanel';
import { useScreenContext } from '../components/ScreenHost';
import { WordGap } from '../components/WordGap';
import { cYoungGrey, kBlackColor, kGreyColor, kWhiteColor, medium, semiBold } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { BookViewModel, pesanAsalGagal, pesanTujuanGagal } from './BookViewModel';
import { RecentRoutes } from './RecentRoutes';
import { RoundTripSwitch } from './RoundTripSwitch';

/** The trip search screen. */
export function BookView() {
  // Needed before the model, because the init callback passes this context on; the back arrow pops
  // through it as well.
  const context = useScreenContext();
  const model = useViewModel(
    () => new BookViewModel(),
    (m) => m.init(context),
  );

  // The overlay is a sibling after the canvas, not a child of it, so it is drawn over the title
  // bar and the scrolled content alike.
  return (
    <View style={styles.screen}>
      <CommonMainCanvas title="Cari Tiket Travel" leading={<BackArrowButton onPress={() => context.pop()} />}>
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={require('../../assets/ic_travel_ilustration.png')}
            style={styles.illustration}
            contentFit="contain"
            accessibilityLabel="Ilustrasi perjalanan"
          />
          <TripSearchForm model={model} onCariTiket={() => void model.cariTiket()} />
          <RecentRoutes storage={model.storage} onPilih={(route) => void model.onPilihRute(route)} />
        </ScrollView>
      </CommonMainCanvas>
      <LoadingOverlay visible={model.busy} translucent />
    </View>
  );
}

/** The search fields and "CARI TIKET", bound to a trip search model. */
export function TripSearchForm({ model, onCariTiket }: { model: BookViewModel; onCariTiket: () => void }) {
  // The placeholders appear only while a name is null or undefined; an empty name would show as an
  // empty field. The return date and its note are mounted only for a round trip, so a message left
  // in pesanTanggalPulang stays hidden once the switch is off.
  return (
    <View>
      <View style={[styles.card, styles.route]}>
        <SearchField
          title="Keberangkatan"
          value={model.namaAsal ?? 'Pilih Keberangkatan'}
          onPress={() => void model.onSetAsal()}
          style={styles.half}
        />
        <View style={styles.divider} />
        <SearchField
          title="Tujuan"
          value={model.namaTujuan ?? 'Pilih Tujuan'}
          onPress={() => void model.onSetTujuan()}
          style={styles.half}
        />
      </View>
      <OutletListsState model={model} />

      <RoundTripSwitch value={model.isPulangPergi} onChange={(value) => model.onChangePulangPergi(value)} />

      <SearchField
        title="Tanggal Keberangkatan"
        value={model.tanggalLabel}
        onPress={() => void model.onSetTanggal()}
        style={styles.card}
      />
      {model.isPulangPergi ? (
        <SearchField
          title="Tanggal Pulang"
          value={model.tanggalPulangLabel}
          onPress={() => void model.onSetTanggalPulang()}
          style={styles.card}
        />
      ) : null}
      {model.isPulangPergi && model.pesanTanggalPulang !== null ? (
        // Read right after the field it is about; "CARI TIKET" tells it again in the snack bar.
        <AppText style={styles.note}>{model.pesanTanggalPulang}</AppText>
      ) : null}

      <ButtonWidget text="CARI TIKET" margin={styles.button} onPress={onCariTiket} />
    </View>
  );
}

/**
 * Under the outlet fields: the origin or destination list that failed, with "Coba Lagi", or a
 * progress circle while the destinations of the chosen origin are still on their way.
 */
function OutletListsState({ model }: { model: BookViewModel }) {
  // One retry serves both failures: the model, not this component, works out which list to load
  // again.
  const retry = () => void model.retryLists();
  // The origin list is checked first, so if both lists have failed only its message is shown.
  if (model.asalState === 'failed') return <LoadFailure message={pesanAsalGagal} onRetry={retry} compact />;
  // The destination list matters only once an origin is chosen. Without one, a failed or loading
  // tujuanState shows nothing here.
  const origin = model.namaAsal !== null;
  if (origin && model.tujuanState === 'failed') {
    return <LoadFailure message={pesanTujuanGagal} onRetry={retry} compact />;
  }
  // For example, with an origin chosen, asalState settled and tujuanState 'loading', the circle
  // appears; with the same states but no origin, it does not.
  const loading = model.asalState === 'loading' || (origin && model.tujuanState === 'loading');
  // While the overlay is up it shows the progress itself.
  return loading && !model.busy ? <LoadProgress compact /> : null;
}

/**
 * A titled value that acts as a button. Both texts are cut to one line on screen, but the
 * accessibility label carries the full value, so a long outlet name is still read out whole.
 */
function SearchField({
  title,
  value,
  onPress,
  style,
}: {
  title: string;
  value: string;
  onPress: () => void;
  /**
   * The frame comes from the caller: half of the shared route card, or a card of its own. The
   * pressed style is put after it, so its opacity wins.
   */
  style: StyleProp<ViewStyle>;
}) {
  // Read as it stands on screen: the title, then what is chosen ("Tujuan, Pilih Tujuan").
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <AppText style={styles.fieldTitle} numberOfLines={1}>
        {title}
      </AppText>
      <WordGap />
      <AppText style={styles.fieldValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </AppText>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so route sets the card's padding back to zero. Each half
 * then brings the same 16 and 12 itself, which lets the touch area reach the card's edge and the
 * divider while the text still lines up with the date cards below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  illustration: { height: 200, width: '100%' },
  card: {
    backgroundColor: kWhiteColor,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: cYoungGrey,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 12,
  },
  route: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 0, paddingVertical: 0 },
  half: { flex: 1, paddingHorizontal: 16, paddingVertical: 12 },
  divider: { width: 1, backgroundColor: cYoungGrey, marginVertical: 8 },
  pressed: { opacity: 0.7 },
  fieldTitle: { ...medium, color: kGreyColor, fontSize: 13 },
  fieldValue: { ...semiBold, color: kBlackColor, fontSize: 15, marginTop: 4 },
  note: { ...medium, color: kBlackColor, fontSize: 13, marginTop: 6 },
  button: { marginTop: 24 },
});
