import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { BackArrowButton } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { kBlackColor, kWhiteColor, medium } from '../core/theme';

/**
 * The frame of the web section screens: in the top safe area, an optional white flat app bar
 * (black back arrow, black title), the page, and the busy overlay over the page at half opacity.
 */
export function WebScreenFrame({
  appBar,
  busy,
  children,
}: {
  appBar?: { title: string; onBack: () => void };
  busy: boolean;
  children: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.screen, { paddingTop: insets?.top ?? 0 }]}>
      {appBar ? (
        <View style={styles.appBar}>
          <View style={styles.leading}>
            <BackArrowButton onPress={appBar.onBack} color={kBlackColor} />
          </View>
          <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
            {appBar.title}
          </AppText>
        </View>
      ) : null}
      <View style={styles.body}>
        {children}
        <LoadingOverlay visible={busy} translucent />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: kWhiteColor },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { ...medium, flex: 1, color: kBlackColor, fontSize: 18, paddingRight: 16 },
  body: { flex: 1 },
});
