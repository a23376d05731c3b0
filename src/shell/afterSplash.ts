// Everything the splash does not draw: the screens after it, the backend clients and the fonts.
// It is one module reached through import() only, so the web build keeps all of it in one lazy
// chunk; the splash's own bundle holds only what the splash needs.
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { loadAsync } from 'expo-font';

export * from '../account/accountScreens';
export * from '../booking/bookingScreens';
export * from '../home/homeScreens';
export * from '../orders/ordersScreens';
export * from '../parcels/parcelsScreens';
export * from '../seats/seatsScreens';
export * from '../trip/tripScreens';
export * from '../web/webScreens';
export { BottomNavRoute } from './BottomNavView';
export { GettingStartedView } from './GettingStartedView';
export { createBackendClients } from '../backend/clients';

/** The app's typeface in its five weights. */
export function loadFonts(): Promise<void> {
  return loadAsync({
    DMSans_300Light,
    DMSans_400Regular,
    DMSans_500Medium,
    DMSans_600SemiBold,
    DMSans_700Bold,
  });
}
