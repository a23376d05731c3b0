/*
 * Draws three label-and-value pairs in the shared parcel card, showing the strings exactly as the
 * caller formatted them.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { kBlackColor, kGreyColor, medium, regular } from '../core/theme';
import { parcelCard } from './parcelCard';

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
    <View style={parcelCard} testID="paket-description">
      <Pair label="Deskripsi" value={deskripsi} />
      <Pair label="Jenis Layanan" value={jenisLayanan} />
      <Pair label="Berat" value={berat} last />
    </View>
  );
}

/**
 * The last pair drops the bottom margin so that the card's own padding is not widened. For it the
 * style expression is false, which React Native ignores.
 */
function Pair({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={!last && styles.pair}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/**
 * The spacing sits on the pair, not on its texts, so a label stays close to its value.
 */
const styles = StyleSheet.create({
  pair: { marginBottom: 10 },
  label: { ...regular, fontSize: 16, color: kGreyColor },
  value: { ...medium, fontSize: 14, color: kBlackColor },
});
