/*
 * Lets the user pick one day inside the booking window and hands it back to the screen that opened
 * the picker. The route's start date and the current day give a range of "yyyy-MM-dd" strings,
 * which decides the title month, how far the months turn and what the grid offers. Arrows and
 * swipes both go through turn, which keeps the shown month inside the range. A tapped day and the
 * back arrow both go through close, which pops once, while other ways back use the result
 * registered on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { formatYmd, parseDateTime } from '../core/StringUtils';
import { cYoungGrey, kBgColor, kWhiteColor, semiBold } from '../core/theme';
import { MonthGrid, monthTitle, type DayRange } from './MonthGrid';

/** Bookings open 90 days ahead. */
const bookingWindowDays = 90;
/** A horizontal drag this long turns the month. */
const swipeDistance = 50;

/**
 * The selectable days: from the start date (or today) to 90 days after `now`, both included.
 * A start date that cannot be read counts as none.
 */
export function calendarRange(now: Date, startDate?: string): DayRange {
  // Today is the fallback for a start date that is absent, empty or unreadable.
  let first = formatYmd(now);
  if (startDate) {
    try {
      // Parsed and formatted again, so a start date that also carries a time is reduced to its
      // day.
      first = formatYmd(parseDateTime(startDate));
    } catch {
      // an unreadable start date leaves today as the first day
    }
  }
  // Counted in calendar days, so a daylight-saving change inside the window moves nothing.
  const last = formatYmd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + bookingWindowDays));
  return { first, last };
}

/**
 * The month is zero-based as in Date, so January 2026 is { year: 2026, month: 0 }.
 */
interface Month {
  year: number;
  month: number;
}

function monthOf(ymd: string): Month {
  const date = parseDateTime(ymd);
  return { year: date.getFullYear(), month: date.getMonth() };
}

interface Point {
  x: number;
  y: number;
}

/** Where a touch is: phones report it on the event, browsers on its changed touches. */
function touchPoint(event: GestureResponderEvent): Point | null {
  const native = event.nativeEvent as {
    pageX?: unknown;
    pageY?: unknown;
    changedTouches?: ArrayLike<{ pageX?: unknown; pageY?: unknown }>;
  };
  // An absent or empty changedTouches falls back to the event itself.
  const touch = native.changedTouches?.[0] ?? native;
  const { pageX: x, pageY: y } = touch;
  // Without two finite numbers there is no point, and the caller drops the gesture instead of
  // computing with NaN.
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : null;
}

/**
 * Puts months on one number line, so they compare and step across a year's end: December 2026 is
 * 24323 and January 2027 is 24324.
 */
function monthIndex({ year, month }: Month): number {
  return year * 12 + month;
}

/** The date picker screen: answers "yyyy-MM-dd" on a tap and "" when left by any back. */
export function CalendarView() {
  const params = useRouteParams<'CalendarView'>();
  // Anything but a string counts as no start date, which makes this a departure picker.
  const startDate = typeof params?.startDate === 'string' ? params.startDate : undefined;
  return <CalendarPicker startDate={startDate} />;
}

export function CalendarPicker({ startDate, now: givenNow }: { startDate?: string; now?: Date }) {
  const context = useScreenContext();
  // Taken once per mount, so the range and the marked day stay put when midnight passes while the
  // picker is open.
  const [now] = useState(() => givenNow ?? new Date());
  const range = calendarRange(now, startDate);
  const firstMonth = monthOf(range.first);
  const lastMonth = monthOf(range.last);
  // Opens on the month of the first selectable day, which for a return trip is the departure's
  // month.
  const [shown, setShown] = useState<Month>(firstMonth);
  const canPrev = monthIndex(shown) > monthIndex(firstMonth);
  const canNext = monthIndex(shown) < monthIndex(lastMonth);

  // A ref and not state, because it must hold at once: a second tap can arrive before the next
  // render or before the screen is gone, and another pop could then close the screen below.
  const closed = useRef(false);
  const close = (result: string) => {
    if (closed.current) return;
    closed.current = true;
    context.pop(result);
  };

  useEffect(() => {
    // A back that does not come through the arrow never reaches close, so its answer is set in
    // advance.
    context.setBackResult('');
  }, [context]);

  const turn = (step: number) => {
    // Checked here as well as on the arrows, since a swipe gets here without passing a disabled
    // button.
    const allowed = step < 0 ? canPrev : canNext;
    if (!allowed) return;
    // Stepping forward from December 2026 gives 24324, which splits into year 2027 and month 0.
    const index = monthIndex(shown) + step;
    setShown({ year: Math.floor(index / 12), month: index % 12 });
  };

  // A horizontal swipe over the calendar turns the month; taps stay with the day cells.
  const touchStart = useRef<Point | null>(null);
  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = touchPoint(event);
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const from = touchStart.current;
    const to = touchPoint(event);
    // Cleared before any early return, so a later end without its own start is not measured from
    // an old point.
    touchStart.current = null;
    if (!from || !to) return;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    // The drag must be long and more than twice as wide as it is high: 200 across and 10 down
    // turns the month, 80 across and 200 down does not. A drag to the left goes forward.
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > 2 * Math.abs(dy)) turn(dx < 0 ? 1 : -1);
  };

  return (
    <CommonMainCanvas
      title={startDate ? 'Pilih Tanggal Pulang' : 'Pilih Tanggal Berangkat'}
      leading={<BackArrowButton onPress={() => close('')} />}
    >
      <View style={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} testID="calendar">
        <View style={styles.header}>
          <MonthArrow direction="prev" enabled={canPrev} onPress={() => turn(-1)} />
          <AppText style={styles.title} accessibilityRole="header">
            {monthTitle(shown.year, shown.month)}
          </AppText>
          <MonthArrow direction="next" enabled={canNext} onPress={() => turn(1)} />
        </View>
        <MonthGrid
          year={shown.year}
          month={shown.month}
          range={range}
          today={formatYmd(now)}
          onPick={close}
        />
      </View>
    </CommonMainCanvas>
  );
}

function MonthArrow({
  direction,
  enabled,
  onPress,
}: {
  direction: 'prev' | 'next';
  enabled: boolean;
  onPress: () => void;
}) {
  // An arrow with no month to go to turns transparent but keeps its 44-point box, so the title
  // between the arrows does not shift. It is also disabled, so the unseen button takes no press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'prev' ? 'Bulan sebelumnya' : 'Bulan berikutnya'}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.arrow, !enabled && styles.hidden]}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          fill={kBgColor}
          d={
            direction === 'prev'
              ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
              : 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'
          }
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kWhiteColor, paddingHorizontal: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cYoungGrey,
    marginBottom: 8,
  },
  title: { ...semiBold, fontSize: 16 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
