import { StyleSheet, View } from 'react-native';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { TextFieldWidget } from '../components/TextFieldWidget';
import { useViewModel } from '../core/useViewModel';
import { FieldLabel, LanjutkanButton, LoginFrame, frameStyles } from './LoginFrame';
import { RegisterViewModel, lettersAndSpaces } from './RegisterViewModel';

/** The route: the identifier the login flow already has, the other one "" (or not passed). */
export function RegisterView() {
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

  return (
    <View style={styles.screen}>
      <LoginFrame>
        <FieldLabel text="Nama" />
        <TextFieldWidget
          value={model.nama}
          onChangeText={(text) => model.setNama(text)}
          hint="Nama"
          label="Nama"
          inputFilter={lettersAndSpaces}
          margin={frameStyles.field}
        />
        <FieldLabel text="No Telpon" />
        <TextFieldWidget
          value={model.phone}
          onChangeText={(text) => model.setPhone(text)}
          hint="No Telpon"
          label="No Telpon"
          keyboardType="phone-pad"
          readOnly={model.phoneLocked}
          margin={frameStyles.field}
        />
        <FieldLabel text="Email" />
        <TextFieldWidget
          value={model.email}
          onChangeText={(text) => model.setEmail(text)}
          hint="Email"
          label="Email"
          keyboardType="email-address"
          readOnly={model.emailLocked}
          margin={frameStyles.field}
        />
        <FieldLabel text="Alamat" />
        <TextFieldWidget
          value={model.alamat}
          onChangeText={(text) => model.setAlamat(text)}
          hint="Alamat"
          label="Alamat"
          margin={frameStyles.field}
        />
        <LanjutkanButton onPress={() => void model.lanjutkan(context)} />
      </LoginFrame>
      <LoadingOverlay visible={model.busy} translucent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
