import { Fragment, memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { RouteStop } from '../components/RouteStop';
import { intOf, isRecord, textOf } from '../core/json';
import {
  bold,
  cBlueSky,
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kBlueColor,
  kGreyColor,
  kWhiteColor,
  regular,
  semiBold,
  shadows,
} from '../core/theme';
import type { Departure } from './JadwalViewModel';

function legsOf(departure: Departure): Record<string, unknown>[] {
  const legs = departure.list_transit_connecting;
  if (!Array.isArray(legs)) return [];
  return legs.filter(isRecord);
}

function Circle({ filled, color }: { filled: boolean; color: string }) {
  return <View style={[styles.circle, { borderColor: color }, filled && { backgroundColor: color }]} />;
}

export interface ListTransitDataProps {
  departure: Departure;
  /** Grey instead of blue: the caller decides (a full departure on the schedule lists). */
  greyed: boolean;
  /** A tap on the card; the caller's rules decide what it does. */
  onPress?: (departure: Departure) => void;
}

/**
 * One departure card: times, seats and fares, the route, and for a transit departure its legs.
 * Memoised: a day's list can hold hundreds of cards, and only the ones whose props change redraw.
 */
export const ListTransitData = memo(function ListTransitData({
  departure,
  greyed,
  onPress,
}: ListTransitDataProps) {
  const direct = textOf(departure.is_transit) === '0';
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress ? () => onPress(departure) : undefined}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <FirstSection departure={departure} greyed={greyed} />
      </Pressable>
      {direct ? null : <ListTransit legs={legsOf(departure)} greyed={greyed} />}
    </View>
  );
});

/** Time, seats left, fares and the route of a departure. */
export function FirstSection({ departure, greyed }: { departure: Departure; greyed: boolean }) {
  const accent = greyed ? kGreyColor : kBlueColor;
  const price = greyed ? kGreyColor : kBgColor;
  // What the card shows as left is seats minus seats taken, whatever "sisa_kursi" says.
  const left = (intOf(departure.jumlah_kursi) ?? 0) - (intOf(departure.kursi_terisi) ?? 0);
  const normal = textOf(departure.range_tarif);
  const disc = textOf(departure.range_tarif_disc);
  const direct = textOf(departure.is_transit) === '0';
  return (
    <View style={styles.first}>
      <View style={styles.row}>
        <AppText style={styles.lineText}>
          {'Berangkat '}
          <AppText style={[styles.strong, { color: accent }]}>{textOf(departure.jam_berangkat)}</AppText>
        </AppText>
        <AppText style={styles.lineText}>
          {'Tersedia '}
          <AppText style={[styles.strong, { color: accent }]}>{String(left)}</AppText>
          {' Kursi Lagi'}
        </AppText>
      </View>
      {normal !== disc ? <AppText style={styles.struck}>{normal + ' '}</AppText> : null}
      <AppText style={[styles.price, { color: price }]}>{' ' + disc}</AppText>
      <View style={styles.route}>
        <View style={styles.stop}>
          <Circle filled={false} color={accent} />
          <AppText style={styles.outlet} numberOfLines={1}>
            {textOf(departure.nama_outlet_pickup)}
          </AppText>
        </View>
        <View style={styles.stop}>
          <View style={styles.routeLineColumn}>
            <View style={[styles.routeLine, { backgroundColor: accent }]} />
          </View>
          <View style={styles.routeChip}>
            <AppText style={[styles.routeChipText, { color: accent }]}>
              {direct ? 'Non Transit' : 'Transit'}
            </AppText>
          </View>
        </View>
        <View style={styles.stop}>
          <Circle filled color={accent} />
          <AppText style={styles.outlet} numberOfLines={1}>
            {textOf(departure.nama_outlet_dropoff)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** "Lihat Rute Transit": the legs of a transit departure, collapsed until asked for. */
export function ListTransit({ legs, greyed }: { legs: Record<string, unknown>[]; greyed: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const accent = greyed ? kGreyColor : kBlueColor;
  return (
    <View style={styles.transit}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((value) => !value)}
        style={styles.transitHeader}
      >
        <AppText style={[styles.strong, { color: accent }]}>Lihat Rute Transit</AppText>
        <Svg width={22} height={22} viewBox="0 0 24 24">
          <Path
            fill={accent}
            d={
              expanded
                ? 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z'
                : 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z'
            }
          />
        </Svg>
      </Pressable>
      {expanded
        ? legs.map((leg, index) => (
            <Fragment key={index}>
              {index > 0 ? <View style={styles.legDivider} /> : null}
              <ItemTransit leg={leg} index={index} count={legs.length} />
            </Fragment>
          ))
        : null}
    </View>
  );
}

/** One leg of a transit route: the wait before it, then its time, date and pick-up place. */
export function ItemTransit({
  leg,
  index,
  count,
}: {
  leg: Record<string, unknown>;
  index: number;
  count: number;
}) {
  return (
    <RouteStop
      time={textOf(leg.jam_berangkat)}
      date={textOf(leg.tgl_berangkat)}
      name={textOf(leg.nama_outlet_pickup)}
      wait={intOf(leg.waktu_tunggu)}
      index={index}
      count={count}
      filled={false}
      testID="transit-leg"
      style={styles.leg}
      lineStyle={styles.legLine}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhiteColor,
    borderRadius: 10,
    ...shadows.raisedLight,
    marginHorizontal: 16,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  first: { padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineText: { ...regular, fontSize: 13, color: kBlackColor },
  strong: { ...semiBold, fontSize: 13 },
  struck: {
    ...regular,
    fontSize: 12,
    color: kGreyColor,
    textAlign: 'right',
    textDecorationLine: 'line-through',
    marginTop: 6,
  },
  price: { ...bold, fontSize: 15, textAlign: 'right', marginTop: 2 },
  route: { marginTop: 8 },
  stop: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  outlet: { ...regular, fontSize: 13, color: kBlackColor, marginLeft: 8, flex: 1 },
  routeLineColumn: { width: 12, alignItems: 'center' },
  routeLine: { width: 2, height: 24 },
  routeChip: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: cBlueSky,
  },
  routeChipText: { ...regular, fontSize: 10 },
  transit: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cYoungGrey },
  transitHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
  },
  legDivider: { height: StyleSheet.hairlineWidth, backgroundColor: kWhiteColor },
  leg: { paddingHorizontal: 12 },
  legLine: { paddingBottom: 4 },
});
