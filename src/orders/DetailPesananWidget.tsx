import { StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '../components/AppText';
import { cYoungGrey, kBlackColor, kGreenColor, kRedColor, medium, regular, semiBold } from '../core/theme';

export interface DetailPesananWidgetProps {
  /** Outbound tickets; the return leg carries as many passengers. */
  jumlahTiket: number;
  roundTrip: boolean;
  hargaPergi: number;
  hargaPulang: number;
  totalDiscount: number;
  adminFee: number;
  totalBayar: number;
  setRupiah: (amount: number) => string;
}

function Line({ label, amount, amountStyle }: { label: string; amount: string; amountStyle?: TextStyle }) {
  return (
    <View style={styles.line} testID="breakdown-line">
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.amount, amountStyle]}>{amount}</AppText>
    </View>
  );
}

/** The price breakdown of an order: the legs' tickets, voucher, service fee and total. */
export function DetailPesananWidget({
  jumlahTiket,
  roundTrip,
  hargaPergi,
  hargaPulang,
  totalDiscount,
  adminFee,
  totalBayar,
  setRupiah,
}: DetailPesananWidgetProps) {
  return (
    <View style={styles.box}>
      <Line label={jumlahTiket + ' Tiket Pergi'} amount={setRupiah(hargaPergi)} />
      {roundTrip ? <Line label={jumlahTiket + ' Tiket Pulang'} amount={setRupiah(hargaPulang)} /> : null}
      <Line label="Voucher" amount={'- ' + setRupiah(totalDiscount)} amountStyle={styles.discount} />
      <Line label="Biaya Layanan" amount={'+ ' + setRupiah(adminFee)} amountStyle={styles.fee} />
      <View style={styles.divider} />
      <View style={styles.line} testID="breakdown-line">
        <AppText style={styles.totalLabel}>Total</AppText>
        <AppText style={styles.totalAmount}>{setRupiah(totalBayar)}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 4 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
  },
  label: { ...regular, fontSize: 14, color: kBlackColor, flexShrink: 1, marginRight: 12 },
  amount: { ...medium, fontSize: 14, color: kBlackColor },
  discount: { color: kGreenColor },
  fee: { color: kRedColor },
  divider: { height: 1, backgroundColor: cYoungGrey, marginVertical: 6 },
  totalLabel: { ...semiBold, fontSize: 15, color: kBlackColor },
  totalAmount: { ...semiBold, fontSize: 15, color: kBlackColor },
});
