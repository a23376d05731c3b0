/*
 * Shows a paid order's QR code, legs and passengers, and brightens the screen while they are on
 * top. ETiketView reads the booking code and focus from navigation and passes them to ETiket,
 * which can therefore be rendered without a route. ETiketViewModel loads the order; its `ticket`,
 * `busy`, `failure` and `offlineSince` choose between the ticket, a message with a retry, and a
 * spinner. The same `showable` flag decides both whether the code is drawn and whether the
 * brightness is raised. The retries call the model's init() again with the same booking code.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import {
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kDarWhiteColor,
  kGreyColor,
  kWhiteColor,
  medium,
  regular,
  semiBold,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { brightness } from '../platform/brightness';
import { ETiketViewModel, pesanBelumLunas } from './ETiketViewModel';
import { offlineText } from '../core/offline';
import { QrCode } from './QrCode';
import { departureText, legTitle, shortTime, type TicketLeg } from './ticketData';

/** The e-ticket of a paid order, opened from its detail by booking code. */
export function ETiketView() {
  const { kodeBooking } = useRouteParams<'ETiketView'>();
  // The screen stays mounted when another is pushed over it, so unmounting alone would not set the
  // brightness back; the focus does.
  const focused = useIsFocused();
  return <ETiket kodeBooking={kodeBooking} focused={focused} />;
}

/** The screen is made brighter while the ticket shows on top, and set back when it does not. */
function useBrightWhile(active: boolean): void {
  // Ties the brightness to `active`: React runs the cleanup when the flag changes and when the
  // screen unmounts, so a raise is undone on either way out.
  useEffect(() => {
    if (!active) return;
    // Holds the undo function once raise() has answered; null until then.
    let restore: (() => Promise<void>) | null = null;
    // Tells a late answer that the effect has already been cleaned up.
    let left = false;
    // raise() may answer after the passenger has left. Example: the ticket loses focus first, so
    // the cleanup finds `restore` null and just sets `left`; when the answer comes, `left` is true
    // and the undo runs at once. Without this the screen would stay bright with nothing left to
    // set it back.
    void brightness.raise().then((back) => {
      if (left) void back();
      else restore = back;
    });
    // The undo runs once for each raise: here if the answer has come, otherwise in the callback
    // above.
    return () => {
      left = true;
      if (restore) void restore();
    };
  }, [active]);
}

/**
 * `focused` defaults to true for use outside a navigator, where there is no focus to read.
 */
export function ETiket({ kodeBooking, focused = true }: { kodeBooking: string; focused?: boolean }) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new ETiketViewModel(),
    (created) => {
      created.attach(context);
      // The promise of the first load is handed back to useViewModel; the context is attached
      // before it starts.
      return created.init(kodeBooking);
    },
  );
  // The window width sets the QR size, kept between 200 and 300. A width of 360 gives 360 - 96 =
  // 264; one of 280 gives 184, raised to 200; a tablet of 800 counts as 480, gives 384 and is cut
  // to 300.
  const { width } = useWindowDimensions();
  const { ticket, busy, failure, offlineSince } = model;
  const showable = model.showable;
  // Called before any branching, as hooks must run in the same order on every render. An unpaid
  // ticket or one still loading leaves the brightness alone.
  useBrightWhile(focused && showable);
  // Large, within the phone-width column and its margins.
  const qrSize = Math.max(200, Math.min(300, Math.min(width, 480) - 96));

  let body;
  // Comes first, so a ticket that can be shown stays on screen during a reload or after one that
  // failed; the offline line above it then says how old it is. Legs are keyed by `kind`, so two
  // legs of one kind must not occur in a ticket. Both actions are disabled by the same `acting`
  // flag, so the calendar and the share sheet cannot be started together.
  if (ticket && showable) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        {offlineSince !== null ? (
          <View style={styles.offline} testID="ticket-offline">
            <AppText style={styles.offlineText} accessibilityRole="alert">
              {offlineText(offlineSince)}
            </AppText>
            <Pressable
              onPress={() => void model.init(kodeBooking)}
              accessibilityRole="button"
              accessibilityLabel="Coba Lagi"
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <AppText style={styles.retryText}>Coba Lagi</AppText>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.qrCard}>
          <AppText style={styles.qrHint}>Tunjukkan kode ini kepada petugas saat naik</AppText>
          <QrCode
            value={ticket.kodeBooking}
            size={qrSize}
            label={`Kode QR tiket, kode booking ${ticket.kodeBooking}`}
          />
          <AppText style={styles.kodeLabel}>Kode Booking</AppText>
          <AppText style={styles.kode} selectable testID="ticket-code">
            {ticket.kodeBooking}
          </AppText>
        </View>
        {ticket.legs.map((leg) => (
          <LegCard key={leg.kind} leg={leg} alamatOf={(outlet) => model.alamatOf(outlet)} />
        ))}
        <ElevatedButtonWidget
          text="Tambah ke Kalender"
          margin={styles.button}
          disabled={model.acting}
          onPress={() => void model.tambahKeKalender()}
        />
        <ElevatedButtonWidget
          text="Bagikan"
          backgroundColor={kWhiteColor}
          textStyle={styles.secondaryText}
          margin={styles.button}
          disabled={model.acting}
          onPress={() => void model.bagikan()}
        />
      </ScrollView>
    );
  } else if (ticket || (failure && !busy)) {
    // Reached in two ways: an order has loaded but gives no valid ticket, or the load failed and
    // left nothing. The first takes its text from the status, the second from `failure`. A failure
    // while busy goes on to the spinner instead, so a retry from the empty screen shows progress
    // and not the old message.
    body = (
      <View style={styles.centre}>
        <AppText style={styles.message}>{ticket ? pesanOf(ticket.status) : failure}</AppText>
        <ElevatedButtonWidget
          text="Coba Lagi"
          margin={styles.button}
          disabled={busy}
          onPress={() => void model.init(kodeBooking)}
        />
      </View>
    );
  } else {
    // No ticket and no settled failure: the first load, or a retry after one that left nothing.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={kBgColor} accessibilityLabel="Memuat e-tiket" />
      </View>
    );
  }

  // The overlay needs a ticket, because without one the spinner in the body already shows the
  // progress and the two would appear together.
  return (
    <CommonMainCanvas title="E-Tiket" leading={<BackArrowButton onPress={() => context.pop()} />}>
      <View style={styles.body}>
        {body}
        {/* Loading again over a ticket shown: "Coba Lagi" waits for its answer. */}
        <LoadingOverlay visible={busy && ticket !== null} />
      </View>
    </CommonMainCanvas>
  );
}

/**
 * Picks the text for an order without a valid ticket. Case and outer spaces do not matter and both
 * spellings count as cancelled: " batal " and "Canceled" give the cancelled text, while "BOOKED"
 * or an unknown status gives the one for unpaid orders.
 */
function pesanOf(status: string): string {
  return status.trim().toUpperCase() === 'BATAL' || status.trim().toLowerCase() === 'canceled'
    ? 'Pesanan ini dibatalkan, e-tiket tidak berlaku'
    : pesanBelumLunas;
}

/**
 * Draws one direction of the trip from boarding to arrival, with its stops in between and its
 * passengers below. Addresses are looked up through `alamatOf`, so the card needs no access to the
 * model.
 */
function LegCard({ leg, alamatOf }: { leg: TicketLeg; alamatOf: (outlet: string) => string }) {
  // The optional parts drop out of the text when missing: a stop without a time or a waiting time
  // reads just "Transit di" and its outlet, and a leg without `tiba` is labelled "Turun di" alone.
  // The index is part of the stop and passenger keys because an outlet or seat text may repeat
  // within a leg.
  return (
    <View style={styles.leg} testID={`ticket-leg-${leg.kind}`} accessibilityLabel={legTitle(leg)}>
      <AppText style={styles.legTitle} accessibilityRole="header">
        {legTitle(leg)}
      </AppText>
      <AppText style={styles.departure}>{departureText(leg)}</AppText>
      <Place label="Naik di" outlet={leg.asal} alamat={alamatOf(leg.asal)} />
      {leg.transit.map((stop, index) => (
        <AppText key={`${stop.namaOutlet}-${index}`} style={styles.transit}>
          {`Transit di ${stop.namaOutlet}${stop.jam ? `, ${shortTime(stop.jam)}` : ''}${
            stop.waktuTunggu ? ` (${stop.waktuTunggu} menit)` : ''
          }`}
        </AppText>
      ))}
      <Place
        label={leg.tiba ? `Turun di (tiba ${shortTime(leg.tiba.jam)})` : 'Turun di'}
        outlet={leg.tujuan}
        alamat={alamatOf(leg.tujuan)}
      />
      <View style={styles.divider} />
      <AppText style={styles.label}>Penumpang</AppText>
      {leg.penumpang.map((penumpang, index) => (
        <View
          key={`${penumpang.kursi}-${index}`}
          style={styles.passenger}
          accessibilityLabel={`${penumpang.nama}, kursi ${penumpang.kursi}`}
        >
          <AppText style={styles.passengerName} numberOfLines={1}>
            {penumpang.nama}
          </AppText>
          <AppText style={styles.seat}>{`Kursi ${penumpang.kursi}`}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by both ends of a leg. An empty `alamat` means no address is known, and its line is left
 * out so that no blank gap remains.
 */
function Place({ label, outlet, alamat }: { label: string; outlet: string; alamat: string }) {
  return (
    <View style={styles.place}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.outlet}>{outlet}</AppText>
      {alamat !== '' ? <AppText style={styles.alamat}>{alamat}</AppText> : null}
    </View>
  );
}

/**
 * The passenger name takes the free width and is cut to one line, so a long name cannot push the
 * seat number off the card. The offline text stretches in the same way, which keeps its retry at
 * the right edge, with at least 44 by 44 to tap.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kDarWhiteColor },
  content: { padding: 16, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24 },
  message: { ...regular, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhiteColor,
    borderRadius: 8,
    paddingLeft: 12,
    marginBottom: 12,
  },
  offlineText: { ...regular, flex: 1, fontSize: 13, color: kBlackColor },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { ...medium, fontSize: 13, color: kBgColor },
  pressed: { opacity: 0.6 },
  qrCard: {
    alignItems: 'center',
    backgroundColor: kWhiteColor,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 12,
  },
  qrHint: { ...regular, fontSize: 13, color: kGreyColor, marginBottom: 12, textAlign: 'center' },
  kodeLabel: { ...regular, fontSize: 12, color: kGreyColor, marginTop: 12 },
  kode: { ...semiBold, fontSize: 24, letterSpacing: 2, color: kBlackColor, marginTop: 2 },
  leg: { backgroundColor: kWhiteColor, borderRadius: 12, padding: 16, marginTop: 12 },
  legTitle: { ...semiBold, fontSize: 15, color: kBgColor },
  departure: { ...medium, fontSize: 14, color: kBlackColor, marginTop: 4 },
  place: { marginTop: 10 },
  label: { ...regular, fontSize: 12, color: kGreyColor },
  outlet: { ...semiBold, fontSize: 15, color: kBlackColor, marginTop: 2 },
  alamat: { ...regular, fontSize: 13, color: kBlackColor, marginTop: 2 },
  transit: { ...regular, fontSize: 13, color: kBgColor, marginTop: 8 },
  divider: { height: 1, backgroundColor: cYoungGrey, marginVertical: 12 },
  passenger: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 32,
  },
  passengerName: { ...medium, fontSize: 14, color: kBlackColor, flex: 1, marginRight: 8 },
  seat: { ...semiBold, fontSize: 14, color: kBlackColor },
  button: { marginTop: 16 },
  secondaryText: { color: kBgColor },
});
