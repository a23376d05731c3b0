// The booking screens, reached through shell/afterSplash with the rest of the app after the splash.
export { PenumpangNewView } from './PenumpangNewView';
export { PaymentView } from './PaymentView';
export { KonfirmasiNewView } from './KonfirmasiNewView';
export { VoucherView } from './VoucherView';
