/*
 * Connects one `JadwalViewModel` to the shared `ScheduleScreen` for the outbound leg: `init` loads
 * the list, and card taps, the search sheet and the retry all go back to the same model.
 */
import { useCallback } from 'react';
import { useScreenContext } from '../components/ScreenHost';
import { useViewModel } from '../core/useViewModel';
import { BottomUbahPencarian } from './BottomUbahPencarian';
import { JadwalViewModel, type Departure } from './JadwalViewModel';
import { ScheduleScreen } from './ScheduleScreen';

/** The outbound departures of the route and day chosen in the trip search. */
export function JadwalTransitView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new JadwalViewModel(),
    (m) => m.init(),
  );

  const onOpen = useCallback(
    (departure: Departure) => void model.openDeparture(context, departure),
    [model, context],
  );

  // The model waits for the sheet to close and then reloads by itself, so the sheet only needs
  // `close` and hands back no result.
  const onUbahPencarian = useCallback(
    () => void model.onUbahPencarian(context, (close) => <BottomUbahPencarian onClose={() => close()} />),
    [model, context],
  );

  const onRetry = useCallback(() => void model.init(), [model]);

  return (
    <ScheduleScreen
      model={model}
      route={model.namaAsal + ' ➜ ' + model.namaTujuan}
      dateText={model.tanggalText}
      stripText="Pilih Jadwal Berangkat"
      onUbahPencarian={onUbahPencarian}
      onOpen={onOpen}
      onRetry={onRetry}
    />
  );
}
