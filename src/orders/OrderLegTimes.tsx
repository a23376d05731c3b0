/*
 * Turns an order's tickets into at most two rows of text, one for the way out and one for the way
 * back. Only the first ticket of each list is read: legWhen makes one string of its day and time,
 * and Leg draws that string beside a title, or nothing when it is empty.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { longDateText } from '../core/StringUtils';
import { kBgColor, kBlackColor, medium, regular } from '../core/theme';
import type { OrderDetail, OrderTicket } from '../backend/reservation/models/OrderDetail';

/** "Senin, 09 Maret 2026 · 08:15" of a leg's first ticket; "" when the ticket has neither. */
export function legWhen(ticket: OrderTicket | undefined): string {
  if (!ticket) return '';
  const date = longDateText(ticket.tglBerangkat, 'order leg date');
  // Empty parts go before the join, so a ticket with only a time reads "08:15" and not " · 08:15".
  return [date, ticket.jamBerangkat].filter((part) => part !== '').join(' · ');
}

function Leg({ title, ticket }: { title: string; ticket: OrderTicket | undefined }) {
  const when = legWhen(ticket);
  // The title goes too, so no lone "Pergi" is left standing.
  if (when === '') return null;
  return (
    <View style={styles.leg} testID={`order-leg-${title.toLowerCase()}`}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.when}>{when}</AppText>
    </View>
  );
}

/** The travel day and departure time of each leg, under the route card. */
export function OrderLegTimes({ order }: { order: OrderDetail }) {
  // An empty tiket gives undefined here, which ends as no row.
  return (
    <View style={styles.legs}>
      <Leg title="Pergi" ticket={order.tiket[0]} />
      {order.tiketPp.length > 0 ? <Leg title="Pulang" ticket={order.tiketPp[0]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  legs: { marginTop: 10 },
  leg: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  title: { ...medium, fontSize: 13, color: kBgColor, width: 56 },
  when: { ...regular, fontSize: 14, color: kBlackColor, flexShrink: 1 },
});
