import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useScreenContext } from '../components/ScreenHost';
import type { ScreenContext } from '../core/navigation';
import { bold, kBgColor, kBlackColor, kDarWhiteColor, kGreyColor, semiBold } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { HomeViewModel } from './HomeViewModel';
import { MenuDashboardWidget } from './MenuDashboardWidget';

/** The login alert of the menus that need an account. */
export function showAlertLogin(context: ScreenContext): void {
  context.showDialog((close) => (
    <View style={styles.alert} accessibilityRole="alert">
      <AppText style={styles.alertText}>Untuk melakukan reservasi kamu wajib masuk akun</AppText>
      <View style={styles.alertActions}>
        <Pressable accessibilityRole="button" style={styles.alertAction} onPress={() => close()}>
          <AppText style={styles.alertCancel}>Batal</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.alertAction, styles.alertLogin]}
          onPress={() => void context.push('/choose-login')}
        >
          <AppText style={styles.alertLoginText}>Masuk</AppText>
        </Pressable>
      </View>
    </View>
  ));
}

export function HomeView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new HomeViewModel(),
    (m) => m.init(),
  );

  const tile = { pictureHeight: 34.35, width: 82, height: 89, backgroundColor: kDarWhiteColor, radius: 17 };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical>
        <View style={styles.greetingRow}>
          <View style={styles.greeting}>
            <AppText style={styles.hello}>{'Hi ' + model.name}</AppText>
            <AppText style={styles.subtitle}>Mau pergi kemana hari ini ?</AppText>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Kotak masuk" hitSlop={10}>
            <Svg width={26} height={26} viewBox="0 0 24 24">
              <Path
                d="M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
                fill={kBgColor}
              />
            </Svg>
          </Pressable>
        </View>

        <View style={styles.menuRow}>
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
                <Image source={require('../../assets/paket.png')} style={styles.paket} contentFit="contain" />
                <Image source={require('../../assets/Badge.png')} style={styles.badge} contentFit="contain" />
              </View>
            }
            onPress={() => {
              if (!model.logged) showAlertLogin(context);
            }}
          />
          <MenuDashboardWidget
            {...tile}
            pictureHeight={40}
            picture={require('../../assets/bus.png')}
            label="Sewa"
            onPress={() => {}}
          />
          <MenuDashboardWidget
            {...tile}
            picture={require('../../assets/diskon.png')}
            label="Diskon"
            onPress={() => context.showSnackBar('Tunggu Akan Datang')}
          />
        </View>
      </ScrollView>
      <LoadingOverlay visible={model.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingTop: 35, paddingHorizontal: 16, paddingBottom: 24 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1 },
  hello: { fontSize: 18, ...bold, color: kBlackColor },
  subtitle: { color: kBlackColor, ...semiBold, fontSize: 14, marginTop: 2 },
  menuRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  badged: { alignItems: 'center', height: 34.35, width: 60 },
  paket: { height: 34.35, width: '100%' },
  badge: { position: 'absolute', top: -14, height: 24, width: 40, alignSelf: 'center' },
  alert: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, paddingBottom: 12 },
  alertText: { fontSize: 16, color: '#212121', marginBottom: 20 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  alertAction: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 4 },
  alertCancel: { color: kGreyColor, ...semiBold },
  alertLogin: { backgroundColor: kBgColor },
  alertLoginText: { color: '#FFFFFF', ...semiBold },
});
