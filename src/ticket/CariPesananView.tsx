/*
 * Draws the order search screen and hands the typing, searching and opening to one
 * CariPesananViewModel. Text typed in the fields goes to the model's setters and comes back as the
 * fields' values, so the model holds the form. "Cari" runs the model's search, whose state then
 * decides what stands below the button: progress, a failure with a retry, an empty notice or the
 * rows found. A tap on a row asks the model to open that order, and the rows stay disabled until
 * it is done. Dates the formatter refuses are shown as they came.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { LoadFailure, LoadProgress } from '../components/LoadStatePanel';
import { useScreenContext } from '../components/ScreenHost';
import { TextFieldWidget } from '../components/TextFieldWidget';
import { WordGap } from '../components/WordGap';
import { log } from '../core/log';
import { StringUtils } from '../core/StringUtils';
import {
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kDarWhiteColor,
  kGreyColor,
  kWhiteColor,
  kYellowColor,
  medium,
  regular,
  semiBold,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import {
  CariPesananViewModel,
  pesanCariGagal,
  pesanTidakDitemukan,
  type FoundOrder,
} from './CariPesananViewModel';
import { shortTime } from './ticketData';

/**
 * Cuts input after 20 characters, which is looser than the check made on "Cari": a 16-digit number
 * still fits the field and is refused there with a snack bar.
 */
const limitPhone = (text: string) => text.slice(0, 20);

/** "Cari Pesanan": an orderer's orders found by the phone and e-mail given when booking. */
export function CariPesananView() {
  const context = useScreenContext();
  // The model is given the screen context before it is used: without one, cari() has nowhere to
  // show its refusals and buka() returns without opening anything.
  const model = useViewModel(
    () => new CariPesananViewModel(),
    (created) => {
      created.attach(context);
    },
  );
  // A null `orders` and an empty one mean different things: null is "no answer yet", [] is
  // "answered, nothing found". The model starts as 'ready' with null, so a fresh screen shows
  // neither rows nor the empty notice.
  const { orders, state } = model;

  // The retry calls the same cari() as the button, so it searches with what the fields hold at
  // that moment, not with the text that failed. Taps are "handled" by the scroll view's children,
  // so "Cari" answers the first tap while the keyboard is still up. cari() catches its own request
  // errors, whereas buka() has no catch, hence the one added on the row. Rows are keyed by booking
  // code, which the model has made sure is not blank.
  return (
    <CommonMainCanvas title="Cari Pesanan" leading={<BackArrowButton onPress={() => context.pop()} />}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={styles.intro}>
          Masukkan nomor telepon dan email pemesan yang dipakai saat memesan tiket.
        </AppText>
        <Field label="No Pemesan">
          <TextFieldWidget
            value={model.telp}
            onChangeText={(text) => model.setTelp(text)}
            hint="No Pemesan"
            inputFilter={limitPhone}
            keyboardType="phone-pad"
            margin={styles.fieldFrame}
          />
        </Field>
        <Field label="Email">
          <TextFieldWidget
            value={model.email}
            onChangeText={(text) => model.setEmail(text)}
            hint="Email"
            keyboardType="email-address"
            margin={styles.fieldFrame}
          />
        </Field>
        <ElevatedButtonWidget
          text="Cari"
          margin={styles.button}
          disabled={model.searching}
          onPress={() => void model.cari()}
        />
        {state === 'loading' ? <LoadProgress compact /> : null}
        {state === 'failed' ? (
          <LoadFailure message={pesanCariGagal} onRetry={() => void model.cari()} compact />
        ) : null}
        {state === 'ready' && orders !== null ? (
          orders.length === 0 ? (
            <AppText style={styles.empty} accessibilityRole="alert">
              {pesanTidakDitemukan}
            </AppText>
          ) : (
            <View style={styles.list} accessibilityLabel="Pesanan ditemukan">
              {orders.map((order) => (
                <FoundOrderRow
                  key={order.kodeBooking}
                  order={order}
                  disabled={model.opening !== null}
                  onPress={() => void model.buka(order).catch((error: unknown) => log('buka pesanan', error))}
                />
              ))}
            </View>
          )
        ) : null}
      </ScrollView>
    </CommonMainCanvas>
  );
}

/**
 * The label is a separate text above the input, so it stays readable once typing has replaced the
 * hint.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * Draws one order as a single button. It keeps no state: `disabled` comes from the model's
 * `opening`, so while one order opens all rows are blocked, not just the one tapped.
 */
function FoundOrderRow({
  order,
  disabled,
  onPress,
}: {
  order: FoundOrder;
  disabled: boolean;
  onPress: () => void;
}) {
  // Date, time and status are worked out once, so the text on screen and the accessibility label
  // cannot drift apart.
  const date = safeShortDate(order.tglBerangkat);
  const jam = shortTime(order.jamBerangkat);
  const status = order.status.toUpperCase();
  // The label on the button stands for the texts inside it, so a field added to the row must be
  // added to the label too, or a screen reader will not tell it.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // Read as it stands on screen, as the order cards of "Transaksi" are.
      accessibilityLabel={`Pesanan ${status}, ${date}, ${order.outletAsal}, ${jam}, ${order.kodeBooking}, ${order.outletTujuan}`}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.rowStatus}>{status}</AppText>
      <WordGap />
      <View style={styles.rowColumns}>
        <View style={styles.rowSide}>
          <AppText style={styles.rowDate}>{date}</AppText>
          <WordGap />
          <AppText style={styles.rowOutlet} numberOfLines={1}>
            {order.outletAsal}
          </AppText>
          <WordGap />
          <AppText style={styles.rowTime}>{jam}</AppText>
        </View>
        <WordGap />
        <View style={styles.rowMiddle}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path fill={kYellowColor} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </Svg>
          <AppText style={styles.rowKode}>{order.kodeBooking}</AppText>
        </View>
        <WordGap />
        <View style={styles.rowSide}>
          <AppText style={styles.rowOutlet} numberOfLines={1}>
            {order.outletTujuan}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Formatting happens while the row renders, where a throw would take the whole list down. The raw
 * date is returned instead, so one odd value costs one row its short form.
 */
function safeShortDate(date: string): string {
  try {
    return StringUtils.setTanggalShort(date);
  } catch {
    return date;
  }
}

/**
 * The font presets are spread first so that the size and colour after them win; a preset moved to
 * the end could override them. The side columns share the width equally (flex 1), which keeps the
 * arrow and booking code centred whatever the outlet names' lengths, as those are cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kDarWhiteColor },
  content: { padding: 16, paddingBottom: 32 },
  intro: { ...regular, fontSize: 14, color: kBlackColor },
  field: { marginTop: 12 },
  fieldLabel: { ...medium, color: kGreyColor, fontSize: 13, marginBottom: 4 },
  fieldFrame: { borderWidth: 1, borderColor: cYoungGrey, borderRadius: 6, overflow: 'hidden' },
  button: { marginTop: 20 },
  empty: { ...regular, fontSize: 14, color: kBlackColor, textAlign: 'center', marginTop: 24 },
  list: { marginTop: 20, gap: 12 },
  row: {
    minHeight: 88,
    backgroundColor: kWhiteColor,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  rowColumns: { flexDirection: 'row', alignItems: 'center' },
  rowSide: { flex: 1 },
  rowMiddle: { alignItems: 'center', paddingHorizontal: 8 },
  rowDate: { ...regular, fontSize: 12, color: kGreyColor },
  rowOutlet: { ...semiBold, fontSize: 15, color: kBlackColor },
  rowTime: { ...regular, fontSize: 13, color: kBlackColor },
  rowKode: { ...regular, fontSize: 12, color: kGreyColor },
  rowStatus: { ...medium, fontSize: 11, color: kBgColor, marginBottom: 4 },
});
