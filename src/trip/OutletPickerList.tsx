import { useMemo, useRef } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { GroupSeparator } from '../components/GroupSeparator';
import { useScreenContext } from '../components/ScreenHost';
import { WordGap } from '../components/WordGap';
import { isRecord, textOf } from '../core/json';
import { bold, cPressedGrey, cYoungGrey, kGreyColor, kWhiteColor, medium, semiBold } from '../core/theme';

/** "kota" groups the origin outlets, "group" the destination outlets. */
export type OutletGroupKey = 'kota' | 'group';

type Outlet = Record<string, unknown>;

export interface OutletSection {
  title: string;
  data: Outlet[];
}

/** Code-unit order, as the backend's names are compared. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Groups descending, names ascending within a group, then the whole list reversed: groups come
 * out in ascending order, and within a group the names in descending order.
 */
export function sortOutlets(outlets: readonly unknown[], groupKey: OutletGroupKey): Outlet[] {
  return outlets
    .filter(isRecord)
    .sort(
      (a, b) =>
        compareText(textOf(b[groupKey]), textOf(a[groupKey])) || compareText(textOf(a.nama), textOf(b.nama)),
    )
    .reverse();
}

/** The sorted outlets cut into one section per group, in list order. */
export function outletSections(outlets: readonly unknown[], groupKey: OutletGroupKey): OutletSection[] {
  const sections: OutletSection[] = [];
  for (const outlet of sortOutlets(outlets, groupKey)) {
    const title = textOf(outlet[groupKey]);
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.data.push(outlet);
    else sections.push({ title, data: [outlet] });
  }
  return sections;
}

/**
 * The outlet picker screen shared by the origin and destination pickers: it closes with the
 * tapped outlet object itself, or with nothing when left by back.
 */
export function OutletPickerList({
  outlets,
  groupKey,
}: {
  outlets: readonly unknown[];
  groupKey: OutletGroupKey;
}) {
  const context = useScreenContext();
  const closed = useRef(false);
  const close = (result?: Outlet) => {
    if (closed.current) return;
    closed.current = true;
    context.pop(result);
  };
  const sections = useMemo(() => outletSections(outlets, groupKey), [outlets, groupKey]);

  return (
    <CommonMainCanvas title="Pilih Cabang" leading={<BackArrowButton onPress={() => close()} />}>
      <SectionList
        style={styles.list}
        sections={sections}
        stickySectionHeadersEnabled
        keyExtractor={(_item, index) => String(index)}
        renderSectionHeader={({ section }) => (
          <GroupSeparator value={section.title} backgroundColor={cYoungGrey} textStyle={styles.heading} />
        )}
        renderItem={({ item }) => <OutletRow outlet={item} onPress={() => close(item)} />}
      />
    </CommonMainCanvas>
  );
}

function OutletRow({ outlet, onPress }: { outlet: Outlet; onPress: () => void }) {
  const nama = textOf(outlet.nama);
  const alamat = textOf(outlet.alamat);
  // Read as it stands on screen: the name, then the address.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={alamat === '' ? nama : `${nama}, ${alamat}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View>
        <AppText style={styles.nama}>{nama}</AppText>
        <WordGap />
        <AppText style={styles.alamat}>{alamat}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: kWhiteColor },
  heading: { ...bold },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cYoungGrey,
    backgroundColor: kWhiteColor,
  },
  pressed: { backgroundColor: cPressedGrey },
  nama: { ...semiBold, fontSize: 15 },
  alamat: { ...medium, color: kGreyColor, marginTop: 2 },
});
