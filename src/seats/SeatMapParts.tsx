import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, appTextStyle } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { box, text, type KitStyle } from '../components/elementKit';
import { PricePanel, PricePanelLine, PricePanelTotal } from '../components/PricePanel';
import {
  cDarkGrey,
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kGreyColor,
  kWhiteColor,
  medium,
  seatChipColors,
  seatColors,
  seatPanelColor,
  semiBold,
} from '../core/theme';
import { CircularCountdown } from './CircularCountdown';
import { GridViewItem } from './GridViewItem';
import type { PetalayoutKurvoX } from './PetalayoutKurvoX';
import { useChoice, useChosenSeats, type ChoiceReading, type ChosenSeats } from './ChosenSeats';
import type { SeatCountdown } from './SeatCountdown';
import type { SeatLoadState, SeatMapState } from './seatMapTypes';

const chipStripHeight = 58;
const loadingHeight = 300;

/** "Penumpang n" above "kursi LABEL" for each chosen seat in order; an empty strip when none. */
export const SeatChips = memo(function SeatChips({ choice }: { choice: ChosenSeats }) {
  // The strip stays; a tap draws again only the chips in it.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chipRow}
    >
      <ChipList choice={choice} />
    </ScrollView>
  );
});

function ChipList({ choice }: { choice: ChosenSeats }) {
  const chosen = useChosenSeats(choice);
  return chosen.map((seat, index) => <SeatChip key={index} number={index + 1} label={seat.label ?? ''} />);
}

/**
 * One chip, drawn by the kit: on the web its three elements are drawn as a View and Texts would
 * draw them, with the same classes, but without their hooks: a tap adds a chip with nothing to
 * run after the frame.
 */
const SeatChip = memo(function SeatChip({ number, label }: { number: number; label: string }) {
  return box(
    chipStyle,
    text(chipText.passenger, `Penumpang ${number}`),
    text(chipText.seat, `kursi ${label}`),
  );
});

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
      <ActivityIndicator size="large" color={kBgColor} aria-hidden />
    </View>
  );
}

export const pesanDenahGagal = 'Denah kursi tidak dapat dimuat, periksa koneksi anda';

export function SeatLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.block}>
      <AppText style={styles.failedText}>{pesanDenahGagal}</AppText>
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

/** The events of a press and its release; the click that follows is not among them. */
const pressEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup'] as const;

/**
 * On the web, a press on the grid goes no further than the grid: a seat reacts to the click that
 * follows it, nothing around the grid reacts to the press, and the framework's responder system
 * (listening on the document) and the app's root are spared their work for each press and
 * release, the walk along the element's ancestors. Touches still reach the responder system.
 */
function keepPressesInside(node: unknown): (() => void) | undefined {
  if (Platform.OS !== 'web') return undefined;
  const element = node as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return undefined;
  const stop = (event: Event) => event.stopPropagation();
  for (const type of pressEvents) element.addEventListener(type, stop);
  return () => {
    for (const type of pressEvents) element.removeEventListener(type, stop);
  };
}

export interface SeatGridProps {
  cells: readonly PetalayoutKurvoX[];
  choice: ChosenSeats;
  kolom: number;
  /** Must keep its identity across taps, or every cell is drawn again. */
  onTap: (index: number) => void;
}

/**
 * The cells in layout order, `kolom` per row: 300 wide under 4 columns, else the panel's width.
 * A tap does not draw the grid again: each cell follows the choice on its own.
 */
export function SeatGrid({ cells, choice, kolom, onTap }: SeatGridProps) {
  const grid = useRef<View>(null);
  useEffect(() => keepPressesInside(grid.current), []);
  return (
    <View ref={grid} style={[styles.grid, kolom < 4 ? styles.narrow : styles.wide]}>
      {cells.map((cell, index) => (
        <GridViewItem key={index} index={index} cell={cell} choice={choice} kolom={kolom} onTap={onTap} />
      ))}
    </View>
  );
}

/** Above the map: the route, the date and the countdown with "Detik akan kembali". */
export const SeatMapHeader = memo(function SeatMapHeader({
  route,
  dateText,
  countdown,
}: {
  route: string;
  dateText: string;
  countdown: SeatCountdown;
}) {
  return (
    <View style={styles.header}>
      <AppText style={styles.route}>{route}</AppText>
      <AppText style={styles.date}>{dateText}</AppText>
      <View style={styles.countdownRow}>
        <CircularCountdown countdown={countdown} />
        <AppText style={styles.countdownText}>Detik akan kembali</AppText>
      </View>
    </View>
  );
});

/** The grey-blue panel: the legend, then the grid, its progress circle, or the failure with "Coba Lagi". */
export const SeatPanel = memo(function SeatPanel({
  load,
  choice,
  onTap,
  onRetry,
}: {
  load: SeatLoadState;
  choice: ChosenSeats;
  onTap: (index: number) => void;
  onRetry: () => void;
}) {
  return (
    <View style={styles.panel}>
      <SeatLegend />
      <View style={styles.panelDivider} />
      {load.kind === 'loading' ? (
        <SeatLoading />
      ) : load.kind === 'failed' ? (
        <SeatLoadFailed onRetry={onRetry} />
      ) : (
        <SeatGrid cells={load.layout.cells} choice={choice} kolom={load.layout.kolom} onTap={onTap} />
      )}
    </View>
  );
});

/** A footer text: as it stands, or read from the chosen seats. */
export type SeatFooterText = string | ChoiceReading<string>;

/** A text that follows the choice: only its text is drawn again when a tap changes it. */
function ChoiceText({ choice, read }: { choice: ChosenSeats; read: ChoiceReading<string> }) {
  return useChoice(choice, read);
}

function footerText(choice: ChosenSeats, text: SeatFooterText): ReactNode {
  return typeof text === 'string' ? text : <ChoiceText choice={choice} read={text} />;
}

/**
 * One leg of the footer: its seats at the left, their price at the right. The line stays across
 * taps; a text read from the choice follows it on its own. Readings should keep their identity.
 */
export const SeatFooterLine = memo(function SeatFooterLine({
  choice,
  text,
  amount,
}: {
  choice: ChosenSeats;
  text: SeatFooterText;
  amount: SeatFooterText;
}) {
  return <PricePanelLine text={footerText(choice, text)} amount={footerText(choice, amount)} />;
});

const hasSeats: ChoiceReading<boolean> = (chosen) => chosen.length > 0;

/**
 * "Total Harga:  " with the amount, and the button that carries the choice on, enabled while a
 * seat is chosen. Drawn again only when the button turns on or off.
 */
export const SeatTotalLine = memo(function SeatTotalLine({
  choice,
  amount,
  action,
  onPress,
}: {
  choice: ChosenSeats;
  /** Should keep its identity across renders. */
  amount: ChoiceReading<string>;
  action: string;
  /** Should keep its identity across taps, or the button is drawn again on each. */
  onPress: () => void;
}) {
  const enabled = useChoice(choice, hasSeats);
  return (
    <PricePanelTotal
      label="Total Harga:  "
      amount={footerText(choice, amount)}
      action={action}
      enabled={enabled}
      onPress={onPress}
    />
  );
});

export interface SeatMapScreenProps {
  title: string;
  route: string;
  dateText: string;
  /** What `useSeatMap` gave the screen. */
  map: SeatMapState;
  /**
   * The footer rows: `SeatFooterLine`s and a `SeatTotalLine`, which follow the choice on their
   * own. A tap does not draw them again as a whole.
   */
  footer: ReactNode;
}

/** A whole seat map: the header, the chips and the panel scrolling above the footer. */
export function SeatMapScreen({ title, route, dateText, map, footer }: SeatMapScreenProps) {
  // The same element across taps, so a tap does not draw the app bar's button again.
  const { context } = map;
  const leading = useMemo(() => <BackArrowButton onPress={() => context.pop()} />, [context]);
  return (
    <CommonMainCanvas title={title} leading={leading}>
      <View style={styles.body}>
        <ScrollView style={styles.scroll}>
          <SeatMapHeader route={route} dateText={dateText} countdown={map.countdown} />
          <SeatChips choice={map.choice} />
          <SeatPanel load={map.load} choice={map.choice} onTap={map.onTap} onRetry={map.retry} />
        </ScrollView>
        <PricePanel>{footer}</PricePanel>
      </View>
    </CommonMainCanvas>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kWhiteColor },
  scroll: { flex: 1 },
  chipStrip: { height: chipStripHeight, flexGrow: 0 },
  chipRow: { alignItems: 'center', paddingHorizontal: 16 },
  chip: {
    backgroundColor: seatChipColors.fill,
    borderColor: seatChipColors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
    alignItems: 'center',
  },
  // A chip keeps its width in the row.
  chipNoFlex: { flexBasis: 'auto', flexShrink: 0 },
  // A darker shade of the chip's border, readable at 4.5:1 on the chip's fill.
  chipPassenger: { ...medium, fontSize: 12, color: seatChipColors.text },
  chipSeat: { ...semiBold, fontSize: 13, color: kBgColor },
  legend: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendSquare: { width: 18, height: 18, borderRadius: 3, borderWidth: 1, marginRight: 6 },
  legendText: { fontSize: 12 },
  block: { height: loadingHeight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failedText: { fontSize: 14, textAlign: 'center', color: cDarkGrey, marginBottom: 16 },
  retry: { backgroundColor: kBgColor, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  retryText: { ...medium, color: kWhiteColor, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  narrow: { width: 300 },
  wide: { width: '100%' },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  route: { ...semiBold, fontSize: 16, color: kBlackColor },
  date: { fontSize: 13, color: kGreyColor, marginTop: 4 },
  countdownRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  countdownText: { ...medium, fontSize: 14, marginLeft: 10 },
  panel: { backgroundColor: seatPanelColor, paddingBottom: 16 },
  panelDivider: { height: 1, backgroundColor: cYoungGrey, marginHorizontal: 16 },
});

const chipStyle = [styles.chip, styles.chipNoFlex];
/** The chip's texts in the app's font, as AppText draws them. */
const chipText = {
  passenger: appTextStyle(styles.chipPassenger) as KitStyle,
  seat: appTextStyle(styles.chipSeat) as KitStyle,
};
