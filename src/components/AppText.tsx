import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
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

/**
 * Text in the app's font: the DM Sans face is picked from the style's weight. The caller's style
 * is handed on as it is and the face as a registered style, so the web build draws both from its
 * style classes instead of working out an inline style on every render.
 */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={appTextStyle(style)} />;
}

/** The style `AppText` gives its text for `style`: the app's base, `style`, then the face. */
export function appTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return [styles.base, style];
  const family = families[String(flat.fontWeight ?? '400')] ?? 'DMSans_400Regular';
  return [styles.base, style, faces[family]];
}

const styles = StyleSheet.create({
  base: { color: kBlackColor, fontSize: 14 },
});

const faces = StyleSheet.create(
  Object.fromEntries([...new Set(Object.values(families))].map((family) => [family, { fontFamily: family }])),
);
