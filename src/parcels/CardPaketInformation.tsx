/*
 * Lays out one parcel as three rows parted by thin lines: picture, title and code; sender and
 * recipient; collection code and open button. It keeps no state and shows the strings it is given.
 * The only way out is the round button, which calls the caller's handler.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { cDividerGrey, kBgColor, kBlackColor, kWhiteColor, medium, regular, semiBold } from '../core/theme';
import { parcelCard } from './parcelCard';

/**
 * The path must be a literal, because the bundler resolves image assets at build time.
 */
const paketPicture = require('../../assets/paket.png');

export interface CardPaketInformationProps {
  title: string;
  status: string;
  penerima: string;
  pengirim: string;
  code: string;
  /** The collection code; its line is shown only when there is one. */
  otp?: string | null;
  /**
   * Called by the round button alone; pressing elsewhere on the card does nothing.
   */
  onPress: () => void;
}

/**
 * One parcel: what is sent and its delivery state, its code, sender and recipient, the
 * collection code when it has one, and the arrow that opens it.
 */
export function CardPaketInformation({
  title,
  status,
  penerima,
  pengirim,
  code,
  otp,
  onPress,
}: CardPaketInformationProps) {
  // The parcel code is part of the test id and of the button's label, which tells several cards in
  // a list apart. The arrow between sender and recipient is mere decoration and takes no press.
  // The collection code's container is rendered even when there is no code, since it fills the row
  // and holds the button at the right edge. An empty code counts as none and yields null, because
  // a bare string outside a text element is an error in React Native.
  return (
    <View style={styles.card} testID={`paket-card-${code}`}>
      <View style={styles.row}>
        <Image source={paketPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <View style={styles.titleColumn}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.status}>{status}</AppText>
        </View>
        <AppText style={styles.code}>{code}</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.party}>
          <AppText style={styles.partyLabel}>Pengirim :</AppText>
          <AppText style={styles.partyName}>{pengirim}</AppText>
        </View>
        <View style={styles.arrow}>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path fill={kBlackColor} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </Svg>
        </View>
        <View style={styles.party}>
          <AppText style={styles.partyLabel}>Penerima :</AppText>
          <AppText style={styles.partyName}>{penerima}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.otp}>
          {otp ? <AppText style={styles.otpText}>{`Kode OTP : ${otp}`}</AppText> : null}
        </View>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`Buka paket ${code}`}
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path fill={kWhiteColor} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two party columns share the width equally, which keeps the arrow between them centred
 * whatever the length of the names. The title column takes the space left over and pushes the code
 * to the right. A radius of 22, half of 44, makes the button a circle.
 */
const styles = StyleSheet.create({
  card: { ...parcelCard, minHeight: 150 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 35, height: 35 },
  titleColumn: { flex: 1, marginHorizontal: 10 },
  title: { ...semiBold, fontSize: 16, color: kBgColor },
  status: { ...medium, fontSize: 12, color: kBlackColor },
  code: { ...regular, fontSize: 12, color: kBlackColor },
  divider: { height: 1, backgroundColor: cDividerGrey, marginVertical: 10 },
  party: { flex: 1 },
  partyLabel: { ...regular, fontSize: 12, color: kBlackColor },
  partyName: { ...semiBold, fontSize: 16, color: kBlackColor },
  arrow: { marginHorizontal: 8 },
  otp: { flex: 1 },
  otpText: { ...medium, fontSize: 14, color: kBlackColor },
  open: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: kBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
