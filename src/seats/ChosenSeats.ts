import { useCallback, useSyncExternalStore } from 'react';
import type { PetalayoutKurvoX } from './PetalayoutKurvoX';

/**
 * The seats chosen on a map, in the order chosen. The parts of the screen that draw the choice
 * (each seat cell, the chips, the footer) read it themselves, so a tap draws those parts again
 * and leaves the rest of the screen alone.
 */
export class ChosenSeats {
  private seats: readonly PetalayoutKurvoX[] = [];
  private readonly listeners = new Set<() => void>();

  get = (): readonly PetalayoutKurvoX[] => this.seats;

  set(seats: readonly PetalayoutKurvoX[]): void {
    if (seats === this.seats) return;
    this.seats = seats;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The chosen seats, drawn again whenever they change. */
export function useChosenSeats(choice: ChosenSeats): readonly PetalayoutKurvoX[] {
  return useSyncExternalStore(choice.subscribe, choice.get, choice.get);
}

/** Whether `cell` is chosen, drawn again only when that changes. */
export function useIsChosen(choice: ChosenSeats, cell: PetalayoutKurvoX): boolean {
  const isChosen = useCallback(() => choice.get().includes(cell), [choice, cell]);
  return useSyncExternalStore(choice.subscribe, isChosen, isChosen);
}
