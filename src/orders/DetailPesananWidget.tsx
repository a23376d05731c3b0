import { PriceBreakdown } from '../components/PriceBreakdown';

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
    <PriceBreakdown
      lines={[
        { label: jumlahTiket + ' Tiket Pergi', amount: setRupiah(hargaPergi) },
        ...(roundTrip ? [{ label: jumlahTiket + ' Tiket Pulang', amount: setRupiah(hargaPulang) }] : []),
        { label: 'Voucher', amount: '- ' + setRupiah(totalDiscount), tone: 'discount' },
        { label: 'Biaya Layanan', amount: '+ ' + setRupiah(adminFee), tone: 'fee' },
      ]}
      total={setRupiah(totalBayar)}
    />
  );
}
