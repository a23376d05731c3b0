import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { ScreenHost } from '../components/ScreenHost';
import type { RouteParams } from '../core/navigation';
import { log } from '../core/log';
import { cMaterialBlue, cWebPage, kBgColor, kWhiteColor } from '../core/theme';
import { installBrowserBack } from './browserBack';
import { AppStatusBar } from './AppStatusBar';
import { fontsLoaded, startFontLoad } from './fontLoad';
import { attachOrderOpener } from './orderOpener';
import { SplashView } from './SplashView';
import { useStartedUp } from './startUp';

const Stack = createNativeStackNavigator<RouteParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: cMaterialBlue, background: kWhiteColor },
};

/**
 * What the first frame is drawn with: the phone's own figures, on the web the window with no
 * insets; the provider measures the real ones afterwards. Without them it would draw nothing until
 * it had measured (on the web a whole render pass later).
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Every lazy screen's loader, for the background fetch after the splash. */
const preloads: (() => Promise<unknown>)[] = [];

/**
 * Screens are loaded on first use, each feature in its own chunk of the web build. A screen whose
 * code is already in is drawn at once, without passing through the loading placeholder.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  preloads.push(preload);
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    // Chosen once per mounted screen, so a screen never switches paths (and state) later.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** The splash once start-up is done; until then its background. */
function SplashRoute() {
  return useStartedUp() ? <SplashView /> : <View style={styles.starting} />;
}

const GettingStartedView = lazyScreen(() => import('./GettingStartedView').then((m) => m.GettingStartedView));
/** One chunk per feature area, so what a feature's screens share stays in its own chunk. */
const accountScreens = () => import('../account/accountScreens');
const tripScreens = () => import('../trip/tripScreens');
const seatsScreens = () => import('../seats/seatsScreens');
const bookingScreens = () => import('../booking/bookingScreens');
const ordersScreens = () => import('../orders/ordersScreens');
const parcelsScreens = () => import('../parcels/parcelsScreens');
const webScreens = () => import('../web/webScreens');
const homeScreens = () => import('../home/homeScreens');
const ChooseLoginView = lazyScreen(() => accountScreens().then((m) => m.ChooseLoginView));
const PhoneView = lazyScreen(() => accountScreens().then((m) => m.PhoneView));
const EmailView = lazyScreen(() => accountScreens().then((m) => m.EmailView));
const LoginView = lazyScreen(() => accountScreens().then((m) => m.LoginView));
const RegisterView = lazyScreen(() => accountScreens().then((m) => m.RegisterView));
const VerificationView = lazyScreen(() => accountScreens().then((m) => m.VerificationView));
const VerificationEmailView = lazyScreen(() => accountScreens().then((m) => m.VerificationEmailView));
const DetailProfileView = lazyScreen(() => accountScreens().then((m) => m.DetailProfileView));
const BookView = lazyScreen(() => tripScreens().then((m) => m.BookView));
const CabangView = lazyScreen(() => tripScreens().then((m) => m.CabangView));
const CabangTujuanView = lazyScreen(() => tripScreens().then((m) => m.CabangTujuanView));
const CalendarView = lazyScreen(() => tripScreens().then((m) => m.CalendarView));
const JadwalTransitView = lazyScreen(() => tripScreens().then((m) => m.JadwalTransitView));
const JadwalPpView = lazyScreen(() => tripScreens().then((m) => m.JadwalPpView));
const SeatNewView = lazyScreen(() => seatsScreens().then((m) => m.SeatNewView));
const SeatPPView = lazyScreen(() => seatsScreens().then((m) => m.SeatPPView));
const PenumpangNewView = lazyScreen(() => bookingScreens().then((m) => m.PenumpangNewView));
const PaymentView = lazyScreen(() => bookingScreens().then((m) => m.PaymentView));
const KonfirmasiNewView = lazyScreen(() => bookingScreens().then((m) => m.KonfirmasiNewView));
const VoucherView = lazyScreen(() => bookingScreens().then((m) => m.VoucherView));
const DetailHistoryNewView = lazyScreen(() => ordersScreens().then((m) => m.DetailHistoryNewView));
const ListPaymentUbahView = lazyScreen(() => ordersScreens().then((m) => m.ListPaymentUbahView));
const DetailPaketView = lazyScreen(() => parcelsScreens().then((m) => m.DetailPaketView));
const WebSectionView = lazyScreen(() => webScreens().then((m) => m.WebSectionView));
const WebViewScreen = lazyScreen(() => webScreens().then((m) => m.WebViewScreen));
const WebviewProView = lazyScreen(() => webScreens().then((m) => m.WebviewProView));
const WebSectionViewLocation = lazyScreen(() => webScreens().then((m) => m.WebSectionViewLocation));
const InboxView = lazyScreen(() => homeScreens().then((m) => m.InboxView));
const DetailInboxView = lazyScreen(() => homeScreens().then((m) => m.DetailInboxView));
const BottomNavView = lazyScreen(() => import('./BottomNavView').then((m) => m.BottomNavRoute));

export function MyApp() {
  // The app draws again with its faces once they are in (the splash starts loading them).
  const [, setFontsLoaded] = useState(false);
  useEffect(() => {
    void fontsLoaded.then(() => setFontsLoaded(true));
  }, []);
  const navigation = useNavigationContainerRef<RouteParams>();
  useEffect(() => installBrowserBack(navigation), [navigation]);
  useEffect(() => attachOrderOpener(navigation), [navigation]);
  useEffect(() => {
    // Once the splash is up, fetch the screens' code in the background, so later screens open
    // without waiting for it (and the faces, should the splash not have started them).
    const timer = setTimeout(() => {
      startFontLoad();
      for (const preload of preloads) preload().catch((error: unknown) => log('prefetch', error));
    }, 3000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <View style={styles.page}>
        <View style={styles.column}>
          <NavigationContainer ref={navigation} theme={theme} documentTitle={{ formatter: () => 'Veloka' }}>
            <AppStatusBar />
            <Stack.Navigator
              initialRouteName="/"
              screenOptions={{ headerShown: false, animation: Platform.OS === 'web' ? 'none' : 'default' }}
              screenLayout={({ children, navigation, route }) => (
                <ScreenHost
                  navigation={navigation}
                  resultId={(route.params as { __resultId?: string })?.__resultId}
                >
                  {children}
                </ScreenHost>
              )}
            >
              <Stack.Screen name="/" component={SplashRoute} />
              <Stack.Screen name="/getting-started" component={GettingStartedView} />
              <Stack.Screen name="/choose-login" component={ChooseLoginView} />
              <Stack.Screen name="/home" component={BottomNavView} />
              <Stack.Screen name="BottomNavView" component={BottomNavView} />
              <Stack.Screen name="/phone-view" component={PhoneView} />
              <Stack.Screen name="EmailView" component={EmailView} />
              <Stack.Screen name="LoginView" component={LoginView} />
              <Stack.Screen name="RegisterView" component={RegisterView} />
              <Stack.Screen name="VerificationView" component={VerificationView} />
              <Stack.Screen name="VerificationEmailView" component={VerificationEmailView} />
              <Stack.Screen name="DetailProfileView" component={DetailProfileView} />
              <Stack.Screen name="BookView" component={BookView} />
              <Stack.Screen name="CabangView" component={CabangView} />
              <Stack.Screen name="CabangTujuanView" component={CabangTujuanView} />
              <Stack.Screen name="CalendarView" component={CalendarView} />
              <Stack.Screen name="JadwalTransitView" component={JadwalTransitView} />
              <Stack.Screen name="SeatNewView" component={SeatNewView} />
              <Stack.Screen name="JadwalPpView" component={JadwalPpView} />
              <Stack.Screen name="SeatPPView" component={SeatPPView} />
              <Stack.Screen name="PenumpangNewView" component={PenumpangNewView} />
              <Stack.Screen name="PaymentView" component={PaymentView} />
              <Stack.Screen name="VoucherView" component={VoucherView} />
              <Stack.Screen name="ListPaymentUbahView" component={ListPaymentUbahView} />
              <Stack.Screen name="KonfirmasiNewView" component={KonfirmasiNewView} />
              <Stack.Screen name="DetailHistoryNewView" component={DetailHistoryNewView} />
              <Stack.Screen name="DetailPaketView" component={DetailPaketView} />
              <Stack.Screen name="WebSectionView" component={WebSectionView} />
              <Stack.Screen name="WebSectionViewLocation" component={WebSectionViewLocation} />
              <Stack.Screen name="/inbox-view" component={InboxView} />
              <Stack.Screen name="DetailInboxView" component={DetailInboxView} />
              <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
              <Stack.Screen name="WebviewProView" component={WebviewProView} />
            </Stack.Navigator>
          </NavigationContainer>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // On wide browser windows the app is drawn in a phone-width column.
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? cWebPage : kBgColor, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? 480 : undefined, overflow: 'hidden' },
  loading: { flex: 1, backgroundColor: kWhiteColor },
  starting: { flex: 1, backgroundColor: kBgColor },
});
