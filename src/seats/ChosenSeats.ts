import { useCallback, useLayoutEffect, useState } from 'react';
import type { PetalayoutKurvoX } from './PetalayoutKurvoX';

/**
 * The seats chosen on a map, in the order chosen. The parts of the screen that draw the choice
 * (each seat cell, the chips, the footer's texts) read it themselves, so a tap draws those parts
 * again and leaves the rest of the screen alone.
 */
export class ChosenSeats {
  private seats: readonly PetalayoutKurvoX[] = [];
  private readonly listeners = new Set<() => void>();
  /** Per seat, told only when that seat joins or leaves the choice. */
  private readonly seatListeners = new Map<PetalayoutKurvoX, Set<() => void>>();

  get = (): readonly PetalayoutKurvoX[] => this.seats;

  has(seat: PetalayoutKurvoX): boolean {
    return this.seats.includes(seat);
  }

  set(seats: readonly PetalayoutKurvoX[]): void {
    if (seats === this.seats) return;
    const before = new Set(this.seats);
    this.seats = seats;
    const after = new Set(seats);
    const changed: PetalayoutKurvoX[] = [];
    for (const seat of before) if (!after.has(seat)) changed.push(seat);
    for (const seat of after) if (!before.has(seat)) changed.push(seat);
    for (const seat of changed) for (const listener of [...(this.seatListeners.get(seat) ?? [])]) listener();
    for (const listener of [...this.listeners]) listener();
  }

  /** `listener` is told whenever `seat` joins or leaves the choice. */
  subscribeSeat(seat: PetalayoutKurvoX, listener: () => void): () => void {
    let listeners = this.seatListeners.get(seat);
    if (!listeners) {
      listeners = new Set();
      this.seatListeners.set(seat, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.seatListeners.get(seat) === listeners) this.seatListeners.delete(seat);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export type ChoiceReading<T> = (chosen: readonly PetalayoutKurvoX[]) => T;

interface Shown<T> {
  choice: ChosenSeats;
  read: ChoiceReading<T>;
  value: T;
}

/**
 * `read(chosen seats)`, drawn again only when its value changes (compared with `Object.is`).
 * `read` should keep its identity across renders. The value is kept as state: a tap draws the
 * reader again and leaves it nothing to do after the frame, where `useSyncExternalStore` sets an
 * effect to run after each change it draws.
 */
export function useChoice<T>(choice: ChosenSeats, read: ChoiceReading<T>): T {
  return useFollowed(choice, read, choice.subscribe);
}

/**
 * Whether `seat` is chosen, drawn again only when that changes; of a tap, only the seats it adds
 * or takes away hear.
 */
export function useIsChosen(choice: ChosenSeats, seat: PetalayoutKurvoX): boolean {
  const isChosen = useCallback((chosen: readonly PetalayoutKurvoX[]) => chosen.includes(seat), [seat]);
  const subscribe = useCallback(
    (listener: () => void) => choice.subscribeSeat(seat, listener),
    [choice, seat],
  );
  return useFollowed(choice, isChosen, subscribe);
}

function useFollowed<T>(
  choice: ChosenSeats,
  read: ChoiceReading<T>,
  subscribe: (listener: () => void) => () => void,
): T {
  const [shown, setShown] = useState<Shown<T>>(() => ({ choice, read, value: read(choice.get()) }));
  let current = shown;
  if (shown.choice !== choice || shown.read !== read) {
    // Another choice or reading: its value now, not the last one's.
    current = { choice, read, value: read(choice.get()) };
    setShown(current);
  }
  const drawn = current.value;
  // Subscribed as the drawing is put on screen, so no tap falls between the two.
  useLayoutEffect(() => {
    const update = () =>
      setShown((last) => {
        if (last.choice !== choice || last.read !== read) return last;
        const value = read(choice.get());
        return Object.is(value, last.value) ? last : { choice, read, value };
      });
    // Only for a change since the drawing: a state update that changes nothing still stays
    // queued and has the reader drawn again later.
    if (!Object.is(read(choice.get()), drawn)) update();
    return subscribe(update);
    // `drawn` is the value of the drawing this subscription starts from; later ones come through it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [choice, read, subscribe]);
  return current.value;
}

const allSeats: ChoiceReading<readonly PetalayoutKurvoX[]> = (chosen) => chosen;

/** The chosen seats, drawn again whenever they change. */
export function useChosenSeats(choice: ChosenSeats): readonly PetalayoutKurvoX[] {
  return useChoice(choice, allSeats);
}
