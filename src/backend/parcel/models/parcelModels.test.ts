/*
 * Runs the four parcel readers through the same rules: keys are found in any order and written in
 * a fixed one, absent keys become null, and a wrong type refuses the whole answer. One complete
 * sample answer per reader feeds the round-trip cases and several of the later ones, so an edit to
 * a sample can reach several tests. Imports are renamed because two of the modules export a
 * function of the same name. The date-time cases hold only when the process runs in the
 * Asia/Jakarta zone.
 */
import { paketDalamProsesModelFromJson as readDalamProses } from './DalamProsesPaketModel';
import { reservasiDetailPaketFromJson as readDetail } from './DetailPaket';
import { paketDalamProsesModelFromJson as readPembayaranOnline } from './PaketDalamProsesModel';
import { reservasiPaketFromJson as readDiterima } from './ReservasiPaket';

/**
 * The least the tables need from a reader: its result can be written back. This lets models of
 * different classes share one table.
 */
type Reader = (json: unknown) => { toJson(): unknown };

/**
 * Shared by several samples as the same object, so a test must not modify it.
 */
const pen = { telp: '081234567890', nama: 'Sari', alamat: 'Jl. Merdeka 1, Bandung' };

/** Each answer with every key filled, written in the order toJson writes them. */
const dalamProses = {
  status: 'OK',
  list: [
    {
      resi_kode: 'PKT-001',
      pengirim: pen,
      penerima: { ...pen, nama: 'Budi' },
      deskripsi_item: 'Dokumen',
      status_delivery: 'Dalam perjalanan',
      role: 'pengirim',
      waktu_pesan: '2024-03-05T14:30:00.000+07:00',
      tarif: '25000.00',
      donasi: 1000,
    },
  ],
};

/**
 * In the image address each doubled backslash in the source is one backslash in the value, so the
 * text holds "https:\/\/". Both the backslashes and "%20" must come back unchanged, since the
 * model does not clean the address.
 */
const pembayaranOnline = {
  status: 'OK',
  list: [
    {
      invoice_payment: 9001,
      jenis_pembayaran: 'BCA Virtual Account',
      jenis_pembayaran_kode: 'BCAVA',
      image_pembayaran: 'https:\\/\\/cdn.contoh.id\\/logo%20bca.png',
      total_bayar: '52000.00',
      batas_bayar: '2024-03-05T16:30:00.000+07:00',
      status_pembayaran: 'PENDING',
      waktu_pesan: '2024-03-05T14:30:00.000+07:00',
      list_pengiriman: [
        {
          kode: 'KRM-1',
          penerima: {
            nama: 'Budi',
            telp: '0822',
            alamat: 'Jl. Asia Afrika 2',
            detail_lokasi: 'pagar hijau',
            lat_lon: [-6.9175, '107.6191', null],
          },
          total_tarif: '26000.00',
        },
      ],
      is_ganti_pembayaran: 0,
      is_expired: 1,
    },
  ],
};

/**
 * Unlike the other samples, "waktu_pesan" here has a space and no offset. It still round-trips
 * exactly because this reader keeps it as text.
 */
const diterima = {
  status: 'OK',
  list: [
    {
      resi_kode: 'PKT-002',
      pengirim: pen,
      penerima: pen,
      deskripsi_item: 'Baju',
      status_delivery: 'Diterima',
      role: 'penerima',
      waktu_pesan: '2024-03-05 14:30:00',
      tarif: '18000.00',
    },
  ],
  page: 1,
  total_page: 3,
};

/**
 * Dates carry milliseconds and +07:00 because that is the form toJson writes; a shorter form would
 * read well but fail the exact text comparison.
 */
const detail = {
  varnexo: {
    result: [
      {
        no_tiket: 'PKT-001',
        nama_pengirim: 'Sari',
        nama_penerima: 'Budi',
        kota_pengirim: 'Bandung',
        kota_penerima: 'Jakarta',
        telp_penerima: '0822',
        alamat_penerima: 'Jl. Sudirman 5',
        status: [
          {
            status: 'Diterima di outlet',
            time: '2024-03-05T09:05:03.000+07:00',
            Waktu: '2024-03-05T09:05:03.000+07:00',
            Tempat: 'Outlet Pasteur',
          },
        ],
        jenis_layanan: 'Reguler',
        berat: 5,
        harga_paket: 25000,
        keterangan_paket: 'Dokumen',
        jenis_pembayaran: 'Tunai',
        nama_pembayaran: 'Cash',
        charge_antar: 0,
        charge_jemput: 5000,
        status_pembayaran: 'LUNAS',
        pengambilan: { nama: { depan: 'Budi' }, ktp: '3273' },
        is_ulasan: 1,
        data_ulasan: { bintang: 5, komentar: 'Cepat' },
        otp_paket: '4821',
        tipe_drop: 2,
      },
    ],
    status: 'OK',
    pesan: 'Berhasil',
    url: 'https://paket.contoh.id',
    time: '2024-03-05T14:30:00.000+07:00',
  },
};

/** The same JSON with the keys of every object in the opposite order. */
function reversed(json: unknown): unknown {
  // Arrays keep their element order, as it is part of the data; only the objects inside them are
  // turned round.
  if (Array.isArray(json)) return json.map(reversed);
  if (typeof json !== 'object' || json === null) return json;
  // Works because objects keep text keys in insertion order: { a: 1, b: 2 } becomes { b: 2, a: 1
  // }. Integer-like keys would be sorted ascending regardless, so the samples must not use them.
  return Object.fromEntries(
    Object.entries(json)
      .reverse()
      .map(([key, value]) => [key, reversed(value)]),
  );
}

// A new reader is covered by adding a row with a sample that fills every key in the order its
// toJson writes them.
it.each<[string, Reader, unknown]>([
  ['in-process', readDalamProses, dalamProses],
  ['online-payment', readPembayaranOnline, pembayaranOnline],
  ['received', readDiterima, diterima],
  ['detail', readDetail, detail],
])(
  'the %s reader reads every key and writes it back in its own order, whatever order it came in',
  (_name, read, answer) => {
    // The unknown key "extra" must be dropped without an error. Reversing happens at every depth,
    // so nested models also have to restore their own key order.
    const json = read(reversed({ extra: 'ignored', ...(answer as object) })).toJson();
    // Compares serialized text because toEqual ignores key order and would accept a wrong one.
    expect(JSON.stringify(json)).toBe(JSON.stringify(answer));
  },
);

// Each answer holds just enough empty objects to make the nested models get built; an absent
// parent would be null itself and leave its children untested.
it.each<[string, Reader, unknown]>([
  ['an in-process parcel', readDalamProses, { list: [{ pengirim: {}, waktu_pesan: null }] }],
  ['an unpaid order', readPembayaranOnline, { list: [{ list_pengiriman: [{ penerima: {} }] }] }],
  ['a received parcel', readDiterima, { list: [{ penerima: {} }] }],
  [
    'a parcel detail',
    readDetail,
    { varnexo: { result: [{ status: [{}], pengambilan: {}, data_ulasan: {} }] } },
  ],
])('reads the absent and null keys of %s as null at every depth', (_name, read, answer) => {
  // Collects the leaves of the written JSON. Empty arrays and objects add nothing, which is why
  // the count is checked as well.
  const values: unknown[] = [];
  const walk = (json: unknown): void => {
    if (Array.isArray(json)) json.forEach(walk);
    else if (typeof json === 'object' && json !== null) Object.values(json).forEach(walk);
    else values.push(json);
  };
  walk(read(answer).toJson());
  // "every" is true for an empty array, so without this line an output that lost its keys would
  // pass.
  expect(values.length).toBeGreaterThan(3);
  expect(values.every((value) => value === null)).toBe(true);
});

it('keeps the parcel fields under their own names', () => {
  const [parcel] = readDetail(detail).varnexo?.result ?? [];
  expect(parcel).toMatchObject({ noTiket: 'PKT-001', hargaPaket: 25000, otpPaket: '4821', tipeDrop: 2 });
  expect(parcel.status?.[0]).toMatchObject({ status: 'Diterima di outlet', tempat: 'Outlet Pasteur' });
  // 09:05:03 at +07:00 is 02:05:03 in UTC, and month 2 is March because Date counts months from 0.
  // The explicit offset makes this case independent of the process zone.
  expect(parcel.status?.[0].waktu?.getTime()).toBe(Date.UTC(2024, 2, 5, 2, 5, 3));
  const [order] = readPembayaranOnline(pembayaranOnline).list ?? [];
  // The mixed number, text and null show that the elements are neither converted nor filtered.
  expect(order.listPengiriman?.[0].penerima?.latLon).toEqual([-6.9175, '107.6191', null]);
  expect(readDiterima(diterima)).toMatchObject({ page: 1, totalPage: 3 });
});

describe('date-times without a zone are local time (Asia/Jakarta here)', () => {
  // Built from parts, so it is 14:30 on 5 March 2024 in whatever zone the process uses.
  const local = new Date(2024, 2, 5, 14, 30).getTime();

  it('is the zone the tests run in', () => {
    // 14:30 at UTC+7 is 07:30 in UTC. In another zone this fails first and points to the test
    // setup rather than to the readers.
    expect(local).toBe(Date.UTC(2024, 2, 5, 7, 30));
  });

  // Each row holds a function, so the reading happens inside its own test, and an error fails that
  // case instead of the building of the table. Both separators occur: a space in three rows and
  // "T" in one.
  it.each<[string, () => Date | null | undefined]>([
    [
      'an in-process "waktu_pesan"',
      () => readDalamProses({ list: [{ waktu_pesan: '2024-03-05 14:30:00' }] }).list?.[0].waktuPesan,
    ],
    [
      'an unpaid order\'s "batas_bayar"',
      () => readPembayaranOnline({ list: [{ batas_bayar: '2024-03-05 14:30:00' }] }).list?.[0].batasBayar,
    ],
    [
      'an unpaid order\'s "waktu_pesan"',
      () => readPembayaranOnline({ list: [{ waktu_pesan: '2024-03-05T14:30:00' }] }).list?.[0].waktuPesan,
    ],
    [
      'a tracking step\'s "Waktu"',
      () =>
        readDetail({ varnexo: { result: [{ status: [{ Waktu: '2024-03-05 14:30:00' }] }] } }).varnexo
          ?.result?.[0].status?.[0].waktu,
    ],
  ])('%s', (_name, read) => {
    // If a step of the path is missing, the left side is undefined and the comparison fails, so
    // the optional chaining hides nothing.
    expect(read()?.getTime()).toBe(local);
  });

  it('is written back with the offset', () => {
    const json = readDalamProses({ list: [{ waktu_pesan: '2024-03-05 14:30:00' }] }).toJson();
    // The text changes form but not the moment: the space becomes "T", and milliseconds and the
    // local offset are added.
    expect(json.list?.[0].waktu_pesan).toBe('2024-03-05T14:30:00.000+07:00');
  });

  it('while the received list keeps its "waktu_pesan" as the text it got', () => {
    expect(readDiterima(diterima).list?.[0].waktuPesan).toBe('2024-03-05 14:30:00');
  });
});

// 0 and false are included because a default applied with "||" would replace them, while "??"
// replaces only null and undefined.
it.each([
  ['text', 'Data ditemukan'],
  ['an object', { kode: 404, info: ['a', null] }],
  ['an array', [1, 'dua', { tiga: 3 }]],
  ['a number', 0],
  ['a boolean', false],
])('keeps a detail "pesan" that is %s through toJson', (_name, pesan) => {
  // The spread makes a new object with another "pesan", so the shared sample stays as it was.
  const json = readDetail({ varnexo: { ...detail.varnexo, pesan } }).toJson();
  expect(json.varnexo?.pesan).toEqual(pesan);
  // Written JSON must itself be readable and give the same JSON again, so storing and reloading an
  // answer loses nothing.
  expect(readDetail(json).toJson()).toEqual(json);
});

// Each row breaks one value and leaves other keys out, which is allowed, so the error can come
// only from that value. Texts such as "1000" and fractions such as 1.5 are refused, not converted.
// Patterns with ^ and $ pin the whole message, including the path to a nested value such as
// "list"[0]."pengirim"."telp"; the looser ones check only a part, often just the key.
it.each<[string, Reader, unknown, RegExp]>([
  ['an answer that is an array', readDalamProses, [dalamProses], /is not an object/],
  ['"status" a number', readDalamProses, { status: 200 }, /^"status" is not text$/],
  ['"list" an object', readDalamProses, { list: { 0: {} } }, /^"list" is not an array$/],
  ['a list element null', readDalamProses, { list: [null] }, /^"list"\[0\] is not an object$/],
  ['"donasi" a fraction', readDalamProses, { list: [{ donasi: 1.5 }] }, /"donasi" is not an integer/],
  ['"donasi" a numeric text', readDalamProses, { list: [{ donasi: '1000' }] }, /"donasi"/],
  ['"pengirim" a text', readDalamProses, { list: [{ pengirim: 'Sari' }] }, /"pengirim" is not an object/],
  [
    'a sender phone as a number',
    readDalamProses,
    { list: [{ pengirim: { telp: 812 } }] },
    /^"list"\[0\]\."pengirim"\."telp" is not text$/,
  ],
  ['"waktu_pesan" no date', readDalamProses, { list: [{ waktu_pesan: 'kemarin' }] }, /"waktu_pesan"/],
  ['"waktu_pesan" a number', readDalamProses, { list: [{ waktu_pesan: 1709623800 }] }, /"waktu_pesan"/],
  ['"total_bayar" a number', readPembayaranOnline, { list: [{ total_bayar: 52000 }] }, /"total_bayar"/],
  [
    '"batas_bayar" off the calendar',
    readPembayaranOnline,
    { list: [{ batas_bayar: '2024-02-30 10:00:00' }] },
    /"batas_bayar" is not a date-time/,
  ],
  [
    '"invoice_payment" a text',
    readPembayaranOnline,
    { list: [{ invoice_payment: '9001' }] },
    /"invoice_payment"/,
  ],
  [
    '"lat_lon" an object',
    readPembayaranOnline,
    { list: [{ list_pengiriman: [{ penerima: { lat_lon: { lat: 1 } } }] }] },
    /"list_pengiriman"\[0\]\."penerima"\."lat_lon" is not an array/,
  ],
  ['a received "waktu_pesan" a number', readDiterima, { list: [{ waktu_pesan: 1 }] }, /"waktu_pesan"/],
  ['"page" a text', readDiterima, { status: 'OK', page: '1' }, /^"page" is not an integer$/],
  ['"total_page" a fraction', readDiterima, { total_page: 1.5 }, /"total_page"/],
  ['"varnexo" an array', readDetail, { varnexo: [] }, /^"varnexo" is not an object$/],
  ['"url" a number', readDetail, { varnexo: { url: 1 } }, /"url"/],
  ['"time" a number', readDetail, { varnexo: { time: 1709623800 } }, /"time"/],
  ['"berat" a text', readDetail, { varnexo: { result: [{ berat: '5' }] } }, /"result"\[0\]\."berat"/],
  [
    'a step\'s "Waktu" not a date',
    readDetail,
    { varnexo: { result: [{ status: [{ Waktu: 'pagi' }] }] } },
    /"status"\[0\]\."Waktu"/,
  ],
  [
    '"bintang" a text',
    readDetail,
    { varnexo: { result: [{ data_ulasan: { bintang: '5' } }] } },
    /"data_ulasan"\."bintang"/,
  ],
])('refuses the whole answer for %s', (_name, read, answer, message) => {
  // Read twice because one toThrow checks either the error class or the message, not both.
  expect(() => read(answer)).toThrow(TypeError);
  expect(() => read(answer)).toThrow(message);
});
