// The orders screens, reached through shell/afterSplash with the rest of the app after the splash.
export { DetailHistoryNewView } from './DetailHistoryNewView';
export { ListPaymentUbahView } from './ListPaymentUbahView';
