import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { bold, kBlackColor, kWhiteColor } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { SewaViewModel } from './SewaViewModel';

const sewaArmada = require('../../assets/sewaarmada.png');

/** The "Sewa Armada" tab: charters are not listed in the app yet. */
export function SewaView() {
  useViewModel(() => new SewaViewModel());
  return (
    <View style={styles.screen}>
      <Image
        source={sewaArmada}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="sewa-picture"
      />
      <AppText style={styles.text}>Belum ada data...</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kWhiteColor },
  picture: { width: 285, height: 285 },
  text: { ...bold, fontSize: 16, color: kBlackColor, textAlign: 'center' },
});
