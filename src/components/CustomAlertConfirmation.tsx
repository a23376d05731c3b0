/*
 * Lays out a yes-or-no question from its props and passes each tap straight to one of three
 * callbacks, keeping no state of its own. Nothing here opens or dismisses a dialog, so the card
 * stays drawn until whoever rendered it takes it away.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { bold, cCancelGrey, cDarkGrey, cDividerShade, cGrey, kWhiteColor, shadows } from '../core/theme';
import { AppText } from './AppText';
import { DialogTextButton } from './DialogTextButton';

export interface CustomAlertConfirmationProps {
  title: string;
  message: string;
  /** "YA, LANJUTKAN"; the caller decides whether the dialog closes. */
  onConfirm: () => void;
  /** "TUTUP"; the caller decides whether the dialog closes. */
  onCancel: () => void;
  /** The close icon: only closes the dialog (pass the dialog's close). */
  onClose: () => void;
}

/** Confirmation card drawn inside a dialog: title with a close icon, message, "TUTUP" and "YA, LANJUTKAN". */
export function CustomAlertConfirmation({
  title,
  message,
  onConfirm,
  onCancel,
  onClose,
}: CustomAlertConfirmationProps) {
  // The cancel button passes its own grey, while the confirm button gives no colour and so falls
  // back to DialogTextButton's default. The icon and the cancel button read alike to a screen
  // reader but run different callbacks, `onClose` and `onCancel`.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{title}</AppText>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          style={styles.closeButton}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path
              fill={cGrey}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <DialogTextButton text="TUTUP" color={cCancelGrey} onPress={onCancel} />
        <DialogTextButton text="YA, LANJUTKAN" onPress={onConfirm} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the title makes a long one wrap and keeps the close icon at the right edge. The
 * icon is 20 wide in a 44 wide tap area, so it sits 12 inside it; with the row's right padding of
 * 10 that leaves 22 to the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: kWhiteColor,
    borderRadius: 5,
    paddingTop: 12,
    paddingBottom: 8,
    ...shadows.alert,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 10,
    paddingBottom: 10,
  },
  title: { ...bold, flex: 1, fontSize: 20, color: cDarkGrey },
  closeButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: kWhiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: cDividerShade },
  message: { fontSize: 15, lineHeight: 21, color: cDarkGrey, paddingHorizontal: 16, paddingVertical: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
});
