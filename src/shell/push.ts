/**
 * Push messaging set-up, run at start-up when a mobile or Wi-Fi connection is there:
 * background handler, channel, permission, local notifications, token, topics and listeners.
 * The messaging facilities arrive with the push notifications work; until then nothing is set up.
 */
export async function setupPushMessaging(): Promise<void> {}
