/*
 * Checks the booking window as plain data and then the picker built on it. Each test passes its
 * own "now", so nothing depends on the day the suite runs. The picker is rendered with a fake
 * screen context that records the back result and every pop, which is how a test sees the answer
 * the calling screen would get.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { formatYmd } from '../core/StringUtils';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { CalendarPicker, calendarRange } from './CalendarView';
import { isSelectable } from './MonthGrid';

/**
 * Takes the month as 1 to 12 and builds a local time, so at(2026, 1, 5, 3, 0) is 03:00 on 5
 * January.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Date carries a day number past the month's end into the next months: 5 January plus 90 is "95
 * January", which is 5 April 2026.
 */
const plusDays = (date: Date, days: number) =>
  formatYmd(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));

describe('calendarRange', () => {
  // Days are local: in a zone east of UTC the early morning, and west of it the late evening,
  // falls on another UTC date.
  it.each([
    ['early morning', at(2026, 1, 5, 3, 0)],
    ['late evening', at(2026, 12, 20, 23, 59)],
  ])('departure, %s: today to today + 90 days', (_case, now) => {
    const range = calendarRange(now);
    expect(range.first).toBe(formatYmd(now));
    // Both edges are probed from each side. The offset stays in each pair so that a failure shows
    // which day was wrong.
    expect([-1, 0, 90, 91].map((days) => [days, isSelectable(plusDays(now, days), range)])).toEqual([
      [-1, false],
      [0, true],
      [90, true],
      [91, false],
    ]);
  });

  it('return: starts at the departure day and still ends 90 days after today', () => {
    const now = at(2026, 1, 5, 3, 0);
    // Only the first day moves with the departure; the last is still 5 January plus 90 days.
    expect(calendarRange(now, '2026-01-20')).toEqual({ first: '2026-01-20', last: '2026-04-05' });
  });
});

describe('CalendarPicker', () => {
  async function renderCalendar(startDate: string | undefined, now: Date) {
    const { context, calls } = fakeScreenContext();
    await render(
      <ScreenContextProvider value={context}>
        <CalendarPicker startDate={startDate} now={now} />
      </ScreenContextProvider>,
    );
    return calls;
  }
  // Day cells are told from the arrows and the back button by labels such as "5 April 2026"; of
  // those, the enabled ones are returned in screen order.
  const selectableDays = () =>
    screen
      .getAllByRole('button')
      .filter(
        (b) => /^\d+ \w+ \d{4}$/.test(b.props.accessibilityLabel) && !b.props.accessibilityState?.disabled,
      )
      .map((b) => b.props.accessibilityLabel);

  it('answers "" for back until a day is tapped, then closes once with that local day', async () => {
    const calls = await renderCalendar(undefined, at(2026, 1, 5, 3, 0));
    // The back result is registered on mount, before any touch, so a system back has an answer
    // from the start.
    expect(calls.backResults).toEqual(['']);
    expect(screen.getByText('Pilih Tanggal Berangkat')).toBeOnTheScreen();
    expect(screen.getByText('Januari 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '4 Januari 2026' })).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: '5 Januari 2026' }));
    // The fake context does not take the picker away, so these later presses do reach it. They
    // must not pop a second time.
    await fireEvent.press(screen.getByRole('button', { name: '6 Januari 2026' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(calls.popped).toEqual(['2026-01-05']);
  });

  it('the back arrow closes with ""', async () => {
    const calls = await renderCalendar(undefined, at(2026, 1, 5));
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(calls.popped).toEqual(['']);
  });

  it('turns months only within the range', async () => {
    // The range runs from 31 March to 5 April, so it spans two months and each of them has one
    // arrow disabled.
    const calls = await renderCalendar('2026-03-31', at(2026, 1, 5));
    expect(screen.getByText('Pilih Tanggal Pulang')).toBeOnTheScreen();
    expect(screen.getByText('Maret 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bulan sebelumnya' })).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    expect(screen.getByText('April 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBeDisabled();
    expect(selectableDays()).toEqual([
      '1 April 2026',
      '2 April 2026',
      '3 April 2026',
      '4 April 2026',
      '5 April 2026',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: '5 April 2026' }));
    expect(calls.popped).toEqual(['2026-04-05']);
  });

  it('a horizontal swipe turns the month, a short or vertical one does not', async () => {
    await renderCalendar(undefined, at(2026, 1, 5));
    const calendar = screen.getByTestId('calendar');
    // With browser set, the end point is reported through changedTouches instead of on the event
    // itself, which covers both ways of reading a touch.
    const swipe = async (from: [number, number], to: [number, number], browser = false) => {
      await fireEvent(calendar, 'touchStart', { nativeEvent: { pageX: from[0], pageY: from[1] } });
      const end = { pageX: to[0], pageY: to[1] };
      await fireEvent(calendar, 'touchEnd', { nativeEvent: browser ? { changedTouches: [end] } : end });
    };
    await swipe([300, 200], [100, 210]);
    expect(screen.getByText('Februari 2026')).toBeOnTheScreen();
    // 20 points is under the minimum of 50. The next swipe is long enough at 80, but its 200
    // points of vertical travel make it a scroll.
    await swipe([300, 200], [280, 200]);
    await swipe([300, 200], [220, 400]);
    expect(screen.getByText('Februari 2026')).toBeOnTheScreen();
    await swipe([100, 200], [300, 200], true);
    expect(screen.getByText('Januari 2026')).toBeOnTheScreen();
    // January holds the first selectable day, so a swipe back has nowhere to go.
    await swipe([100, 200], [300, 200]);
    expect(screen.getByText('Januari 2026')).toBeOnTheScreen();
  });

  it('a return picker for a departure 90 days ahead offers exactly that day', async () => {
    const now = at(2026, 1, 5, 10, 0);
    // The departure falls on the last bookable day, so the range begins and ends on 5 April.
    await renderCalendar(plusDays(now, 90), now);
    expect(selectableDays()).toEqual(['5 April 2026']);
  });
});
