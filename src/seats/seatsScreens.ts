// The seats screens, loaded together in one chunk of the web build.
export { SeatNewView } from './SeatNewView';
export { SeatPPView } from './SeatPPView';
