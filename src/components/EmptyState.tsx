import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { bold, kBlackColor } from '../core/theme';
import { AppText } from './AppText';

/** A list with nothing to show: a picture and, under it, its lines in bold, centred in the room left. */
export function EmptyState({
  picture,
  lines,
  fontSize = 16,
  testID,
}: {
  picture: ImageSourcePropType;
  lines: readonly string[];
  /** The size of the lines' text. */
  fontSize?: number;
  /** Given to the picture. */
  testID?: string;
}) {
  return (
    <View style={styles.empty}>
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID={testID}
      />
      {lines.map((line) => (
        <AppText key={line} style={[styles.text, { fontSize }]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 285, height: 285 },
  text: { ...bold, color: kBlackColor, textAlign: 'center' },
});
