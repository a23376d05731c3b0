/*
 * Draws the main frame inside a ScreenHost with a stubbed navigation and checks tab selection,
 * colours, page mounting and the contact sheet. Selection is read from accessibility state, while
 * colours and pictures come from walking the rendered host tree with the helpers below. Stored
 * values and opened links go through fakes shared by the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ScreenHost } from '../components/ScreenHost';
import { HomeViewModel } from '../home/HomeViewModel';
import { fakeLinkLauncher } from '../platform/linkLauncher/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { cGrey, kBgColor } from '../core/theme';
import { BottomNavView } from './BottomNavView';
import { setupLocator } from './locator';

beforeAll(() => setupLocator());
// The tests leave state in these fakes, such as a stored name and a launcher told to fail; without
// the reset it would carry into the next test.
beforeEach(() => {
  fakePreferences.reset();
  fakeLinkLauncher.reset();
});

/**
 * Only these four methods exist behind the cast, so a frame that starts calling another navigation
 * method needs it added here.
 */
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

interface Drawn {
  props: Record<string, unknown>;
  children?: readonly (Drawn | string)[];
}
/**
 * Depth first, each parent before its own children; text children are dropped and the starting
 * node is not included. The search for the glyph relies on this order.
 */
const descendants = (node: Drawn): Drawn[] =>
  (node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : [child, ...descendants(child)]));

/** A colour as the native side receives it: a number, or react-native-svg's { payload }. */
const colour = (value: unknown) => {
  // An unmatched colour comes back raw, so a failed comparison shows the value that was really
  // drawn.
  const drawnAs = (value as { payload?: unknown } | undefined)?.payload ?? value;
  if (drawnAs === processColor(cGrey)) return 'grey';
  if (drawnAs === processColor(kBgColor)) return 'kBgColor';
  return drawnAs;
};

/**
 * Matches the element that holds the label as a direct text child, since that one carries the text
 * style. With no match the result is undefined, and so is the colour read from it.
 */
const labelOf = (tab: Drawn, label: string) =>
  descendants(tab).find((node) => node.children?.includes(label));

const textColour = (node: Drawn | undefined) =>
  StyleSheet.flatten(node?.props.style as StyleProp<TextStyle>)?.color;

const selected = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState?.selected;

describe('BottomNavView', () => {
  it('opens on the given tab and sub-tab', async () => {
    await renderFrame(1, 1);
    expect(screen.getByTestId('transaksi-tab-1')).toBeTruthy();
    expect(selected('Transaksi')).toBe(true);
  });

  it('draws the selected label in kBgColor and the others in grey; the pictures stay as they are', async () => {
    await renderFrame(3, 0);
    /** What each tab draws: its picture (the home glyph has none) and the colours of icon and label. */
    const drawn = () =>
      ['Beranda', 'Transaksi', 'Kontak', 'Profile'].map((label) => {
        const tab = screen.getByRole('tab', { name: label }) as unknown as Drawn;
        const picture = descendants(tab).find((node) => node.props.source !== undefined);
        // Wrappers around the shape can carry a fill too; the last match in depth-first order is
        // the innermost one, the path itself.
        const glyph = descendants(tab)
          .filter((node) => node.props.fill !== undefined)
          .at(-1);
        return {
          label,
          source: picture?.props.source ?? 'glyph',
          icon: picture ? (picture.props.tintColor ?? 'untinted') : colour(glyph?.props.fill),
          text: colour(processColor(textColour(labelOf(tab, label)))),
        };
      });
    const before = drawn();
    expect(before.map(({ label, icon, text }) => [label, icon, text])).toEqual([
      ['Beranda', 'grey', 'grey'],
      ['Transaksi', 'untinted', 'grey'],
      ['Kontak', 'untinted', 'grey'],
      ['Profile', 'untinted', 'kBgColor'],
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Transaksi' }));
    const after = drawn();
    expect(after.map(({ label, icon, text }) => [label, icon, text])).toEqual([
      ['Beranda', 'grey', 'grey'],
      ['Transaksi', 'untinted', 'kBgColor'],
      ['Kontak', 'untinted', 'grey'],
      ['Profile', 'untinted', 'grey'],
    ]);
    // Selecting another tab must not swap any picture for a different one.
    expect(after.map(({ source }) => source)).toEqual(before.map(({ source }) => source));
  });

  it('mounts only the current page, so returning to a tab initialises it again', async () => {
    // The spy still calls the real init, which the greeting below depends on; it only adds the
    // count.
    const init = jest.spyOn(HomeViewModel.prototype, 'init');
    fakePreferences.data.set('com.mirel.android.velokanamalengkap', 'Budi');
    await renderFrame(0, 0);
    expect(await screen.findByText('Hi Budi')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);

    // Pressing the tab that is already current sets the same index, so the page stays mounted and
    // the count remains 1.
    await fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    expect(init).toHaveBeenCalledTimes(1);

    // Leaving for Profile unmounts the home page, so coming back mounts a new one and raises the
    // count to 2.
    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.queryByText('Hi Budi')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    expect(await screen.findByText('Hi Budi')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype and would otherwise outlive this test.
    init.mockRestore();
  });

  it('opens the contact sheet without changing the tab, and its tiles open their links', async () => {
    // Starting on Profile, not on the default tab, shows that the selection was kept rather than
    // reset to Beranda.
    await renderFrame(3, 0);
    await fireEvent.press(screen.getByRole('tab', { name: 'Kontak' }));
    expect(screen.getByText('Hubungi kami di')).toBeTruthy();
    expect(selected('Profile')).toBe(true);

    await fireEvent.press(screen.getByRole('link', { name: 'Instagram' }));
    expect(fakeLinkLauncher.opened).toEqual(['https://www.instagram.com/veloka.id']);

    // A link the platform cannot open changes nothing on screen.
    fakeLinkLauncher.succeed = false;
    await fireEvent.press(screen.getByRole('link', { name: 'Line' }));
    expect(screen.getByText('Hubungi kami di')).toBeTruthy();
  });
});
