/*
 * Renders the schedule list with forty departures and checks that it draws only a screen's worth
 * of cards at first and more after a scroll. The test plays the part of the layout engine: it
 * sends the layout, content size and scroll events from which the list works out what to draw
 * next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { setupLocator } from '../shell/locator';
import { kuninganToDago } from '../testing/departureData';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { JadwalViewModel, type Departure } from './JadwalViewModel';
import { ScheduleScreen, cardsToFill } from './ScheduleScreen';

/**
 * One departure each quarter of an hour, so the times are distinct and show which cards were
 * drawn: index 39 gives hour 5 + 9 and minute 45, "14:45".
 */
const day: Departure[] = Array.from({ length: 40 }, (_, index) => ({
  id_produk: `P-${index}`,
  jam_berangkat: `${String(5 + Math.floor(index / 4)).padStart(2, '0')}:${String((index % 4) * 15).padStart(2, '0')}`,
  sisa_kursi: 4,
  jumlah_kursi: 10,
  kursi_terisi: 6,
  ...kuninganToDago,
}));

beforeAll(() => setupLocator());

/**
 * Relies on the card's text being "Berangkat " followed by the nested time, hence `children[1]`;
 * changing that line's structure breaks this helper.
 */
const drawnTimes = () =>
  screen.queryAllByText(/^Berangkat /).map((text) => String(text.props.children[1].props.children));

it('draws the cards that fill the screen first, and the ones further down once scrolled to', async () => {
  const model = new JadwalViewModel();
  model.listJadwal = day;
  model.loadState = 'ready';
  await render(
    <ScreenContextProvider value={fakeScreenContext().context}>
      <ScheduleScreen
        model={model}
        route="Jakarta Kuningan ➜ Bandung Dago"
        dateText="Senin, 05 Januari 2026"
        stripText="Pilih Jadwal Berangkat"
        onOpen={() => undefined}
        onRetry={() => undefined}
      />
    </ScreenContextProvider>,
  );

  expect(screen.getByText('Tersedia 40 keberangkatan')).toBeOnTheScreen();
  // For a window 800 high this would be (800 - 140) / 146, rounded up to 5.
  const first = cardsToFill(Dimensions.get('window').height);
  expect(drawnTimes()).toEqual(day.slice(0, first).map((departure) => departure.jam_berangkat));

  // The list is laid out and scrolled to the end of what it drew.
  const list = screen.getByTestId('schedule-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await fireEvent(list, 'contentSizeChange', 400, first * 150);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: first * 150 - 800 },
      contentSize: { width: 400, height: first * 150 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  // Further cards are added in timed batches, so the check has to wait for them.
  await waitFor(() => expect(drawnTimes().length).toBeGreaterThan(first));
  const drawn = drawnTimes();
  // Whatever number was drawn, it must be an unbroken run from the first departure, in order.
  expect(drawn).toEqual(day.slice(0, drawn.length).map((departure) => departure.jam_berangkat));
});
