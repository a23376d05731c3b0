// The inbox screens, loaded together in one chunk of the web build.
export { DetailInboxView } from './DetailInboxView';
export { InboxView } from './InboxView';
