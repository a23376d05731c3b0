import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { bold, cDividerGrey, kBlackColor, kWhiteColor, kYellowColor, medium } from '../core/theme';
import { CariPesananButton } from './CariPesananButton';
import { SewaView } from './SewaView';
import { TravelView } from './TravelView';

/**
 * The order matters: the page chain below tests for 0 and 1 and gives whatever remains to
 * `SewaView`, so a moved or added label needs a matching change there. The labels double as React
 * keys and must stay distinct.
 */
const tabs = ['Travel', 'Paket', 'Sewa Armada'] as const;

/** A first tab outside the three opens on "Travel". */
function firstTab(index: number): number {
  // With three tabs, 2 is kept while 3 and -1 become 0. The integer test stops NaN and fractions:
  // 1.5 lies within the range, but `tabs[1.5]` is undefined.
  return Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0;
}

/**
 * The transactions tab of the main frame: "Travel", "Paket" and "Sewa Armada". Only the tab
 * shown is mounted, so coming back to a tab loads it again. The parcel lists belong to their
 * own feature; the main frame hands them in as `ParcelsPage`.
 */
export function TransaksiView({
  initialTab,
  ParcelsPage,
}: {
  initialTab: number;
  ParcelsPage: ComponentType;
}) {
  const [current, setCurrent] = useState(() => firstTab(initialTab));
  /** Drawn anew after "Cari Pesanan", whose opened orders join the guest's list. */
  const [travelRound, setTravelRound] = useState(0);

  let page;
  if (current === 0) page = <TravelView key={travelRound} />;
  else if (current === 1) page = <ParcelsPage />;
  else page = <SewaView />;

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.appBar}>
        <AppText style={styles.title} accessibilityRole="header">
          Transaksi
        </AppText>
        <CariPesananButton onClosed={() => setTravelRound((round) => round + 1)} />
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((label, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={label}
              style={styles.tab}
              onPress={() => setCurrent(index)}
            >
              <AppText style={styles.tabLabel}>{label}</AppText>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>
      <View
        style={styles.body}
        role="tabpanel"
        aria-label={tabs[current]}
        testID={`transaksi-tab-${initialTab}`}
      >
        {page}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  appBar: {
    height: 56,
    backgroundColor: kWhiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { ...bold, fontSize: 20, color: kBlackColor },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: kWhiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cDividerGrey,
  },
  tab: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { ...medium, fontSize: 14, color: kBlackColor, marginBottom: 10 },
  indicator: { alignSelf: 'stretch', height: 4 },
  indicatorSelected: { backgroundColor: kYellowColor },
  body: { flex: 1 },
});
