/*
 * Draws one month as a grid of pressable days, Sunday first, and reports a tapped day as
 * "yyyy-MM-dd". `monthWeeks` lays out the day numbers; the component turns each into a date
 * string, and that string decides whether the day can be picked, whether it wears today's ring and
 * what `onPick` receives. The grid keeps no state, so showing another month or range takes new
 * props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { formatYmd, StringUtils } from '../core/StringUtils';
import { cCaptionGrey, cYoungGrey, kBgColor, kBlackColor, medium, semiBold } from '../core/theme';

/** The selectable days, both included, as "yyyy-MM-dd". */
export interface DayRange {
  /**
   * A `first` later than `last` leaves no day selectable.
   */
  first: string;
  last: string;
}

/**
 * The order must stay Sunday to Saturday, because `monthWeeks` indents the first week by
 * `getDay()`, where Sunday is 0. The captions also serve as React keys, so they must differ from
 * one another.
 */
export const weekdayCaptions = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

/**
 * Comparing text gives date order only because year, month and day are zero-padded and stand in
 * that order: "2026-01-09" sorts before "2026-01-10", but an unpadded "2026-1-9" would sort after
 * it.
 */
export function isSelectable(ymd: string, range: DayRange): boolean {
  return ymd >= range.first && ymd <= range.last;
}

/** "Desember 2026" for month 11 (months count from 0) of 2026. */
export function monthTitle(year: number, month: number): string {
  return `${StringUtils.setNameMonth(String(month + 1), false)} ${year}`;
}

/** The weeks of a month from Sunday: day numbers, null where a week runs into another month. */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  // The weekday number of the 1st is also the count of blanks before it: January 2026 starts on a
  // Thursday, which gives 4.
  const leading = new Date(year, month, 1).getDay();
  // Day 0 of the following month is the last day of this one. For December, month 12 rolls over
  // into the next January, so it still yields 31.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(leading).fill(null)];
  for (let day = 1; day <= days; day += 1) cells.push(day);
  // Each row needs seven cells, since they share the width equally; a shorter last row would
  // stretch its days away from their captions. January 2026 needs no padding: 4 + 31 = 35 cells,
  // five weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export interface MonthGridProps {
  year: number;
  /** 0 for January. */
  month: number;
  range: DayRange;
  /** "yyyy-MM-dd" of today, drawn with a ring. */
  today: string;
  /**
   * Called only for days inside `range`, as the others are disabled.
   */
  onPick: (ymd: string) => void;
}

/** One month of plain views: weekday captions, then one row per week. */
export function MonthGrid({ year, month, range, today, onPick }: MonthGridProps) {
  const monthName = StringUtils.setNameMonth(String(month + 1), false);
  return (
    <View>
      <View style={styles.week}>
        {weekdayCaptions.map((caption) => (
          <View key={caption} style={styles.cell}>
            <AppText style={styles.caption}>{caption}</AppText>
          </View>
        ))}
      </View>
      {monthWeeks(year, month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // The blank keeps its share of the row's width, so the days beside it stay under their
            // captions.
            if (day === null) return <View key={column} style={styles.cell} />;
            const ymd = formatYmd(new Date(year, month, day));
            const disabled = !isSelectable(ymd, range);
            // `disabled` is what blocks the press; the accessibility props only announce that
            // state.
            return (
              <Pressable
                key={column}
                accessibilityRole="button"
                accessibilityLabel={`${day} ${monthName} ${year}`}
                accessibilityState={{ disabled }}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onPick(ymd)}
                style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
              >
                <View style={[styles.day, ymd === today && styles.today]}>
                  <AppText style={[styles.dayText, disabled && styles.disabledText]}>{day}</AppText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  // Darker than kGreyColor so the weekday captions read at 4.5:1 on white.
  caption: { ...medium, color: cCaptionGrey, fontSize: 13 },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1.5, borderColor: kBgColor },
  pressed: { backgroundColor: cYoungGrey, borderRadius: 19 },
  dayText: { ...semiBold, color: kBlackColor, fontSize: 15 },
  disabledText: { color: cYoungGrey },
});
