import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { log } from '../core/log';
import { StringUtils } from '../core/StringUtils';
import { cBlueSky, cYoungGrey, kBlackColor, kBlueColor, kGreyColor, light, regular } from '../core/theme';
import type { OrderStop } from './DetailHistoryViewModel';

/** "05 Mar" of a stop's "yyyy-MM-dd"; a date that cannot be read is left out. */
function shortDate(date: string): string {
  try {
    return StringUtils.setTanggalShort(date);
  } catch (error) {
    log('order stop date', error);
    return '';
  }
}

export interface ItemTransitProps {
  stop: OrderStop;
  /** Position of the stop, from 0, among `count` stops. */
  index: number;
  count: number;
}

/** One stop of an order's route: the wait before it, then its time, date and outlet. */
export function ItemTransit({ stop, index, count }: ItemTransitProps) {
  const waits = stop.waktuTunggu !== null && stop.waktuTunggu !== 0;
  const first = index === 0;
  const middle = !first && index < count - 1;
  return (
    <View testID="order-stop">
      {first ? null : (
        <View style={[styles.connector, waits && styles.connectorWaiting]}>
          <View style={styles.connectorLineColumn}>
            <View style={styles.connectorLine} />
          </View>
          {waits ? (
            <View style={styles.waitChip}>
              <AppText style={styles.waitText}>
                {'Berhenti untuk transit selama ' + stop.waktuTunggu + ' menit'}
              </AppText>
            </View>
          ) : null}
        </View>
      )}
      <View style={styles.stop}>
        <AppText style={styles.time}>{stop.jamBerangkat + ', ' + shortDate(stop.tglBerangkat)}</AppText>
        <View
          testID={first ? 'stop-circle-outlined' : 'stop-circle-filled'}
          style={[styles.circle, !first && styles.circleFilled]}
        />
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {stop.namaOutlet}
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
  stop: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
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
