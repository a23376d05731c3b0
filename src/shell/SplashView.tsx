import { useEffect, useState } from 'react';
// The splash draws with the framework's own Image, so the image library stays out of the
// first bundle and loads with the later screens.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { useScreenContext } from '../components/ScreenHost';
import { cLinkBlue, cTextDark, kBgColor, kWhiteColor, semiBold } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { startFontLoad } from './fontLoad';
import { SplashViewModel, type UpdatePrompt } from './SplashViewModel';
import { splashHasLeft, splashIsShown } from './startUp';

export function SplashView() {
  const context = useScreenContext();
  // The version line waits for the model's start: it starts before the first frame is drawn.
  const model = useViewModel(
    () => new SplashViewModel(),
    (m) => m.init(context),
    { beforePaint: true },
  );

  // Once the frame with the splash's version and its illustration (its largest picture) is drawn
  // and the update check has come to its end, the app's faces load (their files and set-up would
  // hold the splash's first frames up, and the check's answer, which starts the splash's wait),
  // and the next screens' code after them, while the splash waits.
  const shown = model.version !== '';
  const checked = model.updateChecked;
  const [illustrationIn, setIllustrationIn] = useState(false);
  const illustrationDone = () => setIllustrationIn(true);
  useEffect(() => {
    if (!shown || !illustrationIn || !checked) return;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        startFontLoad();
        splashIsShown();
      }, 0),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, illustrationIn, checked]);

  useEffect(() => splashHasLeft, []);

  const prompt = model.updatePrompt;
  useEffect(() => {
    if (!prompt) return;
    // Neither answer is skipped by a tap beside the dialog. The mandatory update stays up against
    // back too; back on the offered one answers it as "Tidak", since a splash without its dialog
    // would go nowhere.
    const dialog = context.showDialog(() => <UpdateDialog prompt={prompt} model={model} />, {
      dismissible: false,
      keptOnBack: prompt.forceUpdate,
    });
    let shown = true;
    void dialog.closed.then(() => {
      if (shown && !prompt.forceUpdate) void model.skipUpdate(context);
    });
    return () => {
      shown = false;
      dialog.close();
    };
  }, [prompt, context, model]);

  return (
    <View style={styles.screen}>
      <Image
        source={require('../../assets/ic_ilustration_splash.png')}
        onLoad={illustrationDone}
        onError={illustrationDone}
        style={styles.illustration}
        resizeMode="contain"
        accessibilityLabel="Ilustrasi Veloka"
      />
      <Image
        source={require('../../assets/ic_logo_splashscreen.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Veloka"
      />
      <View style={styles.gap} />
      {model.version !== '' ? <AppText style={styles.version}>{'v' + model.version}</AppText> : null}
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * Offers "Tidak" only when the update is optional; a forced one leaves just the store button.
 * Neither button closes the dialog itself: that falls to the cleanup in `SplashView`.
 */
function UpdateDialog({ prompt, model }: { prompt: UpdatePrompt; model: SplashViewModel }) {
  const context = useScreenContext();
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <AppText style={styles.dialogTitle}>
        {prompt.forceUpdate ? 'Memerlukan Update Aplikasi' : 'Tersedia Update Aplikasi'}
      </AppText>
      <View style={styles.actions}>
        {prompt.forceUpdate ? null : (
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => void model.skipUpdate(context)}
          >
            <AppText style={styles.actionText}>Tidak</AppText>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => void model.openStore()}>
          <AppText style={styles.actionText}>Update Sekarang</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The screen stacks its children from the bottom edge up: 50 below the version line and 140 above
 * it, so the logo ends 190 plus that line's height from the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBgColor, justifyContent: 'flex-end', alignItems: 'center' },
  illustration: { height: 170, width: '100%' },
  logo: { height: 85, width: '100%' },
  gap: { height: 140 },
  version: { color: kWhiteColor },
  bottom: { height: 50 },
  dialog: {
    backgroundColor: kWhiteColor,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  dialogTitle: { fontSize: 20, ...semiBold, color: cTextDark, marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: cLinkBlue, ...semiBold, fontSize: 14 },
});
