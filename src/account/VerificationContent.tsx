import { Image } from 'expo-image';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { Countdown, useStepCountdown } from '../components/Countdown';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { TextFieldWidget } from '../components/TextFieldWidget';
import { bold, kBgColor, kBlackColor, kWhiteColor, kYellowColor, semiBold } from '../core/theme';
import {
  otpLength,
  pesanMintaKodeBaru,
  pesanOtpBelumTerkirim,
  pesanOtpTidakPasti,
  pesanServerTidakTerhubung,
  type VerificationViewModel,
} from './VerificationViewModel';

/** The resend countdown runs this long… */
export const countdownSeconds = 90;
/** …and "Kirim ulang" takes its place this long after each start, one second before it ends. */
export const resendAfterMs = 89_000;

export interface ResendCountdown {
  /** Whole seconds left, 90 down to 0. */
  seconds: number;
  /** True while the row shows the countdown; false once "Kirim ulang" may be tapped. */
  showCountDown: boolean;
  /** Starts the countdown again, as on a resend. */
  startTime: () => void;
}

/**
 * The countdown of the one-time-password screens: started when the screen opens and on every
 * resend. Only the latest start's schedule clears the flag; leaving the screen ends both.
 */
export function useResendCountdown(): ResendCountdown {
  const { seconds, restart } = useStepCountdown(countdownSeconds);
  const [showCountDown, setShowCountDown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const schedule = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShowCountDown(false);
    }, resendAfterMs);
  }, []);

  useEffect(() => {
    schedule();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [schedule]);

  const startTime = useCallback(() => {
    setShowCountDown(true);
    restart();
    schedule();
  }, [restart, schedule]);

  return { seconds, showCountDown, startTime };
}

export interface VerificationNoticeView {
  text: string;
  action: string;
  onAction: () => void;
}

/** The model's notice as the screen shows it: its text and the action that answers it. */
export function verificationNotice(
  model: VerificationViewModel,
  resend: () => void,
  retrySetup: () => void,
): VerificationNoticeView | null {
  switch (model.notice) {
    case 'outcomeUnknown':
      return { text: pesanOtpTidakPasti, action: 'Kirim Kode Baru', onAction: resend };
    case 'refused':
      return { text: pesanMintaKodeBaru, action: 'Kirim Kode Baru', onAction: resend };
    case 'setupFailed':
      return {
        text: model.loginType === 'phone' ? pesanOtpBelumTerkirim : pesanServerTidakTerhubung,
        action: 'Coba Lagi',
        onAction: retrySetup,
      };
    default:
      return null;
  }
}

export interface VerificationContentProps {
  subtitle: string;
  buttonText: string;
  otp: string;
  onChangeOtp: (text: string) => void;
  onSubmit: () => void;
  /** The code is on its way: the button takes no further taps. */
  submitting?: boolean;
  countdown: ResendCountdown;
  onResend: () => void;
  /** Told under the button, with its action: a failed set-up, a login whose outcome is unknown. */
  notice?: VerificationNoticeView | null;
}

/** What both verification screens show: the picture, the texts, the code, the button and the resend row. */
export function VerificationContent({
  subtitle,
  buttonText,
  otp,
  onChangeOtp,
  onSubmit,
  submitting = false,
  countdown,
  onResend,
  notice = null,
}: VerificationContentProps) {
  // Outside a safe-area provider (tests) there is no inset to keep clear.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingTop: insets?.top ?? 0 }]}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={require('../../assets/Ganbar.png')}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel="Ilustrasi"
      />
      <AppText style={styles.title} accessibilityRole="header">
        Verifikasi OTP
      </AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
      <TextFieldWidget
        value={otp}
        onChangeText={onChangeOtp}
        hint="Kode OTP"
        label="OTP"
        maxLength={otpLength}
        keyboardType="number-pad"
        margin={styles.field}
      />
      <ElevatedButtonWidget
        text={buttonText}
        backgroundColor={kYellowColor}
        textStyle={styles.buttonText}
        margin={styles.button}
        disabled={submitting}
        onPress={onSubmit}
      />
      {notice ? (
        <View style={styles.notice}>
          <AppText style={styles.noticeText} accessibilityRole="alert">
            {notice.text}
          </AppText>
          <ElevatedButtonWidget
            text={notice.action}
            backgroundColor={kWhiteColor}
            textStyle={styles.buttonText}
            margin={styles.noticeButton}
            onPress={notice.onAction}
          />
        </View>
      ) : null}
      <View style={styles.resendRow}>
        <AppText style={styles.question}>Tidak Menerima OTP ? </AppText>
        {countdown.showCountDown ? (
          <Countdown seconds={countdown.seconds} />
        ) : (
          <Pressable
            onPress={onResend}
            accessibilityRole="button"
            accessibilityLabel="Kirim ulang"
            hitSlop={8}
          >
            <AppText style={styles.resend}>Kirim ulang</AppText>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: kBgColor },
  content: { paddingHorizontal: 20, paddingBottom: 24, flexGrow: 1 },
  picture: { height: 400, width: '100%' },
  title: { color: kWhiteColor, fontSize: 24, ...semiBold },
  subtitle: { color: kWhiteColor, fontSize: 18, marginTop: 8 },
  field: { marginTop: 20 },
  button: { marginTop: 16 },
  buttonText: { color: kBlackColor, ...semiBold, fontSize: 15 },
  notice: { marginTop: 16 },
  noticeText: { color: kWhiteColor, fontSize: 14, lineHeight: 20 },
  noticeButton: { marginTop: 8 },
  resendRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 16 },
  question: { color: kWhiteColor, fontSize: 14 },
  resend: { color: kWhiteColor, ...bold },
});
