import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RouteParams } from '../core/navigation';

/** Routes before the app is in use: an order opened then waits until they are left. */
const startRoutes = new Set<string>(['/', '/getting-started']);

let waiting: string | null = null;
let tryOpen: (() => void) | null = null;

/**
 * Opens an order's detail on top of whatever the customer is on (a tapped reminder). When the
 * app was started by the tap, it waits until the splash has led to the app's first screen.
 */
export function openOrderDetail(kodeBooking: string): void {
  waiting = kodeBooking;
  tryOpen?.();
}

/** Hands the navigator to `openOrderDetail`; the result takes it back. */
export function attachOrderOpener(navigation: NavigationContainerRefWithCurrent<RouteParams>): () => void {
  tryOpen = () => {
    if (waiting === null || !navigation.isReady()) return;
    const route = navigation.getCurrentRoute()?.name;
    if (route === undefined || startRoutes.has(route)) return;
    const kodeBooking = waiting;
    waiting = null;
    navigation.dispatch(StackActions.push('DetailHistoryNewView', { kodeBooking, fromBooking: false }));
  };
  const stop = navigation.addListener('state', () => tryOpen?.());
  tryOpen();
  return () => {
    stop();
    tryOpen = null;
  };
}
