/*
 * Shows the login choice and, while it is mounted, listens for WhatsApp login links. The buttons
 * open the phone or e-mail screen, start the Google sign-in through PhoneViewModel, or enter the
 * home shell as a guest. Separately, initUniLinkss takes each incoming link, has the backend
 * verify its "auth", and then stores the profile and goes home, opens registration, or shows a
 * message. The subscription is tied to the screen by an effect whose cleanup is the cancel
 * function that initUniLinkss returns.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { errorText } from '../backend/envelope';
import { HttpClient } from '../backend/http';
import { getSignInWa } from '../backend/website/AccountWebService';
import { AppText } from '../components/AppText';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { useScreenContext } from '../components/ScreenHost';
import { locator } from '../core/locator';
import { asRecord } from '../core/json';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { settings } from '../core/settings';
import { StorageService } from '../core/StorageService';
import { writeProfile } from '../core/profileStore';
import { StorageKeys } from '../core/storageKeys';
import {
  cGrey,
  cSurfaceGrey,
  kBgColor,
  kBlackColor,
  kWhiteColor,
  kYellowColor,
  semiBold,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { authFromLink, incomingLinks } from '../platform/incomingLinks';
import { canOpenLink, openLink } from '../core/links';
import { PhoneViewModel } from './PhoneViewModel';

/** WhatsApp's click-to-chat page with the login message for the operator's number. */
export function whatsappLoginUrl(number: string = settings.whatsappLoginNumber): string {
  // Encoding matters for a number with a leading "+": it becomes %2B, while a raw "+" in a query
  // stands for a space, as it does in "veloka+login".
  return `https://api.whatsapp.com/send/?phone=${encodeURIComponent(number)}&text=veloka+login&app_absent=0`;
}

/**
 * Rejects when the link cannot be opened, so a caller has to catch it.
 */
export async function launchWhatsapp(): Promise<void> {
  const url = whatsappLoginUrl();
  // The second check runs only if the first succeeds, so openLink is not tried for a link that
  // canOpenLink turned down.
  if (!(await canOpenLink(url, 'app')) || !(await openLink(url, 'app', { external: true }))) {
    throw new Error('Could not launch ' + url);
  }
}

/**
 * Lets the backend send a field as text or as a number: 812 becomes "812" and 0 becomes "0".
 * Anything else, such as null, a missing field or an object, becomes "".
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * WhatsApp login links for as long as the login choice exists: a verified link logs the customer
 * in and leaves only the home shell; an answer with a phone to register with stops the listening
 * and opens registration with it. A request that fails or an unreadable answer changes nothing,
 * a refusal without a phone shows its message, and the next link is still handled. Returns the
 * cancel, for when the screen is removed.
 */
export function initUniLinkss(
  context: ScreenContext,
  http: HttpClient = new HttpClient(),
  storage: StorageService = locator.get(StorageService),
): () => void {
  // The two flags end different things. "alive" falls only when the screen goes away and keeps a
  // late answer from navigating; "listening" also falls when registration opens, while the screen
  // may still exist underneath.
  let alive = true;
  let listening = true;
  // Does nothing until subscribe, further down, returns the real cancel function.
  let cancel: () => void = () => undefined;
  const stopListening = () => {
    // Registration and the later removal of the screen can both get here; the check makes sure the
    // subscription is cancelled once.
    if (!listening) return;
    listening = false;
    cancel();
  };

  // The link and its "auth" are login secrets: neither is ever logged.
  const handle = async (url: string) => {
    const auth = authFromLink(url);
    // A link without a login "auth" is not meant for this handler and is dropped before any
    // request.
    if (auth === null) return;
    const answer = asRecord(await getSignInWa(http, auth));
    // The screen may have been removed while the request was under way, so "alive" has to be read
    // again after the await.
    if (!alive || !answer) return;
    // The comparison is strict: only the number 200 counts as verified. Any other code goes on to
    // the "telp" branch below.
    if (answer.code === 200) {
      const result = asRecord(answer.result);
      if (!result) {
        log('whatsapp link: verified answer without result');
        return;
      }
      // The write is awaited so that the profile and the logged flag are stored before the home
      // shell opens.
      await writeProfile(
        storage,
        {
          phone: asText(result.no_telp),
          nama: asText(result.nama),
          email: asText(result.email),
          idMember: asText(result.id_member),
          kodeMember: asText(result.kode_member),
          jenisMember: asText(result.jenis_member),
        },
        { logged: true },
      );
      // Checked once more because the write was awaited too. If the screen went away meanwhile,
      // the profile stays stored but nothing navigates.
      if (alive) context.pushAndRemoveAll('/home');
      return;
    }
    const telp = asText(answer.telp);
    if (telp === '') {
      // Refused without a phone to register with (an expired or unknown link): say so, keep listening.
      context.showSnackBar(asText(answer.message) || 'Link login tidak dapat diverifikasi');
      return;
    }
    // Stops before the push, so a link arriving while the customer registers cannot open a second
    // registration on top.
    stopListening();
    void context.push('RegisterView', { phone: telp, email: '' });
  };

  cancel = incomingLinks.subscribe(
    (url) => {
      if (listening) void handle(url);
    },
    (error) => log(`Error ${errorText(error)}`),
  );
  // Cancelling the subscription alone would stop new links, but not a verification already under
  // way; clearing "alive" covers that one.
  return () => {
    alive = false;
    stopListening();
  };
}

/** The door to the account: phone, e-mail, Google (Android), or continue as a guest. */
export function ChooseLoginView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new PhoneViewModel(),
    (m) => m.checkApiLevel(),
  );

  // The screen's own client for the link verification, and its link subscription.
  const [http] = useState(() => new HttpClient());
  // The client is kept in state, so its identity is the same on each render and the effect runs
  // again only when the context changes. A client created directly in the render body would cancel
  // and renew the subscription every time.
  useEffect(() => initUniLinkss(context, http), [context, http]);

  // The write is started but not awaited, so navigation does not wait for storage.
  // pushAndRemoveAll leaves no login screen to go back to.
  const guest = () => {
    void locator.get(StorageService).setBool(StorageKeys.logged, false);
    context.pushAndRemoveAll('/home');
  };
  // The path is appended as it is, so webBaseUrl has to end with a slash.
  const openTerms = () =>
    void context.push('WebSectionView', {
      url: settings.webBaseUrl + 'kebijakan-privasi?device=mobile',
      title: 'Kebijakan',
      showAppBar: true,
    });
  // onPress ignores the returned promise, so the rejection of launchWhatsapp is caught here; it is
  // logged and the customer sees no message.
  const whatsapp = () => launchWhatsapp().catch((error: unknown) => log(errorText(error)));

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../../assets/Ganbar.png')}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="Ilustrasi"
        />
        <AppText style={styles.title}>Masuk dan Daftar</AppText>
        <ElevatedButtonWidget
          text="Dengan Nomor Telepon"
          backgroundColor={kYellowColor}
          textStyle={styles.buttonText}
          margin={styles.button}
          onPress={() => void context.push('/phone-view')}
        />
        <AppText style={styles.alternative}>alternatif lainnya</AppText>
        <ElevatedButtonWidget
          text="Gunakan Email"
          backgroundColor={kYellowColor}
          textStyle={styles.buttonText}
          margin={styles.button}
          onPress={() => void context.push('EmailView')}
        />
        {model.platformName === 'android' ? (
          <Pressable
            accessibilityRole="button"
            style={styles.google}
            onPress={() => void model.signinGoogle(context)}
          >
            <Image
              source={require('../../assets/google_icon.png')}
              style={styles.googleIcon}
              accessibilityLabel=""
            />
            <AppText style={styles.googleText}>Gunakan Akun Google</AppText>
          </Pressable>
        ) : null}
        {/* The WhatsApp entry is built but kept hidden. */}
        <View
          style={styles.hidden}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Pressable style={styles.whatsapp} onPress={whatsapp}>
            <AppText style={styles.whatsappText}>Masuk Dengan Whatsapp</AppText>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" style={styles.guest} onPress={guest}>
          <AppText style={styles.guestText}>atau masuk sebagai tamu</AppText>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={cGrey} />
          </Svg>
        </Pressable>
        <View style={styles.terms}>
          <AppText style={styles.termsText}>
            Dengan melanjutkan, Anda menyetujui{' '}
            <AppText accessibilityRole="link" style={styles.termsLink} onPress={openTerms}>
              Syarat & Ketentuan dan Kebijakan Privasi
            </AppText>
          </AppText>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * "content" grows to at least the height of the scroll view, which gives the automatic top margin
 * of "terms" room to push that text to the bottom. On a short display the margin shrinks to
 * nothing and the page scrolls. "hidden" uses display none, so the WhatsApp entry takes up no
 * space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBgColor },
  content: { paddingHorizontal: 20, paddingBottom: 24, flexGrow: 1 },
  picture: { height: 400, width: '100%' },
  title: { color: kWhiteColor, fontSize: 24, ...semiBold, marginBottom: 16 },
  button: { marginVertical: 6 },
  buttonText: { color: kBlackColor, ...semiBold, fontSize: 15 },
  alternative: { color: kWhiteColor, textAlign: 'center', marginVertical: 8 },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: cSurfaceGrey,
    borderRadius: 8,
    height: 46,
    marginTop: 12,
  },
  googleIcon: { width: 24, height: 24 },
  googleText: { color: kBlackColor, ...semiBold },
  hidden: { display: 'none' },
  whatsapp: {
    height: 40,
    borderWidth: 1,
    borderColor: kYellowColor,
    borderRadius: 6,
    justifyContent: 'center',
  },
  whatsappText: { color: kWhiteColor, textAlign: 'center' },
  guest: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginTop: 20,
    minHeight: 44,
  },
  guestText: { color: cGrey, fontSize: 16 },
  terms: { marginTop: 'auto', paddingTop: 24 },
  termsText: { color: kWhiteColor, textAlign: 'center' },
  termsLink: { color: kYellowColor },
});
