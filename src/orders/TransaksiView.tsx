import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { bold, kBgColor, kWhiteColor } from '../core/theme';

/** The transactions tab; its order lists arrive with the orders work. */
export function TransaksiView({ initialTab }: { initialTab: number }) {
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.appBar}>
        <AppText style={styles.title}>Transaksi</AppText>
      </View>
      <View style={styles.body} testID={`transaksi-tab-${initialTab}`} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, backgroundColor: kBgColor, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: kWhiteColor, fontSize: 18, ...bold },
  body: { flex: 1 },
});
