// The parcel screens pushed on the stack, reached through shell/afterSplash with the rest of the app after the splash.
export { DetailPaketView } from './DetailPaketView';
