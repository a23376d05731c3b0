/*
 * Lays out the phone login form and connects it to its view model. Edits go into the model and
 * come back as the field's value; the button asks the model to check the number and open the
 * verification screen. The "+62" is a fixed label beside the field and not part of the typed text,
 * so the model adds it when it pushes.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { useScreenContext } from '../components/ScreenHost';
import { TextFieldWidget } from '../components/TextFieldWidget';
import { kBlackColor, kWhiteColor, semiBold } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { FieldLabel, LanjutkanButton, LoginFrame, TermsLine, frameStyles, openKebijakan } from './LoginFrame';
import { PhoneViewModel } from './PhoneViewModel';

/** Phone login: the number after "+62", handed to the verification screen, which sends the code. */
export function PhoneView() {
  const context = useScreenContext();
  // No init step is passed: this form sends nothing itself and so needs no service client.
  const model = useViewModel(() => new PhoneViewModel());

  // The button is never drawn disabled; the model's own flag turns away further taps while a
  // verification screen is open.
  return (
    <LoginFrame
      title="Masukan Nomor Telepon Kamu"
      subtitle="Veloka akan mengirimkan otp di nomor ponsel ini"
      footer={<TermsLine onPress={() => openKebijakan(context)} />}
    >
      <FieldLabel text="Nomor Telepon" />
      <View style={[styles.row, frameStyles.field]}>
        <View style={styles.prefix}>
          <AppText style={styles.prefixText}>+62</AppText>
        </View>
        <TextFieldWidget
          value={model.phone}
          onChangeText={(text) => model.setPhone(text)}
          hint="81234xxxxxx"
          label="No Telpon"
          keyboardType="phone-pad"
          margin={styles.input}
        />
      </View>
      <LanjutkanButton onPress={() => model.lanjutkanPhone(context)} />
    </LoginFrame>
  );
}

/**
 * The prefix and the field ask for shares of 1 and 4 of the row after the gap of 8: in a row 358
 * wide, 350 remains, which gives 70 and 280.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: {
    flex: 1,
    height: 50,
    borderRadius: 12,
    backgroundColor: kWhiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: { color: kBlackColor, fontSize: 16, ...semiBold },
  input: { flex: 4 },
});
