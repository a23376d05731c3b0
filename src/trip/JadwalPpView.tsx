import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useScreenContext } from '../components/ScreenHost';
import {
  bold,
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kWhiteColor,
  kYellowColor,
  light,
  semiBold,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { isGreyed, isVerifiable, JadwalViewModel, type Departure } from './JadwalViewModel';
import { ListTransitData } from './ListTransitData';

/** Below a departure that cannot be opened yet the divider is white. */
function JadwalDivider({ leadingItem }: { leadingItem?: Departure }) {
  const white = leadingItem !== undefined && !isVerifiable(leadingItem);
  return <View style={[styles.divider, white && styles.dividerWhite]} />;
}

function keyOf(departure: Departure, index: number): string {
  const id = departure.id_produk;
  return `${index}:${typeof id === 'string' || typeof id === 'number' ? id : ''}`;
}

/**
 * The return departures of a round trip: the searched route the other way, on the return date.
 * The cards are the outbound list's; a full one is greyed but still opens its seat map.
 */
export function JadwalPpView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new JadwalViewModel(),
    (m) => m.initPP(),
  );

  const onOpen = useCallback(
    (departure: Departure) => void model.openReturnDeparture(context, departure),
    [model, context],
  );
  const renderItem = useCallback<ListRenderItem<Departure>>(
    ({ item }) => <ListTransitData departure={item} greyed={isGreyed(item)} onPress={onOpen} />,
    [onOpen],
  );

  const title = (
    <View>
      <AppText style={styles.route} numberOfLines={1} accessibilityRole="header">
        {model.namaTujuan + ' ➜ ' + model.namaAsal}
      </AppText>
      <AppText style={styles.date} numberOfLines={1}>
        {model.tanggalPulangText}
      </AppText>
    </View>
  );

  const header = (
    <View style={styles.header}>
      <View style={styles.strip}>
        <AppText style={styles.stripText}>Pilih Jadwal Pulang</AppText>
      </View>
      <AppText style={styles.count}>{'Tersedia ' + model.jumlahKeberangkatan + ' keberangkatan'}</AppText>
    </View>
  );

  return (
    <View style={styles.screen}>
      <CommonMainCanvas
        appBarColor={kBgColor}
        leading={<BackArrowButton onPress={() => context.pop()} />}
        title={title}
      >
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={model.listJadwal}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={JadwalDivider}
          ListHeaderComponent={header}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
        />
      </CommonMainCanvas>
      <LoadingOverlay visible={model.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  route: { ...semiBold, fontSize: 14, color: kWhiteColor },
  date: { ...light, fontSize: 12, color: kWhiteColor, marginTop: 2 },
  list: { flex: 1, backgroundColor: kWhiteColor },
  listContent: { paddingBottom: 24 },
  header: { marginBottom: 4 },
  strip: { backgroundColor: kYellowColor, paddingVertical: 10, paddingHorizontal: 16 },
  stripText: { ...bold, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  count: { ...semiBold, fontSize: 14, color: kBlackColor, marginHorizontal: 16, marginVertical: 12 },
  divider: { height: 1, backgroundColor: cYoungGrey, marginHorizontal: 16, marginVertical: 8 },
  dividerWhite: { backgroundColor: kWhiteColor },
});
