/*
 * Draws tracking steps as rows of fixed height, each with a dot between two connector halves, the
 * status text and the time. Rows follow one another without a gap, so the lower half of one and
 * the upper half of the next read as one line. A missing status or time shows as a dash.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { kBgColor, kGreyColor, kNodeTimeline, medium, regular } from '../core/theme';
import { jamStatus, type StatusPaket } from './DetailPaketViewModel';
import { kosong } from './PaketViewModel';

const stepHeight = 50;
const dotSize = 12;

/**
 * The tracking steps as a vertical timeline, in the order given (latest first): the first step
 * in the theme's colour, the others in grey. It does not scroll by itself.
 */
export function TimelineStatus({ steps }: { steps: StatusPaket[] }) {
  return (
    <View accessibilityRole="list">
      {steps.map((step, index) => {
        // Position alone decides which step counts as latest. Nothing here sorts by time, so the
        // caller must pass the newest first.
        const latest = index === 0;
        const line = latest ? kBgColor : kNodeTimeline;
        const text = latest ? kBgColor : kGreyColor;
        return (
          <View key={index} style={styles.step} role="listitem" testID={`timeline-step-${index}`}>
            <View style={styles.indicator}>
              <View style={[styles.connector, index > 0 && { backgroundColor: line }]} />
              <View style={[styles.dot, { backgroundColor: line }]} testID={`timeline-dot-${index}`} />
              <View style={[styles.connector, index < steps.length - 1 && { backgroundColor: line }]} />
            </View>
            <AppText style={[styles.status, { color: text }]} numberOfLines={2}>
              {step.status ?? kosong}
            </AppText>
            <AppText style={[styles.time, { color: text }]}>{jamStatus(step.waktu) ?? kosong}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The two connectors share what the dot leaves of the row, (50 - 12) / 2 = 19 above and below,
 * which centres the dot. The halves before the first and after the last dot stay uncoloured but
 * keep their space.
 */
const styles = StyleSheet.create({
  step: { height: stepHeight, flexDirection: 'row', alignItems: 'center' },
  indicator: { width: dotSize, height: stepHeight, alignItems: 'center', marginRight: 12 },
  connector: { flex: 1, width: 2 },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
  status: { ...medium, flex: 1, fontSize: 14, marginRight: 8 },
  time: { ...regular, fontSize: 11 },
});
