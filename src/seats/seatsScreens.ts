// The seats screens, reached through shell/afterSplash with the rest of the app after the splash.
export { SeatNewView } from './SeatNewView';
export { SeatPPView } from './SeatPPView';
