import { forgetSecretsOfEarlierInstall } from '../core/earlierInstall';
import { log } from '../core/log';
import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { firebaseCore } from '../platform/firebaseCore';
import { setupLocator } from './locator';
import { setupNotificationTaps, setupPushMessaging } from './push';

/**
 * Start-up, each step awaited in turn. A failing step is logged and the next one still runs,
 * so the app is always shown.
 */
export async function main(showApp: () => void): Promise<void> {
  await step('setupLocator', setupLocator);
  // Before the splash or anything else reads a token.
  await step('secrets of an earlier installation', forgetSecretsOfEarlierInstall);
  await step('firebase', () => firebaseCore.initialize());
  const kind = await checkConnection();
  if (kind === 'wifi' || kind === 'mobile') {
    await step('push set-up', setupPushMessaging);
    log('there is connection available mobile');
  } else {
    // No push this run, but the reminders scheduled earlier can still be tapped.
    await step('notification taps', setupNotificationTaps);
    if (kind === 'none') log('there is connection available none');
  }
  showApp();
}

async function checkConnection(): Promise<ConnectionKind> {
  try {
    return await connectivity.check();
  } catch (error) {
    log('start-up step connectivity failed', error);
    return 'other';
  }
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`start-up step ${name} failed`, error);
  }
}
