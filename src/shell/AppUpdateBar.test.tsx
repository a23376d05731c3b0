/*
 * Walks the update bar through its life against the fake platform watcher: hidden on mounting,
 * shown once a version is reported, pressed, then unmounted. The fake's counters serve as the
 * evidence throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeAppUpdate } from '../platform/appUpdate/fake';
import { AppUpdateBar } from './AppUpdateBar';

beforeEach(() => fakeAppUpdate.reset());

describe('AppUpdateBar', () => {
  it('stays hidden until a newer version is ready, then takes it only on "Muat Ulang", once', async () => {
    const view = await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AppUpdateBar />
      </SafeAreaProvider>,
    );
    expect(fakeAppUpdate.watching).toBe(1);
    expect(screen.queryByText('Versi baru tersedia')).toBeNull();

    await act(async () => fakeAppUpdate.ready());
    expect(screen.getByText('Versi baru tersedia')).toBeTruthy();
    expect(fakeAppUpdate.applied).toBe(0);

    const reload = screen.getByRole('button', { name: 'Muat Ulang' });
    // Both presses are fired without waiting for a redraw between them, so this checks the guard
    // inside the handler and not just the button's disabled state.
    await act(async () => {
      fireEvent.press(reload);
      fireEvent.press(reload);
    });
    expect(fakeAppUpdate.applied).toBe(1);

    // Unmounting has to end the watch begun on mounting.
    await view.unmount();
    expect(fakeAppUpdate.watching).toBe(0);
  });
});
