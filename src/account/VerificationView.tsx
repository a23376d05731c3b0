import { StyleSheet, View } from 'react-native';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { kBgColor } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { useResendCountdown, verificationNotice, VerificationContent } from './VerificationContent';
import { VerificationViewModel } from './VerificationViewModel';

/** The one-time password sent to a phone number ("+62…"). */
export function VerificationView() {
  const { phone } = useRouteParams<'VerificationView'>();
  return <PhoneVerification phone={phone} />;
}

export function PhoneVerification({ phone }: { phone: string }) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new VerificationViewModel({ type: 'phone', phone }),
    (m) => m.init(context),
  );
  const countdown = useResendCountdown();

  const resend = () => {
    countdown.startTime();
    void model.resend();
  };
  const notice = verificationNotice(model, resend, () => void model.init(context));

  return (
    <View style={styles.screen}>
      <VerificationContent
        subtitle="Masukan OTP yang di kirimkan cek notifikasi sms kamu"
        buttonText="Lanjutkan"
        otp={model.otp}
        onChangeOtp={(text) => model.setOtp(text)}
        onSubmit={() => void model.signInWithPhoneNumber(context)}
        submitting={model.sending}
        countdown={countdown}
        onResend={resend}
        notice={notice}
      />
      <LoadingOverlay visible={model.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBgColor },
});
