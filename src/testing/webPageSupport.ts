import { BackHandler } from 'react-native';

/**
 * Plays the phone's back button: the newest listener still registered answers first, as
 * React Native does. False when no listener took it (the navigator would close the screen).
 */
export function captureBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i]()) return true;
      return false;
    },
  };
}

/** Runs a script as a page on `origin` would, with the page's storage and an `alert` to catch. */
export function runInPage(script: string, origin: string) {
  const stored = new Map<string, string>();
  const alert = jest.fn();
  const localStorage = { setItem: (key: string, value: string) => stored.set(key, value) };
  new Function('localStorage', 'location', 'alert', script)(localStorage, { origin }, alert);
  return { stored, alert };
}
