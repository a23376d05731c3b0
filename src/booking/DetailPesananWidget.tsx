import { PriceBreakdown } from '../components/PriceBreakdown';
import { formatCompactRupiah } from '../core/StringUtils';
import type { KonfirmasiViewModel } from './KonfirmasiViewModel';

/** Stands for the fee and the total while the backend's price is on its way. */
const hargaMenunggu = 'Menghitung...';
/** Stands for them when no price for the channel and voucher in use has come. */
const hargaKosong = 'Rp -';

/**
 * The confirmation's price breakdown: the seats of each leg, then the backend's voucher, fee and
 * total. The fee and the total are those of the backend's price for the channel and voucher in
 * use; until it has come they are not shown as amounts.
 */
export function DetailPesananWidget({ model }: { model: KonfirmasiViewModel }) {
  const belum = model.hargaSiap ? null : model.menghitungHarga ? hargaMenunggu : hargaKosong;
  return (
    <PriceBreakdown
      lines={[
        {
          label: `${model.seatBerangkat.length} Kursi Pergi (${model.kursiBerangkat})`,
          amount: formatCompactRupiah(model.hargaKursiBerangkat),
        },
        ...(model.isPulangPergi
          ? [
              {
                label: `${model.seatPulang.length} Kursi Pulang (${model.kursiPulang})`,
                amount: formatCompactRupiah(model.hargaKursiPulang),
              },
            ]
          : []),
        { label: 'Voucher', amount: `- ${model.setRupiah(model.diskon)}`, tone: 'discount' },
        { label: 'Biaya Layanan', amount: belum ?? `+ ${model.setRupiah(model.adminFee)}`, tone: 'fee' },
      ]}
      total={belum ?? formatCompactRupiah(model.totalBayar)}
    />
  );
}
