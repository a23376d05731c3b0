import { useCallback, useEffect, useRef, useState } from 'react';
import { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import { useScreenContext } from '../components/ScreenHost';
import { isIos } from '../core/BaseModel';
import { log } from '../core/log';
import { seatTimeUpResult } from '../core/seatTimeUp';
import { settings } from '../core/settings';
import type { StorageService } from '../core/StorageService';
import { useViewModel } from '../core/useViewModel';
import type { PetalayoutKurvoX, SeatLayout } from './PetalayoutKurvoX';
import { SeatCountdown } from './SeatCountdown';
import { seatLimitMessage, tapSeat } from './seatChoice';
import type { SeatLoadState } from './SeatMapParts';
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

/**
 * One load of a seat map: the layout and the most seats the customer may choose in it. It fails
 * when the layout cannot be had (not "OK", a refused token, the network, an unreadable cell).
 * `current()` turns false once the map has closed or a newer load has begun.
 */
export type SeatLoader = (
  storage: StorageService,
  current: () => boolean,
) => Promise<{ layout: SeatLayout; limit: number }>;

/**
 * What both seat maps share: the countdown that closes the map, the layout load with its retry,
 * and the tap rule. `loader` must keep its identity while the map is open.
 */
export function useSeatMap(loader: SeatLoader) {
  const context = useScreenContext();
  const model = useViewModel(() => new SeatViewModel());
  const [countdown] = useState(
    () => new SeatCountdown(countdownSeconds, () => context.pop(seatTimeUpResult)),
  );
  const [load, setLoad] = useState<SeatLoadState>({ kind: 'loading' });
  const [chosen, setChosen] = useState<readonly PetalayoutKurvoX[]>([]);

  // What a tap needs, kept outside render so the tap handler never changes and cells stay memoised.
  const cellsRef = useRef<readonly PetalayoutKurvoX[]>([]);
  const limitRef = useRef(0);
  const chosenRef = useRef<readonly PetalayoutKurvoX[]>([]);
  const loadRun = useRef(0);
  const alive = useRef(true);

  const loadLayout = useCallback(() => {
    const run = ++loadRun.current;
    const current = () => alive.current && run === loadRun.current;
    // The layout (the failure when null) with nothing chosen and at most `limit` seats to choose.
    const show = (layout: SeatLayout | null, limit: number) => {
      if (!current()) return;
      cellsRef.current = layout?.cells ?? [];
      limitRef.current = limit;
      chosenRef.current = [];
      setChosen([]);
      setLoad(layout ? { kind: 'ready', layout } : { kind: 'failed' });
    };
    loader(model.storage, current).then(
      ({ layout, limit }) => show(layout, limit),
      (error: unknown) => {
        log('seat layout', error);
        show(null, 0);
      },
    );
  }, [loader, model]);

  // The customer's time runs from when the seats are there to choose, not while they load.
  const drawn = load.kind === 'ready';
  const countdownStarted = useRef(false);
  useEffect(() => {
    if (!drawn || countdownStarted.current) return;
    countdownStarted.current = true;
    countdown.start();
  }, [countdown, drawn]);

  useEffect(() => {
    alive.current = true;
    loadLayout();
    return () => {
      alive.current = false;
      countdown.dispose();
    };
  }, [countdown, loadLayout]);

  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    loadLayout();
  }, [loadLayout]);

  const onTap = useCallback(
    (index: number) => {
      const cell = cellsRef.current[index];
      if (!cell) return;
      const outcome = tapSeat(chosenRef.current, cell, limitRef.current);
      if (outcome.kind === 'refused') {
        context.showSnackBar(seatLimitMessage);
      } else if (outcome.kind === 'changed') {
        chosenRef.current = outcome.seats;
        setChosen(outcome.seats);
      }
    },
    [context],
  );

  return { context, model, countdown, load, chosen, chosenRef, onTap, retry };
}

export type SeatMapState = ReturnType<typeof useSeatMap>;
