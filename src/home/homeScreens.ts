// The inbox screens, reached through shell/afterSplash with the rest of the app after the splash.
export { DetailInboxView } from './DetailInboxView';
export { InboxView } from './InboxView';
