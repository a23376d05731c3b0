import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { isIos } from '../core/BaseModel';
import { log } from '../core/log';
import { settings } from '../core/settings';
import type { StorageService } from '../core/StorageService';
import { StorageKeys } from '../core/storageKeys';
import { StringUtils, formatCompactRupiah } from '../core/StringUtils';
import { kWhiteColor } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { readLayoutKursi, type PetalayoutKurvoX, type SeatLayout } from './PetalayoutKurvoX';
import { SeatCountdown } from './SeatCountdown';
import {
  handOffLabels,
  returnSeatCountMessage,
  returnSeatLimit,
  returnSeatsMatch,
  seatHandOff,
  seatLimitMessage,
  seatTotals,
  tapSeat,
} from './seatChoice';
import {
  SeatChips,
  SeatFooter,
  SeatFooterLine,
  SeatMapHeader,
  SeatPanel,
  SeatTotalLine,
  type SeatLoadState,
} from './SeatMapParts';
import { SeatViewModel } from './SeatViewModel';

/** Seconds the customer has to pick the return seats before the map closes. */
const countdownSeconds = 60;

/** The return seat map, opened by the return schedule list with the return date (dd-MM-yyyy). */
export function SeatPPView() {
  const { tanggal } = useRouteParams<'SeatPPView'>();
  return <SeatPPMap tanggal={tanggal} />;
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

function outletName(stored: string): string {
  try {
    const outlet: unknown = JSON.parse(stored);
    const name = (outlet as { nama?: unknown } | null)?.nama;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/** "Kamis, 08 Januari 2026" of a "yyyy-MM-dd" date; "" when there is none. */
function dateText(tanggal: string): string {
  if (tanggal === '') return '';
  try {
    return `${StringUtils.nameDate(tanggal)}, ${StringUtils.setTanggalStartYear(tanggal)}`;
  } catch (error) {
    log('return seat map date', error);
    return '';
  }
}

async function readReturnTrip(storage: StorageService): Promise<ReturnTrip> {
  const tanggalPulang = await storage.readText(StorageKeys.tanggalPulang);
  const seatBerangkat = await storage.readJsonList(StorageKeys.seatBerangkat);
  const outletAsalPulang = await storage.readText(StorageKeys.outletAsalPulang);
  const asal = await storage.readText(StorageKeys.asal);
  const outletTujuanPulang = await storage.readText(StorageKeys.outletTujuanPulang);
  const tujuan = await storage.readText(StorageKeys.tujuan);
  const idProdukPulang = await storage.readText(StorageKeys.idProdukPulang);
  const hargaKursiBerangkat = await storage.readDouble(StorageKeys.hargaKursiBerangkat);
  return {
    asalName: outletName(asal),
    tujuanName: outletName(tujuan),
    dateText: dateText(tanggalPulang),
    idProdukPulang,
    outletAsalPulang,
    outletTujuanPulang,
    outboundLabels: handOffLabels(seatBerangkat),
    hargaKursiBerangkat,
  };
}

/** The layout of the return departure, or null when it cannot be had. */
async function loadReturnLayout(client: ReservasiGlobal, tanggal: string, trip: ReturnTrip) {
  try {
    const answer = await client.getLayoutKursi(
      tanggal,
      trip.idProdukPulang,
      trip.outletAsalPulang,
      trip.outletTujuanPulang,
    );
    return readLayoutKursi(answer);
  } catch (error) {
    log('return seat layout', error);
    return null;
  }
}

function reservationClient(baseApi: string): ReservasiGlobal {
  return new ReservasiGlobal(
    isIos ? settings.clientIdIos : settings.clientIdAndroid,
    isIos ? 'ios' : 'android',
    baseApi,
  );
}

/** "2 Kursi Pergi (5,2)", or "0 Kursi Pergi " with no seat. */
function legText(labels: readonly string[], leg: 'Pergi' | 'Pulang'): string {
  return labels.length > 0
    ? `${labels.length} Kursi ${leg} (${labels.join(',')})`
    : `${labels.length} Kursi ${leg} `;
}

/** The return seat map for the return date `tanggal` (dd-MM-yyyy). */
export function SeatPPMap({ tanggal }: { tanggal: string }) {
  const context = useScreenContext();
  const model = useViewModel(() => new SeatViewModel());
  const [countdown] = useState(() => new SeatCountdown(countdownSeconds, () => context.pop()));
  const [trip, setTrip] = useState<ReturnTrip>(emptyTrip);
  const [load, setLoad] = useState<SeatLoadState>({ kind: 'loading' });
  const [chosen, setChosen] = useState<readonly PetalayoutKurvoX[]>([]);

  // What a tap needs, kept outside render so the tap handler never changes and cells stay memoised.
  const cellsRef = useRef<readonly PetalayoutKurvoX[]>([]);
  const limitRef = useRef(0);
  const outboundCountRef = useRef(0);
  const chosenRef = useRef<readonly PetalayoutKurvoX[]>([]);
  const loadRun = useRef(0);
  const alive = useRef(true);

  const loadLayout = useCallback(() => {
    const run = ++loadRun.current;
    const current = () => alive.current && run === loadRun.current;
    const ready = (layout: SeatLayout | null, outboundCount: number) => {
      if (!current()) return;
      cellsRef.current = layout?.cells ?? [];
      limitRef.current = layout ? returnSeatLimit(outboundCount) : 0;
      chosenRef.current = [];
      setChosen([]);
      setLoad(layout ? { kind: 'ready', layout } : { kind: 'failed' });
    };
    void (async () => {
      const storage = model.storage;
      const info = await readReturnTrip(storage);
      if (!current()) return;
      outboundCountRef.current = info.outboundLabels.length;
      setTrip(info);
      const client = reservationClient(await storage.readText(StorageKeys.baseApi));
      ready(await loadReturnLayout(client, tanggal, info), info.outboundLabels.length);
    })().catch((error: unknown) => {
      log('return seat map', error);
      ready(null, 0);
    });
  }, [model, tanggal]);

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

  const onPilih = useCallback(async () => {
    const seats = chosenRef.current;
    if (seats.length === 0 || model.busy) return;
    model.setBusy(true);
    if (!returnSeatsMatch(seats.length, outboundCountRef.current)) {
      model.setBusy(false);
      context.showSnackBar(returnSeatCountMessage, 4000);
      return;
    }
    countdown.hold();
    const storage = model.storage;
    const { total } = seatTotals(seats);
    // "total_tarif" holds the return total alone; the confirmation asks the backend for the sum.
    await storage.setDouble(StorageKeys.totalTarif, total);
    await storage.setDouble(StorageKeys.hargaKursiPulang, total);
    await storage.setString(StorageKeys.seatPulang, seatHandOff(seats));
    model.setBusy(false);
    void context.push('PenumpangNewView');
  }, [context, countdown, model]);

  const totals = useMemo(() => seatTotals(chosen), [chosen]);
  const count = chosen.length;

  return (
    <CommonMainCanvas title="Pilih Kursi Pulang" leading={<BackArrowButton onPress={() => context.pop()} />}>
      <View style={styles.body}>
        <ScrollView style={styles.scroll}>
          <SeatMapHeader
            route={`${trip.tujuanName} ➜ ${trip.asalName}`}
            dateText={trip.dateText}
            countdown={countdown}
          />
          <SeatChips labels={totals.labels} />
          <SeatPanel load={load} chosen={chosen} onTap={onTap} onRetry={retry} />
        </ScrollView>
        <SeatFooter>
          <SeatFooterLine
            text={legText(trip.outboundLabels, 'Pergi')}
            amount={formatCompactRupiah(trip.hargaKursiBerangkat)}
          />
          <SeatFooterLine
            text={legText(totals.labels, 'Pulang')}
            amount={formatCompactRupiah(totals.total)}
          />
          <SeatTotalLine
            amount={formatCompactRupiah(totals.total + trip.hargaKursiBerangkat)}
            action="PILIH"
            enabled={count > 0}
            onPress={() => void onPilih()}
          />
        </SeatFooter>
      </View>
    </CommonMainCanvas>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kWhiteColor },
  scroll: { flex: 1 },
});
