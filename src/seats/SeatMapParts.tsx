import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { kBgColor, kWhiteColor, medium, semiBold } from '../core/theme';
import { GridViewItem, seatColors } from './GridViewItem';
import type { PetalayoutKurvoX } from './PetalayoutKurvoX';

export const seatPanelColor = '#EFF3F8';
const chipFill = '#E7EDFF';
const chipBorder = '#6581E3';
const chipStripHeight = 58;
const loadingHeight = 300;

/** "Penumpang n" above "kursi LABEL" for each chosen seat in order; an empty strip when none. */
export function SeatChips({ labels }: { labels: readonly string[] }) {
  if (labels.length === 0) return <View style={styles.chipStrip} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chipRow}
    >
      {labels.map((label, index) => (
        <View key={index} style={styles.chip}>
          <AppText style={styles.chipPassenger}>{`Penumpang ${index + 1}`}</AppText>
          <AppText style={styles.chipSeat}>{`kursi ${label}`}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

function LegendItem({ border, fill, text }: { border: string; fill: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendSquare, { borderColor: border, backgroundColor: fill }]} />
      <AppText style={styles.legendText}>{text}</AppText>
    </View>
  );
}

export const SeatLegend = memo(function SeatLegend() {
  return (
    <View style={styles.legend}>
      <LegendItem border={seatColors.freeBorder} fill={seatColors.freeFill} text="Kursi Kosong" />
      <LegendItem border={seatColors.chosenBorder} fill={seatColors.chosenFill} text="Dipilih" />
      <LegendItem border={seatColors.takenBorder} fill={seatColors.takenFill} text="Kursi Terisi" />
    </View>
  );
});

export function SeatLoading() {
  return (
    <View style={styles.block} accessibilityRole="progressbar" accessibilityLabel="Memuat denah kursi">
      <ActivityIndicator size="large" color={kBgColor} />
    </View>
  );
}

export const seatLoadFailedMessage = 'Denah kursi tidak dapat dimuat, periksa koneksi anda';

export function SeatLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.block}>
      <AppText style={styles.failedText}>{seatLoadFailedMessage}</AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Coba Lagi"
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <AppText style={styles.retryText}>Coba Lagi</AppText>
      </Pressable>
    </View>
  );
}

export interface SeatGridProps {
  cells: readonly PetalayoutKurvoX[];
  chosen: readonly PetalayoutKurvoX[];
  kolom: number;
  /** Must keep its identity across taps, or every cell is drawn again. */
  onTap: (index: number) => void;
}

/** The cells in layout order, `kolom` per row: 300 wide under 4 columns, else the panel's width. */
export function SeatGrid({ cells, chosen, kolom, onTap }: SeatGridProps) {
  const chosenSet = useMemo(() => new Set(chosen), [chosen]);
  return (
    <View style={[styles.grid, kolom < 4 ? styles.narrow : styles.wide]}>
      {cells.map((cell, index) => (
        <GridViewItem
          key={index}
          index={index}
          cell={cell}
          chosen={chosenSet.has(cell)}
          kolom={kolom}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chipStrip: { height: chipStripHeight, flexGrow: 0 },
  chipRow: { alignItems: 'center', paddingHorizontal: 16 },
  chip: {
    backgroundColor: chipFill,
    borderColor: chipBorder,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
    alignItems: 'center',
  },
  chipPassenger: { ...medium, fontSize: 12, color: chipBorder },
  chipSeat: { ...semiBold, fontSize: 13, color: kBgColor },
  legend: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendSquare: { width: 18, height: 18, borderRadius: 3, borderWidth: 1, marginRight: 6 },
  legendText: { fontSize: 12 },
  block: { height: loadingHeight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failedText: { fontSize: 14, textAlign: 'center', color: '#424242', marginBottom: 16 },
  retry: { backgroundColor: kBgColor, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  retryText: { ...medium, color: kWhiteColor, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  narrow: { width: 300 },
  wide: { width: '100%' },
});
