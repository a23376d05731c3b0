import { useCallback, useEffect, useRef } from 'react';
import type { ScreenContext } from '../core/navigation';

/**
 * Closes the screen at most once: a page can post twice, or a link hand-off can finish after
 * the customer has left, and a second pop would close the screen underneath.
 */
export function useCloseOnce(context: ScreenContext): (result?: unknown) => void {
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  return useCallback(
    (result?: unknown) => {
      if (closed.current) return;
      closed.current = true;
      context.pop(result);
    },
    [context],
  );
}
