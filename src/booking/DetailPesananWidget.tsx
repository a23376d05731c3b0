import { PriceBreakdown } from '../components/PriceBreakdown';
import { formatCompactRupiah } from '../core/StringUtils';
import type { KonfirmasiViewModel } from './KonfirmasiViewModel';

/** The confirmation's price breakdown: the seats of each leg, then the backend's voucher, fee and total. */
export function DetailPesananWidget({ model }: { model: KonfirmasiViewModel }) {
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
        { label: 'Biaya Layanan', amount: `+ ${model.setRupiah(model.adminFee)}`, tone: 'fee' },
      ]}
      total={formatCompactRupiah(model.totalBayar)}
    />
  );
}
