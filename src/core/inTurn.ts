/**
 * A line in which each run starts once the one before it has settled, whichever way. Changes that
 * read a stored value whole and write it back go through one line per value, so that none of
 * them loses what another wrote.
 */
export function runsInTurn(): <T>(run: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  };
}
