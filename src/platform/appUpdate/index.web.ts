import { Workbox } from 'workbox-window';
import type { AppUpdate } from './types';

export type { AppUpdate } from './types';

/** The service worker the web export writes beside index.html. */
const workerUrl = '/sw.js';
/** How often a running app asks whether a newer version was deployed (besides on coming back). */
const checkEveryMs = 30 * 60 * 1000;

let workbox: Workbox | null = null;

/**
 * The web export's service worker (generated with Workbox at export) keeps the app's files for
 * offline starts. A newer export's worker installs beside the running one and waits: it takes over
 * only when `apply` asks it to, and the page then loads again with the new files. The development
 * server has no worker; there nothing is watched.
 */
export const appUpdate: AppUpdate = {
  watch(onReady) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || __DEV__) {
      return () => undefined;
    }
    const wb = (workbox ??= new Workbox(workerUrl));
    let told = false;
    const waiting = () => {
      if (told) return;
      told = true;
      onReady();
    };
    wb.addEventListener('waiting', waiting);
    void wb.register().catch(() => undefined);

    // The browser looks for a newer worker on each navigation; an app left open looks too.
    const check = () => {
      if (document.visibilityState === 'visible') void wb.update().catch(() => undefined);
    };
    const timer = setInterval(check, checkEveryMs);
    document.addEventListener('visibilitychange', check);
    window.addEventListener('online', check);
    return () => {
      wb.removeEventListener('waiting', waiting);
      clearInterval(timer);
      document.removeEventListener('visibilitychange', check);
      window.removeEventListener('online', check);
    };
  },
  async apply() {
    const wb = workbox;
    // Another tab of the app may have taken the new version already: its worker no longer waits
    // but controls this page too, which still runs the old files, and only loading again takes it.
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!wb || !registration?.waiting) {
      window.location.reload();
      return;
    }
    // This page loads again once the new worker controls it; other tabs stay as they are until
    // their customer takes it too.
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  },
};
