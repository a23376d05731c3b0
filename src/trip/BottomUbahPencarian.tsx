import { ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../components/AppText';
import { useScreenContext } from '../components/ScreenHost';
import { kBlackColor, semiBold } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { TripSearchForm } from './BookView';
import { BookViewModel } from './BookViewModel';

/**
 * The change-search sheet of the schedule list: the trip search fields on a search model of
 * its own, so it always opens empty. Every pick is stored at once; a complete "CARI TIKET"
 * closes the sheet (`onClose`), and the list below reloads from the store.
 */
export function BottomUbahPencarian({ onClose }: { onClose: () => void }) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new BookViewModel(),
    (m) => m.init(context),
  );

  const cariTiket = async () => {
    if (await model.cekPencarian()) onClose();
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <AppText style={styles.title} accessibilityRole="header">
        Ubah Pencarian
      </AppText>
      <TripSearchForm model={model} onCariTiket={() => void cariTiket()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { margin: 16 },
  title: { ...semiBold, fontSize: 16, color: kBlackColor },
});
