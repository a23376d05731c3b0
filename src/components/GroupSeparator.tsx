import { StyleSheet, View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';

export interface GroupSeparatorProps {
  /** The group key, shown as text (a number as its decimal text). */
  value: unknown;
  backgroundColor?: ColorValue;
  textStyle?: TextStyle;
  /** Defaults to left 5, top 8, bottom 8. */
  padding?: ViewStyle;
}

const defaultPadding: ViewStyle = { paddingLeft: 5, paddingTop: 8, paddingBottom: 8 };

/** Header row of a grouped list. */
export function GroupSeparator({
  value,
  backgroundColor,
  textStyle,
  padding = defaultPadding,
}: GroupSeparatorProps) {
  return (
    <View style={[styles.row, { backgroundColor }, padding]} accessibilityRole="header">
      <AppText style={textStyle}>{String(value)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
});
