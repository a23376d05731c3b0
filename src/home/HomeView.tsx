/*
 * Draws the home screen from the fields of a `HomeViewModel` and turns taps into pushed screens, a
 * snack bar or the login alert. The model loads its data in `init` and notifies the view, so the
 * sections fill in one by one while the static parts are there from the first render. Operator
 * pages, whether opened by a tile, a city or the embedded page, go through `openSection`, which
 * keeps their navigation arguments the same. The parcel tile takes its own path because it needs a
 * logged-in customer.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useScreenContext } from '../components/ScreenHost';
import { TextTitleWidget } from '../components/TextTitleWidget';
import type { ScreenContext } from '../core/navigation';
import {
  bold,
  kBgColor,
  kBlackColor,
  kDarWhiteColor,
  kWhiteColor,
  kYellowColor,
  semiBold,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { BannerCarousel } from './BannerCarousel';
import { EmbeddedHomePage } from './EmbeddedHomePage';
import { homeDialogs } from './HomeDialogs';
import { HomeViewModel, outletPage, webSitePage } from './HomeViewModel';
import { MenuDashboardWidget } from './MenuDashboardWidget';
import { OutletStrip } from './OutletStrip';

/** An operator web page full screen, without an app bar. */
function openSection(context: ScreenContext, url: string): void {
  // The promise from `push` is dropped because the home screen uses no result from the opened
  // page.
  void context.push('WebSectionView', { url, title: '', showAppBar: false });
}

/**
 * Shared look of the four menu tiles. It is spread first, so a prop written after it wins: "Sewa"
 * replaces the picture height of 34.35 with 40. The "Paket" picture does not read this object; its
 * height of 34.35 is repeated in the styles `badged` and `paket` and has to change along with it.
 */
const tile = { pictureHeight: 34.35, width: 82, height: 89, backgroundColor: kDarWhiteColor, radius: 17 };

export function HomeView() {
  const context = useScreenContext();
  // The model gets its dialogs from outside, so tests can run it without drawing any. `init`
  // receives the context because it may open pop-ups on this screen by itself.
  const model = useViewModel(
    () => new HomeViewModel(homeDialogs),
    (m) => m.init(context),
  );
  // Keeps the same function for as long as the context stays the same, so a redraw caused by the
  // model does not hand the embedded page a new `onOpenWebView`.
  const openWebView = useCallback((url: string) => openSection(context, url), [context]);

  // The carousel is left out while there are no banners, so neither loading nor a failed request
  // leaves a gap. `outlets` goes to the strip even when null, which is how the strip tells loading
  // from an empty list. The overlay comes last and outside the scroll view, so it lies over the
  // content and does not scroll away with it.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical>
        <View style={[styles.greetingRow, styles.inset]}>
          <View style={styles.greeting}>
            <AppText style={styles.hello}>{'Hi ' + model.name}</AppText>
            <AppText style={styles.subtitle}>Mau pergi kemana hari ini ?</AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kotak masuk"
            style={styles.bell}
            onPress={() => void context.push('/inbox-view')}
          >
            <Svg width={26} height={26} viewBox="0 0 24 24">
              <Path
                d="M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
                fill={kBgColor}
              />
            </Svg>
          </Pressable>
        </View>

        {model.listBanner.length > 0 ? (
          <View style={styles.carousel}>
            <BannerCarousel banners={model.listBanner} />
          </View>
        ) : null}

        <View style={[styles.menuRow, styles.inset]}>
          <MenuDashboardWidget
            {...tile}
            picture={require('../../assets/travel.png')}
            label="Travel"
            onPress={() => void context.push('BookView')}
          />
          <MenuDashboardWidget
            {...tile}
            picture={require('../../assets/paket.png')}
            label="Paket"
            customPicture={
              <View style={styles.badged}>
                <Image
                  source={require('../../assets/paket.png')}
                  style={styles.paket}
                  contentFit="contain"
                  accessibilityLabel=""
                />
                <Image
                  source={require('../../assets/Badge.png')}
                  style={styles.badge}
                  contentFit="contain"
                  accessibilityLabel=""
                />
              </View>
            }
            onPress={() => {
              // `logged` starts as false and is filled from storage by `init`; the check uses its
              // value at the moment of the tap.
              if (!model.logged) {
                model.showAlertLogin(context);
                return;
              }
              // `hostPaket` is a complete address from the remote configuration, so it does not
              // pass through `webSitePage`, and it opens in a different screen from the other web
              // pages.
              void context.push('WebSectionViewLocation', { url: model.hostPaket });
            }}
          />
          <MenuDashboardWidget
            {...tile}
            pictureHeight={40}
            picture={require('../../assets/bus.png')}
            label="Sewa"
            onPress={() => openSection(context, webSitePage('rent/beranda'))}
          />
          <MenuDashboardWidget
            {...tile}
            picture={require('../../assets/diskon.png')}
            label="Diskon"
            onPress={() => context.showSnackBar('Tunggu Akan Datang')}
          />
        </View>

        <View style={[styles.outletHeader, styles.inset]}>
          <View style={styles.outletTitle}>
            <TextTitleWidget subtitle="Berikut merupakan beberapa outlet yang bisa kamu gunakan" />
          </View>
          <MenuDashboardWidget
            picture={require('../../assets/arrow-right.png')}
            accessibilityLabel="Semua outlet"
            pictureHeight={16}
            width={44}
            height={44}
            backgroundColor={kDarWhiteColor}
            radius={10}
            onPress={() => openSection(context, webSitePage('/outlet-open?navbar=0'))}
          />
        </View>
        <OutletStrip outlets={model.outlets} onOpen={(kota) => openSection(context, outletPage(kota))} />

        <View style={[styles.guide, styles.insetMargin]}>
          <Image
            source={require('../../assets/banner2.png')}
            style={styles.guidePicture}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
          <AppText style={styles.guideTitle} accessibilityRole="header">
            Cara Pembayaran
          </AppText>
          <AppText style={styles.guideText}>
            Tak perlu khawatir pembayaran kami memberikan kamu banyak pilihan
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Lihat Detail"
            style={({ pressed }) => [styles.guideButton, pressed && styles.pressed]}
            onPress={() => openSection(context, webSitePage('carabayar?mobile=1'))}
          >
            <AppText style={styles.guideButtonText}>Lihat Detail</AppText>
          </Pressable>
        </View>

        <EmbeddedHomePage url={webSitePage('mobile/beranda')} onOpenWebView={openWebView} />
      </ScrollView>
      <LoadingOverlay visible={model.busy} />
    </View>
  );
}

/**
 * Rows use `inset` (padding), but the coloured guide card uses `insetMargin`, since padding would
 * let its background reach the screen's edges. The bell's right margin of -9 undoes the empty rim
 * of its tap area, (44 - 26) / 2 = 9, so the icon lines up with the 16 point inset. The badge sits
 * 14 points above the parcel picture without taking up room in the layout. The guide picture is
 * placed absolutely as well, and the text width of 200 makes the text wrap instead of running the
 * full width of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  content: { paddingTop: 35, paddingBottom: 24 },
  inset: { paddingHorizontal: 16 },
  insetMargin: { marginHorizontal: 16 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1 },
  hello: { fontSize: 18, ...bold, color: kBlackColor },
  subtitle: { color: kBlackColor, ...semiBold, fontSize: 14, marginTop: 2 },
  carousel: { marginTop: 20 },
  menuRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  badged: { alignItems: 'center', height: 34.35, width: 60 },
  paket: { height: 34.35, width: '100%' },
  badge: { position: 'absolute', top: -14, height: 24, width: 40, alignSelf: 'center' },
  outletHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 4, gap: 12 },
  outletTitle: { flex: 1 },
  guide: {
    backgroundColor: kBgColor,
    borderRadius: 10,
    height: 180,
    marginTop: 20,
    marginBottom: 20,
    padding: 20,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  guidePicture: { position: 'absolute', right: 0, bottom: 0, width: 150, height: 120 },
  guideTitle: { color: kWhiteColor, ...bold, fontSize: 18 },
  guideText: { color: kWhiteColor, width: 200, marginTop: 8, marginBottom: 14 },
  guideButton: {
    alignSelf: 'flex-start',
    backgroundColor: kYellowColor,
    borderRadius: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  // The 26 x 26 bell in a 44 x 44 tap area.
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -9 },
  pressed: { opacity: 0.85 },
  guideButtonText: { color: kBlackColor, ...semiBold, fontSize: 12 },
});
