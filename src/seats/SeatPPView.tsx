/*
 * Shows the seat map for the return leg of a round trip and stores the seats chosen there. The
 * loader reads the trip from storage, puts it in state for the heading and footer, then fetches
 * the layout and sets the tap limit to the number of outbound seats. `useSeatMap` runs that loader
 * and owns the choice, the taps and the countdown. "PILIH" checks the number of seats, holds the
 * countdown, writes the return leg to storage and only then opens the passenger screen, so that
 * screen can rely on the stored values.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useRouteParams } from '../components/ScreenHost';
import { outletName, readTripHandOff } from '../core/tripHandOff';
import { handOffLabels, readSeatHandOff } from '../core/seatHandOff';
import type { StorageService } from '../core/StorageService';
import { StorageKeys } from '../core/storageKeys';
import { formatCompactRupiah, longDateText } from '../core/StringUtils';
import { readLayoutKursi, type PetalayoutKurvoX } from './PetalayoutKurvoX';
import {
  pesanJumlahKursiPulang,
  returnSeatLimit,
  returnSeatsMatch,
  seatHandOff,
  seatTotals,
} from './seatChoice';
import { SeatFooterLine, SeatMapScreen, SeatTotalLine } from './SeatMapParts';
import { chosenAmount, chosenLegText, legText, reservationClient, useSeatMap } from './useSeatMap';
import type { SeatLoader } from './seatMapTypes';

/** The return seat map, opened by the return schedule list with the return date (dd-MM-yyyy). */
export function SeatPPView() {
  const { tanggal } = useRouteParams<'SeatPPView'>();
  // Coming back into focus makes `useSeatMap` load the layout again and drop chosen seats that are
  // no longer free.
  const focused = useIsFocused();
  return <SeatPPMap tanggal={tanggal} focused={focused} />;
}

/** The round trip as stored by the earlier screens. */
interface ReturnTrip {
  asalName: string;
  tujuanName: string;
  /** Of the return date. */
  dateText: string;
  idProdukPulang: string;
  outletAsalPulang: string;
  outletTujuanPulang: string;
  /** The outbound seats' labels in the order chosen; their number is the number of passengers. */
  outboundLabels: string[];
  hargaKursiBerangkat: number;
}

/**
 * Shown until the first load has read storage: no names or date, "0 Kursi Pergi " and a price of
 * zero.
 */
const emptyTrip: ReturnTrip = {
  asalName: '',
  tujuanName: '',
  dateText: '',
  idProdukPulang: '',
  outletAsalPulang: '',
  outletTujuanPulang: '',
  outboundLabels: [],
  hargaKursiBerangkat: 0,
};

async function readReturnTrip(storage: StorageService): Promise<ReturnTrip> {
  const trip = await readTripHandOff(storage);
  const seatBerangkat = await readSeatHandOff(storage, StorageKeys.seatBerangkat);
  const outletAsalPulang = await storage.readText(StorageKeys.outletAsalPulang);
  const outletTujuanPulang = await storage.readText(StorageKeys.outletTujuanPulang);
  const idProdukPulang = await storage.readText(StorageKeys.idProdukPulang);
  const hargaKursiBerangkat = await storage.readDouble(StorageKeys.hargaKursiBerangkat);
  return {
    asalName: outletName(trip.asal),
    tujuanName: outletName(trip.tujuan),
    dateText: longDateText(trip.tanggalPulang, 'return seat map date'),
    idProdukPulang,
    outletAsalPulang,
    outletTujuanPulang,
    outboundLabels: handOffLabels(seatBerangkat),
    hargaKursiBerangkat,
  };
}

/** The return seat map for the return date `tanggal` (dd-MM-yyyy). */
export function SeatPPMap({ tanggal, focused = true }: { tanggal: string; focused?: boolean }) {
  const [trip, setTrip] = useState<ReturnTrip>(emptyTrip);
  // A ref beside the state, so that `onPilih` reads the current count when pressed without being
  // rebuilt whenever the trip changes.
  const outboundCountRef = useRef(0);

  // Must keep its identity while the map is open: `useSeatMap` has an effect that depends on it,
  // and a new loader would dispose the countdown and load again. Hence `tanggal` is the only
  // dependency, and the trip is passed on through the local `info` instead of being read from
  // state.
  const loader = useCallback<SeatLoader>(
    async (storage, current) => {
      const info = await readReturnTrip(storage);
      // A load that was overtaken or outlived the map must not overwrite the trip. The trip is set
      // before the backend is asked, so the heading and outbound line appear even if the layout
      // then fails.
      if (current()) {
        outboundCountRef.current = info.outboundLabels.length;
        setTrip(info);
      }
      const client = reservationClient(await storage.readText(StorageKeys.baseApi));
      // The return outlets are stored in travel direction already, so they go in unswapped, unlike
      // the names in the heading.
      const answer = await client.getLayoutKursi(
        tanggal,
        info.idProdukPulang,
        info.outletAsalPulang,
        info.outletTujuanPulang,
      );
      // Two outbound seats give a limit of 2; with none stored the limit is 0 and every free seat
      // is refused.
      return { layout: readLayoutKursi(answer), limit: returnSeatLimit(info.outboundLabels.length) };
    },
    [tanggal],
  );
  const map = useSeatMap(loader, focused);
  const { context, model, countdown, choice } = map;

  const onPilih = useCallback(async () => {
    const seats = choice.get();
    // The busy flag is raised before the first await, so a second press during the writes ends
    // here and cannot push the next screen twice.
    if (seats.length === 0 || model.busy) return;
    model.setBusy(true);
    // Choosing 1 seat with 2 outbound seats ends here: the flag is lowered for another try, the
    // countdown keeps running and nothing is stored.
    if (!returnSeatsMatch(seats.length, outboundCountRef.current)) {
      model.setBusy(false);
      context.showSnackBar(pesanJumlahKursiPulang, 4000);
      return;
    }
    // Held before the first write, so that the time cannot run out and close the map during the
    // writes or behind the passenger screen.
    countdown.hold();
    const storage = model.storage;
    const { total } = seatTotals(seats);
    // "total_tarif" holds the return total alone; the confirmation asks the backend for the sum.
    await storage.setDouble(StorageKeys.totalTarif, total);
    await storage.setDouble(StorageKeys.hargaKursiPulang, total);
    await storage.setString(StorageKeys.seatPulang, seatHandOff(seats));
    model.setBusy(false);
    void context.push('PenumpangNewView');
  }, [choice, context, countdown, model]);
  const pilih = useCallback(() => void onPilih(), [onPilih]);

  const { outboundLabels, hargaKursiBerangkat } = trip;
  // Adds the stored outbound price to the return seats, e.g. 325000 + 300000 gives Rp625.000. It
  // is rebuilt only when the outbound price changes.
  const totalAmount = useCallback(
    (chosen: readonly PetalayoutKurvoX[]) =>
      formatCompactRupiah(seatTotals(chosen).total + hargaKursiBerangkat),
    [hargaKursiBerangkat],
  );
  // The outbound text and amount are fixed strings, while the return line and the total are
  // functions of the choice. A tap therefore needs no new footer element; the lines get `choice`
  // and work out their own text.
  const footer = useMemo(
    () => (
      <>
        <SeatFooterLine
          choice={choice}
          text={legText(outboundLabels, 'Pergi')}
          amount={formatCompactRupiah(hargaKursiBerangkat)}
        />
        <SeatFooterLine choice={choice} text={chosenLegText.Pulang} amount={chosenAmount} />
        <SeatTotalLine choice={choice} amount={totalAmount} action="PILIH" onPress={pilih} />
      </>
    ),
    [choice, hargaKursiBerangkat, outboundLabels, pilih, totalAmount],
  );

  // The names are stored for the outbound trip, so destination and origin change places here.
  return (
    <SeatMapScreen
      title="Pilih Kursi Pulang"
      route={`${trip.tujuanName} ➜ ${trip.asalName}`}
      dateText={trip.dateText}
      map={map}
      footer={footer}
    />
  );
}
