/*
 * Draws the customer's parcels as three lists behind chips, or a login panel for a guest.
 * PaketViewModel holds the lists, the selected tab, the load state of each tab and the text
 * formatting; the view turns the current list into cards and sends taps back through changeTags.
 * Unpaid orders have their own card and open a web page, while the other two lists share one card
 * and open the detail screen. Both ways of opening go through the same openOnce guard.
 */
import { Image as RemoteImage } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { CommonNotLogged } from '../components/CommonNotLogged';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { EmptyState } from '../components/EmptyState';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { LoadStatePanel } from '../components/LoadStatePanel';
import { useScreenContext } from '../components/ScreenHost';
import { useOpenOnce } from '../components/useOpenOnce';
import { list_tag_paket } from '../core/const';
import {
  cAccentBlue,
  cNoticeBorder,
  cNoticeFill,
  cOrange,
  cSurfaceGrey,
  kBgColor,
  kBlackColor,
  kGreenColor,
  kGreyColor,
  kWhiteColor,
  medium,
  regular,
  semiBold,
  shadows,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { CardPaketInformation } from './CardPaketInformation';
import {
  kosong,
  PaketViewModel,
  pesanPaketTidakDimuat,
  tabBelumBayar,
  tabDalamProses,
  type DalamElement,
  type DiterimaElement,
  type PembayaranElement,
} from './PaketViewModel';

/**
 * The path must stay a literal, since the bundler resolves it when the app is built.
 */
const paketKosong = require('../../assets/ic_paket_kosong.png');

/** "Paket" of the transactions tab: the customer's parcels in three lists, one per chip. */
export function PaketView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new PaketViewModel(),
    (created) => {
      // The context is attached before init, so the model already has it when a failing first load
      // must be reported to the customer.
      created.attach(context);
      return created.init();
    },
  );
  /** A screen opened from here and not yet closed: further taps wait for it. */
  const openOnce = useOpenOnce();

  // The detail request needs the receipt code and the sender's phone, not the receiver's. A
  // missing value is sent on as an empty text.
  const openParcel = (parcel: DalamElement | DiterimaElement) =>
    void openOnce(() =>
      context.push('DetailPaketView', {
        noTiket: parcel.resiKode ?? '',
        telp: parcel.pengirim?.telp ?? '',
      }),
    );

  const openOrder = (order: PembayaranElement) => {
    const url = model.detailUrl(order);
    // An order without a detail address opens nothing; its card leaves out the button for the same
    // reason.
    if (url === null) return;
    void openOnce(() => context.push('WebSectionView', { url, title: '', showAppBar: false }));
  };

  // Until the login check is done, logged is false for a member too. loginChecked therefore holds
  // the panel back, and only the overlay can show. This return has to stay below the hooks above,
  // which React needs to run in the same order on each render.
  if (!model.logged) {
    return (
      <View style={styles.screen}>
        {model.loginChecked ? <CommonNotLogged /> : null}
        <LoadingOverlay visible={model.busy} />
      </View>
    );
  }

  // Cards are collected first because their number decides below between the scrolling list and
  // the load state panel.
  let cards: ReactNode[];
  if (model.current === tabBelumBayar) {
    // The index is part of the key, so orders with a missing or repeated invoice number still get
    // distinct keys.
    cards = model.listPaketProses.map((order, index) => (
      <CardBelumBayar
        key={`${index}-${order.invoicePayment ?? ''}`}
        model={model}
        order={order}
        onDetail={() => openOrder(order)}
      />
    ));
  } else {
    // Both element types have the fields the shared card needs, so just the source list differs.
    // No otp is passed, so these cards show no code.
    const parcels: (DalamElement | DiterimaElement)[] =
      model.current === tabDalamProses ? model.listDalamProses : model.listPaketDiterima;
    cards = parcels.map((parcel, index) => (
      <CardPaketInformation
        key={`${index}-${parcel.resiKode ?? ''}`}
        title={parcel.deskripsiItem ?? kosong}
        status={parcel.statusDelivery ?? kosong}
        penerima={parcel.penerima?.nama ?? kosong}
        pengirim={parcel.pengirim?.nama ?? kosong}
        code={parcel.resiKode ?? kosong}
        onPress={() => openParcel(parcel)}
      />
    ));
  }

  // Cards take precedence over the load state: a list that fails to reload stays on screen, and
  // the failure panel with its retry appears only when there is nothing to show. Retrying calls
  // changeTags with the current tab, the same as tapping its chip again. A tab without a recorded
  // state counts as ready and shows the empty state.
  return (
    <View style={styles.screen}>
      <View style={styles.chips} accessibilityRole="tablist">
        {list_tag_paket.map((label, index) => {
          // A chip's position is its tab number, so the order of list_tag_paket must agree with
          // tabBelumBayar and tabDalamProses. The labels also serve as keys and must differ from
          // each other.
          const selected = index === model.current;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={label}
              testID={`paket-chip-${index}`}
              onPress={() => void model.changeTags(index)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>
      {cards.length === 0 ? (
        // A list with nothing to show: progress while it loads, its failure, or the empty state.
        <LoadStatePanel
          state={model.tabStates[model.current] ?? 'ready'}
          message={pesanPaketTidakDimuat}
          onRetry={() => void model.changeTags(model.current)}
        >
          <EmptyParcels />
        </LoadStatePanel>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID={`paket-list-${model.current}`}>
          {cards.map((card, index) => (
            <View key={index} style={index > 0 ? styles.gap : null}>
              {card}
            </View>
          ))}
        </ScrollView>
      )}
      <LoadingOverlay visible={model.busy} />
    </View>
  );
}

/**
 * Handed to LoadStatePanel as its content, so it is seen when a list has loaded without parcels,
 * not when loading failed.
 */
function EmptyParcels() {
  return (
    <View style={styles.empty} testID="paket-empty">
      <EmptyState picture={paketKosong} lines={['Pesanan paketmu belum ada']} fontSize={18} />
    </View>
  );
}

/** An unpaid order: its shipments with their fares, the deadline, the payment method and the total. */
function CardBelumBayar({
  model,
  order,
  onDetail,
}: {
  model: PaketViewModel;
  order: PembayaranElement;
  /**
   * Reached only through the "Detail" button, which is absent when the order has no detail
   * address.
   */
  onDetail: () => void;
}) {
  // A missing list is treated as no shipments: the card still shows date, deadline, method and
  // total, and its test id falls back from the first shipment's code to the invoice number.
  const shipments = order.listPengiriman ?? [];
  // An absent address and one that cleans to an empty text both end as '', so one check below is
  // enough to leave the logo out.
  const logo = order.imagePembayaran ? model.dataImage(order.imagePembayaran) : '';
  // Uses the same detailUrl as openOrder, so the button is offered exactly when a tap has a page
  // to open.
  const canOpen = model.detailUrl(order) !== null;
  // Amounts arrive as text and are formatted by the model: a fare of "50000.00" becomes Rp 50.000,
  // and one that is not a number, such as "gratis", becomes a dash. The total is nested inside its
  // label, so the two flow as one line with separate styles.
  return (
    <View style={styles.order} testID={`paket-card-${shipments[0]?.kode ?? order.invoicePayment ?? ''}`}>
      <AppText style={styles.orderDate}>{model.tanggal(order.waktuPesan)}</AppText>
      {shipments.map((shipment, index) => (
        <View
          key={`${index}-${shipment.kode ?? ''}`}
          style={styles.shipment}
          testID={`paket-shipment-${index}`}
        >
          <AppText style={styles.shipmentName} numberOfLines={1} ellipsizeMode="tail">
            {`${shipment.penerima?.nama ?? kosong}, ${shipment.penerima?.detailLokasi ?? kosong}`}
          </AppText>
          <AppText style={styles.shipmentFare}>{model.rupiah(shipment.totalTarif)}</AppText>
        </View>
      ))}
      <View style={styles.thickDivider} />
      <View style={styles.deadline}>
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path
            fill={cOrange}
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z"
          />
        </Svg>
        <AppText style={styles.deadlineText}>{model.bayarSebelum(order.batasBayar)}</AppText>
      </View>
      <View style={styles.method}>
        {logo !== '' ? (
          <RemoteImage
            source={{ uri: logo }}
            contentFit="contain"
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessibilityLabel=""
            testID="paket-payment-logo"
          />
        ) : null}
        <AppText style={styles.methodName}>{order.jenisPembayaran ?? kosong}</AppText>
      </View>
      <View style={styles.totalRow}>
        <AppText style={styles.totalLabel}>
          {'Total : '}
          <AppText style={styles.totalAmount}>{model.rupiah(order.totalBayar)}</AppText>
        </AppText>
        {canOpen ? (
          <ElevatedButtonWidget
            text="Detail"
            backgroundColor={kGreenColor}
            margin={styles.detailButton}
            onPress={onDetail}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The chip's radius of 22 is half its minimum height of 44, which makes the ends fully round. In a
 * shipment row the name takes the width left over by the fare, so a long name is cut with an
 * ellipsis and the fare stays whole. gap is a top margin given to every card but the first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  chips: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  chip: {
    borderWidth: 1,
    borderColor: kGreyColor,
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
    marginRight: 8,
    backgroundColor: kWhiteColor,
  },
  chipSelected: { borderColor: kBgColor },
  chipText: { ...medium, fontSize: 13, color: kBlackColor },
  chipTextSelected: { color: kBgColor },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  gap: { marginTop: 14 },
  empty: { flex: 1, padding: 16 },
  order: {
    backgroundColor: kWhiteColor,
    borderRadius: 8,
    padding: 12,
    ...shadows.greyCard,
  },
  orderDate: { ...regular, fontSize: 12, color: kBlackColor, marginBottom: 6 },
  shipment: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  shipmentName: { ...medium, fontSize: 16, color: kBlackColor, flex: 1, marginRight: 8 },
  shipmentFare: { ...regular, fontSize: 14, color: kBlackColor },
  thickDivider: { height: 3, backgroundColor: cSurfaceGrey, marginVertical: 10 },
  deadline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cNoticeFill,
    borderColor: cNoticeBorder,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  deadlineText: { ...medium, fontSize: 13, color: cOrange, marginLeft: 8, flex: 1 },
  method: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  logo: { height: 24, width: 48, marginRight: 8 },
  methodName: { ...regular, fontSize: 14, color: kBlackColor },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  totalLabel: { ...regular, fontSize: 14, color: cAccentBlue },
  totalAmount: { ...semiBold, fontSize: 16, color: cAccentBlue },
  detailButton: { alignSelf: 'auto', minWidth: 100 },
});
