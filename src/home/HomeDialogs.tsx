/*
 * Draws the two dialogs the home view model asks for, through the `showDialog` of the screen
 * context passed with each call. The picture pop-up reports back how it was closed, which decides
 * whether another one follows. The login alert reports nothing: its buttons either close it or
 * push the login choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { CustomDialog } from '../components/CustomDialog';
import { cTextDark, kBgColor, kGreyColor, kWhiteColor, semiBold } from '../core/theme';
import type { HomeDialogs } from './HomeViewModel';

/**
 * `popup` hands this value to `close` and later compares the settled result with it, so both
 * places must share the constant.
 */
const byButton = 'button';

/** The home screen's dialogs, drawn in the screen's own dialog host. */
export const homeDialogs: HomeDialogs = {
  async popup(context, url) {
    const dialog = context.showDialog((close) => <CustomDialog url={url} onClose={() => close(byButton)} />);
    // Only the picture's own button passes `byButton`. A dialog closed with another value, or with
    // none, settles as false, and the view model then stops the pop-up sequence.
    return (await dialog.closed) === byButton;
  },

  loginAlert(context) {
    // Nothing waits for this dialog: "Batal" closes it without a value, and "Masuk" pushes a
    // screen without calling `close`.
    context.showDialog((close) => (
      <View style={styles.alert} accessibilityRole="alert">
        <AppText style={styles.alertText}>Untuk melakukan reservasi kamu wajib masuk akun</AppText>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Batal"
            style={styles.action}
            onPress={() => close()}
          >
            <AppText style={styles.cancel}>Batal</AppText>
          </Pressable>
          {/* The login choice opens on top; the alert is still there on the way back. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Masuk"
            style={[styles.action, styles.login]}
            onPress={() => void context.push('/choose-login')}
          >
            <AppText style={styles.loginText}>Masuk</AppText>
          </Pressable>
        </View>
      </View>
    ));
  },
};

const styles = StyleSheet.create({
  alert: { backgroundColor: kWhiteColor, borderRadius: 4, padding: 24, paddingBottom: 12 },
  alertText: { fontSize: 16, color: cTextDark, marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  action: { paddingHorizontal: 14, minHeight: 44, justifyContent: 'center', borderRadius: 4 },
  cancel: { color: kGreyColor, ...semiBold },
  login: { backgroundColor: kBgColor },
  loginText: { color: kWhiteColor, ...semiBold },
});
