/*
 * Answers from the browser's onLine flag and its online and offline events; without a browser the
 * check gives 'other' and a subscription does nothing.
 */
import type { Connectivity } from './types';

export type { Connectivity, ConnectionKind } from './types';

// A browser only knows online or offline; online counts as Wi-Fi.
export const connectivity: Connectivity = {
  async check() {
    if (typeof navigator === 'undefined') return 'other';
    return navigator.onLine ? 'wifi' : 'none';
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // Kept as named handlers because removal needs the same function objects that were added.
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
