import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppText } from '../components/AppText';
import { kBlackColor, kGreyColor, kWhiteColor, medium, regular } from '../core/theme';

/** The white cards of the parcel detail. */
export const detailCard: ViewStyle = {
  backgroundColor: kWhiteColor,
  borderRadius: 4,
  padding: 12,
  elevation: 3,
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 3,
};

/** What is sent, the service type and the weight, each a grey label above its value. */
export function CardPaketDescription({
  deskripsi,
  jenisLayanan,
  berat,
}: {
  deskripsi: string;
  jenisLayanan: string;
  /** The weight as shown ("5Kg"). */
  berat: string;
}) {
  return (
    <View style={detailCard} testID="paket-description">
      <Pair label="Deskripsi" value={deskripsi} />
      <Pair label="Jenis Layanan" value={jenisLayanan} />
      <Pair label="Berat" value={berat} last />
    </View>
  );
}

function Pair({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={!last && styles.pair}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { marginBottom: 10 },
  label: { ...regular, fontSize: 16, color: kGreyColor },
  value: { ...medium, fontSize: 14, color: kBlackColor },
});
