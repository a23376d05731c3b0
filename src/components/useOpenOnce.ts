import { useCallback, useRef } from 'react';

/**
 * Taps that open another screen, one at a time: while a screen opened through the returned
 * function is still open (its promise unsettled), further calls are ignored.
 */
export function useOpenOnce(): (open: () => Promise<unknown>) => Promise<void> {
  const opening = useRef(false);
  return useCallback(async (open: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } finally {
      opening.current = false;
    }
  }, []);
}
