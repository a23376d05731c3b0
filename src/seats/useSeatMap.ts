import { useCallback, useEffect, useRef, useState } from 'react';
import { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import { useScreenContext } from '../components/ScreenHost';
import { isIos } from '../core/BaseModel';
import { log } from '../core/log';
import { seatTimeUpResult } from '../core/seatTimeUp';
import { settings } from '../core/settings';
import { formatCompactRupiah } from '../core/StringUtils';
import { useViewModel } from '../core/useViewModel';
import type { PetalayoutKurvoX, SeatLayout } from './PetalayoutKurvoX';
import { ChosenSeats } from './ChosenSeats';
import { SeatCountdown } from './SeatCountdown';
import { pesanKursiLimit, pesanKursiDiambil, seatTotals, tapSeat } from './seatChoice';
import type { SeatLoader, SeatLoadState, SeatMapState } from './seatMapTypes';
import { SeatViewModel } from './SeatViewModel';

/** Seconds the customer has to pick seats before the map closes. */
const countdownSeconds = 60;

export function reservationClient(baseApi: string): ReservasiGlobal {
  return new ReservasiGlobal(
    isIos() ? settings.clientIdIos : settings.clientIdAndroid,
    isIos() ? 'ios' : 'android',
    baseApi,
  );
}

/** "2 Kursi Pergi (5,2)", or "0 Kursi Pergi " with no seat. */
export function legText(labels: readonly string[], leg: 'Pergi' | 'Pulang'): string {
  return labels.length > 0
    ? `${labels.length} Kursi ${leg} (${labels.join(',')})`
    : `${labels.length} Kursi ${leg} `;
}

/** The footer's readings of a leg's chosen seats: "2 Kursi Pergi (5,2)", and what they cost. */
export const chosenLegText = {
  Pergi: (chosen: readonly PetalayoutKurvoX[]) => legText(seatTotals(chosen).labels, 'Pergi'),
  Pulang: (chosen: readonly PetalayoutKurvoX[]) => legText(seatTotals(chosen).labels, 'Pulang'),
};
export const chosenAmount = (chosen: readonly PetalayoutKurvoX[]) =>
  formatCompactRupiah(seatTotals(chosen).total);

/**
 * What both seat maps share: the countdown that closes the map (started when the map opens), the
 * layout load with its retry, and the tap rule. `loader` must keep its identity while the map is open. When the customer
 * comes back to the map (`focused` again), the layout is loaded again: a chosen seat that has
 * been taken since (the booking was refused for it, say) leaves the choice, the customer is told
 * which, and the countdown runs again.
 */
export function useSeatMap(loader: SeatLoader, focused = true, onSeatsTaken?: () => void): SeatMapState {
  const context = useScreenContext();
  const model = useViewModel(() => new SeatViewModel());
  const [countdown] = useState(
    () => new SeatCountdown(countdownSeconds, () => context.pop(seatTimeUpResult)),
  );
  const [load, setLoad] = useState<SeatLoadState>({ kind: 'loading' });
  // The choice is kept outside this hook's state: a tap draws the cells, chips and footer that
  // show it, not the whole screen.
  const [choice] = useState(() => new ChosenSeats());

  // What a tap needs, kept outside render so the tap handler never changes and cells stay memoised.
  const cellsRef = useRef<readonly PetalayoutKurvoX[]>([]);
  const limitRef = useRef(0);
  const loadRun = useRef(0);
  const alive = useRef(true);
  /** A layout is shown (not the progress circle, not the failure). */
  const readyRef = useRef(false);
  const onSeatsTakenRef = useRef(onSeatsTaken);
  useEffect(() => {
    onSeatsTakenRef.current = onSeatsTaken;
  }, [onSeatsTaken]);

  const loadLayout = useCallback(() => {
    const run = ++loadRun.current;
    const current = () => alive.current && run === loadRun.current;
    // The layout (the failure when null) with nothing chosen and at most `limit` seats to choose.
    const show = (layout: SeatLayout | null, limit: number) => {
      if (!current()) return;
      cellsRef.current = layout?.cells ?? [];
      limitRef.current = limit;
      readyRef.current = layout !== null;
      choice.set([]);
      setLoad(layout ? { kind: 'ready', layout } : { kind: 'failed' });
    };
    loader(model.storage, current).then(
      ({ layout, limit }) => show(layout, limit),
      (error: unknown) => {
        log('seat layout', error);
        show(null, 0);
      },
    );
  }, [choice, loader, model]);

  // The countdown starts with the screen and runs while the layout loads; a layout that cannot
  // be loaded does not stop it, so the map still closes when the time is up.
  useEffect(() => {
    alive.current = true;
    loadLayout();
    countdown.start();
    return () => {
      alive.current = false;
      countdown.dispose();
    };
  }, [countdown, loadLayout]);

  const retry = useCallback(() => {
    readyRef.current = false;
    setLoad({ kind: 'loading' });
    loadLayout();
  }, [loadLayout]);

  /** The layout again, keeping the choice where its seats are still free. */
  const reload = useCallback(() => {
    if (!readyRef.current) {
      retry();
      return;
    }
    const run = ++loadRun.current;
    const current = () => alive.current && run === loadRun.current;
    loader(model.storage, current).then(
      ({ layout, limit }) => {
        if (!current()) return;
        const free = new Map<string, PetalayoutKurvoX>();
        for (const cell of layout.cells) if (cell.kind === 'free') free.set(cell.label ?? '', cell);
        const kept: PetalayoutKurvoX[] = [];
        const taken: string[] = [];
        for (const seat of choice.get()) {
          const now = free.get(seat.label ?? '');
          if (now) kept.push(now);
          else taken.push(seat.label ?? '');
        }
        cellsRef.current = layout.cells;
        limitRef.current = limit;
        choice.set(kept);
        setLoad({ kind: 'ready', layout });
        if (taken.length > 0) {
          // Whatever still offers to go on with the old choice (the seat notice) is closed.
          onSeatsTakenRef.current?.();
          context.showSnackBar(pesanKursiDiambil(taken));
          countdown.restart();
        }
      },
      // The map as it was stays; the booking will say if a seat has gone.
      (error: unknown) => log('seat layout again', error),
    );
  }, [choice, context, countdown, loader, model, retry]);

  // Back on the map after it was covered by the next screens.
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!focused) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    reload();
  }, [focused, reload]);

  const onTap = useCallback(
    (index: number) => {
      const cell = cellsRef.current[index];
      if (!cell) return;
      const outcome = tapSeat(choice.get(), cell, limitRef.current);
      if (outcome.kind === 'refused') context.showSnackBar(pesanKursiLimit);
      else if (outcome.kind === 'changed') choice.set(outcome.seats);
    },
    [choice, context],
  );

  return { context, model, countdown, load, choice, onTap, retry };
}
