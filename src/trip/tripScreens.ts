// The trip screens, reached through shell/afterSplash with the rest of the app after the splash.
export { BookView } from './BookView';
export { CabangView } from './CabangView';
export { CabangTujuanView } from './CabangTujuanView';
export { CalendarView } from './CalendarView';
export { JadwalTransitView } from './JadwalTransitView';
export { JadwalPpView } from './JadwalPpView';
