/*
 * Draws the passenger form and leaves text, trip data, prices and checks to a PenumpangViewModel.
 * Typed text goes through a small handler to setText, which stores it in a controller and notifies
 * listeners, and the fields are drawn from those same controllers. The tick for "Pemesan adalah
 * penumpang" is the one piece of state held here, and the model hears of it at the moment of a
 * toggle. "Lanjut" hands the screen context to the model, which checks the form, writes the store
 * and then opens the payment channels.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { PricePanel, PricePanelLine, PricePanelTotal } from '../components/PricePanel';
import { useScreenContext } from '../components/ScreenHost';
import { TextFieldWidget } from '../components/TextFieldWidget';
import { formatCompactRupiah } from '../core/StringUtils';
import {
  bold,
  cYoungGrey,
  kBgColor,
  kBlackColor,
  kDarWhiteColor,
  kGreyColor,
  kWhiteColor,
  medium,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { PenumpangCard } from './PenumpangCard';
import { PenumpangLegCard } from './PenumpangLegCard';
import { filterNama, pesanTanpaKursi, PenumpangViewModel, type TextController } from './PenumpangViewModel';

/** The phone field takes any 20 characters; the check on "Lanjut" wants 8 to 15. */
const limitPhone = (text: string) => text.slice(0, 20);

/** Passenger details, between the seat maps and the payment channels. */
export function PenumpangNewView() {
  const context = useScreenContext();
  // A factory is passed, not a ready model, because an instance written here would be built anew
  // on each render. The model is busy from its constructor until initData ends, so the first
  // drawing has zero prices and no passenger cards under the overlay.
  const model = useViewModel(
    () => new PenumpangViewModel(),
    (m) => m.initData(),
  );
  // The model keeps no record of the tick, just its effect on the first passenger's text. The name
  // is copied once per toggle, so later typing in the orderer's name leaves the first passenger as
  // it is.
  const [isPemesan, setIsPemesan] = useState(false);

  const togglePemesan = () => {
    // Worked out once so that the checkbox and the model get the same value.
    const next = !isPemesan;
    setIsPemesan(next);
    // Must get next: isPemesan still holds the old value in this closure after the setter has run,
    // so passing it would clear the name on ticking and fill it on unticking.
    model.checkedPemesan(next);
  };

  // Binds one controller and returns the change handler for its field. setText stores whatever it
  // is given, so length and character limits depend on the inputFilter handed to the field.
  const field = (controller: TextController) => (text: string) => model.setText(controller, text);
  // True when a return date is stored. It decides the second leg card, the return price line, the
  // label of the total and whether the total is a sum: legs of 300000 and 250000 give 550000 on a
  // round trip, 300000 on a one-way trip.
  const roundTrip = model.isPulangPergi;
  // Covers just the three orderer fields being filled in. Passenger names, phone length and e-mail
  // form are checked in lanjut, so a phone of 7 characters leaves the button enabled and is
  // answered with a snack bar.
  const canContinue = model.canContinue;

  // The return card swaps origin and destination. The "no seats" note waits for busy to end, since
  // the list is also empty while loading and the note would show too early. The index is a sound
  // key for the cards because _buildList adds controllers at the end and keeps the existing ones
  // in place.
  return (
    <View style={styles.screen}>
      <CommonMainCanvas title="Detail Pemesanan" leading={<BackArrowButton onPress={() => context.pop()} />}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.legs}>
            <PenumpangLegCard
              title="Pergi"
              dateText={model.tanggalText}
              from={model.namaAsal}
              to={model.namaTujuan}
            />
            {roundTrip ? (
              <PenumpangLegCard
                title="Pulang"
                dateText={model.tanggalPulangText}
                from={model.namaTujuan}
                to={model.namaAsal}
              />
            ) : null}
          </ScrollView>

          <AppText style={styles.heading} accessibilityRole="header">
            Detail Pemesan
          </AppText>
          <OrdererField
            label="Nama"
            value={model.namaController.text}
            onChangeText={field(model.namaController)}
            inputFilter={filterNama}
          />
          <OrdererField
            label="No Pemesan"
            value={model.phoneController.text}
            onChangeText={field(model.phoneController)}
            inputFilter={limitPhone}
            keyboardType="phone-pad"
          />
          <OrdererField
            label="Email"
            value={model.emailController.text}
            onChangeText={field(model.emailController)}
            keyboardType="email-address"
          />

          <AppText style={styles.heading} accessibilityRole="header">
            Detail Penumpang
          </AppText>
          <PemesanCheckBox checked={isPemesan} onToggle={togglePemesan} />
          {model.listPenumpang.map((entry) => (
            <PenumpangCard key={entry.index} entry={entry} onChangeText={field(entry.controller)} />
          ))}
          {!model.busy && model.listPenumpang.length === 0 ? (
            <AppText style={styles.note}>{pesanTanpaKursi}</AppText>
          ) : null}
        </ScrollView>

        <PricePanel>
          <PricePanelLine
            text={`${model.seatBerangkat.length} Kursi Pergi (${model.getEachSeat(model.seatBerangkat)})`}
            amount={formatCompactRupiah(model.hargaKursiBerangkat)}
          />
          {roundTrip ? (
            <PricePanelLine
              text={`${model.seatPulang.length} Kursi Pulang (${model.getEachSeat(model.seatPulang)})`}
              amount={formatCompactRupiah(model.hargaKursiPulang)}
            />
          ) : null}
          {/* A one-way trip shows the bare outbound price. */}
          <PricePanelTotal
            label={roundTrip ? 'Total Harga: ' : ''}
            amount={formatCompactRupiah(
              roundTrip ? model.hargaKursiBerangkat + model.hargaKursiPulang : model.hargaKursiBerangkat,
            )}
            action="Lanjut"
            enabled={canContinue}
            onPress={() => void model.lanjut(context)}
          />
        </PricePanel>
      </CommonMainCanvas>
      <LoadingOverlay visible={model.busy} />
    </View>
  );
}

/**
 * Keeps no text of its own: the value comes from the model's controller and changes go back
 * through onChangeText, so a profile loaded by initData appears without extra wiring.
 */
function OrdererField({
  label,
  value,
  onChangeText,
  inputFilter,
  keyboardType,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Left out for the e-mail, whose text is judged by emailPattern on "Lanjut" instead of being cut
   * while typing.
   */
  inputFilter?: (text: string) => string;
  /**
   * Picks the on-screen keyboard and nothing more; pasted text can still hold other characters.
   */
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <View style={styles.ordererField}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <TextFieldWidget
        value={value}
        onChangeText={onChangeText}
        hint={label}
        inputFilter={inputFilter}
        keyboardType={keyboardType}
        margin={styles.fieldFrame}
      />
    </View>
  );
}

/** The box and its caption are one target: either toggles the choice. */
function PemesanCheckBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // Holds no state, so the tick follows the parent's value after onToggle. The role, label and
  // checked state sit on the Pressable, which makes assistive technology read box and caption as a
  // single checkbox.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel="Pemesan adalah penumpang"
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? (
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Path fill={kWhiteColor} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </Svg>
        ) : null}
      </View>
      <AppText style={styles.checkText}>Pemesan adalah penumpang</AppText>
    </Pressable>
  );
}

/**
 * Order matters in two places: the spread font styles come first so that later keys win, and
 * boxChecked follows box in the style array so that its border colour replaces the grey one.
 * minHeight 44 gives the 20-point box a comfortable touch height, and alignSelf keeps the touch
 * area as wide as its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kDarWhiteColor },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  legs: { paddingBottom: 4 },
  heading: { ...bold, color: kBlackColor, fontSize: 16, marginTop: 20 },
  ordererField: { marginTop: 10 },
  fieldLabel: { ...medium, color: kGreyColor, fontSize: 13, marginBottom: 4 },
  fieldFrame: { borderWidth: 1, borderColor: cYoungGrey, borderRadius: 6, overflow: 'hidden' },
  note: { color: kGreyColor, fontSize: 14, marginTop: 12 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    minHeight: 44,
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: kGreyColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: kBgColor, borderColor: kBgColor },
  checkText: { fontSize: 14, marginLeft: 10 },
});
