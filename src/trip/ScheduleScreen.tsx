import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { AppText } from '../components/AppText';
import { ButtonWidget } from '../components/ButtonWidget';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { box } from '../components/elementKit';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { LoadStatePanel } from '../components/LoadStatePanel';
import { useScreenContext } from '../components/ScreenHost';
import {
  bold,
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kBlueColor,
  kWhiteColor,
  kYellowColor,
  light,
  semiBold,
} from '../core/theme';
import { useModelValue } from '../core/useViewModel';
import { isGreyed, isVerifiable, type Departure, type JadwalViewModel } from './JadwalViewModel';
import { ListTransitData } from './ListTransitData';

/** Below a departure that cannot be opened yet the divider is white. */
function JadwalDivider({ leadingItem }: { leadingItem?: Departure }) {
  const white = leadingItem !== undefined && !isVerifiable(leadingItem);
  return box(white ? styles.dividerWhite : styles.divider);
}

function keyOf(departure: Departure, index: number): string {
  const id = departure.id_produk;
  return `${index}:${typeof id === 'string' || typeof id === 'number' ? id : ''}`;
}

/** The route and the day, and "Ubah Pencarian" at their right when the screen offers it. */
function ScheduleTitle({
  route,
  dateText,
  onUbahPencarian,
}: Pick<ScheduleScreenProps, 'route' | 'dateText' | 'onUbahPencarian'>) {
  const texts = (
    <>
      <AppText style={styles.route} numberOfLines={1} accessibilityRole="header">
        {route}
      </AppText>
      <AppText style={styles.date} numberOfLines={1}>
        {dateText}
      </AppText>
    </>
  );
  if (!onUbahPencarian) return <View>{texts}</View>;
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleTexts}>{texts}</View>
      <Pressable
        accessibilityRole="button"
        onPress={onUbahPencarian}
        style={({ pressed }) => [styles.ubahTarget, pressed && styles.ubahPressed]}
      >
        <View style={styles.ubah}>
          <AppText style={styles.ubahText}>Ubah Pencarian</AppText>
        </View>
      </Pressable>
    </View>
  );
}

export interface ScheduleScreenProps {
  /** The screen's own view model, bound with `useViewModel` by the screen. */
  model: JadwalViewModel;
  /** The route line of the app bar, e.g. "Jakarta ➜ Bandung". */
  route: string;
  /** The day under the route. */
  dateText: string;
  /** The yellow strip above the count. */
  stripText: string;
  /** Shows "Ubah Pencarian" at the right of the title when given; must keep its identity across renders. */
  onUbahPencarian?: () => void;
  /** A tapped departure card; must keep its identity across renders. */
  onOpen: (departure: Departure) => void;
  /** "Coba Lagi" after a failed load; must keep its identity across renders. */
  onRetry: () => void;
  /**
   * The return list's "Pilih Tanggal Pulang", shown with the model's `pesanTanggalPulang` in
   * place of the departures; must keep its identity across renders.
   */
  onPilihTanggalPulang?: () => void;
}

export const pesanJadwalGagal = 'Jadwal tidak dapat dimuat, periksa koneksi anda';

/** What stands above the first card: the app bar, the strip and the count. */
const aboveCards = 140;
/** The lowest a card can be (a direct departure without a struck fare), its divider included. */
const shortestCard = 146;

/** Cards enough to fill a screen of `height` even when all of them are of the lowest kind. */
export function cardsToFill(height: number): number {
  return Math.max(1, Math.ceil((height - aboveCards) / shortestCard));
}

/** A schedule list: the route and day in the app bar, the strip, the count and the departure cards. */
export function ScheduleScreen({
  model,
  route,
  dateText,
  stripText,
  onUbahPencarian,
  onOpen,
  onRetry,
  onPilihTanggalPulang,
}: ScheduleScreenProps) {
  const context = useScreenContext();
  // The app bar and the strip stay as they are when the answer comes: only the list redraws.
  const onBack = useCallback(() => context.pop(), [context]);
  const leading = useMemo(() => <BackArrowButton onPress={onBack} />, [onBack]);
  const title = useMemo(
    () => <ScheduleTitle route={route} dateText={dateText} onUbahPencarian={onUbahPencarian} />,
    [route, dateText, onUbahPencarian],
  );
  const strip = useMemo(
    () => (
      <View style={styles.strip}>
        <AppText style={styles.stripText}>{stripText}</AppText>
      </View>
    ),
    [stripText],
  );
  const canvas = useMemo(
    () => (
      <CommonMainCanvas appBarColor={kBgColor} leading={leading} title={title}>
        <ScheduleList
          model={model}
          strip={strip}
          onOpen={onOpen}
          onRetry={onRetry}
          onPilihTanggalPulang={onPilihTanggalPulang}
        />
      </CommonMainCanvas>
    ),
    [leading, title, model, strip, onOpen, onRetry, onPilihTanggalPulang],
  );

  return (
    <View style={styles.screen}>
      {canvas}
      <LoadingOverlay visible={model.busy} />
    </View>
  );
}

/**
 * The strip, the count and the cards. It follows the list and its load state by itself, so that
 * the answer redraws it and not the frame around it, and nothing else the model tells redraws it.
 */
const ScheduleList = memo(function ScheduleList({
  model,
  strip,
  onOpen,
  onRetry,
  onPilihTanggalPulang,
}: Pick<ScheduleScreenProps, 'model' | 'onOpen' | 'onRetry' | 'onPilihTanggalPulang'> & {
  strip: ReactNode;
}) {
  const loadState = useModelValue(model, (m) => m.loadState);
  const pesanTanggalPulang = useModelValue(model, (m) => m.pesanTanggalPulang);
  const listJadwal = useModelValue(model, (m) => m.listJadwal);
  const { height } = useWindowDimensions();
  // Until the customer scrolls, only the cards on the screen are drawn; from the first scroll on
  // the list keeps two screens' worth drawn ahead of and behind what is shown, so that a quick
  // scroll or moving through the cards with Tab does not run past the cards drawn.
  const [scrolled, setScrolled] = useState(false);
  const onFirstScroll = useCallback(() => setScrolled(true), []);
  const renderItem = useCallback<ListRenderItem<Departure>>(
    ({ item }) => <ListTransitData departure={item} greyed={isGreyed(item)} onPress={onOpen} />,
    [onOpen],
  );

  const header = (
    <View style={styles.header}>
      {strip}
      {pesanTanggalPulang !== null && loadState === 'ready' && onPilihTanggalPulang ? (
        <View style={styles.tanggalPulang}>
          <AppText style={styles.tanggalPulangText} accessibilityRole="alert">
            {pesanTanggalPulang}
          </AppText>
          <ButtonWidget
            text="Pilih Tanggal Pulang"
            margin={styles.tanggalPulangButton}
            onPress={onPilihTanggalPulang}
          />
        </View>
      ) : (
        <LoadStatePanel state={loadState} message={pesanJadwalGagal} onRetry={onRetry} compact>
          <Text style={styles.count}>{'Tersedia ' + model.jumlahKeberangkatan + ' keberangkatan'}</Text>
        </LoadStatePanel>
      )}
    </View>
  );

  return (
    <FlatList
      testID="schedule-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={loadState === 'ready' ? listJadwal : []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={JadwalDivider}
      ListHeaderComponent={header}
      // A day can hold hundreds of departures: the first frame draws the screen's worth of
      // cards and nothing more, the cards further down are drawn as the list scrolls.
      initialNumToRender={cardsToFill(height)}
      windowSize={scrolled ? 5 : 1}
      onScroll={scrolled ? undefined : onFirstScroll}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={16}
    />
  );
});

/** The line between two cards (drawn from one style, grey or white). */
const dividerLine = { height: 1, marginHorizontal: 16, marginVertical: 8 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleTexts: { flex: 1, marginRight: 8 },
  route: { ...semiBold, fontSize: 14, color: kWhiteColor },
  date: { ...light, fontSize: 12, color: kWhiteColor, marginTop: 2 },
  // The small white box in a 44-high tap area.
  ubahTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  ubah: { backgroundColor: kWhiteColor, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 5 },
  ubahPressed: { opacity: 0.8 },
  ubahText: { ...semiBold, fontSize: 11, color: kBlueColor },
  list: { flex: 1, backgroundColor: kWhiteColor },
  listContent: { paddingBottom: 24 },
  header: { marginBottom: 4 },
  strip: { backgroundColor: kYellowColor, paddingVertical: 10, paddingHorizontal: 16 },
  stripText: { ...bold, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  tanggalPulang: { paddingHorizontal: 16, paddingVertical: 24 },
  tanggalPulangText: { ...semiBold, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  tanggalPulangButton: { marginTop: 16 },
  count: { ...semiBold, fontSize: 14, color: kBlackColor, marginHorizontal: 16, marginVertical: 12 },
  divider: { ...dividerLine, backgroundColor: cYoungGrey },
  dividerWhite: { ...dividerLine, backgroundColor: kWhiteColor },
});
