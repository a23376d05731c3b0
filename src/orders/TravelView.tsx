import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { EmptyState } from '../components/EmptyState';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { useScreenContext } from '../components/ScreenHost';
import { useOpenOnce } from '../components/useOpenOnce';
import { kBgColor, kBlackColor, kWhiteColor, regular } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { ListItemTravel, orderCard, orderCardLabel, TravelCardColumns } from './ListItemTravel';
import { OfflineNotice } from './Notice';
import type { TravelOrder } from '../backend/reservation/models/TravelOrder';
import { TravelViewModel } from './TravelViewModel';

const notFound = require('../../assets/notfound.png');

/** The "Travel" tab: a guest's orders from this device, a member's from the backend. */
export function TravelView() {
  const context = useScreenContext();
  const model = useViewModel(
    () => new TravelViewModel(),
    (created) => created.init(),
  );
  /** An order detail opened from here and not yet closed: further taps wait for it. */
  const openOnce = useOpenOnce();

  const openOrder = (kodeBooking: string) =>
    openOnce(() => context.push('DetailHistoryNewView', { kodeBooking, fromBooking: false }));

  const { listTravel, listGuest, failure, busy, offlineSince } = model;
  const memberEmpty = listTravel !== null && listTravel.length === 0 && failure === null;
  // A guest who has booked nothing on this device is invited to book, as a member without orders.
  const guestEmpty = !model.logged && model.guestListRead && listGuest.length === 0 && !busy;
  const showEmpty = memberEmpty || guestEmpty;

  // The guest's orders (kept on this device, possibly many) and a member's come in one list, which
  // draws only the cards on screen and a few screens' worth around them.
  const rows: Row[] = [
    ...listGuest.map((order, index): Row => ({ kind: 'guest', order, index })),
    ...(listTravel ?? []).map((order, index): Row => ({ kind: 'member', order, index })),
  ];
  const lastGuest = listGuest.length - 1;
  // What stands between the guest's cards and a member's: after the last guest card, or at the
  // top when there is none.
  const between = (
    <View>
      <View style={styles.listGap} />
      {offlineSince !== null && !busy ? (
        <OfflineNotice diperbarui={offlineSince} onRetry={() => void model.init()} />
      ) : null}
      {failure !== null && !busy ? (
        <View style={styles.failure}>
          <AppText style={styles.failureText} accessibilityRole="alert">
            {failure}
          </AppText>
          <ElevatedButtonWidget text="Coba Lagi" margin={styles.retry} onPress={() => void model.init()} />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        testID="travel-list"
        data={rows}
        keyExtractor={(row) => `${row.kind}-${row.index}-${row.order.kodeBooking}`}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        refreshControl={
          <RefreshControl
            refreshing={model.refreshing}
            onRefresh={() => void model.refresh()}
            colors={[kBgColor]}
            tintColor={kBgColor}
          />
        }
        ListHeaderComponent={
          <View>
            <View style={styles.topGap} />
            {lastGuest < 0 ? between : null}
          </View>
        }
        ListEmptyComponent={
          showEmpty ? (
            // No orders: the picture and an invitation to book.
            <EmptyState
              picture={notFound}
              lines={['Ayo Pesan Tiket,', 'Transaksimu Masih Kosong']}
              testID="travel-empty-picture"
            />
          ) : null
        }
        renderItem={({ item }) =>
          item.kind === 'guest' ? (
            <View>
              <GuestOrderCard
                model={model}
                order={item.order}
                onPress={() => void openOrder(item.order.kodeBooking)}
              />
              {item.index === lastGuest ? between : null}
            </View>
          ) : (
            <View style={item.index > 0 ? styles.separated : null}>
              <ListItemTravel
                model={model}
                index={item.index}
                onPress={() => void openOrder(item.order.kodeBooking)}
              />
            </View>
          )
        }
      />
      <LoadingOverlay visible={busy} />
    </View>
  );
}

/** One card of the list: a guest's order from this device, or a member's from the backend. */
type Row = { kind: 'guest' | 'member'; order: TravelOrder; index: number };

/** A guest's order: the same columns as a member's card, without the status band. */
function GuestOrderCard({
  model,
  order,
  onPress,
}: {
  model: TravelViewModel;
  order: TravelOrder;
  onPress: () => void;
}) {
  // The `false` leaves the status out of the spoken label, to match a card that shows none.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={orderCardLabel(model, order, false)}
      style={({ pressed }) => [styles.guestCard, pressed && styles.pressed]}
    >
      <TravelCardColumns model={model} order={order} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  topGap: { height: 25 },
  listGap: { height: 12 },
  separated: { marginTop: 14 },
  guestCard: { ...orderCard, marginBottom: 14 },
  pressed: { opacity: 0.7 },
  failure: { alignItems: 'center', paddingVertical: 24 },
  failureText: { ...regular, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
