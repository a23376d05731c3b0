/*
 * Shows the introduction as a row of full-width pages the user swipes through, with dots on top
 * and a button that jumps to the end. The scroll view owns the real position; the page state
 * follows it through scroll events and drives only the dots and their label. The measured width
 * ties the two together, since page size, page index and jump target are all worked out from it.
 * The last page carries the two ways out, to sign-in or to the home frame.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { useScreenContext } from '../components/ScreenHost';
import { locator } from '../core/locator';
import { StorageService } from '../core/StorageService';
import { StorageKeys } from '../core/storageKeys';
import {
  kBgColor,
  kBlackColor,
  kWhiteColor,
  kYellowColor,
  onPrimary,
  regular,
  semiBold,
} from '../core/theme';

/**
 * Shared by the third and fourth pages, which differ only in picture and spacing.
 */
const parcelTitle = 'Kirim Paket dengan mudah';
const parcelText =
  'Gunakan pengiriman paket dari veloka untuk mendapatkan pelayanan pengiriman yang cepat dan waktu';

/**
 * Listed in swipe order. `square` picks a fixed 300 by 300 picture over a full-width one, and
 * `space` is the height kept for the picture area: 320 sets the title 20 lower than 300 does. A
 * null `text` is what makes a page show the buttons, so the page that ends the introduction must
 * keep it null.
 */
const pages = [
  {
    picture: require('../../assets/Ganbar.png'),
    square: true,
    space: 300,
    title: 'Selamat datang di Veloka',
    text: 'Kamu bisa memesan tiket perjalanan, menyewa armada veloka, mengirimkan paket, dan mendapatkan promo promo menarik di Veloka',
  },
  {
    picture: require('../../assets/Ganbar-1.png'),
    square: false,
    space: 300,
    title: 'Berpergian ke Kota Kesayanganmu',
    text: 'Kami siap mengantarmu ke kota kesayangan dengan pelayanan yang handal dan terpercaya',
  },
  {
    picture: require('../../assets/grouppaket.png'),
    square: false,
    space: 320,
    title: parcelTitle,
    text: parcelText,
  },
  {
    picture: require('../../assets/grouppaket2.png'),
    square: false,
    space: 300,
    title: parcelTitle,
    text: parcelText,
  },
  {
    picture: require('../../assets/phoneperson.png'),
    square: false,
    space: 300,
    title: 'Sign in dan mulai travel ke kota kesayanganmu',
    text: null,
  },
] as const;

/**
 * Index of the final page, 4 for five pages; it is both the upper bound for scrolling and the
 * target of the skip button.
 */
const lastPage = pages.length - 1;

/** The onboarding: five pages, shown once per installation. */
export function GettingStartedView() {
  const context = useScreenContext();
  const window = useWindowDimensions();
  // A first guess until onLayout reports the real width, so the pages have a usable size on the
  // first frame. The cap equals the column width MyApp uses on the web: a 1200 wide window starts
  // at 480, a 390 wide phone at 390.
  const [width, setWidth] = useState(Math.min(window.width, 480));
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);

  // Runs again when the screen is resized, and the pages take the new width.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the dot halfway between pages: at width 400, offset 590 gives 1 and offset
    // 610 gives 2. The floor of 1 avoids dividing by zero when the width is 0.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Bouncing past an end can give -1 or 5, which is ignored. Comparing with the current page
    // avoids a state update for every scroll event.
    if (index !== page && index >= 0 && index <= lastPage) setPage(index);
  };
  // Moves the dots and the scroller separately, because setting the page does not scroll. The jump
  // is not animated, so the dots do not run through the pages between; at width 390 it lands on
  // 1560.
  const skip = () => {
    setPage(lastPage);
    scroller.current?.scrollTo({ x: lastPage * width, animated: false });
  };

  const signIn = () => context.pushAndRemoveAll('/choose-login');
  // Unlike signIn, this records the user as not logged in before leaving. The write is not
  // awaited, so the home frame opens without waiting for storage.
  const later = () => {
    void locator.get(StorageService).setBool(StorageKeys.logged, false);
    context.pushAndRemoveAll('/home');
  };

  // Each page must be exactly `width` wide, or the paging stops would drift away from the offsets
  // onScroll and skip compute. Pages are vertical scroll views inside the horizontal one, so long
  // text stays reachable on a short screen.
  return (
    <SafeAreaView style={styles.screen} onLayout={onLayout}>
      <View style={styles.topBar}>
        <View
          style={styles.indicator}
          accessibilityRole="image"
          accessibilityLabel={`Halaman ${page + 1} dari ${pages.length}`}
        >
          {pages.map((item, index) => (
            <View key={index} style={[styles.dot, index === page ? styles.dotActive : null]} />
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={skip} style={styles.skipButton}>
          <AppText style={styles.skip}>Lewati</AppText>
        </Pressable>
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
      >
        {pages.map((item, index) => (
          <ScrollView key={index} style={{ width }} contentContainerStyle={styles.page}>
            <View style={[styles.pictureArea, { height: item.space }]}>
              <Image
                source={item.picture}
                style={item.square ? styles.square : styles.picture}
                contentFit="contain"
                accessibilityLabel={item.title}
              />
            </View>
            <AppText style={styles.title}>{item.title}</AppText>
            <View style={styles.gap} />
            {item.text !== null ? (
              <AppText style={styles.text}>{item.text}</AppText>
            ) : (
              <View style={styles.buttons}>
                <ElevatedButtonWidget
                  text="Sign in atau buat akun"
                  backgroundColor={kYellowColor}
                  textStyle={styles.buttonText}
                  margin={styles.buttonMargin}
                  onPress={signIn}
                />
                <ElevatedButtonWidget
                  text="Nanti Saja"
                  backgroundColor={kWhiteColor}
                  textStyle={styles.buttonText}
                  margin={styles.buttonMargin}
                  onPress={later}
                />
              </View>
            )}
          </ScrollView>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * dotActive is applied after dot and overrides only its width and colour, so the current dot
 * becomes a 22 wide bar of the same height. The skip button keeps a 44 by 44 minimum, larger than
 * its text, so it stays easy to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kBgColor },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  indicator: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: onPrimary.inactiveDot },
  dotActive: { width: 22, backgroundColor: kYellowColor },
  skip: { color: kWhiteColor, fontSize: 16, ...semiBold },
  skipButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
  page: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center' },
  pictureArea: { width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  square: { width: 300, height: 300 },
  picture: { width: '100%', height: 300 },
  title: { color: kWhiteColor, fontSize: 24, ...semiBold, textAlign: 'center' },
  gap: { height: 20 },
  text: { color: kWhiteColor, fontSize: 18, ...regular, textAlign: 'center' },
  buttons: { width: '100%', gap: 12 },
  buttonText: { color: kBlackColor, ...semiBold, fontSize: 16 },
  buttonMargin: { marginHorizontal: 0 },
});
