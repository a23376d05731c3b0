import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { log } from '../core/log';
import { StringUtils } from '../core/StringUtils';
import { cBlueSky, cYoungGrey, kBlackColor, kBlueColor, kGreyColor, light, regular } from '../core/theme';
import { AppText } from './AppText';

/** "05 Mar" of a "yyyy-MM-dd"; a date that cannot be read is left out rather than breaking the route. */
function shortDate(date: string): string {
  try {
    return StringUtils.setTanggalShort(date);
  } catch (error) {
    log('route stop date', error);
    return '';
  }
}

export interface RouteStopProps {
  /** "jam_berangkat" of the stop. */
  time: string;
  /** "tgl_berangkat" of the stop, "yyyy-MM-dd". */
  date: string;
  /** The outlet of the stop. */
  name: string;
  /** Minutes waited before the stop; 0 and null show no wait. */
  wait: number | null;
  /** Position of the stop, from 0, among `count` stops. */
  index: number;
  count: number;
  /** A filled circle instead of an outlined one. */
  filled: boolean;
  testID: string;
  /** Around the whole stop, connector included. */
  style?: StyleProp<ViewStyle>;
  /** Around the stop's own line. */
  lineStyle?: StyleProp<ViewStyle>;
}

/**
 * One stop of a transit route, as the schedule cards and the order details show it: for every
 * stop but the first a connector with the wait before it, then the stop's time and date, its
 * circle, its outlet and, between the first and the last, a "Transit" chip.
 */
export function RouteStop({
  time,
  date,
  name,
  wait,
  index,
  count,
  filled,
  testID,
  style,
  lineStyle,
}: RouteStopProps) {
  const waits = wait !== null && wait !== 0;
  const first = index === 0;
  const middle = !first && index < count - 1;
  return (
    <View testID={testID} style={style}>
      {first ? null : (
        <View style={[styles.connector, waits && styles.connectorWaiting]}>
          <View style={styles.connectorLineColumn}>
            <View style={styles.connectorLine} />
          </View>
          {waits ? (
            <View style={styles.waitChip}>
              <AppText style={styles.waitText}>{'Berhenti untuk transit selama ' + wait + ' menit'}</AppText>
            </View>
          ) : null}
        </View>
      )}
      <View style={[styles.line, lineStyle]}>
        <AppText style={styles.time}>{time + ', ' + shortDate(date)}</AppText>
        <View
          testID={filled ? 'stop-circle-filled' : 'stop-circle-outlined'}
          style={[styles.circle, filled && styles.circleFilled]}
        />
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        {middle ? (
          <View style={styles.chip}>
            <AppText style={styles.chipText}>Transit</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const timeColumn = 80;
const circleSize = 15;

const styles = StyleSheet.create({
  connector: { flexDirection: 'row', alignItems: 'center' },
  connectorWaiting: { paddingVertical: 8 },
  connectorLineColumn: { width: timeColumn + circleSize, alignItems: 'flex-end', paddingRight: 6.5 },
  connectorLine: { width: 2, height: 20, backgroundColor: kGreyColor },
  waitChip: {
    marginLeft: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: cBlueSky,
    flexShrink: 1,
  },
  waitText: { ...light, fontSize: 11, color: kBlueColor },
  line: { flexDirection: 'row', alignItems: 'center' },
  time: { ...regular, fontSize: 12, color: kBlackColor, width: timeColumn },
  circle: {
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    borderWidth: 2,
    borderColor: kBlueColor,
  },
  circleFilled: { backgroundColor: kBlueColor },
  name: { ...regular, fontSize: 12, color: kBlackColor, marginLeft: 8, flex: 1 },
  chip: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: cYoungGrey,
  },
  chipText: { ...regular, fontSize: 10, color: kBlackColor },
});
