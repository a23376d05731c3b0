import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { CustomAlertConfirmation } from '../components/CustomAlertConfirmation';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { isIos } from '../core/BaseModel';
import { log } from '../core/log';
import { settings } from '../core/settings';
import type { StorageService } from '../core/StorageService';
import { StorageKeys } from '../core/storageKeys';
import { StringUtils, formatCompactRupiah } from '../core/StringUtils';
import { cYoungGrey, kBgColor, kBlackColor, kGreyColor, kWhiteColor, medium, semiBold } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { CircularCountdown } from './CircularCountdown';
import { readLayoutKursi, type PetalayoutKurvoX, type SeatLayout } from './PetalayoutKurvoX';
import { SeatCountdown } from './SeatCountdown';
import { seatHandOff, seatLimitMessage, outboundSeatLimit, seatTotals, tapSeat } from './seatChoice';
import { SeatChips, SeatGrid, SeatLegend, SeatLoadFailed, SeatLoading, seatPanelColor } from './SeatMapParts';
import { noticeText } from './seatNotice';
import { SeatViewModel } from './SeatViewModel';

/** Seconds the customer has to pick seats before the map closes. */
const countdownSeconds = 60;

/** The outbound seat map, opened by the schedule list with the departure date (dd-MM-yyyy). */
export function SeatNewView() {
  const { tanggal } = useRouteParams<'SeatNewView'>();
  return <SeatMap tanggal={tanggal} />;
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

const emptyTrip: TripInfo = {
  asalName: '',
  tujuanName: '',
  dateText: '',
  idProduk: '',
  outletAsal: '',
  outletTujuan: '',
  tanggalPulang: '',
};

type LoadState = { kind: 'loading' } | { kind: 'ready'; layout: SeatLayout } | { kind: 'failed' };

function outletName(stored: string): string {
  try {
    const outlet: unknown = JSON.parse(stored);
    const name = (outlet as { nama?: unknown } | null)?.nama;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/** "Senin, 05 Januari 2026" of a "yyyy-MM-dd" date; "" when there is none. */
function dateText(tanggal: string): string {
  if (tanggal === '') return '';
  try {
    return `${StringUtils.nameDate(tanggal)}, ${StringUtils.setTanggalStartYear(tanggal)}`;
  } catch (error) {
    log('seat map date', error);
    return '';
  }
}

async function readTrip(storage: StorageService): Promise<TripInfo> {
  const tanggal = await storage.readText(StorageKeys.tanggal);
  const outletAsal = await storage.readText(StorageKeys.outletAsal);
  const asal = await storage.readText(StorageKeys.asal);
  const outletTujuan = await storage.readText(StorageKeys.outletTujuan);
  const tujuan = await storage.readText(StorageKeys.tujuan);
  const idProduk = await storage.readText(StorageKeys.idProduk);
  const tanggalPulang = await storage.readText(StorageKeys.tanggalPulang);
  return {
    asalName: outletName(asal),
    tujuanName: outletName(tujuan),
    dateText: dateText(tanggal),
    idProduk,
    outletAsal,
    outletTujuan,
    tanggalPulang,
  };
}

/** The promotions of the chosen departure; carried along, nothing on this screen shows them. */
async function readPromotions(storage: StorageService): Promise<unknown[]> {
  try {
    const jadwal: unknown = JSON.parse(await storage.readText(StorageKeys.jadwal));
    const promo = (jadwal as { promo?: unknown } | null)?.promo;
    return Array.isArray(promo) ? promo : [];
  } catch {
    return [];
  }
}

function reservationClient(baseApi: string): ReservasiGlobal {
  return new ReservasiGlobal(
    isIos ? settings.clientIdIos : settings.clientIdAndroid,
    isIos ? 'ios' : 'android',
    baseApi,
  );
}

interface SeatMapLoad {
  /** The stored trip has been read and the reservation client built. */
  trip(info: TripInfo, client: ReservasiGlobal): void;
  /** The layout, or null when it cannot be had (not "OK", refused token, network, unreadable cells). */
  layout(layout: SeatLayout | null): void;
}

async function loadSeatMap(storage: StorageService, tanggal: string, sink: SeatMapLoad): Promise<void> {
  try {
    const client = reservationClient(await storage.readText(StorageKeys.baseApi));
    const info = await readTrip(storage);
    sink.trip(info, client);
    const answer = await client.getLayoutKursi(tanggal, info.idProduk, info.outletAsal, info.outletTujuan);
    sink.layout(readLayoutKursi(answer));
  } catch (error) {
    log('seat layout', error);
    sink.layout(null);
  }
}

/** The outbound seat map for the departure date `tanggal` (dd-MM-yyyy). */
export function SeatMap({ tanggal }: { tanggal: string }) {
  const context = useScreenContext();
  const model = useViewModel(() => new SeatViewModel());
  const [countdown] = useState(() => new SeatCountdown(countdownSeconds, () => context.pop()));
  const [trip, setTrip] = useState<TripInfo>(emptyTrip);
  const [load, setLoad] = useState<LoadState>({ kind: 'loading' });
  const [chosen, setChosen] = useState<readonly PetalayoutKurvoX[]>([]);

  // What a tap needs, kept outside render so the tap handler never changes and cells stay memoised.
  const cellsRef = useRef<readonly PetalayoutKurvoX[]>([]);
  const limitRef = useRef(0);
  const chosenRef = useRef<readonly PetalayoutKurvoX[]>([]);
  const clientRef = useRef<ReservasiGlobal | null>(null);
  const promotions = useRef<unknown[]>([]);
  const loadRun = useRef(0);
  const alive = useRef(true);

  const loadLayout = useCallback(() => {
    const run = ++loadRun.current;
    const current = () => alive.current && run === loadRun.current;
    void loadSeatMap(model.storage, tanggal, {
      trip(info, client) {
        if (!current()) return;
        clientRef.current = client;
        setTrip(info);
      },
      layout(layout) {
        if (!current()) return;
        cellsRef.current = layout?.cells ?? [];
        limitRef.current = layout ? outboundSeatLimit(layout.kapasitas) : 0;
        chosenRef.current = [];
        setChosen([]);
        setLoad(layout ? { kind: 'ready', layout } : { kind: 'failed' });
      },
    });
  }, [model, tanggal]);

  useEffect(() => {
    alive.current = true;
    void readPromotions(model.storage).then((list) => {
      promotions.current = list;
    });
    loadLayout();
    countdown.start();
    return () => {
      alive.current = false;
      countdown.dispose();
    };
  }, [countdown, loadLayout, model]);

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

  const totals = useMemo(() => seatTotals(chosen), [chosen]);

  const showConfirmation = useCallback(
    (notice: string, handOff: string) => {
      const confirm = async () => {
        countdown.hold();
        await model.storage.setString(StorageKeys.seatBerangkat, handOff);
        void context.push('PenumpangNewView');
      };
      context.showDialog(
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
    const seats = chosenRef.current;
    if (seats.length === 0 || model.busy) return;
    countdown.hold();
    model.setBusy(true);
    const storage = model.storage;
    const { total } = seatTotals(seats);
    const handOff = seatHandOff(seats);
    try {
      const tanggalPulang = await storage.readText(StorageKeys.tanggalPulang);
      await storage.setDouble(StorageKeys.hargaKursiBerangkat, total);
      if (tanggalPulang === '') {
        const notice = await requestNotice();
        await storage.setDouble(StorageKeys.totalTarif, total);
        await storage.setDouble(StorageKeys.harga, total);
        await storage.setString(StorageKeys.seatBerangkat, handOff);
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
      model.setBusy(false);
    }
  }, [context, countdown, model, requestNotice, showConfirmation]);

  const count = chosen.length;
  const totalText = formatCompactRupiah(totals.total);

  return (
    <CommonMainCanvas title="Pilih Kursi Pergi" leading={<BackArrowButton onPress={() => context.pop()} />}>
      <View style={styles.body}>
        <ScrollView style={styles.scroll}>
          <View style={styles.header}>
            <AppText style={styles.route}>{`${trip.asalName} ➜ ${trip.tujuanName}`}</AppText>
            <AppText style={styles.date}>{trip.dateText}</AppText>
            <View style={styles.countdownRow}>
              <CircularCountdown countdown={countdown} />
              <AppText style={styles.countdownText}>Detik akan kembali</AppText>
            </View>
          </View>
          <SeatChips labels={totals.labels} />
          <View style={styles.panel}>
            <SeatLegend />
            <View style={styles.divider} />
            {load.kind === 'loading' ? (
              <SeatLoading />
            ) : load.kind === 'failed' ? (
              <SeatLoadFailed onRetry={retry} />
            ) : (
              <SeatGrid cells={load.layout.cells} chosen={chosen} kolom={load.layout.kolom} onTap={onTap} />
            )}
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <View style={styles.footerRow}>
            <AppText style={styles.footerText}>
              {count > 0 ? `${count} Kursi Pergi (${totals.labelText})` : `${count} Kursi Pergi `}
            </AppText>
            <AppText style={styles.footerAmount}>{totalText}</AppText>
          </View>
          {trip.tanggalPulang !== '' ? (
            <View style={styles.footerRow}>
              <AppText style={styles.footerText}>0 Kursi Pulang</AppText>
              <AppText style={styles.footerAmount}>Rp0</AppText>
            </View>
          ) : null}
          <View style={[styles.footerRow, styles.totalRow]}>
            <AppText style={styles.totalLabel}>
              {'Total Harga:  '}
              <AppText style={styles.totalAmount}>{totalText}</AppText>
            </AppText>
            <Pressable
              onPress={() => void onLanjut()}
              disabled={count === 0}
              accessibilityRole="button"
              accessibilityLabel="Lanjut"
              accessibilityState={{ disabled: count === 0 }}
              aria-disabled={count === 0}
              style={({ pressed }) => [
                styles.lanjut,
                count === 0 && styles.lanjutDisabled,
                pressed && styles.pressed,
              ]}
            >
              <AppText style={styles.lanjutText}>Lanjut</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </CommonMainCanvas>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kWhiteColor },
  scroll: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  route: { ...semiBold, fontSize: 16, color: kBlackColor },
  date: { fontSize: 13, color: kGreyColor, marginTop: 4 },
  countdownRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  countdownText: { ...medium, fontSize: 14, marginLeft: 10 },
  panel: { backgroundColor: seatPanelColor, paddingBottom: 16 },
  divider: { height: 1, backgroundColor: cYoungGrey, marginHorizontal: 16 },
  footer: {
    backgroundColor: kWhiteColor,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    elevation: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
  },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  footerText: { fontSize: 14, flexShrink: 1 },
  footerAmount: { ...medium, fontSize: 14 },
  totalRow: { marginTop: 6, marginBottom: 0 },
  totalLabel: { fontSize: 14 },
  totalAmount: { ...semiBold, fontSize: 18 },
  lanjut: { backgroundColor: kBgColor, borderRadius: 6, paddingHorizontal: 28, paddingVertical: 12 },
  lanjutDisabled: { backgroundColor: '#BDBDBD' },
  pressed: { opacity: 0.8 },
  lanjutText: { ...medium, color: kWhiteColor, fontSize: 15 },
});
