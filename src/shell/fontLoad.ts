import { log } from '../core/log';

let started = false;
let markLoaded: () => void = () => undefined;

/** Settles once the app's faces are in. */
export const fontsLoaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

/**
 * Starts loading the app's DM Sans faces (once; again after a failure). The splash starts it once
 * its first screen is drawn, as the files and their set-up would otherwise hold that screen up;
 * until they are in, text draws in the system font. Jest maps this module to a stand-in.
 */
export function startFontLoad(): void {
  if (started) return;
  started = true;
  import('./fonts')
    .then((fonts) => fonts.loadFonts())
    .then(markLoaded, (error: unknown) => {
      started = false;
      log('fonts', error);
    });
}
