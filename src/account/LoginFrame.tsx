import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { TextFieldWidget, type TextFieldWidgetProps } from '../components/TextFieldWidget';
import type { ScreenContext } from '../core/navigation';
import { settings } from '../core/settings';
import { kBgColor, kBlackColor, kWhiteColor, kYellowColor, regular, semiBold } from '../core/theme';

/** The operator's privacy and terms page, shown in the app with a title bar. */
export function openKebijakan(context: ScreenContext): void {
  void context.push('WebSectionView', {
    url: `${settings.webBaseUrl}kebijakan-privasi?device=mobile`,
    title: 'Kebijakan',
    showAppBar: true,
  });
}

/**
 * The frame of the account forms: scrollable on the app's blue, the illustration 400 high, then
 * the optional title and subtitle, then the form. `footer` is pushed to the bottom.
 */
export function LoginFrame({
  title,
  subtitle,
  children,
  footer,
}: {
  title?: string;
  subtitle?: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../assets/Ganbar.png')}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="Ilustrasi"
        />
        {title ? (
          <AppText style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
        ) : null}
        {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
        {children}
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The white caption above a field. */
export function FieldLabel({ text }: { text: string }) {
  return <AppText style={styles.label}>{text}</AppText>;
}

/**
 * A captioned field of the account forms: the caption above the field, which takes it as its
 * label and, unless another is given, as its hint.
 */
export function FormField({
  caption,
  hint = caption,
  ...field
}: { caption: string; hint?: string } & Omit<TextFieldWidgetProps, 'hint' | 'label' | 'margin'>) {
  return (
    <>
      <FieldLabel text={caption} />
      <TextFieldWidget {...field} hint={hint} label={caption} margin={frameStyles.field} />
    </>
  );
}

/** The yellow full-width "Lanjutkan" of the account forms; disabled while its request is on its way. */
export function LanjutkanButton({ onPress, disabled = false }: { onPress: () => void; disabled?: boolean }) {
  return (
    <ElevatedButtonWidget
      text="Lanjutkan"
      backgroundColor={kYellowColor}
      textStyle={styles.buttonText}
      margin={styles.button}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

/** "Dengan melanjutkan, Anda menyetujui " and the tappable terms, which open the policy page. */
export function TermsLine({ onPress }: { onPress: () => void }) {
  return (
    <AppText style={styles.termsText}>
      Dengan melanjutkan, Anda menyetujui{' '}
      <AppText accessibilityRole="link" style={styles.termsLink} onPress={onPress}>
        Syarat & Ketentuan dan Kebijakan Privasi
      </AppText>
    </AppText>
  );
}

export const frameStyles = StyleSheet.create({
  field: { marginTop: 8, marginBottom: 16 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBgColor },
  content: { paddingHorizontal: 20, paddingBottom: 24, flexGrow: 1 },
  picture: { height: 400, width: '100%' },
  title: { color: kWhiteColor, fontSize: 24, ...semiBold },
  subtitle: { color: kWhiteColor, fontSize: 18, ...regular, marginTop: 4, marginBottom: 16 },
  label: { color: kWhiteColor, fontSize: 14, ...semiBold },
  button: { marginTop: 8 },
  buttonText: { color: kBlackColor, ...semiBold, fontSize: 15 },
  footer: { marginTop: 'auto', paddingTop: 24 },
  termsText: { color: kWhiteColor, textAlign: 'center' },
  termsLink: { color: kYellowColor },
});
