// The parcel screens pushed on the stack, loaded together in one chunk of the web build.
export { DetailPaketView } from './DetailPaketView';
