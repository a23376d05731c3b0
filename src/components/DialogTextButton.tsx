import { Pressable, StyleSheet } from 'react-native';
import { cLinkBlue, cPressedPrimary, medium } from '../core/theme';
import { AppText } from './AppText';

/** The default colour of text buttons in the app's blue theme. */
// A darker shade of the theme's blue, so the text reads at 4.5:1 on the white dialog.
export const dialogButtonColor = cLinkBlue;

/** A flat text action at the foot of a dialog ("OK", "BATAL", "TUTUP"). */
export function DialogTextButton({
  text,
  color = dialogButtonColor,
  onPress,
}: {
  text: string;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText style={[styles.text, { color }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { backgroundColor: cPressedPrimary },
  text: { ...medium, fontSize: 14 },
});
