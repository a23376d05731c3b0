import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { appBarColors, medium, shadows } from '../core/theme';
import { AppText } from './AppText';

export interface CommonMainCanvasProps {
  /** The app-bar title; a plain string is drawn in white. */
  title: ReactNode;
  /** The button at the left of the app bar, usually a BackArrowButton. */
  leading?: ReactNode;
  children?: ReactNode;
  appBarColor?: ColorValue;
}

const appBarHeight = 56;

/** Screen frame: an app bar (under the status bar, in its colour) and the body filling the rest. */
export function CommonMainCanvas({
  title,
  leading,
  children,
  appBarColor = appBarColors.background,
}: CommonMainCanvasProps) {
  // Outside a safe-area provider (tests, previews) there is no inset to keep clear.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  return (
    <View style={styles.screen}>
      <View
        style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: top, height: appBarHeight + top }]}
      >
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={[styles.title, !leading && styles.titleAlone]}>
          {typeof title === 'string' ? (
            <AppText style={styles.titleText} numberOfLines={1} accessibilityRole="header">
              {title}
            </AppText>
          ) : (
            title
          )}
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** White (or the given colour) back arrow for the left of an app bar. */
export function BackArrowButton({
  onPress,
  color = appBarColors.foreground,
}: {
  onPress: () => void;
  color?: ColorValue;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Kembali"
      style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    ...shadows.appBar,
    zIndex: 1,
  },
  leading: { width: appBarHeight, height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center', paddingRight: 16 },
  titleAlone: { paddingLeft: 16 },
  titleText: { ...medium, color: appBarColors.foreground, fontSize: 18 },
  body: { flex: 1 },
  backButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: appBarColors.pressed },
});
