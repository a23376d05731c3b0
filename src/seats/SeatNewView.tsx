/*
 * Shows the outbound seat map and carries the chosen seats on to the next screen. The loader reads
 * the trip from storage, fetches the layout and gives it to `useSeatMap` together with the seat
 * limit; that hook supplies the choice, the countdown and the busy flag used here. "Lanjut" stores
 * the price and seats, then opens the return schedules on a round trip, or else the passengers,
 * after a confirmation if the backend has a notice. The next screens read the result from storage,
 * so it is written before they open.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import { CustomAlertConfirmation } from '../components/CustomAlertConfirmation';
import { useRouteParams } from '../components/ScreenHost';
import { isRoundTrip, outletName, readTripHandOff } from '../core/tripHandOff';
import { log } from '../core/log';
import type { OverlayHandle } from '../core/navigation';
import type { StorageService } from '../core/StorageService';
import { StorageKeys } from '../core/storageKeys';
import { longDateText } from '../core/StringUtils';
import { readLayoutKursi } from './PetalayoutKurvoX';
import { outboundSeatLimit, seatHandOff, seatTotals } from './seatChoice';
import { SeatFooterLine, SeatMapScreen, SeatTotalLine } from './SeatMapParts';
import { noticeText } from './seatNotice';
import { chosenAmount, chosenLegText, reservationClient, useSeatMap } from './useSeatMap';
import type { SeatLoader } from './seatMapTypes';

/** The outbound seat map, opened by the schedule list with the departure date (dd-MM-yyyy). */
export function SeatNewView() {
  const { tanggal } = useRouteParams<'SeatNewView'>();
  const focused = useIsFocused();
  // `SeatMap` gets the date and the focus as props, so it can be drawn without a route, as the
  // tests do.
  return <SeatMap tanggal={tanggal} focused={focused} />;
}

interface TripInfo {
  asalName: string;
  tujuanName: string;
  dateText: string;
  idProduk: string;
  outletAsal: string;
  outletTujuan: string;
  /** Non-empty on a round trip. */
  tanggalPulang: string;
}

/**
 * Drawn until the trip has been read. Its empty `tanggalPulang` means the footer starts without
 * the return line.
 */
const emptyTrip: TripInfo = {
  asalName: '',
  tujuanName: '',
  dateText: '',
  idProduk: '',
  outletAsal: '',
  outletTujuan: '',
  tanggalPulang: '',
};

async function readTrip(storage: StorageService): Promise<TripInfo> {
  const trip = await readTripHandOff(storage);
  const outletAsal = await storage.readText(StorageKeys.outletAsal);
  const outletTujuan = await storage.readText(StorageKeys.outletTujuan);
  const idProduk = await storage.readText(StorageKeys.idProduk);
  return {
    asalName: outletName(trip.asal),
    tujuanName: outletName(trip.tujuan),
    dateText: longDateText(trip.tanggal, 'seat map date'),
    idProduk,
    outletAsal,
    outletTujuan,
    tanggalPulang: trip.tanggalPulang,
  };
}

/** The promotions of the chosen departure; carried along, nothing on this screen shows them. */
async function readPromotions(storage: StorageService): Promise<unknown[]> {
  const promo = (await readTripHandOff(storage)).jadwal?.promo;
  return Array.isArray(promo) ? promo : [];
}

/** The outbound seat map for the departure date `tanggal` (dd-MM-yyyy). */
export function SeatMap({ tanggal, focused = true }: { tanggal: string; focused?: boolean }) {
  const [trip, setTrip] = useState<TripInfo>(emptyTrip);
  // The client made by the loader, kept for the notice request. It is null until a load has read
  // the trip.
  const clientRef = useRef<ReservasiGlobal | null>(null);
  const promotions = useRef<unknown[]>([]);

  const loader = useCallback<SeatLoader>(
    async (storage, current) => {
      const client = reservationClient(await storage.readText(StorageKeys.baseApi));
      const info = await readTrip(storage);
      // Set before the layout is requested, so the route and date appear while the seats are still
      // loading and stay when that request fails. A load that is no longer current must not
      // overwrite them.
      if (current()) {
        clientRef.current = client;
        setTrip(info);
      }
      const answer = await client.getLayoutKursi(tanggal, info.idProduk, info.outletAsal, info.outletTujuan);
      const layout = readLayoutKursi(answer);
      // For example, a `kapasitas` of 11 allows five seats.
      return { layout, limit: outboundSeatLimit(layout.kapasitas) };
    },
    [tanggal],
  );
  // The notice still open beneath the next screens offers to go on with the old choice.
  const noticeDialog = useRef<OverlayHandle | null>(null);
  const closeNotice = useCallback(() => noticeDialog.current?.close(), []);
  const map = useSeatMap(loader, focused, closeNotice);
  const { context, model, countdown, choice } = map;

  useEffect(() => {
    void readPromotions(model.storage).then((list) => {
      promotions.current = list;
    });
  }, [model]);

  const showConfirmation = useCallback(
    (notice: string, handOff: string) => {
      // Stores the seats the notice was about, as passed in by `onLanjut`, not a fresh reading of
      // the choice. The dialog is left open under the passenger screen, which is why its handle is
      // kept for `closeNotice`.
      const confirm = async () => {
        countdown.hold();
        await model.storage.setString(StorageKeys.seatBerangkat, handOff);
        void context.push('PenumpangNewView');
      };
      noticeDialog.current = context.showDialog(
        (close) => (
          <CustomAlertConfirmation
            title="Konfirmasi Pemesanan"
            message={notice}
            onConfirm={() => void confirm()}
            onCancel={() => close()}
            onClose={() => close()}
          />
        ),
        { dismissible: true },
      );
    },
    [context, countdown, model],
  );

  /** A notice request that fails counts as no notice: the booking goes on. */
  const requestNotice = useCallback(async (): Promise<string | null> => {
    // Null means "go on without asking", so a missing client, no notice and a failed request all
    // lead straight to the passengers.
    const client = clientRef.current;
    if (!client) return null;
    try {
      return noticeText(await client.getNotifikasiKursi(tanggal, trip.idProduk, trip.outletAsal));
    } catch (error) {
      log('seat notice', error);
      return null;
    }
  }, [tanggal, trip]);

  const onLanjut = useCallback(async () => {
    const seats = choice.get();
    // `setBusy(true)` below runs before the first `await`, so a second press during the requests
    // ends here.
    if (seats.length === 0 || model.busy) return;
    // Held before anything is awaited; otherwise the countdown could close the map while the
    // notice request is running.
    countdown.hold();
    model.setBusy(true);
    const storage = model.storage;
    // The price and seats are both taken from the one reading of the choice above, so a tap during
    // the awaits cannot make them disagree.
    const { total } = seatTotals(seats);
    const handOff = seatHandOff(seats);
    try {
      const roundTrip = isRoundTrip(await readTripHandOff(storage));
      await storage.setDouble(StorageKeys.hargaKursiBerangkat, total);
      if (!roundTrip) {
        const notice = await requestNotice();
        await storage.setDouble(StorageKeys.totalTarif, total);
        await storage.setDouble(StorageKeys.harga, total);
        await storage.setString(StorageKeys.seatBerangkat, handOff);
        // Cleared before the dialog opens: a customer who cancels must be able to press "Lanjut"
        // again.
        model.setBusy(false);
        if (notice !== null) showConfirmation(notice, handOff);
        else void context.push('PenumpangNewView');
      } else {
        await storage.setString(StorageKeys.seatBerangkat, handOff);
        model.setBusy(false);
        void context.push('JadwalPpView');
      }
    } catch (error) {
      log('seat lanjut', error);
      // Without this, a failed write would leave the button dead, as each later press would stop
      // at the busy check.
      model.setBusy(false);
    }
  }, [choice, context, countdown, model, requestNotice, showConfirmation]);
  // The seats are read when the button is pressed, so this callback keeps its identity across taps
  // and the button is not drawn again.
  const lanjut = useCallback(() => void onLanjut(), [onLanjut]);

  const roundTrip = trip.tanggalPulang !== '';
  // Kept across taps for the same reason; the lines inside follow the choice on their own.
  const footer = useMemo(
    () => (
      <>
        <SeatFooterLine choice={choice} text={chosenLegText.Pergi} amount={chosenAmount} />
        {roundTrip ? <SeatFooterLine choice={choice} text="0 Kursi Pulang" amount="Rp0" /> : null}
        <SeatTotalLine choice={choice} amount={chosenAmount} action="Lanjut" onPress={lanjut} />
      </>
    ),
    [choice, lanjut, roundTrip],
  );

  return (
    <SeatMapScreen
      title="Pilih Kursi Pergi"
      route={`${trip.asalName} ➜ ${trip.tujuanName}`}
      dateText={trip.dateText}
      map={map}
      footer={footer}
    />
  );
}
