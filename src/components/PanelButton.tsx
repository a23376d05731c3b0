import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { cDisabledGrey, kBgColor, kWhiteColor, medium } from '../core/theme';
import { AppText } from './AppText';

/**
 * The action button at the right of a bottom price panel ("Lanjut"), greyed while disabled. Drawn
 * again only when its props change, so a panel whose amounts follow every tap leaves it alone
 * while `onPress` keeps its identity.
 */
export const PanelButton = memo(function PanelButton({
  text,
  enabled,
  onPress,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={({ pressed }) => [styles.button, !enabled && styles.disabled, pressed && styles.pressed]}
    >
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { backgroundColor: kBgColor, borderRadius: 6, paddingHorizontal: 28, paddingVertical: 12 },
  disabled: { backgroundColor: cDisabledGrey },
  pressed: { opacity: 0.8 },
  text: { ...medium, color: kWhiteColor, fontSize: 15 },
});
