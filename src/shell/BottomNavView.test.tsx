/*
 * Exercises the main frame through its rendered tabs: which page opens, when a page is mounted
 * afresh, and how the contact sheet behaves. The service locator is filled once for the whole run,
 * while the preference and link fakes are shared and so are emptied before each test. Each test
 * renders the frame inside a ScreenHost, because the frame takes its screen context from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ScreenHost } from '../components/ScreenHost';
import { HomeViewModel } from '../home/HomeViewModel';
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { BottomNavView } from './BottomNavView';
import { setupLocator } from './locator';

beforeAll(() => setupLocator());
beforeEach(() => {
  fakePreferences.reset();
  fakeLinkLauncher.reset();
});

const navigation = {
  dispatch: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => false,
} as unknown as NavigationProp<ParamListBase>;

async function renderFrame(initialTab: number, transaksiTab: number) {
  return render(
    <ScreenHost navigation={navigation}>
      <BottomNavView initialTab={initialTab} transaksiTab={transaksiTab} />
    </ScreenHost>,
  );
}

const selected = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState?.selected;

describe('BottomNavView', () => {
  it('opens on the given tab and sub-tab', async () => {
    await renderFrame(1, 1);
    expect(screen.getByTestId('transaksi-tab-1')).toBeTruthy();
    expect(selected('Transaksi')).toBe(true);
  });

  // The spy lets the real init run, so the greeting still loads. Pressing the tab that is already
  // current leaves the count at 1; going to Profile unmounts Home, and coming back mounts a new
  // one, which makes it 2.
  it('mounts only the current page, so returning to a tab initialises it again', async () => {
    const init = jest.spyOn(HomeViewModel.prototype, 'init');
    fakePreferences.data.set('com.mirel.android.velokanamalengkap', 'Budi');
    await renderFrame(0, 0);
    expect(await screen.findByText('Hi Budi')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    expect(init).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.queryByText('Hi Budi')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    expect(await screen.findByText('Hi Budi')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(2);
    init.mockRestore();
  });

  // Starts on tab 3, so a sheet that wrongly switched tabs would show up as Profile losing its
  // selection.
  it('opens the contact sheet without changing the tab, and its tiles open their links', async () => {
    await renderFrame(3, 0);
    await fireEvent.press(screen.getByRole('tab', { name: 'Kontak' }));
    expect(screen.getByText('Hubungi kami di')).toBeTruthy();
    expect(selected('Profile')).toBe(true);

    await fireEvent.press(screen.getByRole('link', { name: 'Instagram' }));
    expect(fakeLinkLauncher.opened).toEqual(['https://www.instagram.com/veloka.id']);

    // A link the platform cannot open changes nothing on screen.
    fakeLinkLauncher.succeed = false;
    // The rejected launch ends in the sheet's own catch, which logs it, so the sheet stays open.
    await fireEvent.press(screen.getByRole('link', { name: 'Line' }));
    expect(screen.getByText('Hubungi kami di')).toBeTruthy();
  });
});
