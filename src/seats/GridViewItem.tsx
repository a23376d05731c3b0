import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { AppText } from '../components/AppText';
import { WordGap } from '../components/WordGap';
import { StringUtils } from '../core/StringUtils';
import { kBlackColor, kWhiteColor, medium, seatColors } from '../core/theme';
import type { PetalayoutKurvoX } from './PetalayoutKurvoX';
import { SeatButton } from './SeatButton';
import { useIsChosen, type ChosenSeats } from './ChosenSeats';

export interface GridViewItemProps {
  cell: PetalayoutKurvoX;
  /** The map's choice; the cell reads from it whether it is chosen. */
  choice: ChosenSeats;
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

/** Read out as the seat's number, its price and whether it is free, chosen or taken. */
const spoken = (cell: PetalayoutKurvoX, state: 'kosong' | 'dipilih' | 'terisi') =>
  `Kursi ${cell.label ?? ''}, ${StringUtils.setRupiah(cell.totalbayar ?? 0)}, ${state}`;

/**
 * One grid position of a seat map. Its props stay the same across taps; a free seat reads its
 * own chosen state, so a tap draws again the tapped seat alone, and only its box, not its texts.
 */
export const GridViewItem = memo(function GridViewItem({
  cell,
  choice,
  kolom,
  index,
  onTap,
}: GridViewItemProps) {
  const kind = cell.kind;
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
    content = <FreeSeat cell={cell} choice={choice} kolom={kolom} index={index} onTap={onTap} />;
  } else if (kind === 'taken') {
    content = (
      <View
        style={[styles.box, styles.taken]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={spoken(cell, 'terisi')}
        accessibilityState={{ disabled: true }}
        aria-disabled
      >
        <SeatFace cell={cell} kolom={kolom} taken />
      </View>
    );
  }
  return (
    <View style={[styles.slot, widthOf(kolom)]}>
      <View style={styles.margin}>{content}</View>
    </View>
  );
});

function FreeSeat({ cell, choice, kolom, index, onTap }: GridViewItemProps) {
  const chosen = useIsChosen(choice, cell);
  const press = useCallback(() => onTap(index), [onTap, index]);
  return (
    <SeatButton
      onPress={press}
      accessibilityLabel={spoken(cell, chosen ? 'dipilih' : 'kosong')}
      selected={chosen}
      style={chosen ? chosenBox : freeBox}
    >
      <SeatFace cell={cell} kolom={kolom} taken={false} />
    </SeatButton>
  );
}

/** The seat's number above its price; the same whether the seat is chosen or not. */
const SeatFace = memo(function SeatFace({
  cell,
  kolom,
  taken,
}: {
  cell: PetalayoutKurvoX;
  kolom: number;
  taken: boolean;
}) {
  return (
    <>
      <View style={styles.centre}>
        <AppText style={[styles.label, taken ? styles.takenLabel : styles.freeLabel]}>
          {cell.label ?? ''}
        </AppText>
      </View>
      <WordGap />
      <View
        style={[
          styles.badge,
          taken && styles.badgeRounder,
          { backgroundColor: cell.isPromo ? seatColors.promoBadge : seatColors.badge },
        ]}
      >
        <AppText style={[styles.price, kolom < 5 ? styles.priceLarge : styles.priceSmall]} numberOfLines={1}>
          {StringUtils.setRupiah(cell.totalbayar ?? 0)}
        </AppText>
      </View>
    </>
  );
});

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

const freeBox = [styles.box, styles.free];
const chosenBox = [styles.box, styles.chosen];
