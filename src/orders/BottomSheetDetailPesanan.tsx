/*
 * Draws an order's route sheet: a fixed header with a close button above a scrolling body. The
 * outbound tickets come from order.tiket and the return tickets from order.tiketPp; a return list
 * with entries adds both a second route and a second seat list. A route is drawn from the first
 * ticket of its leg, while a seat list has a row for every ticket. The sheet keeps no state of its
 * own, and closing is left to the caller through onClose.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { longDateText } from '../core/StringUtils';
import {
  cYoungGrey,
  kBlackColor,
  kDarWhiteColor,
  kWhiteColor,
  medium,
  regular,
  semiBold,
} from '../core/theme';
import type { OrderDetail, OrderTicket } from '../backend/reservation/models/OrderDetail';
import { ItemTransit } from './ItemTransit';

/**
 * The ticket is undefined when its leg has no tickets; the heading then stays, with an empty date
 * line and no stops. The gap is the text placed between date and departure time, so the caller
 * sets the spacing.
 */
function Route({ title, ticket, gap }: { title: string; ticket: OrderTicket | undefined; gap: string }) {
  // An empty list stands in for a missing ticket or missing stops, so the mapping and the count
  // below need no further check.
  const stops = ticket?.listTransit ?? [];
  return (
    <View style={styles.section}>
      <AppText style={styles.heading}>{title}</AppText>
      <AppText style={styles.date}>
        {ticket ? longDateText(ticket.tglBerangkat, 'order route date') + gap + ticket.jamBerangkat : ''}
      </AppText>
      <View style={styles.stops}>
        {stops.map((stop, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.stopDivider} /> : null}
            <ItemTransit stop={stop} index={index} count={stops.length} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Tickets keep the order of the list. The index serves as key, so two passengers with the same
 * name do not collide.
 */
function Seats({ title, tickets }: { title: string; tickets: OrderTicket[] }) {
  return (
    <>
      <AppText style={styles.seatsTitle}>{title}</AppText>
      <View style={styles.divider} />
      {tickets.map((ticket, index) => (
        <View key={index} style={styles.passenger}>
          <AppText style={styles.passengerName}>{ticket.nama}</AppText>
          <AppText style={styles.passengerSeat}>{ticket.noKursi}</AppText>
        </View>
      ))}
    </>
  );
}

/** The route sheet of an order: the stops of each leg and the passengers with their seats. */
export function BottomSheetDetailPesanan({ order, onClose }: { order: OrderDetail; onClose: () => void }) {
  // This one flag governs both return parts, which keeps them in step. Two outbound tickets and no
  // return ticket give one route and two seat rows; two of each give two routes and four rows.
  const roundTrip = order.tiketPp.length > 0;
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <AppText style={styles.headerTitle} accessibilityRole="header">
          Detail Pesanan
        </AppText>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup Detail Pesanan"
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              fill={kBlackColor}
              d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </Svg>
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Route title="Detail Rute Pergi" ticket={order.tiket[0]} gap="  " />
        {roundTrip ? <Route title="Detail Rute Pulang" ticket={order.tiketPp[0]} gap=" " /> : null}
        <AppText style={styles.heading}>Detail Penumpang</AppText>
        <View style={styles.seatsBox}>
          <Seats title="Kursi Pergi" tickets={order.tiket} />
          {roundTrip ? <Seats title="Kursi Pulang" tickets={order.tiketPp} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet fills its parent, and the body takes the height left under the header, so the header
 * stays in place while the body scrolls. The header repeats the corner radius of 10 because its
 * own background would otherwise paint square corners over the sheet's round ones. A passenger's
 * name may shrink, so a long one wraps instead of pushing the seat number out of the row.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: kWhiteColor, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: kDarWhiteColor,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  headerTitle: { ...semiBold, fontSize: 16, color: kBlackColor },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  section: { marginBottom: 16 },
  heading: { ...semiBold, fontSize: 15, color: kBlackColor, marginBottom: 6 },
  date: { ...regular, fontSize: 13, color: kBlackColor, marginBottom: 10 },
  stops: { backgroundColor: kDarWhiteColor, borderRadius: 8, padding: 10 },
  stopDivider: { height: StyleSheet.hairlineWidth, backgroundColor: kWhiteColor },
  seatsBox: { borderWidth: 1, borderColor: cYoungGrey, borderRadius: 8, padding: 10 },
  seatsTitle: { ...medium, fontSize: 14, color: kBlackColor, marginTop: 4 },
  divider: { height: 1, backgroundColor: cYoungGrey, marginVertical: 8 },
  passenger: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: kDarWhiteColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 6,
  },
  passengerName: { ...regular, fontSize: 14, color: kBlackColor, flexShrink: 1, marginRight: 12 },
  passengerSeat: { ...medium, fontSize: 14, color: kBlackColor },
});
