/*
 * Hands the five DM Sans weights to `expo-font`, in a module that `startFontLoad` imports only
 * when called.
 */
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { loadAsync } from 'expo-font';

/** The app's DM Sans faces, one family per weight (see `AppText`). */
export function loadFonts(): Promise<void> {
  // Each key becomes a family name, so text styles must use exactly these names.
  return loadAsync({
    DMSans_300Light,
    DMSans_400Regular,
    DMSans_500Medium,
    DMSans_600SemiBold,
    DMSans_700Bold,
  });
}
