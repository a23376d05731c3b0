/*
 * Holds a screen open with promises the test settles by hand, so that calls can be made before and
 * after it closes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useOpenOnce } from './useOpenOnce';

describe('useOpenOnce', () => {
  it('ignores calls while a screen is open, and takes them again once it closed, even by a failure', async () => {
    const { result } = await renderHook(() => useOpenOnce());
    const closers: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const open = jest.fn(() => new Promise<void>((resolve, reject) => closers.push({ resolve, reject })));

    let first!: Promise<void>;
    await act(async () => {
      first = result.current(open);
      // The first promise is still unsettled here, so this call returns early and stores no
      // closer.
      void result.current(open);
    });
    expect(open).toHaveBeenCalledTimes(1);

    await act(async () => {
      closers[0].reject(new Error('gone'));
      // The failure passes through the hook to its caller, so it has to be caught here.
      await first.catch(() => undefined);
    });
    let second!: Promise<void>;
    await act(async () => {
      second = result.current(open);
    });
    expect(open).toHaveBeenCalledTimes(2);
    await act(async () => {
      closers[1].resolve();
      await second;
    });
  });
});
