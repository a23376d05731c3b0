/**
 * Order details as the reservation backend answers them, for the order detail tests. Ticket
 * numbers come both as JSON integers and as numeric text, as the backend writes them.
 */

export const token = { body: { varnexo: { status: 'OK', result: { access_token: 't' } } } };

export const detailAnswer = (order: unknown) => ({ body: { varnexo: { status: 'OK', result: order } } });

const stops = {
  pergi: [
    { nama_outlet: 'Bandung Dago', tgl_berangkat: '2024-03-05', jam_berangkat: '08:00', waktu_tunggu: null },
    { nama_outlet: 'Rest Area KM 88', tgl_berangkat: '2024-03-05', jam_berangkat: '09:30', waktu_tunggu: 15 },
    { nama_outlet: 'Jakarta Blok M', tgl_berangkat: '2024-03-05', jam_berangkat: '11:45', waktu_tunggu: 0 },
  ],
  pulang: [
    { nama_outlet: 'Jakarta Blok M', tgl_berangkat: '2024-03-08', jam_berangkat: '17:00', waktu_tunggu: 0 },
    { nama_outlet: 'Bandung Dago', tgl_berangkat: '2024-03-08', jam_berangkat: '20:10', waktu_tunggu: null },
  ],
};

const terms =
  '<p>Pembayaran melalui <b>BCA Virtual Account</b>:</p>' +
  '<ol><li>Buka aplikasi BCA mobile</li><li>Pilih m-Transfer &gt; BCA Virtual Account</li>' +
  '<li>Masukkan nomor 8808123456789012</li></ol>';

const payPage = 'https://pay.veloka.test/checkout/VLK240305A1';

function ticket(
  leg: 'pergi' | 'pulang',
  penumpang: { nama: string; no_kursi: string },
  harga: number | string,
  harga_total: number | string,
) {
  const pergi = leg === 'pergi';
  return {
    kode_tiket: `${pergi ? 'TP' : 'TR'}-${penumpang.no_kursi}`,
    outlet_asal: pergi ? 'Bandung Dago' : 'Jakarta Blok M',
    outlet_tujuan: pergi ? 'Jakarta Blok M' : 'Bandung Dago',
    tgl_berangkat: pergi ? '2024-03-05' : '2024-03-08',
    jam_berangkat: pergi ? '08:00' : '17:00',
    harga,
    harga_total,
    discount: 0,
    payment_channel: 'BCAVA',
    terms,
    payment_url: payPage,
    list_transit: stops[leg],
    penumpang,
  };
}

const budi = { nama: 'Budi Santoso', no_kursi: '3' };
const sari = { nama: 'Sari Dewi', no_kursi: '4' };

/** Two passengers, there and back, waiting for payment. */
export function roundTripOrder(fields: Record<string, unknown> = {}) {
  return {
    kode_booking: 'VLK240305A1',
    status: 'BOOKED',
    jenis_pembayaran: 'BCA Virtual Account',
    kode_bayar: '8808123456789012',
    batas_pembayaran: '2024-03-05 14:30:00',
    total_bayar: 649500,
    total_discount: 25000,
    admin_fee: 4500,
    otp: '',
    payment_url: payPage,
    detail_tiket: [ticket('pergi', budi, 150000, 155000), ticket('pergi', sari, '150000', '155000')],
    detail_tiket_pp: [ticket('pulang', budi, '175000', '180000'), ticket('pulang', sari, 175000, 180000)],
    ...fields,
  };
}

/** One passenger, one way, already paid. */
export function oneWayOrder(fields: Record<string, unknown> = {}) {
  return {
    kode_booking: 'VLK240301B7',
    status: 'LUNAS',
    jenis_pembayaran: 'Indomaret',
    kode_bayar: 'IDM77120045',
    batas_pembayaran: '2024-03-01 21:05',
    total_bayar: 160000,
    total_discount: 0,
    admin_fee: 5000,
    otp: '',
    payment_url: '',
    detail_tiket: [ticket('pergi', budi, '150000', 155000)],
    detail_tiket_pp: null,
    ...fields,
  };
}

/** A base address on which nothing listens, for connection failures. */
export async function deadBaseUrl(start: () => Promise<{ url: string; close(): Promise<void> }>) {
  const dead = await start();
  await dead.close();
  return `${dead.url}/reservasi`;
}

/** "yyyy-MM-dd" of the local day `days` from today. */
export function dayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  return `${day.getFullYear()}-${mm}-${dd}`;
}

/** The order with every ticket of each leg leaving on the given day (and the deadline's day moved too). */
export function onDays<T extends { detail_tiket: object[]; detail_tiket_pp: object[] | null }>(
  order: T,
  pergi: string,
  pulang = pergi,
  batasPembayaran = `${pergi} 06:00:00`,
): T {
  const leave = (tickets: object[], tgl: string) =>
    tickets.map((ticket) => ({ ...ticket, tgl_berangkat: tgl }));
  return {
    ...order,
    batas_pembayaran: batasPembayaran,
    detail_tiket: leave(order.detail_tiket, pergi),
    detail_tiket_pp: order.detail_tiket_pp ? leave(order.detail_tiket_pp, pulang) : order.detail_tiket_pp,
  };
}
