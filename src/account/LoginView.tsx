/*
 * Shows a form with a name and a password that live only in a small view model while the screen is
 * open. Each edit goes through a setter, which stores the text and notifies, and the field then
 * shows the model's value. The button at the end is drawn here rather than taken from the shared
 * frame, and has no press handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { BaseModel } from '../core/BaseModel';
import { medium, onPrimary } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { FormField, LoginFrame } from './LoginFrame';

/** The name-and-password form's two texts; nothing is sent from it. */
class LoginViewModel extends BaseModel {
  nama = '';
  password = '';

  /**
   * The text is stored before the listeners are told, so a redraw they cause reads the new value.
   */
  setNama(text: string): void {
    this.nama = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }
}

/** Name and password, reached from the onboarding; its "Lanjutkan" has no action yet. */
export function LoginView() {
  const model = useViewModel(() => new LoginViewModel());

  // With no title, subtitle or footer given, the frame draws just the illustration and these
  // children.
  return (
    <LoginFrame>
      <FormField caption="Nama" value={model.nama} onChangeText={(text) => model.setNama(text)} />
      <FormField
        caption="Password"
        value={model.password}
        onChangeText={(text) => model.setPassword(text)}
        hint="Passwrord"
        hidden
      />
      <DisabledButton text="Lanjutkan" />
    </LoginFrame>
  );
}

/** A raised button without an action, drawn in the disabled colours. */
function DisabledButton({ text }: { text: string }) {
  // `disabled` stops the press itself, while the accessibility state and `aria-disabled` tell
  // assistive technology about it.
  return (
    <View style={styles.box}>
      <Pressable
        disabled
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: true }}
        aria-disabled
        style={styles.button}
      >
        <AppText style={styles.text}>{text}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * 48 is a minimum height, so the button can grow when the text is enlarged.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 8 },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: onPrimary.fieldFill,
  },
  text: { ...medium, color: onPrimary.faintText, fontSize: 14, textAlign: 'center' },
});
