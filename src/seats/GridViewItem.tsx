import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { AppText } from '../components/AppText';
import { WordGap } from '../components/WordGap';
import { StringUtils } from '../core/StringUtils';
import { kBlackColor, kWhiteColor, medium, seatColors } from '../core/theme';
import type { PetalayoutKurvoX } from './PetalayoutKurvoX';

export interface GridViewItemProps {
  chosen: boolean;
  cell: PetalayoutKurvoX;
  /** Columns of the grid: the cell's width share and the badge's font size follow from it. */
  kolom: number;
  /** Position of the cell in the layout, handed back on a tap. */
  index: number;
  onTap: (index: number) => void;
}

const widths = new Map<number, { width: DimensionValue }>();

/** The cell's share of a row, one style object per column count. */
function widthOf(kolom: number): { width: DimensionValue } {
  let style = widths.get(kolom);
  if (!style) {
    style = { width: `${100 / kolom}%` };
    widths.set(kolom, style);
  }
  return style;
}

/**
 * One grid position of a seat map. Drawn again only when its own props change, so a tap
 * redraws the tapped cell alone.
 */
export const GridViewItem = memo(function GridViewItem({
  chosen,
  cell,
  kolom,
  index,
  onTap,
}: GridViewItemProps) {
  const kind = cell.kind;
  const label = cell.label ?? '';
  // Read out as the seat's number, its price and whether it is free, chosen or taken.
  const spoken = (state: string) =>
    `Kursi ${label}, ${StringUtils.setRupiah(cell.totalbayar ?? 0)}, ${state}`;
  let content = null;
  if (kind === 'driver') {
    content = (
      <View style={styles.centre} accessible accessibilityRole="image" accessibilityLabel="Pengemudi">
        <Image
          source={require('../../assets/ic_driver.png')}
          style={styles.driver}
          contentFit="contain"
          accessibilityLabel=""
        />
      </View>
    );
  } else if (kind === 'free') {
    content = (
      <Pressable
        onPress={() => onTap(index)}
        accessibilityRole="button"
        accessibilityLabel={spoken(chosen ? 'dipilih' : 'kosong')}
        accessibilityState={{ selected: chosen }}
        style={[styles.box, chosen ? styles.chosen : styles.free]}
      >
        <View style={styles.centre}>
          <AppText style={[styles.label, styles.freeLabel]}>{label}</AppText>
        </View>
        <WordGap />
        <PriceBadge cell={cell} kolom={kolom} rounder={false} />
      </Pressable>
    );
  } else if (kind === 'taken') {
    content = (
      <View
        style={[styles.box, styles.taken]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={spoken('terisi')}
        accessibilityState={{ disabled: true }}
        aria-disabled
      >
        <View style={styles.centre}>
          <AppText style={[styles.label, styles.takenLabel]}>{label}</AppText>
        </View>
        <WordGap />
        <PriceBadge cell={cell} kolom={kolom} rounder />
      </View>
    );
  }
  return (
    <View style={[styles.slot, widthOf(kolom)]}>
      <View style={styles.margin}>{content}</View>
    </View>
  );
});

function PriceBadge({ cell, kolom, rounder }: { cell: PetalayoutKurvoX; kolom: number; rounder: boolean }) {
  return (
    <View
      style={[
        styles.badge,
        rounder && styles.badgeRounder,
        { backgroundColor: cell.isPromo ? seatColors.promoBadge : seatColors.badge },
      ]}
    >
      <AppText style={[styles.price, kolom < 5 ? styles.priceLarge : styles.priceSmall]} numberOfLines={1}>
        {StringUtils.setRupiah(cell.totalbayar ?? 0)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { aspectRatio: 1 },
  margin: { flex: 1, margin: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  driver: { width: 48, height: 48 },
  box: { flex: 1, borderRadius: 4, borderWidth: 0.5, overflow: 'hidden' },
  free: { borderColor: seatColors.freeBorder, backgroundColor: seatColors.freeFill },
  chosen: { borderColor: seatColors.chosenBorder, backgroundColor: seatColors.chosenFill },
  taken: { borderColor: seatColors.takenBorder, backgroundColor: seatColors.takenFill },
  label: { ...medium, fontSize: 17 },
  freeLabel: { color: seatColors.label },
  takenLabel: { color: kWhiteColor },
  badge: { alignItems: 'center', paddingVertical: 1, paddingHorizontal: 2 },
  badgeRounder: { borderRadius: 6, marginHorizontal: 2, marginBottom: 2 },
  price: { color: kBlackColor },
  priceLarge: { fontSize: 12 },
  priceSmall: { fontSize: 6 },
});
