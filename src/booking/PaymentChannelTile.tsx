import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { PaymentChannelLogo } from '../components/PaymentChannelList';
import { bold, cPromoOrange, kBlackColor, kGreenColor, kGreyColor, kWhiteColor, medium } from '../core/theme';

export const promoBadgeColor = cPromoOrange;

export interface PaymentChannelTileProps {
  name: string;
  /** "Biaya tambahan : …", or null when the channel adds no fee. */
  fee: string | null;
  /** The badge text; none when empty. */
  promo: string;
  /** Address of the logo ("image_v2"); none when empty. */
  logo: string;
  selected: boolean;
  /** Position of the channel in the drawn list, handed back on a tap. */
  position: number;
  onPress: (position: number) => void;
}

/** One payment channel: selection mark, name, fee, promotion badge and logo. */
export const PaymentChannelTile = memo(function PaymentChannelTile({
  name,
  fee,
  promo,
  logo,
  selected,
  position,
  onPress,
}: PaymentChannelTileProps) {
  return (
    <Pressable
      onPress={() => onPress(position)}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.mark}>
        {selected ? (
          <Svg width={24} height={24} viewBox="0 0 24 24" testID="payment-channel-selected">
            <Path
              fill={kGreenColor}
              d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
            />
          </Svg>
        ) : null}
      </View>
      <View style={styles.texts}>
        <AppText style={styles.name}>{name}</AppText>
        {fee !== null ? <AppText style={styles.fee}>{fee}</AppText> : null}
        {promo !== '' ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{promo}</AppText>
          </View>
        ) : null}
      </View>
      <PaymentChannelLogo uri={logo} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: kWhiteColor,
  },
  pressed: { opacity: 0.7 },
  mark: { width: 24, height: 24 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { ...medium, fontSize: 14 },
  fee: { fontSize: 12, color: kGreyColor, marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: promoBadgeColor,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  // Black reads on the orange badge (white does not: 2.4:1).
  badgeText: { ...bold, fontSize: 11, color: kBlackColor },
});
