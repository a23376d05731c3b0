/*
 * Draws a pressable card with a picture area above a one-line name. The picture area shows either
 * the image or a short text, chosen from the address given and from whether loading has failed.
 * The press itself is left to the caller.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { kBlackColor, kWhiteColor, semiBold, shadows } from '../core/theme';

interface Props {
  kota: string;
  /**
   * An empty address goes straight to the text, so no load is attempted.
   */
  image: string;
  onPress: () => void;
}

/** A city of the outlet strip: its picture (cached; "oops" when it cannot be loaded) over its name. */
export function CardOutletWidget({ kota, image, onPress }: Props) {
  // Held in state so that a load error redraws the card with the text in the image's place.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kota}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        {failed || image === '' ? (
          <AppText style={styles.oops}>oops</AppText>
        ) : (
          <Image
            source={{ uri: image }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.picture}
            onError={() => setFailed(true)}
            accessibilityLabel=""
            testID="outlet-picture"
          />
        )}
      </View>
      <AppText style={styles.kota} numberOfLines={1} ellipsizeMode="tail">
        {kota}
      </AppText>
    </Pressable>
  );
}

/**
 * The picture takes 84 of the card's 126 height, leaving 42 for the name with its top padding of
 * 10. The picture box repeats the radius of 17 and clips by itself, since clipping on the card
 * would cut off its shadow on iOS.
 */
const styles = StyleSheet.create({
  card: {
    width: 135,
    height: 126,
    borderRadius: 17,
    backgroundColor: kWhiteColor,
    marginHorizontal: 4,
    marginVertical: 4,
    ...shadows.flat,
  },
  pressed: { opacity: 0.85 },
  pictureBox: {
    height: 84,
    width: '100%',
    borderTopLeftRadius: 17,
    borderTopRightRadius: 17,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  oops: { color: kBlackColor },
  kota: { color: kBlackColor, ...semiBold, paddingHorizontal: 10, paddingTop: 10 },
});
