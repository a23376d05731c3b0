/*
 * Lays out a card almost as tall as the window: a title, HTML steps and plain-text detail blocks
 * that scroll together, above a row of two buttons that stays put. It keeps no state; the caller
 * supplies the content and decides through the two callbacks what a press leads to.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../components/AppText';
import { DialogTextButton } from '../components/DialogTextButton';
import { HtmlText } from '../components/HtmlText';
import { bold, cYoungGrey, dialogSurface, kBgColor } from '../core/theme';

/** One detail block: a heading and its plain-text lines. */
export interface DetailBlock {
  nama: string;
  lines: string[];
}

export interface PaymentInstructionsDialogProps {
  /** "Cara Pembayaran " followed by the channel name. */
  title: string;
  /** HTML fragments, one per step. */
  steps: readonly string[];
  /**
   * Drawn after the steps; an empty array adds nothing to the card.
   */
  details: readonly DetailBlock[];
  onCancel: () => void;
  onOk: () => void;
}

/**
 * Used both for the card's margin and for its height below, so the two change together.
 */
const dialogMargin = 8;

/** The payment steps of a channel, with "Cancel" and "Ok". */
export function PaymentInstructionsDialog({
  title,
  steps,
  details,
  onCancel,
  onOk,
}: PaymentInstructionsDialogProps) {
  const { height } = useWindowDimensions();
  // The margin counts twice, for top and bottom: a window 800 high gives 800 - 5 - 16 = 779. The
  // clamp keeps a very small window from producing a negative height. The fixed height also gives
  // the scroll area's flex something to fill, which keeps the buttons on screen however long the
  // steps are.
  return (
    <View style={[styles.card, { height: Math.max(0, height - 5 - 2 * dialogMargin) }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <View style={styles.titleGap} />
        {steps.map((step, index) => (
          <View key={`s${index}`}>
            <HtmlText html={step} />
            <View style={styles.divider} />
          </View>
        ))}
        {details.map((detail, index) => (
          <View key={`d${index}`}>
            <AppText style={styles.detailTitle}>{detail.nama}</AppText>
            {detail.lines.map((line, at) => (
              <AppText key={at}>{line}</AppText>
            ))}
            <View style={styles.divider} />
          </View>
        ))}
        <View style={styles.endGap} />
      </ScrollView>
      <View style={styles.actions}>
        <DialogTextButton text="Cancel" color={kBgColor} onPress={onCancel} />
        <DialogTextButton text="Ok" color={kBgColor} onPress={onOk} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...dialogSurface,
    margin: dialogMargin,
    borderRadius: 10,
    overflow: 'hidden',
  },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  title: { ...bold, fontSize: 16 },
  titleGap: { height: 13 },
  divider: { height: 1, backgroundColor: cYoungGrey, marginVertical: 8 },
  detailTitle: { ...bold, marginBottom: 4 },
  endGap: { height: 25 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 8 },
});
