/*
 * Holds start-up open with a mocked main, then finishes it by hand to check that the splash
 * appears only afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setupLocator } from './locator';
import { main } from './main';
import { MyApp } from './MyApp';
import { startUp } from './startUp';

jest.mock('./main', () => ({ main: jest.fn() }));
// What the real start-up would have set up before the splash.
beforeAll(() => setupLocator());
afterEach(() => jest.useRealTimers());

it('draws the splash only once start-up is done', async () => {
  jest.useFakeTimers();
  let showApp: () => void = () => undefined;
  // The mock returns at once, yet start-up stays pending: startUp waits for this callback, not for
  // main's own promise.
  jest.mocked(main).mockImplementation(async (show) => {
    showApp = show;
  });
  void startUp();
  const view = await render(<MyApp />);
  expect(main).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Ilustrasi Veloka')).toBeNull();

  await act(async () => showApp());
  expect(await screen.findByLabelText('Ilustrasi Veloka')).toBeTruthy();
  // startUp keeps its first promise, so later calls don't reach main again.
  expect(main).toHaveBeenCalledTimes(1);
  await view.unmount();
});
