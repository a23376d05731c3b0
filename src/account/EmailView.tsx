/*
 * Draws the e-mail login form and hands each edit and tap to its view model, which validates the
 * address, requests the code and opens the verification screen.
 */
import { useScreenContext } from '../components/ScreenHost';
import { useViewModel } from '../core/useViewModel';
import { EmailViewModel } from './EmailViewModel';
import { FormField, LanjutkanButton, LoginFrame, TermsLine, openKebijakan } from './LoginFrame';

/** E-mail login: the address a one-time password is sent to before the verification screen. */
export function EmailView() {
  const context = useScreenContext();
  // The service client starts loading when the screen opens; a tap that comes before it is ready
  // still works, because the model's request loads the client itself when it is absent.
  const model = useViewModel(
    () => new EmailViewModel(),
    (m) => m.init(),
  );

  return (
    <LoginFrame
      title="Masukan Email Kamu"
      subtitle="Veloka akan mengirimkan otp di Email ini"
      footer={<TermsLine onPress={() => openKebijakan(context)} />}
    >
      <FormField
        caption="Email"
        value={model.email}
        onChangeText={(text) => model.setEmail(text)}
        hint="contoh@email.com"
        keyboardType="email-address"
      />
      <LanjutkanButton onPress={() => void model.lanjutkanEmail(context)} disabled={model.sending} />
    </LoginFrame>
  );
}
