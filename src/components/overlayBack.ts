import { BackHandler, Platform } from 'react-native';
import { addBackInterceptor } from './backInterceptors';

/**
 * Calls `onBack` on the platform's back: the hardware back button on phones; the browser's back
 * and Escape on the web. `onBack` tells whether it handled the back. Gives the unsubscribe.
 */
export function listenForOverlayBack(onBack: () => boolean): () => void {
  if (Platform.OS === 'web') {
    // Escape closes the top dialog or sheet as back does.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    const removeInterceptor = addBackInterceptor(onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      removeInterceptor();
    };
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}
