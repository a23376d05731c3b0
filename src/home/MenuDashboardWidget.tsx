/*
 * Draws one pressable tile whose size, colours and picture come from its caller; it keeps no state
 * of its own.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../components/AppText';
import { kBlackColor, medium } from '../core/theme';

interface Props {
  /**
   * A number is a bundled image as `require` returns it.
   */
  picture: ImageSource | number;
  label?: string;
  /** What a screen reader calls the tile; the label when not given. */
  accessibilityLabel?: string;
  /**
   * Takes the place of the whole image, so `picture` and `pictureHeight` then have no effect.
   */
  customPicture?: ReactNode;
  pictureHeight: number;
  width: number;
  height: number;
  backgroundColor: string;
  radius: number;
  onPress: () => void;
}

/** A home menu tile: picture (or a custom one) with its label under it. */
export function MenuDashboardWidget(props: Props) {
  // The inner image has an empty accessibility label because the tile itself carries the name. An
  // absent or empty label draws no text, leaving the picture centred alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      onPress={props.onPress}
      style={[
        styles.tile,
        {
          width: props.width,
          height: props.height,
          backgroundColor: props.backgroundColor,
          borderRadius: props.radius,
        },
      ]}
    >
      {props.customPicture ?? (
        <Image
          source={props.picture}
          style={{ height: props.pictureHeight, width: '80%' }}
          contentFit="contain"
          accessibilityLabel=""
        />
      )}
      {props.label ? <AppText style={styles.label}>{props.label}</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { color: kBlackColor, ...medium, fontSize: 12.88 },
});
