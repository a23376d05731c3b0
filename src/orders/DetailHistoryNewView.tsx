/*
 * Draws one order, found by its booking code, and offers what can be done with it in its current
 * status. DetailHistoryNewView turns route parameters and focus into props for DetailHistory,
 * whose view model loads the order and holds the state that rendering reads: order, busy, failure,
 * age of a kept copy and the verdict on an unconfirmed payment change. Actions that open another
 * screen wait for it to close, then reload or go home depending on its result. Retries and the end
 * of the countdown all go through `model.init` with the booking code from the props.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { addBackInterceptor } from '../components/backInterceptors';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { HtmlText } from '../components/HtmlText';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import { useOpenOnce } from '../components/useOpenOnce';
import {
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kDarWhiteColor,
  kGreenColor,
  kGreyColor,
  kWhiteColor,
  medium,
  regular,
  semiBold,
} from '../core/theme';
import type { RouteParams, WebViewScreenResult } from '../core/navigation';
import { useViewModel } from '../core/useViewModel';
import { clipboard } from '../platform/clipboard';
import { BottomSheetDetailPesanan } from './BottomSheetDetailPesanan';
import type { OrderDetail } from '../backend/reservation/models/OrderDetail';
import { DetailHistoryViewModel } from './DetailHistoryViewModel';
import { DetailPaymentWidget, SalinButton } from './DetailPaymentWidget';
import { DetailPesananWidget } from './DetailPesananWidget';
import { ETiketButton } from './ETiketButton';
import { OfflineNotice, PendingChangeNotice } from './Notice';
import { OrderLegTimes } from './OrderLegTimes';
import { OrderStatusBadge } from './OrderStatusBadge';
import { mayStillBePaid } from './orderStatus';
import { PaymentCountdown } from './PaymentCountdown';
import { paymentCodeLabel, useChannelGroup } from './paymentCodeLabel';

/** The result with which the payment page reports that the customer left it by its app-bar arrow. */
export const webViewBackResult: WebViewScreenResult = 'back';

/** The order detail, opened by booking code after a booking or from the order lists. */
export function DetailHistoryNewView() {
  // Route and focus are read here and nowhere below, so DetailHistory can be rendered from plain
  // props.
  const { kodeBooking, fromBooking, backTo } = useRouteParams<'DetailHistoryNewView'>();
  const focused = useIsFocused();
  return (
    <DetailHistory kodeBooking={kodeBooking} fromBooking={fromBooking} backTo={backTo} focused={focused} />
  );
}

/**
 * `fromBooking` and `backTo` work independently: the first decides the system back, the second the
 * app-bar arrow. With `fromBooking` true and no `backTo`, the arrow closes the screen while the
 * system back goes to the main frame. `backTo` can also be 'search', which puts a new trip search
 * above the main frame.
 */
export interface DetailHistoryProps {
  kodeBooking: string;
  /** Reached from a new booking: the system back then leads to the main frame. */
  fromBooking: boolean;
  /** The app-bar arrow leads to the main frame instead of closing the screen. */
  backTo?: RouteParams['DetailHistoryNewView']['backTo'];
  /** Only the screen on top answers the system back. */
  focused?: boolean;
}

/** The phone's back and the browser's back go to `onBack` while `enabled`; dialogs still close first. */
function useSystemBack(enabled: boolean, onBack: () => void): void {
  // Subscribes again whenever `enabled` or `onBack` changes, so callers should pass a stable
  // callback. A fresh function on each render would move this listener behind newer ones, ahead of
  // a dialog that subscribed earlier.
  useEffect(() => {
    // With no listener in place the event falls through to the navigator, which closes the screen
    // in its usual way.
    if (!enabled) return;
    const handle = () => {
      onBack();
      // True marks the event as handled; without it the default back would run on top of `onBack`.
      return true;
    };
    // The value returned here is the function that removes the interceptor, and React runs it as
    // the effect's cleanup.
    if (Platform.OS === 'web') return addBackInterceptor(handle);
    const subscription = BackHandler.addEventListener('hardwareBackPress', handle);
    return () => subscription.remove();
  }, [enabled, onBack]);
}

/**
 * Which body is drawn depends first on the order: once there is one it stays on screen, under a
 * cover while a reload runs, even if that reload fails. Without an order, a failure shows its text
 * and a retry, but only while nothing is loading, so pressing retry brings the spinner back. The
 * booking code can be copied in each of these states.
 */
export function DetailHistory({ kodeBooking, fromBooking, backTo, focused = true }: DetailHistoryProps) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new DetailHistoryViewModel(),
    (created) => {
      // Attached before `init`, so the model already has its context when the first load starts.
      created.attach(context);
      return created.init(kodeBooking);
    },
  );
  /** A screen opened from here and not yet closed: further taps wait for it. */
  const openOnce = useOpenOnce();

  // Replaces the whole stack with the main frame. Kept stable by `useCallback` because the
  // system-back effect depends on it.
  const goHome = useCallback(
    () => context.pushAndRemoveAll('BottomNavView', { initialTab: 0, transaksiTab: 0 }),
    [context],
  );
  // Both conditions are needed: a screen opened from the order lists leaves the back to the
  // navigator, and a covered one must not take an event meant for the screen above it.
  useSystemBack(focused && fromBooking, goHome);

  const onArrow = () => {
    if (backTo === 'home') goHome();
    else if (backTo === 'search') context.pushOverHome('BookView');
    else context.pop();
  };

  // `what` only names the copied thing in the message. The message waits for the clipboard's
  // answer, so a refused copy is reported as failed.
  const salin = async (text: string, what: 'Kode Booking' | 'Kode Bayar') => {
    const copied = await clipboard.setText(text);
    context.showSnackBar(copied ? `${what} berhasil di salin` : `${what} gagal di salin`);
  };

  // The code is known before the order is: it is shown (and can be copied) from the start.
  const salinKode = (kode: string) => void salin(kode, 'Kode Booking');

  // Opens the change screen and hands whatever it closes with to the model, including no result at
  // all. The decision to drop or keep looking for an unconfirmed change is therefore made in
  // `afterChange` and not here.
  const ubahPembayaran = (order: OrderDetail) =>
    openOnce(async () => {
      // `hargaTotal` is the model's own sum, sent as text, and differs from the amount to pay: the
      // round-trip order in the tests sends '670000' while its total reads Rp 649.500.
      const result = await context.push('ListPaymentUbahView', {
        hargaTotal: String(model.hargaTotal),
        kodeBooking: order.kodeBooking,
      });
      await model.afterChange(result, kodeBooking);
    });

  const bayar = (order: OrderDetail) =>
    openOnce(async () => {
      // The first ticket's page is preferred. `||` and not `??` is used so that an empty ticket
      // address also falls back to the order's, and `?.` covers an order without tickets.
      const url = order.tiket[0]?.paymentUrl || order.paymentUrl;
      const result = await context.push('WebViewScreen', { url, title: 'Pembayaran' });
      // Going home is tied to this one result. When the payment page closes in another way, for
      // instance by itself after handing over a link, the customer stays on the order.
      if (result === webViewBackResult) goHome();
    });

  // The sheet gets the order as it was at the tap; it is closed through the `close` function the
  // host passes in.
  const openRoute = (order: OrderDetail) =>
    context.showSheet((close) => <BottomSheetDetailPesanan order={order} onClose={() => close()} />, {
      heightFraction: 0.9,
    });

  // `offlineSince` is null for an order fresh from the backend; otherwise it dates the kept copy.
  // In that case the notice about a pending change, "Ubah Pembayaran" and "Bayar" are all left
  // out, while the payment steps stay readable. A verdict of kind 'moved' gets no notice, as the
  // order then already shows the new method.
  const { order, busy, failure, offlineSince, pendingVerdict } = model;
  // Hooks must run in the same order on each render, so this is called before an order exists,
  // with an empty channel until then.
  const channelGroup = useChannelGroup(model.storage, order?.paymentChannel ?? '');
  /** A kept copy offers nothing that needs the backend. */
  const online = offlineSince === null;

  return (
    <CommonMainCanvas title="Detail Booking" leading={<BackArrowButton onPress={onArrow} />}>
      <View style={styles.body}>
        {order ? (
          <ScrollView contentContainerStyle={styles.content}>
            {offlineSince !== null ? (
              <OfflineNotice diperbarui={offlineSince} onRetry={() => void model.init(kodeBooking)} />
            ) : null}
            {pendingVerdict && pendingVerdict.kind !== 'moved' && online ? (
              <PendingChangeNotice verdict={pendingVerdict} onPeriksa={() => void model.init(kodeBooking)} />
            ) : null}
            <RouteCard order={order} onPress={() => openRoute(order)} />
            <OrderLegTimes order={order} />
            <KodeBookingRow kodeBooking={order.kodeBooking} onSalin={salinKode} />
            <OrderStatusBadge status={order.status} />
            <ETiketButton kodeBooking={order.kodeBooking} status={order.status} />
            <DetailPaymentWidget
              order={order}
              batasBayar={model.returnBatasBayar(order.batasPembayaran)}
              totalBayar={model.setRupiah(order.totalBayar)}
              onSalinKodeBayar={() => void salin(order.kodeBayar, 'Kode Bayar')}
              payable={mayStillBePaid(order.status)}
              kodeBayarLabel={paymentCodeLabel(channelGroup)}
              belowDeadline={
                <PaymentCountdown batas={order.batasPembayaran} onZero={() => void model.init(kodeBooking)} />
              }
            />
            {model.isBooked ? (
              <>
                <CaraBayar html={order.tiket[0]?.terms ?? ''} />
                {online ? (
                  <ElevatedButtonWidget
                    text="Ubah Pembayaran"
                    backgroundColor={kGreenColor}
                    margin={styles.button}
                    onPress={() => void ubahPembayaran(order)}
                  />
                ) : null}
              </>
            ) : null}
            <AppText style={styles.heading}>Detail Pesanan</AppText>
            <DetailPesananWidget
              jumlahTiket={order.tiket.length}
              roundTrip={order.tiketPp.length > 0}
              hargaPergi={model.hargaPergi}
              hargaPulang={model.hargaPulang}
              totalDiscount={order.totalDiscount}
              adminFee={order.adminFee}
              totalBayar={order.totalBayar}
              setRupiah={(amount) => model.setRupiah(amount)}
            />
            <ElevatedButtonWidget
              text="Halaman Utama"
              backgroundColor={kWhiteColor}
              textStyle={styles.homeText}
              margin={styles.button}
              onPress={goHome}
            />
            {order.paymentUrl !== '' && model.isBooked && online ? (
              <ElevatedButtonWidget text="Bayar" margin={styles.button} onPress={() => void bayar(order)} />
            ) : null}
          </ScrollView>
        ) : failure && !busy ? (
          <View style={styles.centre}>
            <KodeBookingRow kodeBooking={kodeBooking} onSalin={salinKode} />
            <AppText style={styles.failure}>{failure.text}</AppText>
            <ElevatedButtonWidget
              text="Coba Lagi"
              margin={styles.retry}
              onPress={() => void model.init(kodeBooking)}
            />
          </View>
        ) : (
          <View style={styles.centre}>
            <KodeBookingRow kodeBooking={kodeBooking} onSalin={salinKode} />
            <ActivityIndicator
              size="large"
              color={kBgColor}
              accessibilityLabel="Memuat detail pesanan"
              testID="detail-loading"
            />
          </View>
        )}
        <LoadingOverlay visible={busy && order !== null} />
      </View>
    </CommonMainCanvas>
  );
}

/** "Kode Booking: " with the code and its "Salin" button. */
function KodeBookingRow({ kodeBooking, onSalin }: { kodeBooking: string; onSalin: (kode: string) => void }) {
  // Shown with the code from the props until the order is in, and with the order's own code
  // afterwards. The button copies the same value that is displayed.
  return (
    <View style={styles.kodeRow}>
      <AppText style={styles.kode}>
        {'Kode Booking: '}
        <AppText style={styles.kodeValue}>{kodeBooking}</AppText>
      </AppText>
      <SalinButton label="Salin Kode Booking" onPress={() => onSalin(kodeBooking)} />
    </View>
  );
}

/** "Tujuan" with the outbound route; a tap opens the route sheet. */
function RouteCard({ order, onPress }: { order: OrderDetail; onPress: () => void }) {
  // The route is taken from the first outbound ticket. With no tickets both names become empty and
  // just the arrow is drawn, instead of the card failing.
  const first = order.tiket[0];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.routeCard, pressed && styles.pressed]}
    >
      <View style={styles.routeText}>
        <AppText style={styles.routeLabel}>Tujuan</AppText>
        <AppText style={styles.route}>{`${first?.outletAsal ?? ''} ➜ ${first?.outletTujuan ?? ''}`}</AppText>
      </View>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path fill={kBlackColor} d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z" />
      </Svg>
    </Pressable>
  );
}

/** "Cara Bayar": the payment steps of the order, collapsed until asked for. */
function CaraBayar({ html }: { html: string }) {
  // Starts closed. The choice is kept in this component, so it survives a reload as long as the
  // order stays booked; once it is not, the block is unmounted and the state is lost.
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.caraBayar}>
      <Pressable
        onPress={() => setExpanded((value) => !value)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={styles.caraBayarHeader}
      >
        <AppText style={styles.caraBayarTitle}>Cara Bayar</AppText>
        <Svg width={22} height={22} viewBox="0 0 24 24">
          <Path
            fill={kBlackColor}
            d={
              expanded
                ? 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z'
                : 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z'
            }
          />
        </Svg>
      </Pressable>
      {expanded ? (
        <HtmlText html={html} style={styles.caraBayarText} containerStyle={styles.caraBayarBody} />
      ) : null}
    </View>
  );
}

/**
 * In the two rows the text gives way and the control keeps its size: `routeText` fills the width
 * so the chevron sits at the edge, and `kode` may shrink so that a long booking code does not push
 * the copy button out.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kWhiteColor },
  content: { padding: 16, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { ...regular, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
  routeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kDarWhiteColor,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  routeText: { flex: 1, marginRight: 8 },
  routeLabel: { ...regular, fontSize: 12, color: kGreyColor },
  route: { ...semiBold, fontSize: 15, color: kBlackColor, marginTop: 2 },
  kodeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 12,
  },
  kode: { ...regular, fontSize: 14, color: kBlackColor, flexShrink: 1, marginRight: 8 },
  kodeValue: { ...semiBold, fontSize: 14, color: kBlackColor },
  caraBayar: { marginTop: 16, borderWidth: 1, borderColor: cYoungGrey, borderRadius: 8 },
  caraBayarHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  caraBayarTitle: { ...medium, fontSize: 14, color: kBlackColor },
  caraBayarBody: { paddingHorizontal: 12, paddingBottom: 12 },
  caraBayarText: { ...regular, fontSize: 13, color: kBlackColor },
  button: { marginTop: 16 },
  heading: { ...semiBold, fontSize: 15, color: kBlackColor, marginTop: 20, marginBottom: 4 },
  homeText: { color: kBgColor },
});
