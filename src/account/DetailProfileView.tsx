/*
 * Displays the stored profile as a fixed list of labelled, read-only boxes. The view model loads
 * the values from storage once the screen is in use, and each render reads its current fields.
 * While it is busy, an overlay is shown in the body, and the back arrow closes the screen through
 * the screen context.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { BackArrowButton } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useScreenContext } from '../components/ScreenHost';
import {
  bold,
  cBlueSky,
  kBgColor,
  kBlackColor,
  kGreyColor,
  kWhiteColor,
  medium,
  regular,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { DetailProfileViewModel } from './DetailProfileViewModel';

/** The stored profile, read-only: opened from the profile header. */
export function DetailProfileView() {
  const context = useScreenContext();
  // Until initdata finishes, the text fields are empty and the status is "-", so the rows can be
  // rendered from the start.
  const model = useViewModel(
    () => new DetailProfileViewModel(),
    (m) => m.initdata(),
  );

  // Built anew on each render so that it follows the model. The labels also serve as React keys,
  // so two rows must not share one. "ID Member" shows the member code, not the numeric member id.
  const rows: [string, string][] = [
    ['Nama Lengkap', model.name],
    ['No Telepon', model.phone],
    ['Email', model.email],
    ['ID Member', model.kodeMember],
    ['Jenis Member', model.jenisMember],
    ['Status Member', model.status],
  ];

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.appBar}>
        <BackArrowButton color={kBlackColor} onPress={() => context.pop()} />
        <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Detail Profile
        </AppText>
      </View>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={styles.heading} accessibilityRole="header">
            Informasi Pribadi
          </AppText>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.field}>
              <AppText style={styles.label}>{label}</AppText>
              <View style={styles.box}>
                <AppText style={styles.value} accessibilityLabel={`${label}: ${value}`}>
                  {value}
                </AppText>
              </View>
            </View>
          ))}
        </ScrollView>
        <LoadingOverlay visible={model.busy} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The value box has a minimum height and no fixed one, so a long name or address can wrap and make
 * the box taller. The title takes the remaining width beside the arrow, which lets its single line
 * be cut off instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cBlueSky },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: kWhiteColor },
  title: { ...medium, flex: 1, fontSize: 18, color: kBlackColor, marginLeft: 8, paddingRight: 16 },
  body: { flex: 1 },
  content: { paddingHorizontal: 28, paddingTop: 34, paddingBottom: 24 },
  heading: { ...bold, fontSize: 18, color: kBgColor, marginBottom: 34 },
  field: { marginBottom: 16 },
  label: { ...regular, fontSize: 14, color: kGreyColor, marginBottom: 6 },
  box: {
    alignSelf: 'stretch',
    minHeight: 32,
    backgroundColor: kWhiteColor,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  value: { ...regular, fontSize: 14, color: kBlackColor },
});
