import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { kBlackColor } from '../core/theme';

const families: Record<string, string> = {
  '100': 'DMSans_300Light',
  '200': 'DMSans_300Light',
  '300': 'DMSans_300Light',
  '400': 'DMSans_400Regular',
  normal: 'DMSans_400Regular',
  '500': 'DMSans_500Medium',
  '600': 'DMSans_600SemiBold',
  '700': 'DMSans_700Bold',
  bold: 'DMSans_700Bold',
  '800': 'DMSans_700Bold',
  '900': 'DMSans_700Bold',
};

/** Text in the app's font: the DM Sans face is picked from the style's weight. */
export function AppText({ style, ...props }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const family = flat.fontFamily ?? families[String(flat.fontWeight ?? '400')] ?? 'DMSans_400Regular';
  return <Text {...props} style={[styles.base, flat, { fontFamily: family }]} />;
}

const styles = StyleSheet.create({
  base: { color: kBlackColor, fontSize: 14 },
});
