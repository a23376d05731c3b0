/*
 * Draws the top of the profile screen in one of two forms, chosen by the name alone: the real
 * header, or pulsing grey bars while the name is empty. Both forms use the same container styles,
 * so the content takes the place of the bars with little movement. The header keeps no state and
 * reports taps through its two callbacks; the placeholder form owns one animation, started on
 * mount and stopped on unmount.
 */
import { Image, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppText } from '../components/AppText';
import { WordGap } from '../components/WordGap';
import { cYoungGrey, kBgColor, kBlackColor, kGreyColor, kWhiteColor, medium, semiBold } from '../core/theme';

export interface HeaderProfileWidgetProps {
  /**
   * A number is what `require` of a bundled picture yields in React Native; a remote picture comes
   * as a source object.
   */
  avatar: ImageSource | number;
  name: string;
  /**
   * May be empty: the accessibility label is trimmed, so "Budi" without a phone is read as "Budi"
   * with no trailing space.
   */
  phone: string;
  /** Shows "Upgrade Member" (a placeholder bar in its place while loading). */
  showUpgrade: boolean;
  /**
   * Called for the button alone: the innermost pressable takes the touch, so the same tap does not
   * also run `onPress`.
   */
  onUpgrade: () => void;
  /** A tap anywhere on the header outside the button. */
  onPress: () => void;
}

/** The profile's header: avatar, name and phone; shimmering placeholders while the name is "". */
export function HeaderProfileWidget({
  avatar,
  name,
  phone,
  showUpgrade,
  onUpgrade,
  onPress,
}: HeaderProfileWidgetProps) {
  // An empty name counts as loading whatever the phone or avatar hold, and the placeholders take
  // no taps. A caller that never supplies a name leaves the header in this state.
  if (name === '') return <HeaderShimmer showUpgrade={showUpgrade} />;
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${phone}`.trim()}
        accessibilityHint="Buka Detail Profile"
        style={styles.identity}
      >
        <Image
          source={avatar}
          style={styles.avatar}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
        <View style={styles.texts}>
          <AppText style={styles.name}>{name}</AppText>
          <WordGap />
          <AppText style={styles.phone}>{phone}</AppText>
        </View>
      </Pressable>
      {showUpgrade ? (
        // The space around the button belongs to the header: it opens the detail as well.
        <Pressable onPress={onPress} accessible={false} focusable={false} style={styles.buttonRow}>
          <Pressable
            onPress={onUpgrade}
            accessibilityRole="button"
            accessibilityLabel="Upgrade Member"
            style={({ pressed }) => [styles.upgrade, pressed && styles.pressed]}
          >
            <AppText style={styles.upgradeText}>Upgrade Member</AppText>
          </Pressable>
        </Pressable>
      ) : null}
    </View>
  );
}

function HeaderShimmer({ showUpgrade }: { showUpgrade: boolean }) {
  // The lazy initialiser creates the value once and state keeps it across renders, so a redraw
  // does not restart the pulse. It begins at 0.4, where each cycle also ends, so the loop repeats
  // without a jump.
  const [pulse] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // One cycle lasts 1400 ms: 700 up to full opacity and 700 back to 0.4. The native driver is
    // left out on the web, which has none.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(pulse, { toValue: 0.4, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // Without this the endless loop would keep running after the name arrives and the bars are
    // gone.
    return () => loop.stop();
  }, [pulse]);
  // Every bar reads the same value, so they all fade in step.
  const bar = (style: ViewStyle) => <Animated.View style={[styles.placeholder, style, { opacity: pulse }]} />;
  return (
    <View style={styles.header} accessible accessibilityLabel="Memuat profil" testID="header-shimmer">
      <View style={styles.identity}>
        {bar(styles.avatarPlaceholder)}
        <View style={styles.texts}>
          {bar(styles.namePlaceholder)}
          {bar(styles.phonePlaceholder)}
        </View>
      </View>
      {showUpgrade ? <View style={styles.buttonRow}>{bar(styles.upgradePlaceholder)}</View> : null}
    </View>
  );
}

/**
 * The avatar and button placeholders repeat the real sizes, 35 by 35 and 200 by 25; the radius of
 * 17.5 is half of 35 and makes a circle.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 16 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...semiBold, fontSize: 18, color: kBlackColor },
  phone: { fontSize: 14, color: kGreyColor, marginTop: 2 },
  buttonRow: { alignSelf: 'stretch', paddingTop: 12 },
  upgrade: {
    width: 200,
    height: 25,
    borderRadius: 4,
    backgroundColor: kBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  upgradeText: { ...medium, fontSize: 12, color: kWhiteColor },
  placeholder: { backgroundColor: cYoungGrey },
  avatarPlaceholder: { width: 35, height: 35, borderRadius: 17.5 },
  namePlaceholder: { width: 150, height: 20, borderRadius: 4 },
  phonePlaceholder: { width: 100, height: 14, borderRadius: 4, marginTop: 6 },
  upgradePlaceholder: { width: 200, height: 25, borderRadius: 4 },
});
