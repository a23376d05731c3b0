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
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import type {
  DialogOptions,
  OverlayBuilder,
  OverlayHandle,
  RouteName,
  RouteParams,
  ScreenContext,
} from '../core/navigation';
import { listenForOverlayBack } from './overlayBack';
import { OverlayView, type Overlay } from './OverlayLayer';
import { awaitScreenResult, settleScreenResult } from './screenResults';
import { SnackBarView, type SnackBar } from './SnackBarView';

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
      settleScreenResult(resultId, value);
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
      options: DialogOptions,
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
      const overlay: Overlay = {
        id,
        kind,
        builder,
        dismissible: options.dismissible ?? true,
        keptOnBack: options.keptOnBack ?? false,
        heightFraction,
        resolve: close,
      };
      setOverlays((list) => [...list, overlay]);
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
        return awaitScreenResult((id) =>
          navigation.dispatch(StackActions.push(route, withResult(params, id))),
        );
      },
      pop(result?: unknown) {
        // A screen already gone closes nothing: going back now would close the one below it.
        if (!mounted.current) return;
        backResult.current = result;
        settle(result);
        if (navigation.canGoBack()) navigation.goBack();
      },
      popTo(route: RouteName) {
        navigation.dispatch(StackActions.popTo(route));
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
        return openOverlay('dialog', builder, options ?? {}, 0);
      },
      showSheet(builder, options) {
        return openOverlay('sheet', builder, options ?? {}, options?.heightFraction ?? 0.5);
      },
    } as ScreenContext;
  }, [navigation, openOverlay, settle]);

  // System back and the browser's back close the top dialog or sheet first, also one that a tap
  // outside does not dismiss; only one kept against back stays. Either way the back goes no
  // further. Only the focused screen answers.
  useEffect(() => {
    if (overlays.length === 0) return;
    const onBack = () => {
      if (!navigation.isFocused()) return false;
      const top = overlays[overlays.length - 1];
      if (!top.keptOnBack) top.resolve(undefined);
      return true;
    };
    return listenForOverlayBack(onBack);
  }, [overlays, navigation]);

  return (
    <ScreenContextValue.Provider value={context}>
      <View style={styles.fill}>
        {children}
        {overlays.map((overlay) => (
          <OverlayView key={overlay.id} overlay={overlay} />
        ))}
        {snackBar ? <SnackBarView snackBar={snackBar} /> : null}
      </View>
    </ScreenContextValue.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
