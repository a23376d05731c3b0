import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Suspense, lazy, useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenHost } from '../components/ScreenHost';
import type { RouteParams } from '../core/navigation';
import { kBgColor } from '../core/theme';
import { installBrowserBack } from './browserBack';
import { SplashView } from './SplashView';

const Stack = createNativeStackNavigator<RouteParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#FFFFFF' },
};

/** Screens are loaded on first use, each in its own chunk of the web build. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const GettingStartedView = lazyScreen(() => import('./GettingStartedView').then((m) => m.GettingStartedView));
const ChooseLoginView = lazyScreen(() => import('../account/ChooseLoginView').then((m) => m.ChooseLoginView));
const BottomNavView = lazyScreen(() => import('./BottomNavView').then((m) => m.BottomNavRoute));
const BookView = lazyScreen(() => import('../trip/BookView').then((m) => m.BookView));
const CabangView = lazyScreen(() => import('../trip/CabangView').then((m) => m.CabangView));
const CabangTujuanView = lazyScreen(() => import('../trip/CabangTujuanView').then((m) => m.CabangTujuanView));
const CalendarView = lazyScreen(() => import('../trip/CalendarView').then((m) => m.CalendarView));
const JadwalTransitView = lazyScreen(() =>
  import('../trip/JadwalTransitView').then((m) => m.JadwalTransitView),
);
const SeatNewView = lazyScreen(() => import('../seats/SeatNewView').then((m) => m.SeatNewView));
const WebSectionView = lazyScreen(() => import('../web/WebSectionView').then((m) => m.WebSectionView));
const WebViewScreen = lazyScreen(() => import('../web/WebViewScreen').then((m) => m.WebViewScreen));
const WebviewProView = lazyScreen(() => import('../web/WebviewProView').then((m) => m.WebviewProView));
const DetailHistoryNewView = lazyScreen(() =>
  import('../orders/DetailHistoryNewView').then((m) => m.DetailHistoryNewView),
);
const KonfirmasiNewView = lazyScreen(() =>
  import('../booking/KonfirmasiNewView').then((m) => m.KonfirmasiNewView),
);
const PhoneView = lazyScreen(() => import('../account/PhoneView').then((m) => m.PhoneView));
const EmailView = lazyScreen(() => import('../account/EmailView').then((m) => m.EmailView));
const LoginView = lazyScreen(() => import('../account/LoginView').then((m) => m.LoginView));
const RegisterView = lazyScreen(() => import('../account/RegisterView').then((m) => m.RegisterView));
const VerificationView = lazyScreen(() =>
  import('../account/VerificationView').then((m) => m.VerificationView),
);
const VerificationEmailView = lazyScreen(() =>
  import('../account/VerificationEmailView').then((m) => m.VerificationEmailView),
);
const DetailProfileView = lazyScreen(() =>
  import('../account/DetailProfileView').then((m) => m.DetailProfileView),
);
const ListPaymentUbahView = lazyScreen(() =>
  import('../orders/ListPaymentUbahView').then((m) => m.ListPaymentUbahView),
);
const JadwalPpView = lazyScreen(() => import('../trip/JadwalPpView').then((m) => m.JadwalPpView));
const SeatPPView = lazyScreen(() => import('../seats/SeatPPView').then((m) => m.SeatPPView));
const VoucherView = lazyScreen(() => import('../booking/VoucherView').then((m) => m.VoucherView));
const PaymentView = lazyScreen(() => import('../booking/PaymentView').then((m) => m.PaymentView));
const PenumpangNewView = lazyScreen(() =>
  import('../booking/PenumpangNewView').then((m) => m.PenumpangNewView),
);

export function MyApp() {
  useFonts({ DMSans_300Light, DMSans_400Regular, DMSans_500Medium, DMSans_600SemiBold, DMSans_700Bold });
  const navigation = useNavigationContainerRef<RouteParams>();
  useEffect(() => installBrowserBack(navigation), [navigation]);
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
              <Stack.Screen name="WebSectionView" component={WebSectionView} />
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
