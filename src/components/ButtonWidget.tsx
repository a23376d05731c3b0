import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { kBgColor, kWhiteColor, medium, shadows } from '../core/theme';
import { AppText } from './AppText';

export interface ButtonWidgetProps {
  text: string;
  margin?: ViewStyle;
  /** Accepted for the callers' sake; the button always fills the width. */
  width?: DimensionValue;
  /** Accepted for the callers' sake; the button is always 50 high. */
  height?: number;
  onPress: () => void;
}

/** Full-width raised button, 50 high, in the app's dark blue. */
export function ButtonWidget({ text, margin, onPress }: ButtonWidgetProps) {
  return (
    <View style={margin}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.text}>{text}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 4,
    backgroundColor: kBgColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    ...shadows.raised,
  },
  pressed: { opacity: 0.85 },
  text: { ...medium, color: kWhiteColor, fontSize: 14 },
});
