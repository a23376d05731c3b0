import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../components/AppText';
import { DialogTextButton } from '../components/DialogTextButton';
import { HtmlText } from '../components/HtmlText';
import { bold, cDarkGrey, cDividerShade, dialogCard, kBlackColor } from '../core/theme';
import {
  judulPerjalananBerubah,
  pesanPerjalananBerubah,
  type KonfirmasiDialogs,
} from './KonfirmasiViewModel';

/** Nobody is named as the orderer: the customer is sent to sign in first. */
export function AttentionDialog({ onOk }: { onOk: () => void }) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText style={styles.title} accessibilityRole="header">
        Attention
      </AppText>
      <AppText style={styles.message}>Anda belum sign in, harap sign in terlebih dahulu</AppText>
      <View style={styles.actions}>
        <DialogTextButton text="OK" onPress={onOk} />
      </View>
    </View>
  );
}

/** The stored trip changed under the screen: nothing was booked, the schedule list is next. */
export function TripChangedDialog({ onOk }: { onOk: () => void }) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText style={styles.title} accessibilityRole="header">
        {judulPerjalananBerubah}
      </AppText>
      <AppText style={styles.message}>{pesanPerjalananBerubah}</AppText>
      <View style={styles.actions}>
        <DialogTextButton text="OK" onPress={onOk} />
      </View>
    </View>
  );
}

/** The terms and conditions, as large as the screen allows and scrollable, before the booking. */
export function TermsDialog({
  html,
  onCancel,
  onOk,
}: {
  html: string;
  onCancel: () => void;
  onOk: () => void;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.card, styles.terms, { maxWidth: width - 10, maxHeight: height - 5 }]}>
      {/* Focusable, so the keyboard can scroll the terms too. */}
      <ScrollView
        style={styles.termsScroll}
        contentContainerStyle={styles.termsContent}
        role="region"
        aria-label="Syarat dan Ketentuan"
        tabIndex={0}
      >
        <HtmlText html={html} style={styles.termsText} />
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <DialogTextButton text="BATAL" onPress={onCancel} />
        <DialogTextButton text="OK" onPress={onOk} />
      </View>
    </View>
  );
}

/** The confirmation's dialogs, drawn in the screen's own dialog host. */
export const konfirmasiDialogs: KonfirmasiDialogs = {
  attention(context, onOk) {
    context.showDialog((close) => (
      <AttentionDialog
        onOk={() => {
          close();
          onOk();
        }}
      />
    ));
  },
  tripChanged(context, onOk) {
    // Only "OK" leads on: the screen's trip is no longer the one in the store.
    context.showDialog(
      (close) => (
        <TripChangedDialog
          onOk={() => {
            close();
            onOk();
          }}
        />
      ),
      { dismissible: false },
    );
  },
  terms(context, html, onOk) {
    // Only its buttons close it: a tap beside it must not skip past the terms.
    context.showDialog(
      (close) => (
        <TermsDialog
          html={html}
          onCancel={() => close()}
          onOk={() => {
            close();
            onOk();
          }}
        />
      ),
      { dismissible: false },
    );
  },
};

const styles = StyleSheet.create({
  card: {
    ...dialogCard,
  },
  title: { ...bold, fontSize: 20, color: kBlackColor, paddingHorizontal: 24 },
  message: { fontSize: 16, lineHeight: 22, color: cDarkGrey, paddingHorizontal: 24, paddingTop: 16 },
  terms: { paddingTop: 8, alignSelf: 'center', width: '100%' },
  termsScroll: { flexGrow: 0, flexShrink: 1 },
  termsContent: { paddingHorizontal: 16, paddingVertical: 8 },
  termsText: { fontSize: 24, color: kBlackColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: cDividerShade },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
});
