/*
 * Puts a title and a divider above the parcel's timeline, handing it the steps in reverse order.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { bold, cDividerGrey, kBlackColor } from '../core/theme';
import { parcelCard } from './parcelCard';
import type { StatusPaket } from './DetailPaketViewModel';
import { TimelineStatus } from './TimelineStatus';

/** "Status Pemesanan": the tracking history, latest step first. */
export function CardStatus({ steps }: { steps: StatusPaket[] }) {
  // The steps are copied first because reverse works in place; without the copy, each render would
  // flip the caller's own array.
  return (
    <View style={parcelCard} testID="paket-status">
      <AppText style={styles.title}>Status Pemesanan</AppText>
      <View style={styles.divider} />
      <TimelineStatus steps={[...steps].reverse()} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...bold, fontSize: 16, color: kBlackColor },
  divider: { height: 1, backgroundColor: cDividerGrey, marginVertical: 10 },
});
