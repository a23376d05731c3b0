import { useEffect, useState } from 'react';
import { main } from './main';

let started: Promise<void> | null = null;
let done = false;

/**
 * Runs start-up once. The bundle starts it as it loads (index.ts), so that it runs while the app's
 * frame (navigator, screen host) is first drawn; the splash waits for it (`useStartedUp`).
 */
export function startUp(): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    void main(resolve);
  }).then(() => {
    done = true;
  });
  return started;
}

/** Whether start-up is done; the component draws again once it is. */
export function useStartedUp(): boolean {
  const [ready, setReady] = useState(() => done);
  useEffect(() => {
    if (!ready) void startUp().then(() => setReady(true));
  }, [ready]);
  return ready;
}

let markSplashShown: () => void = () => undefined;

/**
 * Settles once the splash has drawn its frame with the version and its update check has ended: the
 * start's own work is done, and the splash waits.
 */
export const splashShown = new Promise<void>((resolve) => {
  markSplashShown = resolve;
});

/** Called by the splash once its version is on screen and its update check has ended. */
export function splashIsShown(): void {
  markSplashShown();
}

let markSplashLeft: () => void = () => undefined;

/** Settles once the splash has given way to the next screen. */
export const splashLeft = new Promise<void>((resolve) => {
  markSplashLeft = resolve;
});

/** Called by the splash as it goes. */
export function splashHasLeft(): void {
  markSplashLeft();
}
