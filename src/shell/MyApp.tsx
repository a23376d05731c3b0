import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenHost } from '../components/ScreenHost';
import type { RouteParams } from '../core/navigation';
import { log } from '../core/log';
import { kBgColor } from '../core/theme';
import { installBrowserBack } from './browserBack';
import { attachOrderOpener } from './orderOpener';
import { SplashView } from './SplashView';

const Stack = createNativeStackNavigator<RouteParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#FFFFFF' },
};

/**
 * Everything after the splash (screens, backend clients, fonts) is one module loaded on first use:
 * one lazy chunk in the web build, so the splash's bundle carries nothing it does not draw.
 */
const loadAfterSplash = () => import('./afterSplash');

type AfterSplash = Awaited<ReturnType<typeof loadAfterSplash>>;

/** The module once it is in: screens from then on are drawn at once. */
let afterSplash: AfterSplash | null = null;

function preloadAfterSplash(): Promise<AfterSplash> {
  return loadAfterSplash().then((module) => {
    afterSplash = module;
    return module;
  });
}

/**
 * A screen of the lazy module. A screen whose code is already in is drawn at once, without
 * passing through the loading placeholder.
 */
function lazyScreen<P extends object>(pick: (module: AfterSplash) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => preloadAfterSplash().then((module) => ({ default: pick(module) })));
  return function LazyScreen(props: P) {
    // Chosen once per mounted screen, so a screen never switches paths (and state) later.
    const [ready] = useState(() => (afterSplash ? pick(afterSplash) : null));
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

const GettingStartedView = lazyScreen((m) => m.GettingStartedView);
const ChooseLoginView = lazyScreen((m) => m.ChooseLoginView);
const PhoneView = lazyScreen((m) => m.PhoneView);
const EmailView = lazyScreen((m) => m.EmailView);
const LoginView = lazyScreen((m) => m.LoginView);
const RegisterView = lazyScreen((m) => m.RegisterView);
const VerificationView = lazyScreen((m) => m.VerificationView);
const VerificationEmailView = lazyScreen((m) => m.VerificationEmailView);
const DetailProfileView = lazyScreen((m) => m.DetailProfileView);
const BookView = lazyScreen((m) => m.BookView);
const CabangView = lazyScreen((m) => m.CabangView);
const CabangTujuanView = lazyScreen((m) => m.CabangTujuanView);
const CalendarView = lazyScreen((m) => m.CalendarView);
const JadwalTransitView = lazyScreen((m) => m.JadwalTransitView);
const JadwalPpView = lazyScreen((m) => m.JadwalPpView);
const SeatNewView = lazyScreen((m) => m.SeatNewView);
const SeatPPView = lazyScreen((m) => m.SeatPPView);
const PenumpangNewView = lazyScreen((m) => m.PenumpangNewView);
const PaymentView = lazyScreen((m) => m.PaymentView);
const KonfirmasiNewView = lazyScreen((m) => m.KonfirmasiNewView);
const VoucherView = lazyScreen((m) => m.VoucherView);
const DetailHistoryNewView = lazyScreen((m) => m.DetailHistoryNewView);
const ListPaymentUbahView = lazyScreen((m) => m.ListPaymentUbahView);
const DetailPaketView = lazyScreen((m) => m.DetailPaketView);
const WebSectionView = lazyScreen((m) => m.WebSectionView);
const WebViewScreen = lazyScreen((m) => m.WebViewScreen);
const WebviewProView = lazyScreen((m) => m.WebviewProView);
const WebSectionViewLocation = lazyScreen((m) => m.WebSectionViewLocation);
const InboxView = lazyScreen((m) => m.InboxView);
const DetailInboxView = lazyScreen((m) => m.DetailInboxView);
const BottomNavView = lazyScreen((m) => m.BottomNavRoute);

export function MyApp() {
  const [, setFontsLoaded] = useState(false);
  const navigation = useNavigationContainerRef<RouteParams>();
  useEffect(() => installBrowserBack(navigation), [navigation]);
  useEffect(() => attachOrderOpener(navigation), [navigation]);
  useEffect(() => {
    // Once the splash is up, fetch the later screens' code and the fonts in the background, so
    // later screens open without waiting for them. Drawn again once the fonts are in.
    let cancelled = false;
    const timer = setTimeout(() => {
      preloadAfterSplash()
        .then((module) => module.loadFonts())
        .then(() => {
          if (!cancelled) setFontsLoaded(true);
        })
        .catch((error: unknown) => log('prefetch', error));
    }, 3000);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <View style={styles.column}>
          <NavigationContainer ref={navigation} theme={theme} documentTitle={{ formatter: () => 'Veloka' }}>
            <StatusBar style="light" />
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
              <Stack.Screen name="/" component={SplashView} />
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
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#1b2347' : kBgColor, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? 480 : undefined, overflow: 'hidden' },
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
