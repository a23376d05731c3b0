import * as Linking from 'expo-linking';
import { deliver, type IncomingLinks } from './types';

export { authFromLink } from './types';
export type { IncomingLinkListener, IncomingLinks } from './types';

// The platform's link events: a link opening the app while it runs, or passed to it from the
// background. The launch link (Linking.getInitialURL) is deliberately not read.
export const incomingLinks: IncomingLinks = {
  subscribe(listener, onError) {
    const subscription = Linking.addEventListener('url', ({ url }) => deliver(listener, onError, url));
    return () => subscription.remove();
  },
};
