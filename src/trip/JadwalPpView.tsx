import { useCallback } from 'react';
import { useScreenContext } from '../components/ScreenHost';
import { useViewModel } from '../core/useViewModel';
import { JadwalViewModel, type Departure } from './JadwalViewModel';
import { ScheduleScreen } from './ScheduleScreen';

/**
 * The return departures of a round trip: the searched route the other way, on the return date.
 * The cards are the outbound list's; a full one is greyed but still opens its seat map.
 */
export function JadwalPpView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new JadwalViewModel(),
    (m) => m.initPP(),
  );

  const onOpen = useCallback(
    (departure: Departure) => void model.openReturnDeparture(context, departure),
    [model, context],
  );

  const onRetry = useCallback(() => void model.initPP(), [model]);
  const onPilihTanggalPulang = useCallback(() => void model.pilihTanggalPulang(context), [model, context]);

  return (
    <ScheduleScreen
      model={model}
      route={model.namaTujuan + ' ➜ ' + model.namaAsal}
      dateText={model.tanggalPulangText}
      stripText="Pilih Jadwal Pulang"
      onOpen={onOpen}
      onRetry={onRetry}
      onPilihTanggalPulang={onPilihTanggalPulang}
    />
  );
}
