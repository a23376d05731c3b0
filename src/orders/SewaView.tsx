/*
 * Fills the tab with a picture and the line "Belum ada data...", the same whatever state its view
 * model is in.
 */
import { StyleSheet, View } from 'react-native';
import { EmptyState } from '../components/EmptyState';
import { kWhiteColor } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { SewaViewModel } from './SewaViewModel';

/**
 * The path is a literal because the bundler resolves `require` for images at build time.
 */
const sewaArmada = require('../../assets/sewaarmada.png');

/** The "Sewa Armada" tab: charters are not listed in the app yet. */
export function SewaView() {
  useViewModel(() => new SewaViewModel());
  return (
    <View style={styles.screen}>
      <EmptyState picture={sewaArmada} lines={['Belum ada data...']} testID="sewa-picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
});
