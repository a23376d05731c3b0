import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { cGrey, cPressedShade, kBlackColor, kGreyColor, light, semiBold } from '../core/theme';

export interface MenuProfileWidgetProps {
  /** A picture, drawn 24 wide and 35 high; `icon` takes its place when given. */
  picture?: ImageSource | number;
  /** A drawn icon in place of the picture. */
  icon?: ReactNode;
  title: string;
  titleColor?: ColorValue;
  /** A second line under the title; not drawn when empty. */
  subtitle?: string;
  /** Without an action the row is plain text and has no arrow. */
  onPress?: () => void;
}

/** One entry of the profile's menu: icon, title, optional second line, and an arrow when it acts. */
export function MenuProfileWidget({
  picture,
  icon,
  title,
  titleColor = kBlackColor,
  subtitle = '',
  onPress,
}: MenuProfileWidgetProps) {
  const content = (
    <>
      <View style={styles.icon}>
        {icon ??
          (picture !== undefined ? (
            <Image source={picture} style={styles.picture} contentFit="contain" accessibilityLabel="" />
          ) : null)}
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.title, { color: titleColor }]}>{title}</AppText>
        {subtitle !== '' ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      </View>
      {onPress ? <ForwardArrow /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

function ForwardArrow() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path fill={cGrey} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z" />
    </Svg>
  );
}

/** The grey logout icon of the sign-out and deletion entries. */
export function LogoutIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        fill={kGreyColor}
        d="m17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  pressed: { backgroundColor: cPressedShade },
  icon: { width: 24, height: 35, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  picture: { width: 24, height: 35 },
  texts: { flex: 1 },
  title: { ...semiBold, fontSize: 14 },
  subtitle: { ...light, fontSize: 12, color: kGreyColor, marginTop: 2 },
});
