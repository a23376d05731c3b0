import { StackActions, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import type {
  OverlayBuilder,
  OverlayHandle,
  RouteName,
  RouteParams,
  ScreenContext,
} from '../core/navigation';
import { AppText } from './AppText';
import { addBackInterceptor } from './backInterceptors';

/**
 * A dialog or sheet takes no tap until it has been on screen this long. A press that began
 * before it was shown, or the second tap of a quick double tap aimed at the control that opened
 * it, must not land on one of its buttons (or on its barrier) unseen.
 */
export const overlayTapGuardMs = 500;

/** Results of pushed screens, waiting for the screen to be popped or removed. */
const pendingResults = new Map<string, (value: unknown) => void>();
let nextResultId = 1;

interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  builder: OverlayBuilder;
  dismissible: boolean;
  heightFraction: number;
  resolve: (value: unknown) => void;
}

interface SnackBar {
  id: number;
  text: string;
}

const ScreenContextValue = createContext<ScreenContext | null>(null);
export const ScreenContextProvider = ScreenContextValue.Provider;

/** The arguments the current screen was opened with. */
export function useRouteParams<R extends RouteName>(): RouteParams[R] {
  const route = useRoute();
  return route.params as RouteParams[R];
}

/** The screen context of the screen this component is drawn in. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (!context) throw new Error('useScreenContext outside a screen');
  return context;
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
  resultId?: string;
  children: ReactNode;
}

/**
 * Wraps every screen: gives it its ScreenContext and draws its dialogs, sheets and snack bar
 * inside the screen, so a screen pushed on top covers them and they are still there on return.
 */
export function ScreenHost({ navigation, resultId, children }: Props) {
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  const [snackBar, setSnackBar] = useState<SnackBar | null>(null);
  const backResult = useRef<unknown>(undefined);
  const overlayCounter = useRef(0);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const settle = useCallback(
    (value: unknown) => {
      if (!resultId) return;
      const resolve = pendingResults.get(resultId);
      pendingResults.delete(resultId);
      resolve?.(value);
    },
    [resultId],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (snackTimer.current) clearTimeout(snackTimer.current);
      settle(backResult.current);
    };
  }, [settle]);

  const openOverlay = useCallback(
    (
      kind: Overlay['kind'],
      builder: OverlayBuilder,
      dismissible: boolean,
      heightFraction: number,
    ): OverlayHandle => {
      overlayCounter.current += 1;
      const id = overlayCounter.current;
      let resolveClosed: (value: unknown) => void = () => undefined;
      const closed = new Promise<unknown>((resolve) => {
        resolveClosed = resolve;
      });
      let done = false;
      const close = (result?: unknown) => {
        if (done) return;
        done = true;
        if (mounted.current) setOverlays((list) => list.filter((overlay) => overlay.id !== id));
        resolveClosed(result);
      };
      setOverlays((list) => [...list, { id, kind, builder, dismissible, heightFraction, resolve: close }]);
      return { close, closed };
    },
    [],
  );

  const context = useMemo<ScreenContext>(() => {
    const withResult = (params: unknown, id: string) => ({
      ...(params as object | undefined),
      __resultId: id,
    });
    return {
      push(route: RouteName, params?: unknown) {
        const id = `r${nextResultId++}`;
        return new Promise<unknown>((resolve) => {
          pendingResults.set(id, resolve);
          navigation.dispatch(StackActions.push(route, withResult(params, id)));
        });
      },
      pop(result?: unknown) {
        backResult.current = result;
        settle(result);
        if (navigation.canGoBack()) navigation.goBack();
      },
      replace(route: RouteName, params?: unknown) {
        navigation.dispatch(StackActions.replace(route, params as object | undefined));
      },
      pushAndRemoveAll(route: RouteName, params?: unknown) {
        navigation.reset({ index: 0, routes: [{ name: route, params: params as object | undefined }] });
      },
      pushOverHome(route: RouteName, params?: unknown) {
        navigation.reset({
          index: 1,
          routes: [{ name: '/home' }, { name: route, params: params as object | undefined }],
        });
      },
      setBackResult(result: unknown) {
        backResult.current = result;
      },
      showSnackBar(text: string, ms = 4000) {
        if (snackTimer.current) clearTimeout(snackTimer.current);
        setSnackBar({ id: Date.now(), text });
        // On the web the snack bar's alert role is read out; phones are told explicitly.
        if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
        snackTimer.current = setTimeout(() => {
          if (mounted.current) setSnackBar(null);
        }, ms);
      },
      showDialog(builder, options) {
        return openOverlay('dialog', builder, options?.dismissible ?? true, 0);
      },
      showSheet(builder, options) {
        return openOverlay('sheet', builder, options?.dismissible ?? true, options?.heightFraction ?? 0.5);
      },
    } as ScreenContext;
  }, [navigation, openOverlay, settle]);

  // System back and the browser's back close the top dialog first; one that may not be
  // dismissed keeps it. Only the focused screen answers.
  useEffect(() => {
    if (overlays.length === 0) return;
    const onBack = () => {
      if (!navigation.isFocused()) return false;
      const top = overlays[overlays.length - 1];
      if (top.dismissible) top.resolve(undefined);
      return true;
    };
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
  }, [overlays, navigation]);

  return (
    <ScreenContextValue.Provider value={context}>
      <View style={styles.fill}>
        {children}
        {overlays.map((overlay) => (
          <OverlayView key={overlay.id} overlay={overlay} />
        ))}
        {snackBar ? (
          <View style={styles.snackBar} accessibilityRole="alert" pointerEvents="none">
            <AppText style={styles.snackText}>{snackBar.text}</AppText>
          </View>
        ) : null}
      </View>
    </ScreenContextValue.Provider>
  );
}

function OverlayView({ overlay }: { overlay: Overlay }) {
  const { height } = useWindowDimensions();
  const [takesTaps, setTakesTaps] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTakesTaps(true), overlayTapGuardMs);
    return () => clearTimeout(timer);
  }, []);
  const guard = takesTaps ? null : <TapGuard />;
  const panel = useRef<View>(null);
  // A dialog or sheet takes the focus when it opens, so screen readers announce it and the
  // keyboard starts inside it.
  useEffect(() => {
    const node = panel.current;
    if (!node) return;
    if (Platform.OS === 'web') (node as unknown as HTMLElement).focus?.({ preventScroll: true });
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, []);
  const onBarrier = () => {
    if (overlay.dismissible) overlay.resolve(undefined);
  };
  const content = overlay.builder(overlay.resolve);
  // The dimmed area closes the overlay on a tap; readers and the keyboard use its own buttons,
  // back or Escape instead, so it is hidden from them.
  const barrier = (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onBarrier}
      accessibilityLabel="Tutup"
      aria-hidden
      tabIndex={-1}
    />
  );
  return (
    <View style={overlay.kind === 'sheet' ? styles.barrierBottom : styles.barrierCentre}>
      {barrier}
      <View
        ref={panel}
        style={
          overlay.kind === 'sheet'
            ? [styles.sheet, { height: height * overlay.heightFraction }]
            : styles.dialog
        }
        role="dialog"
        aria-modal
        tabIndex={-1}
      >
        {content}
      </View>
      {guard}
    </View>
  );
}

/**
 * Lies over a freshly shown dialog or sheet and its barrier and swallows every tap until the
 * overlay takes taps; a touch that starts here stays here, even once the guard is gone.
 */
function TapGuard() {
  return (
    <View
      testID="overlay-tap-guard"
      style={styles.tapGuard}
      onStartShouldSetResponder={() => true}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrierCentre: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    zIndex: 2000,
  },
  barrierBottom: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    justifyContent: 'flex-end',
    zIndex: 2000,
  },
  dialog: { width: '100%', maxWidth: 400 },
  tapGuard: { ...StyleSheet.absoluteFill, zIndex: 1 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 5,
    overflow: 'hidden',
  },
  snackBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 3000,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
