import type { ScreenContext } from '../core/navigation';
import type { StorageService } from '../core/StorageService';
import type { ChosenSeats } from './ChosenSeats';
import type { SeatLayout } from './PetalayoutKurvoX';
import type { SeatCountdown } from './SeatCountdown';
import type { SeatViewModel } from './SeatViewModel';

/** Where the layout stands: loading, shown, or failed (with "Coba Lagi"). */
export type SeatLoadState = { kind: 'loading' } | { kind: 'ready'; layout: SeatLayout } | { kind: 'failed' };

/**
 * One load of a seat map: the layout and the most seats the customer may choose in it. It fails
 * when the layout cannot be had (not "OK", a refused token, the network, an unreadable cell).
 * `current()` turns false once the map has closed or a newer load has begun.
 */
export type SeatLoader = (
  storage: StorageService,
  current: () => boolean,
) => Promise<{ layout: SeatLayout; limit: number }>;

/** What `useSeatMap` gives its screen, and the screen hands `SeatMapScreen`. */
export interface SeatMapState {
  context: ScreenContext;
  model: SeatViewModel;
  /** Closes the map when the time is up. */
  countdown: SeatCountdown;
  load: SeatLoadState;
  /** The seats chosen, kept outside React's state so that a tap draws only what shows them. */
  choice: ChosenSeats;
  /** A tap on the cell at this index of the layout. */
  onTap: (index: number) => void;
  /** The layout loaded afresh, after a failure. */
  retry: () => void;
}
