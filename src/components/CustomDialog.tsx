import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { kRedColor, kWhiteColor, shadows } from '../core/theme';

export interface CustomDialogProps {
  /** Address of the picture; it is fetched from the network every time. */
  url: string;
  onClose: () => void;
}

/** Until the picture reports its size, a portrait frame (height 1.2 × width) holds its place. */
const placeholderAspect = 1 / 1.2;

/** Picture dialog (the home screen's pop-ups): the picture with a round close button over its top right corner. */
export function CustomDialog({ url, onClose }: CustomDialogProps) {
  const [aspect, setAspect] = useState(placeholderAspect);

  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
  };

  return (
    <View style={styles.frame}>
      <Image
        source={{ uri: url }}
        cachePolicy="none"
        contentFit="contain"
        onLoad={onLoad}
        style={[styles.image, { aspectRatio: aspect }]}
        accessibilityIgnoresInvertColors
        accessibilityLabel="Gambar promo"
        testID="custom-dialog-image"
      />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        style={styles.closeTarget}
      >
        <View style={styles.closeButton}>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path
              fill={kRedColor}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </Svg>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingTop: 20 },
  image: { width: '100%' },
  // The tap area is 44 x 44 around the drawn 32 x 32 button.
  closeTarget: {
    position: 'absolute',
    top: -2,
    right: -14,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: kWhiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.closeButton,
  },
});
