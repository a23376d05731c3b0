import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';
import { addBackInterceptor } from '../components/backInterceptors';
import type { WebViewController } from '../platform/webView';

/**
 * System back (the browser's back button on the web) steps back through the page's own history
 * first; only from the first page does it reach the screen's usual back. Listens only while the
 * page can go back, and only on the focused screen. The web view takes `page` as its ref and
 * `onHistoryChange` as its history callback.
 */
export function usePageHistoryBack(): {
  page: RefObject<WebViewController | null>;
  onHistoryChange: (canGoBack: boolean) => void;
} {
  const navigation = useContext(NavigationContext);
  const page = useRef<WebViewController>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  useEffect(() => {
    if (!canGoBack) return;
    const onBack = () => {
      if (navigation && !navigation.isFocused()) return false;
      const controller = page.current;
      if (!controller?.canGoBack()) return false;
      controller.goBack();
      return true;
    };
    if (Platform.OS === 'web') return addBackInterceptor(onBack);
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [canGoBack, navigation]);
  return { page, onHistoryChange: setCanGoBack };
}
