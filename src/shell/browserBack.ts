import { Platform } from 'react-native';
import { interceptBack } from '../components/backInterceptors';

/**
 * Makes the browser's back button act as the phone's back: it closes the top dialog, or
 * leaves the current screen the way its back arrow does. One guard entry is kept in the
 * history for that; on the first screen the button leaves the app's page as usual.
 */
interface Navigator {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

export function installBrowserBack(navigation: Navigator): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const guard = { velokaGuard: true };
  window.history.pushState(guard, '');
  const onPopState = () => {
    if (interceptBack()) {
      window.history.pushState(guard, '');
    } else if (navigation.isReady() && navigation.canGoBack()) {
      navigation.goBack();
      window.history.pushState(guard, '');
    } else {
      window.removeEventListener('popstate', onPopState);
      window.history.back();
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
