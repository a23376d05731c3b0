import { Fragment, memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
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
import { box, KitButton, oneLine, run, text } from '../components/elementKit';
import type { Departure } from './JadwalViewModel';

function legsOf(departure: Departure): Record<string, unknown>[] {
  const legs = departure.list_transit_connecting;
  if (!Array.isArray(legs)) return [];
  return legs.filter(isRecord);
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
  return box(
    styles.card,
    <KitButton
      style={styles.first}
      pressedStyle={styles.pressed}
      onPress={onPress ? () => onPress(departure) : undefined}
    >
      <FirstSection departure={departure} greyed={greyed} />
    </KitButton>,
    direct ? null : <ListTransit legs={legsOf(departure)} greyed={greyed} />,
  );
});

/**
 * Time, seats left, fares and the route of a departure, in the accent of `greyed`. All of it is
 * fixed parts in sheet styles (a list draws many cards, and sheet styles are resolved once).
 */
export function FirstSection({ departure, greyed }: { departure: Departure; greyed: boolean }) {
  const tone = greyed ? greyTone : blueTone;
  // What the card shows as left is seats minus seats taken, whatever "sisa_kursi" says.
  const left = (intOf(departure.jumlah_kursi) ?? 0) - (intOf(departure.kursi_terisi) ?? 0);
  const normal = textOf(departure.range_tarif);
  const disc = textOf(departure.range_tarif_disc);
  const direct = textOf(departure.is_transit) === '0';
  return (
    <>
      {box(
        styles.row,
        text(styles.lineText, 'Berangkat ', run(tone.strong, textOf(departure.jam_berangkat))),
        text(styles.lineText, 'Tersedia ', run(tone.strong, String(left)), ' Kursi Lagi'),
      )}
      {normal !== disc ? text(styles.struck, normal + ' ') : null}
      {text(tone.price, ' ' + disc)}
      {box(styles.firstStop, box(tone.circle), oneLine(styles.outlet, textOf(departure.nama_outlet_pickup)))}
      {box(styles.stop, box(tone.routeLine), text(tone.routeChip, direct ? 'Non Transit' : 'Transit'))}
      {box(
        styles.stop,
        box(tone.circleFilled),
        oneLine(styles.outlet, textOf(departure.nama_outlet_dropoff)),
      )}
    </>
  );
}

/** "Lihat Rute Transit": the legs of a transit departure, collapsed until asked for. */
export function ListTransit({ legs, greyed }: { legs: Record<string, unknown>[]; greyed: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const accent = greyed ? kGreyColor : kBlueColor;
  return (
    <View style={styles.transit}>
      <KitButton
        expanded={expanded}
        onPress={() => setExpanded((value) => !value)}
        style={styles.transitHeader}
      >
        {text((greyed ? greyTone : blueTone).strong, 'Lihat Rute Transit')}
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
      </KitButton>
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
  // The pressed card fades; the padding of the first section is the button's own.
  pressed: { opacity: 0.7 },
  first: { padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineText: { ...regular, fontSize: 13, color: kBlackColor },
  struck: {
    ...regular,
    fontSize: 12,
    color: kGreyColor,
    textAlign: 'right',
    textDecorationLine: 'line-through',
    marginTop: 6,
  },
  firstStop: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  stop: { flexDirection: 'row', alignItems: 'center' },
  outlet: { ...regular, fontSize: 13, color: kBlackColor, marginLeft: 8, flex: 1 },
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

const circle = { width: 12, height: 12, borderRadius: 6, borderWidth: 2 } as const;

/** The parts of a card drawn in its accent: blue for an open departure, grey for a full one. */
function tone(accent: string, price: string) {
  return StyleSheet.create({
    strong: { ...semiBold, fontSize: 13, color: accent },
    price: { ...bold, fontSize: 15, textAlign: 'right', marginTop: 2, color: price },
    circle: { ...circle, borderColor: accent },
    circleFilled: { ...circle, borderColor: accent, backgroundColor: accent },
    // The line between the two circles, centred under them.
    routeLine: { width: 2, height: 24, marginHorizontal: (circle.width - 2) / 2, backgroundColor: accent },
    // One text drawing its own chip: a view around it would cost a card one element more.
    routeChip: {
      ...regular,
      fontSize: 10,
      color: accent,
      marginLeft: 8,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: cBlueSky,
    },
  });
}

const blueTone = tone(kBlueColor, kBgColor);
const greyTone = tone(kGreyColor, kGreyColor);
