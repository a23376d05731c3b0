import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { bold, kBgColor, kWhiteColor } from '../core/theme';

/** The profile tab; profile, sign-out and deletion arrive with the account work. */
export function ProfileView() {
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.appBar}>
        <AppText style={styles.title}>Profile</AppText>
      </View>
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, backgroundColor: kBgColor, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: kWhiteColor, fontSize: 18, ...bold },
  body: { flex: 1 },
});
