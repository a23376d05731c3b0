import type { OverlayHandle, ScreenContext } from '../core/navigation';

/**
 * A ScreenContext that records what a view model asks of its screen. `respond` plays the pushed
 * screens: what it gives for a route is what that screen answers (undefined when not given).
 */
export function fakeScreenContext(respond?: (route: string, params: unknown) => unknown) {
  const calls = {
    pushed: [] as unknown[][],
    reset: [] as unknown[][],
    overHome: [] as unknown[][],
    replaced: [] as unknown[][],
    popped: [] as unknown[],
    poppedTo: [] as string[],
    backResults: [] as unknown[],
    snackBars: [] as string[],
    dialogs: 0,
    sheets: 0,
  };
  const handle = (): OverlayHandle => ({ close: () => undefined, closed: Promise.resolve(undefined) });
  const context: ScreenContext = {
    push: async (...args: unknown[]) => {
      calls.pushed.push(args);
      return respond ? await respond(args[0] as string, args[1]) : undefined;
    },
    pop: (result) => {
      calls.popped.push(result);
    },
    popTo: (route) => {
      calls.poppedTo.push(route);
    },
    replace: (...args: unknown[]) => {
      calls.replaced.push(args);
    },
    pushOverHome: (...args: unknown[]) => {
      calls.overHome.push(args);
    },
    pushAndRemoveAll: (...args: unknown[]) => {
      calls.reset.push(args);
    },
    setBackResult: (result) => {
      calls.backResults.push(result);
    },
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
