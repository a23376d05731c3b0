import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import type { DialogOptions, ScreenContext } from '../core/navigation';
import { fakeNavigation } from '../testing/fakeNavigation';
import { overlayTapGuardMs } from './OverlayLayer';
import { ScreenHost, useScreenContext } from './ScreenHost';

const navigation = fakeNavigation() as unknown as NavigationProp<ParamListBase>;

// The guard is hidden from assistive technology; queries must be told to look at it.
const hidden = { includeHiddenElements: true };

/**
 * Filled by the effect in Screen, so it may be read only after render has been awaited.
 */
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
      // Answering true claims the touch for the guard, so a tap does not reach the button beneath.
      expect(guard.props.onStartShouldSetResponder()).toBe(true);

      // One millisecond short of the limit the guard must remain; the next single millisecond
      // removes it.
      await act(() => jest.advanceTimersByTimeAsync(overlayTapGuardMs - 1));
      expect(screen.getByTestId('overlay-tap-guard', hidden)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('overlay-tap-guard', hidden)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(ok).toHaveBeenCalledTimes(1);
    },
  );
});

describe('system back on a dialog', () => {
  /** The hardware back, as the newest listener hears it; true when something handled it. */
  function pressBack(): boolean {
    const listeners = addListener.mock.calls.map(([, listener]) => listener);
    for (let i = listeners.length - 1; i >= 0; i -= 1) {
      if (removed.has(listeners[i])) continue;
      if (listeners[i]()) return true;
    }
    return false;
  }
  const removed = new Set<() => boolean | null | undefined>();
  let addListener: jest.SpyInstance;
  beforeEach(() => {
    removed.clear();
    addListener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => ({
      remove: () => void removed.add(listener),
    }));
  });
  afterEach(() => addListener.mockRestore());

  it.each<[string, DialogOptions | undefined, boolean]>([
    ['an ordinary dialog', undefined, true],
    // Payment steps, terms: a tap beside them does nothing, but back closes them as any dialog.
    ['a dialog a tap outside does not dismiss', { dismissible: false }, true],
    // The forced update stays up against back.
    ['a dialog kept against back', { dismissible: false, keptOnBack: true }, false],
  ])('%s: back closes it (unless kept) and goes no further', async (_case, options, closes) => {
    await render(
      <ScreenHost navigation={navigation}>
        <Screen />
      </ScreenHost>,
    );
    let closed: Promise<unknown> = Promise.resolve('not shown');
    await act(async () => {
      closed = screenOf.context!.showDialog(() => <Text>Cara Pembayaran</Text>, options).closed;
    });
    expect(screen.getByText('Cara Pembayaran')).toBeOnTheScreen();
    let handled = false;
    await act(async () => {
      handled = pressBack();
    });
    // Handled either way: the screen under the dialog is not left.
    expect(handled).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    if (closes) {
      expect(screen.queryByText('Cara Pembayaran')).toBeNull();
      await expect(closed).resolves.toBeUndefined();
    } else {
      expect(screen.getByText('Cara Pembayaran')).toBeOnTheScreen();
    }
  });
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
