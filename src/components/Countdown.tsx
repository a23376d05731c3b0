import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { bold, kWhiteColor } from '../core/theme';
import { AppText } from './AppText';

/** "Kirim ulang dalam m:ss" for a whole number of seconds. */
export function countdownText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  return `Kirim ulang dalam ${minutes}:${String(rest).padStart(2, '0')}`;
}

/** The resend countdown of the one-time-password screens; redrawn for each new `seconds` value. */
export function Countdown({ seconds }: { seconds: number }) {
  return <AppText style={styles.text}>{countdownText(seconds)}</AppText>;
}

export interface StepCountdown {
  /** Whole seconds left. */
  seconds: number;
  /** Starts again from the initial value. */
  restart: () => void;
  /** True until the countdown reaches 0. */
  running: boolean;
}

const tickMs = 1000;

/**
 * Counts down once a second from `from` to 0, starting on mount. The value is taken from the wall
 * clock, so a late timer (or a phone that paused the app) does not slow the countdown down.
 */
export function useStepCountdown(from: number): StepCountdown {
  const [seconds, setSeconds] = useState(from);
  const [startedFrom, setStartedFrom] = useState(from);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // A new starting value shows at once; the effect below restarts the timer for it.
  if (startedFrom !== from) {
    setStartedFrom(from);
    setSeconds(from);
  }

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    if (from <= 0) return;
    const startedAt = Date.now();
    timer.current = setInterval(() => {
      const left = Math.max(0, from - Math.round((Date.now() - startedAt) / tickMs));
      setSeconds(left);
      if (left === 0) stop();
    }, tickMs);
  }, [from, stop]);

  const restart = useCallback(() => {
    setSeconds(from);
    start();
  }, [from, start]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  return { seconds, restart, running: seconds > 0 };
}

const styles = StyleSheet.create({
  text: { ...bold, color: kWhiteColor },
});
