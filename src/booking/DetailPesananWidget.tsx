import { StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '../components/AppText';
import { formatCompactRupiah } from '../core/StringUtils';
import { cYoungGrey, kBlackColor, kGreenColor, kRedColor, medium, semiBold } from '../core/theme';
import type { KonfirmasiViewModel } from './KonfirmasiViewModel';

function Line({ label, amount, amountStyle }: { label: string; amount: string; amountStyle?: TextStyle }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.amount, amountStyle]}>{amount}</AppText>
    </View>
  );
}

/** The confirmation's price breakdown: the seats of each leg, then the backend's voucher, fee and total. */
export function DetailPesananWidget({ model }: { model: KonfirmasiViewModel }) {
  return (
    <View style={styles.box}>
      <Line
        label={`${model.seatBerangkat.length} Kursi Pergi (${model.kursiBerangkat})`}
        amount={formatCompactRupiah(model.hargaKursiBerangkat)}
      />
      {model.isPulangPergi ? (
        <Line
          label={`${model.seatPulang.length} Kursi Pulang (${model.kursiPulang})`}
          amount={formatCompactRupiah(model.hargaKursiPulang)}
        />
      ) : null}
      <Line label="Voucher" amount={`- ${model.setRupiah(model.diskon)}`} amountStyle={styles.green} />
      <Line label="Biaya Layanan" amount={`+ ${model.setRupiah(model.adminFee)}`} amountStyle={styles.red} />
      <View style={styles.divider} />
      <View style={styles.line}>
        <AppText style={styles.totalLabel}>Total</AppText>
        <AppText style={styles.totalAmount}>{formatCompactRupiah(model.totalBayar)}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 4 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 5,
  },
  label: { flexShrink: 1, fontSize: 14, color: kBlackColor, paddingRight: 12 },
  amount: { ...medium, fontSize: 14, color: kBlackColor },
  green: { color: kGreenColor },
  red: { color: kRedColor },
  divider: { height: 1, backgroundColor: cYoungGrey, marginVertical: 6 },
  totalLabel: { ...semiBold, fontSize: 16 },
  totalAmount: { ...semiBold, fontSize: 16 },
});
