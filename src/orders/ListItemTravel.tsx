import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { WordGap } from '../components/WordGap';
import { bold, cSurfaceGrey, kBlackColor, kGreyColor, kYellowColor, regular, semiBold } from '../core/theme';
import type { TravelOrder } from '../backend/reservation/models/TravelOrder';
import type { TravelViewModel } from './TravelViewModel';

const cardHeight = 100;
const bandWidth = 30;

/**
 * What a screen reader says of an order card: what the card shows, in the order it shows it
 * (status where the card has one, date, origin, time, booking code, destination), so that the
 * spoken name holds the visible text.
 */
export function orderCardLabel(model: TravelViewModel, order: TravelOrder, withStatus: boolean): string {
  const parts = [
    withStatus ? order.status.toUpperCase() : '',
    model.tanggalShort(order.tglBerangkat),
    order.outletAsal,
    order.jamBerangkat,
    order.kodeBooking,
    order.outletTujuan,
  ].filter((part) => part !== '');
  return `Pesanan ${parts.join(', ')}`;
}

/** The three columns of an order card: departure, booking code, destination. */
export function TravelCardColumns({ model, order }: { model: TravelViewModel; order: TravelOrder }) {
  return (
    <View style={styles.columns}>
      <View style={styles.from}>
        <AppText style={styles.date}>{model.tanggalShort(order.tglBerangkat)}</AppText>
        <WordGap />
        <AppText style={styles.outlet} numberOfLines={1} ellipsizeMode="tail">
          {order.outletAsal}
        </AppText>
        <WordGap />
        <AppText style={styles.time}>{order.jamBerangkat}</AppText>
      </View>
      <WordGap />
      <View style={styles.middle}>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path fill={kYellowColor} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
        </Svg>
        <AppText style={styles.kode} numberOfLines={1}>
          {order.kodeBooking}
        </AppText>
      </View>
      <WordGap />
      <View style={styles.to}>
        <AppText style={[styles.outlet, styles.toText]} numberOfLines={2} ellipsizeMode="tail">
          {order.outletTujuan}
        </AppText>
      </View>
    </View>
  );
}

interface Props {
  model: TravelViewModel;
  /** Position of the order in the member's list. */
  index: number;
  onPress: () => void;
}

/** A member's order: the status band written bottom to top, then the three columns. */
export function ListItemTravel({ model, index, onPress }: Props) {
  const order = model.listTravel?.[index];
  if (!order) return null;
  const status = order.status.toUpperCase();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={orderCardLabel(model, order, true)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View
        style={[styles.band, { backgroundColor: model.bgColorStatus(status) }]}
        testID={`status-band-${order.kodeBooking}`}
      >
        <View style={styles.bandTurn}>
          <AppText style={[styles.status, { color: model.textColorStatus(status) }]} numberOfLines={1}>
            {status}
          </AppText>
        </View>
      </View>
      <WordGap />
      <TravelCardColumns model={model} order={order} />
    </Pressable>
  );
}

/** The frame every order card shares, the guest's included. */
export const orderCard: ViewStyle = {
  height: cardHeight,
  flexDirection: 'row',
  backgroundColor: cSurfaceGrey,
  borderRadius: 4.7,
  overflow: 'hidden',
};

const styles = StyleSheet.create({
  card: orderCard,
  pressed: { opacity: 0.7 },
  band: { width: bandWidth, height: cardHeight, overflow: 'hidden' },
  // A box as long as the band is high, turned a quarter counter-clockwise about its centre.
  bandTurn: {
    position: 'absolute',
    width: cardHeight,
    height: bandWidth,
    left: (bandWidth - cardHeight) / 2,
    top: (cardHeight - bandWidth) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  status: { ...bold, fontSize: 11, textAlign: 'center', paddingHorizontal: 4 },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  from: { flex: 1, justifyContent: 'center' },
  middle: { width: 96, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  to: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  date: { ...regular, fontSize: 12, color: kBlackColor },
  outlet: { ...semiBold, fontSize: 16, color: kBlackColor, marginVertical: 2 },
  toText: { textAlign: 'right' },
  time: { ...regular, fontSize: 12, color: kBlackColor },
  kode: { ...regular, fontSize: 11, color: kGreyColor, marginTop: 4 },
});
