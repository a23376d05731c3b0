import { StyleSheet, View } from 'react-native';
import { bold, kBlackColor } from '../core/theme';
import { AppText } from './AppText';

export interface TextTitleWidgetProps {
  /** Accepted but not drawn: the heading is always "Outlet Kami". */
  title?: string;
  /** Shown as text under the heading. */
  subtitle: unknown;
}

/** Title block of the home screen's outlet section. */
export function TextTitleWidget({ subtitle }: TextTitleWidgetProps) {
  return (
    <View style={styles.column}>
      <AppText style={styles.heading} accessibilityRole="header">
        Outlet Kami
      </AppText>
      <View style={styles.gap} />
      <AppText style={styles.subtitle}>{String(subtitle)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  heading: { ...bold, color: kBlackColor, fontSize: 18 },
  gap: { height: 5 },
  subtitle: { color: kBlackColor, fontSize: 14 },
});
