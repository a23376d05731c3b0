/*
 * Draws the voucher picker of a booking: a code field above the customer's voucher cards, with a
 * view model holding the typed code, the list and the busy state. Typing writes to the model
 * through setKode, and the field shows the model's value again. The button and the cards both end
 * in onUseVoucher, which closes the screen itself on an accepted code and otherwise shows a snack
 * bar.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { LoadStatePanel } from '../components/LoadStatePanel';
import { useScreenContext } from '../components/ScreenHost';
import {
  kBgColor,
  kBlackColor,
  kDarWhiteColor,
  kGreenColor,
  kGreyColor,
  kWhiteColor,
  medium,
  regular,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { CommonListVoucher } from './CommonListVoucher';
import { noVoucher, pesanVoucherGagal, textOf, VoucherViewModel } from './VoucherViewModel';

/**
 * The vouchers of the customer and a field for a code. Closes with the accepted code and its
 * discount, or with nulls when left by the arrow or the system back.
 */
export function VoucherView() {
  const context = useScreenContext();
  // The model's init reads the stored departure, seats and date before it loads the list;
  // onUseVoucher sends those values along with the code.
  const model = useViewModel(
    () => new VoucherViewModel(),
    (m) => m.init(),
  );

  useEffect(() => {
    // The system back never runs the arrow's handler, so its result is registered beforehand. Both
    // leave with the same nulls, which make the confirmation drop an earlier voucher.
    context.setBackResult(noVoucher());
  }, [context]);

  // The code field sits outside LoadStatePanel, so a code can still be typed and checked when the
  // list failed to load. "handled" lets a tap reach a button while the keyboard is open, instead
  // of only closing the keyboard. The index serves as key because backend records have no
  // guaranteed unique field; cards hold their place as the list is only replaced whole. An empty
  // list shows a count of 0 and no cards.
  return (
    <CommonMainCanvas
      title="Pilih Voucher"
      leading={<BackArrowButton onPress={() => context.pop(noVoucher())} />}
    >
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.strip, styles.entry]}>
            <View style={styles.field}>
              <KodeField value={model.kode} onChangeText={(text) => model.setKode(text)} />
            </View>
            <View style={styles.gunakan}>
              <ElevatedButtonWidget
                text="GUNAKAN"
                onPress={() => void model.onUseVoucher(context, model.kode)}
              />
            </View>
          </View>

          <LoadStatePanel
            state={model.loadState}
            message={pesanVoucherGagal}
            onRetry={() => void model.retryList()}
            compact
          >
            <View style={[styles.strip, styles.total]}>
              <AppText style={styles.totalText}>{'Total voucher Anda : ' + model.vouchers.length}</AppText>
            </View>

            {model.vouchers.map((voucher, index) => (
              <CommonListVoucher
                key={index}
                deskripsi={typeof voucher.deskripsi_potongan === 'string' ? voucher.deskripsi_potongan : null}
                expired={textOf(voucher.expired)}
                nama={textOf(voucher.nama_potongan)}
                onPakai={() => void model.onUseVoucher(context, textOf(voucher.kode_potongan))}
              />
            ))}
          </LoadStatePanel>
        </ScrollView>
        <LoadingOverlay visible={model.busy} />
      </View>
    </CommonMainCanvas>
  );
}

/** "Masukan Voucher": grey label and underline, the underline green while the field has focus. */
function KodeField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  // Focus only drives the underline, so it stays local; the text itself belongs to the model.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      {/* The field carries the same name, so screen readers hear it once. */}
      <AppText style={styles.label} aria-hidden>
        Masukan Voucher
      </AppText>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="Masukan Voucher"
        caretHidden
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        style={[styles.input, focused && styles.inputFocused]}
      />
    </View>
  );
}

/**
 * The field takes the width the button leaves: on a 360 wide screen, 360 - 32 padding - 12 margin
 * - 120 button = 196. The input's fixed height includes its border, so the underline growing from
 * 1 to 2 on focus does not move the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kDarWhiteColor },
  content: { paddingBottom: 24 },
  strip: { backgroundColor: kWhiteColor, paddingHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 12, paddingBottom: 16 },
  field: { flex: 1, marginRight: 12 },
  gunakan: { width: 120 },
  label: { ...regular, fontSize: 12, color: kGreyColor },
  input: {
    ...regular,
    height: 40,
    paddingHorizontal: 0,
    paddingVertical: 0,
    fontSize: 16,
    color: kBlackColor,
    borderBottomWidth: 1,
    borderBottomColor: kGreyColor,
  },
  inputFocused: { borderBottomWidth: 2, borderBottomColor: kGreenColor },
  total: { marginTop: 23, marginBottom: 12, paddingVertical: 14 },
  totalText: { ...medium, fontSize: 14, color: kBgColor },
});
