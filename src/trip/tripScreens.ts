// The trip screens, loaded together in one chunk of the web build.
export { BookView } from './BookView';
export { CabangView } from './CabangView';
export { CabangTujuanView } from './CabangTujuanView';
export { CalendarView } from './CalendarView';
export { JadwalTransitView } from './JadwalTransitView';
export { JadwalPpView } from './JadwalPpView';
