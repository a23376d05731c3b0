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
import type { RouteName, RouteParams } from '../core/navigation';
import { log } from '../core/log';
import { cMaterialBlue, cWebPage, kBgColor, kWhiteColor } from '../core/theme';
import { installBrowserBack } from './browserBack';
import { AppStatusBar } from './AppStatusBar';
import { fontsLoaded, startFontLoad } from './fontLoad';
import { attachOrderOpener } from './orderOpener';
import { SplashView } from './SplashView';
import { splashLeft, splashShown, useStartedUp } from './startUp';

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

type ScreenLoader = () => Promise<ComponentType<object>>;

/** Every lazy screen's loader, for the background fetch while the splash waits. */
const preloads = new Map<ScreenLoader, () => Promise<unknown>>();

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
  preloads.set(load as ScreenLoader, preload);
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

/**
 * The splash once start-up is done; until then its background (so the permission request comes
 * before the splash's first frame, while the app's frame is already drawn).
 */
function SplashRoute() {
  return useStartedUp() ? <SplashView /> : <View style={styles.starting} />;
}

/** One chunk per feature area, so what a feature's screens share stays in its own chunk. */
const accountScreens = () => import('../account/accountScreens');
const tripScreens = () => import('../trip/tripScreens');
const seatsScreens = () => import('../seats/seatsScreens');
const bookingScreens = () => import('../booking/bookingScreens');
const ordersScreens = () => import('../orders/ordersScreens');
const ticketScreens = () => import('../ticket/ticketScreens');
const parcelsScreens = () => import('../parcels/parcelsScreens');
const webScreens = () => import('../web/webScreens');
const homeScreens = () => import('../home/homeScreens');
const gettingStarted = () => import('./GettingStartedView');
const bottomNav = () => import('./BottomNavView');

/** The screen `name` of a feature's chunk. */
function from<M>(feature: () => Promise<M>, name: keyof M & string): ScreenLoader {
  return () => feature().then((chunk) => chunk[name] as ComponentType<object>);
}

/** The main frame, opened by two routes as one screen. */
const bottomNavRoute = from(bottomNav, 'BottomNavRoute');

/** Every route but the splash, with the screen that draws it. */
const lazyRoutes: { [R in Exclude<RouteName, '/'>]: ScreenLoader } = {
  '/getting-started': from(gettingStarted, 'GettingStartedView'),
  '/choose-login': from(accountScreens, 'ChooseLoginView'),
  '/home': bottomNavRoute,
  BottomNavView: bottomNavRoute,
  '/phone-view': from(accountScreens, 'PhoneView'),
  EmailView: from(accountScreens, 'EmailView'),
  LoginView: from(accountScreens, 'LoginView'),
  RegisterView: from(accountScreens, 'RegisterView'),
  VerificationView: from(accountScreens, 'VerificationView'),
  VerificationEmailView: from(accountScreens, 'VerificationEmailView'),
  DetailProfileView: from(accountScreens, 'DetailProfileView'),
  BookView: from(tripScreens, 'BookView'),
  CabangView: from(tripScreens, 'CabangView'),
  CabangTujuanView: from(tripScreens, 'CabangTujuanView'),
  CalendarView: from(tripScreens, 'CalendarView'),
  JadwalTransitView: from(tripScreens, 'JadwalTransitView'),
  SeatNewView: from(seatsScreens, 'SeatNewView'),
  JadwalPpView: from(tripScreens, 'JadwalPpView'),
  SeatPPView: from(seatsScreens, 'SeatPPView'),
  PenumpangNewView: from(bookingScreens, 'PenumpangNewView'),
  PaymentView: from(bookingScreens, 'PaymentView'),
  VoucherView: from(bookingScreens, 'VoucherView'),
  ListPaymentUbahView: from(ordersScreens, 'ListPaymentUbahView'),
  KonfirmasiNewView: from(bookingScreens, 'KonfirmasiNewView'),
  DetailHistoryNewView: from(ordersScreens, 'DetailHistoryNewView'),
  ETiketView: from(ticketScreens, 'ETiketView'),
  CariPesananView: from(ticketScreens, 'CariPesananView'),
  DetailPaketView: from(parcelsScreens, 'DetailPaketView'),
  WebSectionView: from(webScreens, 'WebSectionView'),
  WebSectionViewLocation: from(webScreens, 'WebSectionViewLocation'),
  '/inbox-view': from(homeScreens, 'InboxView'),
  DetailInboxView: from(homeScreens, 'DetailInboxView'),
  WebViewScreen: from(webScreens, 'WebViewScreen'),
  WebviewProView: from(webScreens, 'WebviewProView'),
};

/** Where the splash goes on to: their code is fetched while it waits. */
const splashDestinations: RouteName[] = ['/home', '/choose-login', '/getting-started'];
/** After the splash has gone, the next screen's first frames come before the other screens' code. */
const restAfterMs = 1000;
/** Should the splash stay (the update dialog), the other screens' code comes all the same. */
const restAtLatestMs = 10_000;

const fetchOne = (preload: () => Promise<unknown>) =>
  preload().catch((error: unknown) => log('prefetch', error));

let firstFetched = false;

/**
 * While the splash waits: the faces and the code of the screens the splash opens, so that the
 * next screen draws at once when the wait ends.
 */
function prefetchSplashDestinations(): void {
  if (firstFetched) return;
  firstFetched = true;
  startFontLoad();
  for (const name of splashDestinations) {
    const preload = preloads.get(lazyRoutes[name as keyof typeof lazyRoutes]);
    if (preload) void fetchOne(preload);
  }
  // The home screen's pages run their code now, not when the splash's wait is over.
  void bottomNav().then(
    (chunk) => chunk.warmUp(),
    (error: unknown) => log('prefetch', error),
  );
}

let restFetched = false;

/**
 * Once the next screen is drawn: every other screen's code, so later screens open without waiting
 * for it, and then the watch for a newer version of the app (on the web its service worker, which
 * fetches the whole app for offline starts).
 */
function prefetchTheRest(showUpdateBar: (bar: ComponentType) => void): void {
  if (restFetched) return;
  restFetched = true;
  prefetchSplashDestinations();
  void Promise.all([...preloads.values()].map(fetchOne)).then(() =>
    import('./AppUpdateBar').then(
      (chunk) => showUpdateBar(chunk.AppUpdateBar),
      (error: unknown) => log('update bar', error),
    ),
  );
}

/** The bar that offers a newer version of the app, once its code is in. */
function UpdateBarSlot() {
  const [Bar, setBar] = useState<ComponentType | null>(null);
  useEffect(() => {
    const show = (bar: ComponentType) => setBar(() => bar);
    const timers: ReturnType<typeof setTimeout>[] = [];
    void splashShown.then(prefetchSplashDestinations);
    void splashLeft.then(() => timers.push(setTimeout(() => prefetchTheRest(show), restAfterMs)));
    // Should the splash not show (a test, a slow start), the code is fetched all the same.
    timers.push(setTimeout(prefetchSplashDestinations, 3000));
    timers.push(setTimeout(() => prefetchTheRest(show), restAtLatestMs));
    return () => timers.forEach(clearTimeout);
  }, []);
  return Bar ? <Bar /> : null;
}

/** The routes' screens, each loaded with its chunk on first use (one screen per loader). */
const screenOf = new Map<ScreenLoader, ComponentType<object>>();
const lazyScreens = Object.entries(lazyRoutes).map(([name, load]) => {
  if (!screenOf.has(load)) screenOf.set(load, lazyScreen(load));
  return { name: name as RouteName, component: screenOf.get(load)! };
});

export function MyApp() {
  // The app draws again with its faces once they are in (the splash starts loading them).
  const [, setFontsLoaded] = useState(false);
  useEffect(() => {
    void fontsLoaded.then(() => setFontsLoaded(true));
  }, []);
  const navigation = useNavigationContainerRef<RouteParams>();
  useEffect(() => installBrowserBack(navigation), [navigation]);
  useEffect(() => attachOrderOpener(navigation), [navigation]);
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
              {lazyScreens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <UpdateBarSlot />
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
