import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { kBgColor, kWhiteColor } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { useResendCountdown, verificationNotice, VerificationContent } from './VerificationContent';
import { VerificationViewModel } from './VerificationViewModel';

/** The one-time password sent to an e-mail address, with the "auth" of that request. */
export function VerificationEmailView() {
  const { email, auth } = useRouteParams<'VerificationEmailView'>();
  return <EmailVerification email={email} auth={auth} />;
}

export function EmailVerification({ email, auth }: { email: string; auth: string }) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new VerificationViewModel({ type: 'email', email, auth }),
    (m) => m.init(context),
  );
  // Kept by the screen, so it keeps running while the content gives way to the indicator.
  const countdown = useResendCountdown();

  const resend = () => {
    countdown.startTime();
    void model.resend();
  };
  const notice = verificationNotice(model, resend, () => void model.init(context));

  return (
    <View style={styles.screen}>
      {model.busy ? (
        <View style={styles.busy}>
          <ActivityIndicator
            size="large"
            color={kWhiteColor}
            accessibilityRole="progressbar"
            accessibilityLabel="Memuat"
          />
        </View>
      ) : (
        <VerificationContent
          subtitle="Masukan OTP yang di kirimkan cek notifikasi email kamu"
          buttonText="Masuk"
          otp={model.otp}
          onChangeOtp={(text) => model.setOtp(text)}
          onSubmit={() => void model.loginAttempt(context)}
          submitting={model.sending}
          countdown={countdown}
          onResend={resend}
          notice={notice}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBgColor },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
