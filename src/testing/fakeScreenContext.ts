import type { OverlayHandle, ScreenContext } from '../core/navigation';

/** A ScreenContext that records what a view model asks of its screen. */
export function fakeScreenContext() {
  const calls = {
    pushed: [] as unknown[][],
    reset: [] as unknown[][],
    replaced: [] as unknown[][],
    popped: [] as unknown[],
    snackBars: [] as string[],
    dialogs: 0,
    sheets: 0,
  };
  const handle = (): OverlayHandle => ({ close: () => undefined, closed: Promise.resolve(undefined) });
  const context: ScreenContext = {
    push: async (...args: unknown[]) => {
      calls.pushed.push(args);
      return undefined;
    },
    pop: (result) => {
      calls.popped.push(result);
    },
    replace: (...args: unknown[]) => {
      calls.replaced.push(args);
    },
    pushAndRemoveAll: (...args: unknown[]) => {
      calls.reset.push(args);
    },
    setBackResult: () => undefined,
    showSnackBar: (text) => {
      calls.snackBars.push(text);
    },
    showDialog: () => {
      calls.dialogs += 1;
      return handle();
    },
    showSheet: () => {
      calls.sheets += 1;
      return handle();
    },
  } as ScreenContext;
  return { context, calls };
}
