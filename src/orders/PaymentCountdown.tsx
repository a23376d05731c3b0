import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../components/AppText';
import { kRedColor, medium } from '../core/theme';

/** The local time of a deadline "yyyy-MM-dd HH:mm" (seconds may follow); null when it cannot be read. */
export function deadlineTime(batas: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(batas.trim());
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** "Sisa waktu pembayaran 01:59:58" for what is left, in milliseconds (never below zero). */
export function sisaWaktuText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const parts = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
  return `Sisa waktu pembayaran ${parts.map((n) => String(n).padStart(2, '0')).join(':')}`;
}

/**
 * Under the payment deadline of an order waiting for payment: the time left, each second. When
 * it reaches zero while shown, `onZero` runs once (the order is read again). Nothing for a
 * deadline that cannot be read.
 */
export function PaymentCountdown({ batas, onZero }: { batas: string; onZero: () => void }) {
  const deadline = deadlineTime(batas);
  const [now, setNow] = useState(() => Date.now());
  const onZeroRef = useRef(onZero);
  useEffect(() => {
    onZeroRef.current = onZero;
  });

  useEffect(() => {
    if (deadline === null) return;
    // A deadline already past when shown is what the order just read says: not read again.
    const pastAlready = Date.now() >= deadline;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const current = Date.now();
      setNow(current);
      if (current >= deadline) {
        if (!pastAlready) onZeroRef.current();
        return;
      }
      // To the next whole second of what is left.
      timer = setTimeout(tick, ((deadline - current) % 1000) + 1);
    };
    timer = setTimeout(tick, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [deadline]);

  if (deadline === null) return null;
  const text = sisaWaktuText(deadline - now);
  return (
    <AppText
      style={styles.text}
      accessibilityRole="timer"
      accessibilityLiveRegion="none"
      testID="payment-countdown"
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { ...medium, fontSize: 13, color: kRedColor, marginTop: 4 },
});
