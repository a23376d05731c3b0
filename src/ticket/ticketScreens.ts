// The e-ticket and the search for an orderer's orders, loaded together in one chunk of the web build.
export { CariPesananView } from './CariPesananView';
export { ETiketView } from './ETiketView';
