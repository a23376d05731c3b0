import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenHost } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { setupLocator } from '../shell/locator';
import { TransaksiView } from './TransaksiView';
import { TravelViewModel } from './TravelViewModel';

// The locator is set up once for the file, while the fake preferences are reset before each test
// so that nothing stored carries over.
beforeAll(() => setupLocator());
beforeEach(() => fakePreferences.reset());

const navigation = {
  dispatch: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => false,
} as unknown as NavigationProp<ParamListBase>;

async function openTransaksi(initialTab: number) {
  await render(
    <ScreenHost navigation={navigation}>
      <TransaksiView initialTab={initialTab} ParcelsPage={ParcelsPage} />
    </ScreenHost>,
  );
}

/**
 * Returns a list, so comparing it with one label also proves that no other tab is selected.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
const travelShown = () => screen.queryByTestId('travel-list') !== null;
const sewaShown = () => screen.queryByText('Belum ada data...') !== null;
/** The parcel lists come from their own feature, handed in by the main frame. */
const ParcelsPage = () => <Text>parcel lists</Text>;
const paketShown = () => screen.queryByText('parcel lists') !== null;

describe('TransaksiView', () => {
  // The columns are the first tab, the selected label and whether travel, parcels and charter are
  // shown. 5 lies outside 0 to 2 and lands on "Travel".
  it.each([
    [0, 'Travel', true, false, false],
    [1, 'Paket', false, true, false],
    [2, 'Sewa Armada', false, false, true],
    [5, 'Travel', true, false, false],
  ])('opened with first tab %i starts on "%s"', async (initialTab, tab, travel, paket, sewa) => {
    await openTransaksi(initialTab);
    expect(screen.getByRole('header', { name: 'Transaksi' })).toBeOnTheScreen();
    // The test ID carries the number as handed in, 5 included.
    expect(screen.getByTestId(`transaksi-tab-${initialTab}`)).toBeOnTheScreen();
    expect(selectedTabs()).toEqual([tab]);
    await waitFor(() => expect([travelShown(), paketShown(), sewaShown()]).toEqual([travel, paket, sewa]));
    if (sewa) expect(screen.getByTestId('sewa-picture')).toBeOnTheScreen();
  });

  it('switches tabs, and coming back to "Travel" loads its list again', async () => {
    // Spied on the prototype because the screen builds its own view model; the real `init` still
    // runs.
    const init = jest.spyOn(TravelViewModel.prototype, 'init');
    await openTransaksi(0);
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));

    await fireEvent.press(screen.getByRole('tab', { name: 'Sewa Armada' }));
    expect(selectedTabs()).toEqual(['Sewa Armada']);
    expect([travelShown(), sewaShown()]).toEqual([false, true]);

    await fireEvent.press(screen.getByRole('tab', { name: 'Paket' }));
    await waitFor(() => expect([travelShown(), paketShown(), sewaShown()]).toEqual([false, true, false]));

    await fireEvent.press(screen.getByRole('tab', { name: 'Travel' }));
    expect(travelShown()).toBe(true);
    // The second call shows that returning to the tab loads again instead of reusing the first
    // list.
    await waitFor(() => expect(init).toHaveBeenCalledTimes(2));
    init.mockRestore();
  });
});
