import * as ExpoBrightness from 'expo-brightness';
import { Platform } from 'react-native';
import type { Brightness } from './types';

export type { Brightness } from './types';

// The app's own window brightness, not the system setting: no permission is asked for. On
// Android the window goes back to following the system; on iOS the level seen before is set back
// (iOS itself returns to the user's level when the phone locks).
export const brightness: Brightness = {
  async raise() {
    try {
      const before = await ExpoBrightness.getBrightnessAsync();
      await ExpoBrightness.setBrightnessAsync(1);
      return async () => {
        try {
          if (Platform.OS === 'android') await ExpoBrightness.restoreSystemBrightnessAsync();
          else await ExpoBrightness.setBrightnessAsync(before);
        } catch {
          // The screen stays bright until the app goes to the background; nothing to tell.
        }
      };
    } catch {
      return async () => undefined;
    }
  },
};
