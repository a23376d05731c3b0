import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { bold, countdownColors } from '../core/theme';
import type { SeatCountdown } from './SeatCountdown';

function useSeconds(countdown: SeatCountdown): number {
  return useSyncExternalStore(countdown.subscribe, countdown.getSeconds, countdown.getSeconds);
}

/**
 * The seconds left as a ring that empties against the full time, the number in its middle. Each
 * second draws again only what changes: the timer's spoken name, the ring's arc and the number.
 */
export const CircularCountdown = memo(function CircularCountdown({
  countdown,
  size = 52,
  strokeWidth = 5,
}: {
  countdown: SeatCountdown;
  size?: number;
  strokeWidth?: number;
}) {
  const seconds = useSeconds(countdown);
  const box = useMemo(() => ({ width: size, height: size }), [size]);
  return (
    <View style={box} accessibilityRole="timer" accessibilityLabel={`${seconds} detik`}>
      <Ring countdown={countdown} size={size} strokeWidth={strokeWidth} />
      <SecondsLeft countdown={countdown} />
    </View>
  );
});

interface RingProps {
  countdown: SeatCountdown;
  size: number;
  strokeWidth: number;
}

/** The full ring and, over it, the arc of the time left; the arc follows the seconds on its own. */
const Ring = memo(function Ring({ countdown, size, strokeWidth }: RingProps) {
  const centre = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={centre}
        cy={centre}
        r={(size - strokeWidth) / 2}
        stroke={countdownColors.ring}
        strokeWidth={strokeWidth}
        fill="none"
      />
      <Arc countdown={countdown} size={size} strokeWidth={strokeWidth} />
    </Svg>
  );
});

function Arc({ countdown, size, strokeWidth }: RingProps) {
  const seconds = useSeconds(countdown);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = countdown.total > 0 ? seconds / countdown.total : 0;
  const centre = size / 2;
  return (
    <Circle
      cx={centre}
      cy={centre}
      r={radius}
      stroke={countdownColors.progress}
      strokeWidth={strokeWidth}
      strokeDasharray={`${circumference} ${circumference}`}
      strokeDashoffset={circumference * (1 - share)}
      strokeLinecap="round"
      fill="none"
      transform={`rotate(-90 ${centre} ${centre})`}
    />
  );
}

/** The number in the ring's middle; only the text follows the seconds. */
const SecondsLeft = memo(function SecondsLeft({ countdown }: { countdown: SeatCountdown }) {
  return (
    <View style={styles.centre} pointerEvents="none">
      <SecondsNumber countdown={countdown} />
    </View>
  );
});

function SecondsNumber({ countdown }: { countdown: SeatCountdown }) {
  return <AppText style={styles.number}>{useSeconds(countdown)}</AppText>;
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  number: { ...bold, color: countdownColors.number, fontSize: 16 },
});
