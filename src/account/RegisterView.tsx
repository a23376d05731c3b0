/*
 * Connects the registration form to its view model. The route's optional phone and e-mail pass
 * through the form's props into the model's init, which fills and locks them. Typed text goes back
 * through the setters, and the button hands the screen context to the model, which validates,
 * registers and navigates.
 */
import { StyleSheet, View } from 'react-native';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { useViewModel } from '../core/useViewModel';
import { FormField, LanjutkanButton, LoginFrame } from './LoginFrame';
import { RegisterViewModel, lettersAndSpaces } from './RegisterViewModel';

/** The route: the identifier the login flow already has, the other one "" (or not passed). */
export function RegisterView() {
  // The route may be opened without parameters, hence the optional reads below; a missing
  // identifier reaches init as undefined and leaves its field editable.
  const params = useRouteParams<'RegisterView'>() as Partial<{ phone: string; email: string }> | undefined;
  return <RegisterForm phone={params?.phone} email={params?.email} />;
}

/** Registration: name, phone, e-mail and address; the identifier passed in is locked. */
export function RegisterForm({ phone, email }: { phone?: string; email?: string }) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new RegisterViewModel(),
    (m) => m.init(phone, email),
  );

  // The name's filter sits on the field because setNama stores whatever it is given. While the
  // model is busy the button is disabled and the overlay shows; lanjutkan also returns early then,
  // so a second press sends nothing.
  return (
    <View style={styles.screen}>
      <LoginFrame>
        <FormField
          caption="Nama"
          value={model.nama}
          onChangeText={(text) => model.setNama(text)}
          inputFilter={lettersAndSpaces}
        />
        <FormField
          caption="No Telpon"
          value={model.phone}
          onChangeText={(text) => model.setPhone(text)}
          keyboardType="phone-pad"
          readOnly={model.phoneLocked}
        />
        <FormField
          caption="Email"
          value={model.email}
          onChangeText={(text) => model.setEmail(text)}
          keyboardType="email-address"
          readOnly={model.emailLocked}
        />
        <FormField caption="Alamat" value={model.alamat} onChangeText={(text) => model.setAlamat(text)} />
        <LanjutkanButton onPress={() => void model.lanjutkan(context)} disabled={model.busy} />
      </LoginFrame>
      <LoadingOverlay visible={model.busy} translucent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
