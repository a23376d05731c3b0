import { StyleSheet } from 'react-native';
import { RouteStop } from '../components/RouteStop';
import type { OrderStop } from '../backend/reservation/models/OrderDetail';

export interface ItemTransitProps {
  stop: OrderStop;
  /** Position of the stop, from 0, among `count` stops. */
  index: number;
  count: number;
}

/** One stop of an order's route; its circle is outlined for the first stop and filled for the others. */
export function ItemTransit({ stop, index, count }: ItemTransitProps) {
  return (
    <RouteStop
      time={stop.jamBerangkat}
      date={stop.tglBerangkat}
      name={stop.namaOutlet}
      wait={stop.waktuTunggu}
      index={index}
      count={count}
      filled={index > 0}
      testID="order-stop"
      lineStyle={styles.line}
    />
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 2 },
});
