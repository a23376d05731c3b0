/** Results of pushed screens, waiting for the screen to be popped or removed. */
const pendingResults = new Map<string, (value: unknown) => void>();
let nextResultId = 1;

/**
 * Opens a screen that answers: `open` is given the id the screen settles its result under, and the
 * promise gives that result once the screen is popped or removed.
 */
export function awaitScreenResult(open: (resultId: string) => void): Promise<unknown> {
  const id = `r${nextResultId++}`;
  return new Promise<unknown>((resolve) => {
    pendingResults.set(id, resolve);
    open(id);
  });
}

/** Gives the waiting opener the screen's result; only the first settling counts. */
export function settleScreenResult(resultId: string, value: unknown): void {
  const resolve = pendingResults.get(resultId);
  pendingResults.delete(resultId);
  resolve?.(value);
}
