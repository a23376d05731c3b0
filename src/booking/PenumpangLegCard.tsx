import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { cYoungGrey, kBgColor, kBlackColor, kGreyColor, kWhiteColor, medium, semiBold } from '../core/theme';

export interface PenumpangLegCardProps {
  /** "Pergi" or "Pulang". */
  title: string;
  dateText: string;
  /** The departure time; the date stands alone when it is not given. */
  jam?: string;
  from: string;
  to: string;
  /** White on the passenger form's grey; the confirmation's white page shades it. */
  backgroundColor?: string;
}

/** One leg of the trip above the passenger form and the confirmation: its direction, date and route. */
export function PenumpangLegCard({
  title,
  dateText,
  jam = '',
  from,
  to,
  backgroundColor = kWhiteColor,
}: PenumpangLegCardProps) {
  return (
    <View style={[styles.card, { backgroundColor }]}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.date}>{jam !== '' ? `${dateText} · ${jam}` : dateText}</AppText>
      <AppText style={styles.route}>{`${from} ➜ ${to}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 260,
    marginRight: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: cYoungGrey,
  },
  title: { ...semiBold, color: kBgColor, fontSize: 14 },
  date: { color: kGreyColor, fontSize: 13, marginTop: 4 },
  route: { ...medium, color: kBlackColor, fontSize: 15, marginTop: 6 },
});
