import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { cYoungGrey, kBgColor, kBlackColor, kGreyColor, medium, regular, semiBold } from '../core/theme';
import type { OrderDetail } from '../backend/reservation/models/OrderDetail';

const copyIcon = require('../../assets/ic_content_copy.png');

/** The small "Salin" button beside a code; `label` tells screen readers which code it copies. */
export function SalinButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.salinTarget, pressed && styles.pressed]}
    >
      <View style={styles.salin}>
        <Image source={copyIcon} style={styles.salinIcon} contentFit="contain" accessibilityLabel="" />
        <AppText style={styles.salinText}>Salin</AppText>
      </View>
    </Pressable>
  );
}

export interface DetailPaymentWidgetProps {
  order: OrderDetail;
  /** The deadline as the screen writes it ("14:30 - 05 Mar 2024"). */
  batasBayar: string;
  totalBayar: string;
  onSalinKodeBayar: () => void;
  /** The order may still be paid: its deadline and a copy of its code are offered. */
  payable?: boolean;
  /** What the payment code is called, by the kind of the channel. */
  kodeBayarLabel?: string;
  /** Shown under the deadline of an order that waits for payment. */
  belowDeadline?: ReactNode;
}

/** The payment box: method, deadline, payment code, amount and, when there is one, the one-time code. */
export function DetailPaymentWidget({
  order,
  batasBayar,
  totalBayar,
  onSalinKodeBayar,
  payable = true,
  kodeBayarLabel = 'No Virtual Account',
  belowDeadline = null,
}: DetailPaymentWidgetProps) {
  return (
    <View style={styles.box}>
      <AppText style={styles.method}>{order.jenisPembayaran}</AppText>
      <View style={styles.divider} />
      {payable ? (
        <>
          <AppText style={styles.label}>Batas Pembayaran</AppText>
          <AppText style={styles.value}>{batasBayar}</AppText>
          {belowDeadline}
        </>
      ) : null}
      <AppText style={[styles.label, payable && styles.spaced]}>{kodeBayarLabel}</AppText>
      <View style={styles.codeRow}>
        <AppText style={[styles.value, styles.code]} selectable>
          {order.kodeBayar}
        </AppText>
        {payable ? <SalinButton label="Salin Kode Bayar" onPress={onSalinKodeBayar} /> : null}
      </View>
      <AppText style={[styles.label, styles.spaced]}>Total Pembayaran</AppText>
      <AppText style={styles.value}>{totalBayar}</AppText>
      {order.otp !== '' ? (
        <>
          <AppText style={[styles.label, styles.spaced]}>Kode Otp</AppText>
          <AppText style={styles.value} selectable>
            {order.otp}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: cYoungGrey,
    borderRadius: 8,
    padding: 12,
  },
  method: { ...semiBold, fontSize: 15, color: kBlackColor },
  divider: { height: 1, backgroundColor: cYoungGrey, marginVertical: 10 },
  label: { ...regular, fontSize: 12, color: kGreyColor },
  spaced: { marginTop: 10 },
  value: { ...medium, fontSize: 15, color: kBlackColor, marginTop: 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { flexShrink: 1, marginRight: 8 },
  // The drawn pill is 26 high; its tap area is 44 x 44 at least.
  salinTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  salin: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: kBgColor,
  },
  pressed: { opacity: 0.6 },
  salinIcon: { width: 14, height: 14, marginRight: 4 },
  salinText: { ...medium, fontSize: 12, color: kBgColor },
});
