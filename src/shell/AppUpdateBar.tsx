import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { log } from '../core/log';
import { cSnackBar, kWhiteColor, kYellowColor, semiBold } from '../core/theme';
import { appUpdate } from '../platform/appUpdate';

/**
 * "Versi baru tersedia" once a newer version of the app is ready, until the customer takes it
 * with "Muat Ulang": nothing reloads by itself, so a booking in progress is never lost. It stands
 * above every screen at the foot of the app, clear of the bottom navigation.
 */
export function AppUpdateBar() {
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);
  // Two taps before the bar draws again still take the new version once.
  const takingNow = useRef(false);
  const insets = useSafeAreaInsets();
  useEffect(() => appUpdate.watch(() => setReady(true)), []);
  if (!ready) return null;

  const take = () => {
    if (takingNow.current) return;
    takingNow.current = true;
    setTaking(true);
    appUpdate.apply().catch((error: unknown) => {
      log('app update', error);
      takingNow.current = false;
      setTaking(false);
    });
  };

  return (
    <View style={[styles.bar, { bottom: 72 + insets.bottom }]} testID="app-update-bar">
      <AppText style={styles.text} accessibilityRole="alert">
        Versi baru tersedia
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Muat Ulang"
        accessibilityState={{ disabled: taking }}
        disabled={taking}
        onPress={take}
        style={styles.action}
      >
        <AppText style={styles.actionText}>Muat Ulang</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cSnackBar,
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 4,
    zIndex: 4000,
  },
  text: { flex: 1, color: kWhiteColor, fontSize: 14, paddingVertical: 14 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { ...semiBold, color: kYellowColor, fontSize: 14 },
});
