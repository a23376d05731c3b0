/*
 * Draws one passenger's card: an editable name above rows that show the assigned seats. It keeps
 * no state of its own, so the name comes from the entry's controller and each edit goes out
 * through onChangeText. The owner has to update the entry and render again for the new text to
 * appear.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { TextFieldWidget } from '../components/TextFieldWidget';
import { cYoungGrey, kBlackColor, kDarWhiteColor, kGreyColor, kWhiteColor, medium } from '../core/theme';
import { filterNama, type PenumpangEntry } from './PenumpangViewModel';

export interface PenumpangCardProps {
  entry: PenumpangEntry;
  onChangeText: (text: string) => void;
}

/** One passenger: the name field, then the seat on the outbound and, for a round trip, the return leg. */
export function PenumpangCard({ entry, onChangeText }: PenumpangCardProps) {
  // The return row depends on null alone, so an empty seatPulang still draws a "Pulang" row with a
  // blank seat. The name field gets filterNama as its input filter.
  return (
    <View style={styles.card}>
      <TextFieldWidget
        value={entry.controller.text}
        onChangeText={onChangeText}
        hint="Masukkan nama penumpang"
        inputFilter={filterNama}
      />
      <View style={styles.divider} />
      <SeatRow title="Pergi" seat={entry.seatPergi} />
      {entry.seatPulang !== null ? <SeatRow title="Pulang" seat={entry.seatPulang} /> : null}
    </View>
  );
}

function SeatRow({ title, seat }: { title: string; seat: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.rowTitle}>{title}</AppText>
      <AppText style={styles.rowSeat}>{seat}</AppText>
    </View>
  );
}

/**
 * The card clips its content so that the shaded seat rows follow the rounded corners instead of
 * painting over them.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    backgroundColor: kWhiteColor,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: cYoungGrey,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: cYoungGrey },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: kDarWhiteColor,
  },
  rowTitle: { color: kGreyColor, fontSize: 13 },
  rowSeat: { ...medium, color: kBlackColor, fontSize: 14 },
});
