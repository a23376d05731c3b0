import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../components/AppText';
import { PaymentChannelLogo } from '../components/PaymentChannelList';
import { kWhiteColor, medium } from '../core/theme';

export interface ListPaymentUbahTileProps {
  name: string;
  /** Address of the logo ("image_v2"); none when empty. */
  logo: string;
  /** The channel's "code", handed back on a tap. */
  code: string;
  onPress: (code: string) => void;
}

/** One channel the booking may be moved to: its name and, at the right, its logo. */
export const ListPaymentUbahTile = memo(function ListPaymentUbahTile({
  name,
  logo,
  code,
  onPress,
}: ListPaymentUbahTileProps) {
  return (
    <Pressable
      onPress={() => onPress(code)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.name}>{name}</AppText>
      <PaymentChannelLogo uri={logo} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 8,
    backgroundColor: kWhiteColor,
  },
  pressed: { opacity: 0.7 },
  name: { ...medium, flex: 1, fontSize: 14, marginRight: 12 },
});
