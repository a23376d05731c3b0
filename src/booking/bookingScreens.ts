// The booking screens, loaded together in one chunk of the web build.
export { PenumpangNewView } from './PenumpangNewView';
export { PaymentView } from './PaymentView';
export { KonfirmasiNewView } from './KonfirmasiNewView';
export { VoucherView } from './VoucherView';
