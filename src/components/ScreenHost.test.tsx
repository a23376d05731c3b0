import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import type { ScreenContext } from '../core/navigation';
import { fakeNavigation } from '../testing/fakeNavigation';
import { overlayTapGuardMs } from './OverlayLayer';
import { ScreenHost, useScreenContext } from './ScreenHost';

const navigation = fakeNavigation() as unknown as NavigationProp<ParamListBase>;

// The guard is hidden from assistive technology; queries must be told to look at it.
const hidden = { includeHiddenElements: true };

const screenOf: { context?: ScreenContext } = {};
function Screen() {
  const context = useScreenContext();
  useEffect(() => {
    screenOf.context = context;
  }, [context]);
  return <Text>Layar</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScreenHost overlays', () => {
  it.each(['showDialog', 'showSheet'] as const)(
    '%s: covered, barrier included, by a guard that swallows taps until it has been shown a moment',
    async (show) => {
      await render(
        <ScreenHost navigation={navigation}>
          <Screen />
        </ScreenHost>,
      );
      const ok = jest.fn();
      await act(async () => {
        screenOf.context![show]((close) => (
          <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => (ok(), close())}>
            <Text>OK</Text>
          </Pressable>
        ));
      });
      const guard = screen.getByTestId('overlay-tap-guard', hidden);
      // Over the barrier and the content alike: the last child of the overlay, filling it.
      expect(guard.parent?.children.at(-1)).toBe(guard);
      expect(guard).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
      expect(guard.props.onStartShouldSetResponder()).toBe(true);

      await act(() => jest.advanceTimersByTimeAsync(overlayTapGuardMs - 1));
      expect(screen.getByTestId('overlay-tap-guard', hidden)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('overlay-tap-guard', hidden)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(ok).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ScreenHost pop', () => {
  it('closes its screen while it is there, and nothing once it is gone', async () => {
    const nav = fakeNavigation();
    await render(
      <ScreenHost navigation={nav as unknown as NavigationProp<ParamListBase>}>
        <Screen />
      </ScreenHost>,
    );
    const context = screenOf.context!;
    context.pop();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    await screen.unmount();
    // A late answer of the screen that is gone: going back now would close the one below it.
    context.pop('refresh');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
