import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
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
import { useViewModel } from '../core/useViewModel';
import { BottomUbahPencarian } from './BottomUbahPencarian';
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

/** The outbound departures of the route and day chosen in the trip search. */
export function JadwalTransitView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new JadwalViewModel(),
    (m) => m.init(),
  );

  const onOpen = useCallback(
    (departure: Departure) => void model.openDeparture(context, departure),
    [model, context],
  );
  const renderItem = useCallback<ListRenderItem<Departure>>(
    ({ item }) => <ListTransitData departure={item} greyed={isGreyed(item)} onPress={onOpen} />,
    [onOpen],
  );

  const title = (
    <View style={styles.titleRow}>
      <View style={styles.titleTexts}>
        <AppText style={styles.route} numberOfLines={1} accessibilityRole="header">
          {model.namaAsal + ' ➜ ' + model.namaTujuan}
        </AppText>
        <AppText style={styles.date} numberOfLines={1}>
          {model.tanggalText}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void model.onUbahPencarian(context, (close) => <BottomUbahPencarian onClose={() => close()} />)
        }
        style={({ pressed }) => [styles.ubah, pressed && styles.ubahPressed]}
      >
        <AppText style={styles.ubahText}>Ubah Pencarian</AppText>
      </Pressable>
    </View>
  );

  const header = (
    <View style={styles.header}>
      <View style={styles.strip}>
        <AppText style={styles.stripText}>Pilih Jadwal Berangkat</AppText>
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
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleTexts: { flex: 1, marginRight: 8 },
  route: { ...semiBold, fontSize: 14, color: kWhiteColor },
  date: { ...light, fontSize: 12, color: kWhiteColor, marginTop: 2 },
  ubah: { backgroundColor: kWhiteColor, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 5 },
  ubahPressed: { opacity: 0.8 },
  ubahText: { ...semiBold, fontSize: 11, color: kBlueColor },
  list: { flex: 1, backgroundColor: kWhiteColor },
  listContent: { paddingBottom: 24 },
  header: { marginBottom: 4 },
  strip: { backgroundColor: kYellowColor, paddingVertical: 10, paddingHorizontal: 16 },
  stripText: { ...bold, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  count: { ...semiBold, fontSize: 14, color: kBlackColor, marginHorizontal: 16, marginVertical: 12 },
  divider: { height: 1, backgroundColor: cYoungGrey, marginHorizontal: 16, marginVertical: 8 },
  dividerWhite: { backgroundColor: kWhiteColor },
});
