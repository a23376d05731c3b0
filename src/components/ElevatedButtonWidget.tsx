import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { kBgColor, kWhiteColor, medium, shadows } from '../core/theme';
import { AppText } from './AppText';

export interface ElevatedButtonWidgetProps {
  text: string;
  /** Accepted for the callers' sake; the button fills the width inside its margin. */
  width?: DimensionValue;
  margin?: ViewStyle;
  textStyle?: TextStyle;
  backgroundColor?: ColorValue;
  /** Shown dimmed and takes no taps, e.g. while its request is on its way. */
  disabled?: boolean;
  onPress: () => void;
}

/** Raised button filling the width inside its margin, in the given colour and text style. */
export function ElevatedButtonWidget({
  text,
  margin,
  textStyle,
  backgroundColor = kBgColor,
  disabled = false,
  onPress,
}: ElevatedButtonWidgetProps) {
  return (
    <View style={[styles.box, margin]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor },
          pressed && styles.pressed,
          disabled && styles.disabled,
        ]}
      >
        <AppText style={[styles.text, textStyle]}>{text}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    ...shadows.raised,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.6 },
  text: { ...medium, color: kWhiteColor, fontSize: 14, textAlign: 'center' },
});
