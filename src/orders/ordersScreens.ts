// The orders screens, loaded together in one chunk of the web build.
export { DetailHistoryNewView } from './DetailHistoryNewView';
export { ListPaymentUbahView } from './ListPaymentUbahView';
