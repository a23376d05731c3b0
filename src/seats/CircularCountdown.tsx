import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { bold, countdownColors } from '../core/theme';
import type { SeatCountdown } from './SeatCountdown';

/** The seconds left as a ring that empties against the full time, the number in its middle. */
export const CircularCountdown = memo(function CircularCountdown({
  countdown,
  size = 52,
  strokeWidth = 5,
}: {
  countdown: SeatCountdown;
  size?: number;
  strokeWidth?: number;
}) {
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.getSeconds, countdown.getSeconds);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = countdown.total > 0 ? seconds / countdown.total : 0;
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="timer"
      accessibilityLabel={`${seconds} detik`}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={countdownColors.ring}
          strokeWidth={strokeWidth}
          fill="none"
        />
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
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <AppText style={styles.number}>{seconds}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  number: { ...bold, color: countdownColors.number, fontSize: 16 },
});
