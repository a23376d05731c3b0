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
import { OfflineNotice } from './OfflineNotice';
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

  return (
    <View style={styles.screen}>
      <FlatList
        testID="travel-list"
        data={listTravel ?? []}
        keyExtractor={(order, index) => `${index}-${order.kodeBooking}`}
        contentContainerStyle={styles.content}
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
            {listGuest.map((order, index) => (
              <GuestOrderCard
                key={`${index}-${order.kodeBooking}`}
                model={model}
                order={order}
                onPress={() => void openOrder(order.kodeBooking)}
              />
            ))}
            <View style={styles.listGap} />
            {offlineSince !== null && !busy ? (
              <OfflineNotice diperbarui={offlineSince} onRetry={() => void model.init()} />
            ) : null}
            {failure !== null && !busy ? (
              <View style={styles.failure}>
                <AppText style={styles.failureText} accessibilityRole="alert">
                  {failure}
                </AppText>
                <ElevatedButtonWidget
                  text="Coba Lagi"
                  margin={styles.retry}
                  onPress={() => void model.init()}
                />
              </View>
            ) : null}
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
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <ListItemTravel model={model} index={index} onPress={() => void openOrder(item.kodeBooking)} />
        )}
      />
      <LoadingOverlay visible={busy} />
    </View>
  );
}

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

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  topGap: { height: 25 },
  listGap: { height: 12 },
  separator: { height: 14 },
  guestCard: { ...orderCard, marginBottom: 14 },
  pressed: { opacity: 0.7 },
  failure: { alignItems: 'center', paddingVertical: 24 },
  failureText: { ...regular, fontSize: 14, color: kBlackColor, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
