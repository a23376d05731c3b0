/**
 * The parcels of the parcel backend: shipments in process and received, each with its tracking
 * history, and the orders still waiting for an online payment. Seeded for the seeded customers by
 * phone; a customer sees a parcel they sent ("role" "pengirim") or one sent to them ("penerima").
 *
 * Times are local (Asia/Jakarta) without a zone, `yyyy-MM-dd HH:mm:ss`. Parcels in process and
 * received are placed on the days before the reset, so their histories are the same all day; the
 * unpaid orders are placed before the moment the parcels are first asked for after a reset, so
 * their payment deadlines are ahead of the sandbox clock, except Agus's, which has run out.
 *
 * `tipe_drop` is 1 for a parcel the courier takes to the recipient's address, 2 for one the
 * recipient collects at the destination outlet with the collection code "otp_paket".
 */
import { ACCOUNTS } from './accounts';
import { adminFeeOf, channelByCode } from './payment-channels';
import { outletById, type OutletRecord } from './search';
import { localDateTime } from './seats';
import { defineSlice, MONTH_NAMES, pad2, type SandboxState, type SeedContext } from './state';

/**
 * Page length for received parcels. parcelsOf does not cut its result to it, so the caller has to
 * slice. Budi's 13 received parcels give a first page of 10 and a second of 3.
 */
export const RECEIVED_PAGE_SIZE = 10;

export interface ParcelPerson {
  nama: string;
  /** Local form "08…". */
  telp: string;
  alamat: string;
}

/**
 * A new kind needs an entry in STEP_GAP and DELIVERY, which the compiler demands because both are
 * Records. It also needs a place in PATH, which the compiler does not check: a kind left out there
 * never shows up in a history.
 */
type StepKind = 'dipesan' | 'dijemput' | 'outlet' | 'berangkat' | 'tiba' | 'diantar' | 'selesai';

/**
 * The texts are worked out once by stepText when the parcel is seeded. Changing the parcel's
 * recipient or outlets later leaves its existing steps as they were.
 */
export interface TrackingStep {
  kind: StepKind;
  status: string;
  tempat: string;
  at: Date;
}

/**
 * Built by parcelOf, which keeps the dependent fields in agreement: "received" with the last step,
 * "harga" with the two charges, "pengambilan" with "received". Code that changes one of them must
 * change its partners too.
 */
export interface Parcel {
  resi: string;
  pengirim: ParcelPerson;
  penerima: ParcelPerson;
  asal: OutletRecord;
  tujuan: OutletRecord;
  item: string;
  layanan: 'Reguler' | 'Kilat';
  /** Kilograms. */
  berat: number;
  /** What the sender paid, the charges included. */
  harga: number;
  /**
   * Already contained in "harga", as is "chargeAntar"; adding either to it again would count the
   * charge twice. Both are 0 when the service was not used.
   */
  chargeJemput: number;
  chargeAntar: number;
  jenisPembayaran: 'Tunai' | 'Non Tunai';
  namaPembayaran: string;
  /**
   * Kept apart from "harga", which does not include it.
   */
  donasi: number;
  tipeDrop: 1 | 2;
  waktuPesan: Date;
  /** Oldest first. */
  steps: TrackingStep[];
  /**
   * Decides which of the two customer lists holds the parcel: parcelsOf compares this flag and
   * does not look at the steps.
   */
  received: boolean;
  /** Undefined: the detail leaves "otp_paket" out. */
  otp?: string | null;
  /**
   * Filled for received parcels and null for those in process. "ktp" is an empty text when the
   * plan names no identity number.
   */
  pengambilan: { nama: string; ktp: string } | null;
  ulasan: { bintang: number; komentar: string } | null;
}

/**
 * The fields of "penerima" go out under these very names, because unpaidOrderJson spreads the
 * object. A field added here therefore appears in the answer as well.
 */
export interface Shipment {
  kode: string;
  penerima: {
    nama: string;
    telp: string;
    alamat: string;
    detail_lokasi: string;
    lat_lon: [number, number];
  };
  tarif: number;
}

/** How the backend writes an order's logo address: its slashes escaped, percent-encoded or both. */
type LogoForm = 'slashes' | 'percent' | 'mixed';

/**
 * Holds no dates, just distances in seconds. orderTimes turns them into dates with the book's
 * anchor, so an order needs the state it lives in before its deadline can be told.
 */
export interface UnpaidOrder {
  invoice: number;
  /** The orderer's phone, local form. */
  telp: string;
  /**
   * Must be a code that channelByCode knows, since orderAmounts uses the result without checking
   * it. Its lower-case form is also the file name of the logo.
   */
  channelCode: string;
  logoForm: LogoForm;
  /** Seconds before the moment the parcels were first asked for after the reset. */
  orderedSecondsAgo: number;
  /**
   * Counted from the moment of ordering, not from the anchor: the deadline is the order time plus
   * this.
   */
  windowSeconds: number;
  shipments: Shipment[];
}

/**
 * The state shared by the look-ups below. They hand out the stored parcels and orders themselves,
 * not copies, so a change made to one of them is seen by later look-ups.
 */
interface ParcelBook {
  parcels: Parcel[];
  orders: UnpaidOrder[];
  /** Milliseconds on the sandbox clock the unpaid orders are placed before; set on first use. */
  anchor: number | null;
}

// ---------------------------------------------------------------------------------------------
// Seed

/**
 * The seeded customers as the parcel backend knows them. Read when seeding, not on import: the web
 * site's modules reach this one while the accounts module may still be loading.
 */
function customers() {
  // Takes name and phone from the account and adds an address. The phone must be the same text as
  // in the account, because the look-ups compare phones with strict equality.
  const of = (c: { nama: string; telp: string }, alamat: string): ParcelPerson => ({
    nama: c.nama,
    telp: c.telp,
    alamat,
  });
  return {
    budi: of(ACCOUNTS.member, 'Jl. Cihampelas No. 45, Bandung'),
    dewi: of(ACCOUNTS.pending, 'Jl. Malioboro No. 12, Yogyakarta'),
    agus: of(ACCOUNTS.expired, 'Jl. Pemuda No. 88, Semarang'),
  };
}

const person = (nama: string, telp: string, alamat: string): ParcelPerson => ({ nama, telp, alamat });

/**
 * Correspondents who send to or receive from the seeded customers. Several parcels point to the
 * same object here, so altering a person in place would alter each parcel that refers to them.
 */
const PEOPLE = {
  rina: person('Rina Marlina', '081311112222', 'Jl. Tebet Raya No. 21, Tebet, Jakarta Selatan'),
  hendra: person('Hendra Gunawan', '081322223333', 'Jl. Pandanaran No. 60, Mugassari, Semarang'),
  yuni: person('Yuni Astuti', '085712345678', 'Jl. Kaliurang Km 5 No. 14, Caturtunggal, Sleman'),
  joko: person('Joko Prasetyo', '082134567890', 'Jl. Kartini No. 33, Kejaksan, Cirebon'),
  fitri: person('Fitri Handayani', '081298765432', 'Jl. Kebon Jeruk Raya No. 9, Jakarta Barat'),
  wulan: person('Wulan Sari', '085678901234', 'Jl. Gajahmada No. 101, Kembangsari, Semarang'),
  sri: person('Sri Wahyuni', '081390123456', 'Jl. Pramuka No. 17, Matraman, Jakarta Timur'),
  bambang: person('Bambang Susilo', '087812341234', 'Jl. Parangtritis No. 70, Mantrijeron, Yogyakarta'),
  eko: person('Eko Saputra', '089912345678', 'Jl. Tuparev No. 52, Kedawung, Cirebon'),
  lestari: person('Lestari Ningsih', '081245671234', 'Jl. Cikini Raya No. 40, Menteng, Jakarta Pusat'),
  andi: person('Andi Pratama', '085311223344', 'Jl. Fatmawati No. 112, Cilandak, Jakarta Selatan'),
};

/** Seconds from the step before, by kind; the sender's drop-off at the outlet comes sooner. */
const STEP_GAP: Record<Exclude<StepKind, 'dipesan'>, number> = {
  dijemput: 52 * 60 + 23,
  outlet: 86 * 60 + 14,
  berangkat: 150 * 60 + 47,
  tiba: 300 * 60 + 31,
  diantar: 70 * 60 + 9,
  selesai: 45 * 60 + 52,
};

/**
 * The order matters twice: parcelOf compares positions to decide how far a parcel has come, and it
 * adds up the step times in this order, which makes the last step the latest.
 */
const PATH: readonly StepKind[] = [
  'dipesan',
  'dijemput',
  'outlet',
  'berangkat',
  'tiba',
  'diantar',
  'selesai',
];

/**
 * Stops the seeding on an unknown id, so a mistyped outlet in a plan shows up at once and not
 * later as a parcel without a city.
 */
const outlet = (id: string): OutletRecord => {
  const found = outletById(id);
  if (!found) throw new Error(`Unknown outlet ${id}`);
  return found;
};

const cityOf = (o: OutletRecord) => `${o.nama}, ${o.kota}`;

/**
 * Asks for just four fields because parcelOf calls it before the whole parcel exists. Steps at an
 * outlet name the outlet and its city; steps on the courier's way give the city alone.
 */
function stepText(kind: StepKind, p: Pick<Parcel, 'asal' | 'tujuan' | 'penerima' | 'tipeDrop'>) {
  switch (kind) {
    case 'dipesan':
      return { status: 'Pesanan paket dibuat', tempat: p.asal.kota };
    case 'dijemput':
      return { status: 'Paket dijemput kurir Veloka', tempat: p.asal.kota };
    case 'outlet':
      return { status: `Paket diterima di ${p.asal.nama}`, tempat: cityOf(p.asal) };
    case 'berangkat':
      return { status: `Paket diberangkatkan ke ${p.tujuan.kota}`, tempat: cityOf(p.asal) };
    case 'tiba':
      return {
        status:
          p.tipeDrop === 2
            ? `Paket tiba di ${p.tujuan.nama}, siap diambil`
            : `Paket tiba di ${p.tujuan.nama}`,
        tempat: cityOf(p.tujuan),
      };
    case 'diantar':
      return { status: 'Paket diantar kurir ke alamat penerima', tempat: p.tujuan.kota };
    // A collected parcel ends at the destination outlet, a delivered one at the recipient's
    // address, so the place differs as well as the wording.
    case 'selesai':
      return p.tipeDrop === 2
        ? { status: `Paket diambil oleh ${p.penerima.nama}`, tempat: cityOf(p.tujuan) }
        : { status: `Paket diterima oleh ${p.penerima.nama}`, tempat: p.penerima.alamat };
  }
}

/** What the lists show as "status_delivery", by the latest step. */
const DELIVERY: Record<StepKind, string> = {
  dipesan: 'Menunggu Penjemputan',
  dijemput: 'Dijemput Kurir',
  outlet: 'Di Outlet Asal',
  berangkat: 'Dalam Perjalanan',
  tiba: 'Tiba di Outlet Tujuan',
  diantar: 'Sedang Diantar',
  selesai: 'Diterima',
};

/**
 * The short form in which the seed is written. parcelOf derives the steps, the charges, the
 * payment names and the received flag from it, so a plan cannot state those separately.
 */
interface ParcelPlan {
  resi: string;
  from: ParcelPerson;
  to: ParcelPerson;
  asal: string;
  tujuan: string;
  item: string;
  layanan?: 'Reguler' | 'Kilat';
  berat: number;
  /**
   * The price before charges; parcelOf adds those for pick-up and delivery to get "harga".
   */
  tarif: number;
  /** Picked up from the sender by a courier (else dropped off at the outlet). */
  jemput?: boolean;
  drop: 1 | 2;
  /** A non-cash payment by that channel; cash otherwise. */
  bayar?: string;
  /**
   * Offset in days handed to the seed's day(); the plans here use negative numbers, for days
   * before the reset. For a parcel in process it must leave room for the steps to end before the
   * reset day, or its history would run into the present.
   */
  day: number;
  /**
   * Hour, minute and second, in the order the Date constructor takes them.
   */
  time: [number, number, number];
  /** The latest step of a parcel in process; received parcels go the whole way. */
  reached?: StepKind;
  /**
   * Three cases survive into the detail answer: a text is shown, null is shown as null, and a plan
   * without the key leaves the field out.
   */
  otp?: string | null;
  ktp?: string;
  ulasan?: { bintang: number; komentar: string };
  donasi?: number;
}

const CHARGE_JEMPUT = 10_000;
const CHARGE_ANTAR = 8_000;

/**
 * Example VKP2500101, ordered at 08:12:40 with pick-up and outlet collection: fetched 09:05:03, at
 * the outlet 10:31:17, departed 13:02:04, where "reached" ends it. Its price is 25,000 + 10,000 =
 * 35,000, with no delivery charge.
 */
function parcelOf(seed: SeedContext, plan: ParcelPlan): Parcel {
  const day = seed.day(plan.day);
  // Takes just the calendar date from the seed day and puts the plan's clock time on it, so a time
  // of day carried by the seed day has no influence.
  const waktuPesan = new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...plan.time);
  const base = {
    asal: outlet(plan.asal),
    tujuan: outlet(plan.tujuan),
    penerima: plan.to,
    tipeDrop: plan.drop,
  };
  // Leaving out "reached" is what makes a plan a received parcel; a plan meant to be in process
  // has to name its step.
  const last = plan.reached ?? 'selesai';
  // Drops the pick-up for parcels brought to the outlet and the delivery for collected ones, then
  // cuts after the step reached. "reached" should be a step the parcel really passes: "diantar"
  // with drop 2 would end the history at "tiba". "dipesan" always stays, so the list is never
  // empty.
  const kinds = PATH.filter(
    (kind) =>
      (kind !== 'dijemput' || plan.jemput === true) &&
      (kind !== 'diantar' || plan.drop === 1) &&
      PATH.indexOf(kind) <= PATH.indexOf(last),
  );
  // Running time in milliseconds, moved forward inside the map below. Each step builds on the one
  // before, so the kinds must be handled in path order.
  let at = waktuPesan.getTime();
  const steps = kinds.map((kind) => {
    if (kind !== 'dipesan') {
      // Without a pick-up the outlet step follows the order after 40 min 5 s instead of 86 min 14
      // s. VKP2500102, ordered at 13:40:12, thus reaches its outlet at 14:20:17. The gap is then
      // set aside for a collection, which comes 20 hours after arrival.
      const gap = kind === 'outlet' && plan.jemput !== true ? 40 * 60 + 5 : STEP_GAP[kind];
      // Collecting at the outlet happens on a later visit.
      at += (kind === 'selesai' && plan.drop === 2 ? 20 * 3600 : gap) * 1000;
    }
    return { kind, ...stepText(kind, base), at: new Date(at) };
  });
  const chargeJemput = plan.jemput ? CHARGE_JEMPUT : 0;
  const chargeAntar = plan.drop === 1 ? CHARGE_ANTAR : 0;
  // Taken from the same value that ended the steps, so a received parcel has "selesai" as its last
  // step and one in process does not.
  const received = last === 'selesai';
  // The payment fields below depend on the channel found, not on the code given, so the code has
  // to be a known one for the parcel to count as non-cash.
  const bayar = plan.bayar === undefined ? undefined : channelByCode(plan.bayar);
  return {
    resi: plan.resi,
    pengirim: plan.from,
    penerima: plan.to,
    asal: base.asal,
    tujuan: base.tujuan,
    item: plan.item,
    layanan: plan.layanan ?? 'Reguler',
    berat: plan.berat,
    harga: plan.tarif + chargeJemput + chargeAntar,
    chargeJemput,
    chargeAntar,
    jenisPembayaran: bayar ? 'Non Tunai' : 'Tunai',
    namaPembayaran: bayar ? bayar.name : 'Tunai',
    donasi: plan.donasi ?? 0,
    tipeDrop: plan.drop,
    waktuPesan,
    steps,
    received,
    ...('otp' in plan ? { otp: plan.otp } : {}),
    pengambilan: received ? { nama: plan.to.nama, ktp: plan.ktp ?? '' } : null,
    ulasan: plan.ulasan ?? null,
  };
}

/** Budi's received parcels, newest first: more than one page of them. */
const budiReceived = (BUDI: ParcelPerson): Omit<ParcelPlan, 'resi' | 'day' | 'time'>[] => [
  {
    from: BUDI,
    to: PEOPLE.rina,
    asal: 'BDG01',
    tujuan: 'JKT01',
    item: 'Dokumen',
    berat: 1,
    tarif: 25_000,
    drop: 1,
  },
  {
    from: PEOPLE.hendra,
    to: BUDI,
    asal: 'SMG01',
    tujuan: 'BDG01',
    item: 'Pakaian',
    berat: 3,
    tarif: 48_000,
    drop: 2,
    ktp: '3273011203850004',
    ulasan: { bintang: 5, komentar: 'Paket sampai cepat dan rapi, terima kasih Veloka' },
  },
  {
    from: BUDI,
    to: PEOPLE.yuni,
    asal: 'BDG02',
    tujuan: 'YOG01',
    item: 'Kain batik',
    berat: 2,
    tarif: 42_000,
    drop: 1,
    jemput: true,
    bayar: 'BCAVA',
  },
  {
    from: PEOPLE.joko,
    to: BUDI,
    asal: 'CRB01',
    tujuan: 'BDG01',
    item: 'Oleh-oleh makanan kering',
    berat: 4,
    tarif: 30_000,
    drop: 1,
  },
  {
    from: BUDI,
    to: PEOPLE.fitri,
    asal: 'BDG01',
    tujuan: 'JKT02',
    item: 'Berkas lamaran kerja',
    layanan: 'Kilat',
    berat: 1,
    tarif: 35_000,
    drop: 1,
    bayar: 'QRIS',
  },
  {
    from: PEOPLE.lestari,
    to: BUDI,
    asal: 'JKT03',
    tujuan: 'BDG02',
    item: 'Buku',
    berat: 5,
    tarif: 40_000,
    drop: 2,
    ktp: '3273011203850004',
    otp: '615204',
  },
  {
    from: BUDI,
    to: PEOPLE.wulan,
    asal: 'BDG01',
    tujuan: 'SMG02',
    item: 'Sepatu',
    berat: 2,
    tarif: 45_000,
    drop: 1,
    ulasan: { bintang: 4, komentar: 'Sampai dengan aman' },
  },
  {
    from: PEOPLE.bambang,
    to: BUDI,
    asal: 'YOG02',
    tujuan: 'BDG01',
    item: 'Obat-obatan',
    layanan: 'Kilat',
    berat: 1,
    tarif: 38_000,
    drop: 1,
  },
  {
    from: BUDI,
    to: PEOPLE.eko,
    asal: 'BDG03',
    tujuan: 'CRB02',
    item: 'Aksesoris ponsel',
    berat: 1,
    tarif: 22_000,
    drop: 2,
    ktp: '3209152708900002',
  },
  {
    from: PEOPLE.sri,
    to: BUDI,
    asal: 'JKT01',
    tujuan: 'BDG01',
    item: 'Mainan anak',
    berat: 3,
    tarif: 36_000,
    drop: 1,
    jemput: true,
  },
  {
    from: BUDI,
    to: PEOPLE.lestari,
    asal: 'BDG02',
    tujuan: 'JKT03',
    item: 'Peralatan dapur',
    berat: 6,
    tarif: 55_000,
    drop: 1,
    bayar: 'BRIVA',
  },
  {
    from: PEOPLE.andi,
    to: BUDI,
    asal: 'JKT02',
    tujuan: 'BDG01',
    item: 'Kosmetik',
    berat: 1,
    tarif: 27_000,
    drop: 1,
    donasi: 1000,
  },
  {
    from: BUDI,
    to: PEOPLE.hendra,
    asal: 'BDG01',
    tujuan: 'SMG01',
    item: 'Tas',
    berat: 2,
    tarif: 46_000,
    drop: 1,
  },
];

/**
 * Gathers the plans and turns them into parcels in one pass at the end. Their order in the result
 * does not matter to the customer lists, as parcelsOf sorts by order time.
 */
function seedParcels(seed: SeedContext): Parcel[] {
  const { budi: BUDI, dewi: DEWI, agus: AGUS } = customers();
  const budiSpecs = budiReceived(BUDI);
  const inProcess: ParcelPlan[] = [
    {
      resi: 'VKP2500101',
      from: BUDI,
      to: PEOPLE.rina,
      asal: 'BDG01',
      tujuan: 'JKT01',
      item: 'Dokumen',
      berat: 1,
      tarif: 25_000,
      jemput: true,
      drop: 2,
      day: -1,
      time: [8, 12, 40],
      reached: 'berangkat',
      otp: '482915',
      donasi: 500,
    },
    {
      resi: 'VKP2500102',
      from: BUDI,
      to: PEOPLE.hendra,
      asal: 'BDG02',
      tujuan: 'SMG01',
      item: 'Pakaian',
      layanan: 'Kilat',
      berat: 3,
      tarif: 62_000,
      drop: 1,
      bayar: 'BCAVA',
      day: -1,
      time: [13, 40, 12],
      reached: 'tiba',
    },
    {
      resi: 'VKP2500103',
      from: DEWI,
      to: BUDI,
      asal: 'YOG01',
      tujuan: 'BDG01',
      item: 'Oleh-oleh bakpia',
      berat: 2,
      tarif: 38_000,
      drop: 1,
      day: -1,
      time: [19, 20, 5],
      reached: 'outlet',
      otp: null,
    },
  ];
  // Numbers run down while days go back, so a newer parcel has the higher code. Entry 0 becomes
  // VKP2500013, 3 days back at 07:00:04; entry 12 becomes VKP2500001, 51 days back at 12:24:40.
  // The list must stay at 20 entries or fewer: a 21st would give the first one VKP2500021, which
  // Agus's parcel below already has.
  const received: ParcelPlan[] = budiSpecs.map((plan, i) => ({
    ...plan,
    resi: `VKP25000${String(budiSpecs.length - i).padStart(2, '0')}`,
    day: -3 - i * 4,
    time: [7 + ((i * 5) % 11), (i * 17) % 60, (i * 23 + 4) % 60],
  }));
  // Agus's parcels carry fixed codes and are added after the numbering, so they do not shift
  // Budi's.
  received.push(
    {
      resi: 'VKP2500021',
      from: AGUS,
      to: PEOPLE.sri,
      asal: 'SMG01',
      tujuan: 'JKT01',
      item: 'Dokumen',
      berat: 1,
      tarif: 32_000,
      drop: 1,
      day: -6,
      time: [10, 4, 51],
    },
    {
      resi: 'VKP2500022',
      from: PEOPLE.yuni,
      to: AGUS,
      asal: 'YOG01',
      tujuan: 'SMG02',
      item: 'Pakaian',
      berat: 2,
      tarif: 28_000,
      drop: 2,
      day: -12,
      time: [15, 30, 8],
      ktp: '3374062005780001',
    },
  );
  return [...inProcess, ...received].map((plan) => parcelOf(seed, plan));
}

const HOUR = 3600;

/**
 * Needs no seed context because the orders hold distances and not dates. At the anchor the first
 * has 23:24:48 left and the second 18:47:53; Agus's ran out 6:03:41 earlier. Shipment codes must
 * be unique across all orders, as findShipment returns the first match.
 */
function seedOrders(): UnpaidOrder[] {
  const { budi: BUDI, agus: AGUS } = customers();
  return [
    {
      invoice: 880231,
      telp: BUDI.telp,
      channelCode: 'BCAVA',
      logoForm: 'mixed',
      orderedSecondsAgo: 35 * 60 + 12,
      windowSeconds: 24 * HOUR,
      shipments: [
        {
          kode: 'KRM2500301',
          penerima: {
            nama: PEOPLE.fitri.nama,
            telp: PEOPLE.fitri.telp,
            alamat: PEOPLE.fitri.alamat,
            detail_lokasi: 'Rumah pagar hitam, depan minimarket',
            lat_lon: [-6.1944, 106.7701],
          },
          tarif: 25_000,
        },
        {
          kode: 'KRM2500302',
          penerima: {
            nama: PEOPLE.joko.nama,
            telp: PEOPLE.joko.telp,
            alamat: PEOPLE.joko.alamat,
            detail_lokasi: 'Toko Sinar Jaya, lantai 2',
            lat_lon: [-6.7086, 108.5573],
          },
          tarif: 30_000,
        },
        {
          kode: 'KRM2500303',
          penerima: {
            nama: PEOPLE.yuni.nama,
            telp: PEOPLE.yuni.telp,
            alamat: PEOPLE.yuni.alamat,
            detail_lokasi: 'Kos Melati kamar 7',
            lat_lon: [-7.7593, 110.3785],
          },
          tarif: 45_000,
        },
      ],
    },
    {
      invoice: 880198,
      telp: BUDI.telp,
      channelCode: 'QRIS',
      logoForm: 'percent',
      orderedSecondsAgo: 5 * HOUR + 12 * 60 + 7,
      windowSeconds: 24 * HOUR,
      shipments: [
        {
          kode: 'KRM2500295',
          penerima: {
            nama: PEOPLE.wulan.nama,
            telp: PEOPLE.wulan.telp,
            alamat: PEOPLE.wulan.alamat,
            detail_lokasi: 'Samping masjid Al-Ikhlas',
            lat_lon: [-6.9932, 110.4203],
          },
          tarif: 52_000,
        },
      ],
    },
    {
      invoice: 879950,
      telp: AGUS.telp,
      channelCode: 'MANDIRIVA',
      logoForm: 'slashes',
      orderedSecondsAgo: 30 * HOUR + 3 * 60 + 41,
      windowSeconds: 24 * HOUR,
      shipments: [
        {
          kode: 'KRM2500250',
          penerima: {
            nama: PEOPLE.sri.nama,
            telp: PEOPLE.sri.telp,
            alamat: PEOPLE.sri.alamat,
            detail_lokasi: 'Kantor lantai 3, titip resepsionis',
            lat_lon: [-6.2015, 106.8642],
          },
          tarif: 35_000,
        },
      ],
    },
  ];
}

const parcelBookSlice = defineSlice<ParcelBook>('paket-parcels', (seed) => ({
  parcels: seedParcels(seed),
  orders: seedOrders(),
  anchor: null,
}));

/**
 * The look-ups reach the book through here, so the anchor is set whichever of them runs first,
 * even a search for a parcel. It is cut to a whole second, which makes the deadline shown in
 * seconds exactly the one compared against. Later calls keep the value, so order times do not
 * drift.
 */
function bookOf(state: SandboxState): ParcelBook {
  const book = state.get(parcelBookSlice);
  if (book.anchor === null) book.anchor = Math.floor(state.now().getTime() / 1000) * 1000;
  return book;
}

// ---------------------------------------------------------------------------------------------
// Look-ups

const newestFirst = (a: Parcel, b: Parcel) => b.waktuPesan.getTime() - a.waktuPesan.getTime();

/** The parcels a phone sent or is to receive, newest first; `telp` null (a default token): none. */
export function parcelsOf(state: SandboxState, telp: string | null, received: boolean): Parcel[] {
  if (telp === null) return [];
  // filter makes a new array, so the sort leaves the stored order alone. A parcel whose sender and
  // recipient share the phone appears once.
  return bookOf(state)
    .parcels.filter((p) => p.received === received && (p.pengirim.telp === telp || p.penerima.telp === telp))
    .sort(newestFirst);
}

/**
 * Accepts a code typed with spaces around it or in lower case. The stored codes must therefore be
 * in upper case, or they would never match. Searches parcels in process and received alike.
 */
export function findParcel(state: SandboxState, resi: string): Parcel | undefined {
  const code = resi.trim().toUpperCase();
  return bookOf(state).parcels.find((p) => p.resi === code);
}

export interface OrderTimes {
  waktuPesan: Date;
  batasBayar: Date;
  expired: boolean;
}

/**
 * The two dates stay fixed after the first use, while "expired" is worked out anew from the
 * sandbox clock on each call. An order turns expired at the very second of its deadline, not one
 * later.
 */
export function orderTimes(state: SandboxState, order: UnpaidOrder): OrderTimes {
  // bookOf has filled the anchor by the time it returns, which is why null needs no handling here.
  const anchor = bookOf(state).anchor!;
  const waktuPesan = new Date(anchor - order.orderedSecondsAgo * 1000);
  const batasBayar = new Date(waktuPesan.getTime() + order.windowSeconds * 1000);
  return { waktuPesan, batasBayar, expired: state.now().getTime() >= batasBayar.getTime() };
}

/** A phone's unpaid orders, newest first. */
export function unpaidOrdersOf(state: SandboxState, telp: string | null): UnpaidOrder[] {
  if (telp === null) return [];
  // Orders share one anchor, so the fewest seconds ago means the newest. Expired orders remain in
  // the list; the answer marks them.
  return bookOf(state)
    .orders.filter((o) => o.telp === telp)
    .sort((a, b) => a.orderedSecondsAgo - b.orderedSecondsAgo);
}

/**
 * Returns the order along with the shipment, since payment channel, deadline and logo belong to
 * the order and not to a single shipment.
 */
export function findShipment(
  state: SandboxState,
  kode: string,
): { order: UnpaidOrder; shipment: Shipment } | undefined {
  const code = kode.trim().toUpperCase();
  for (const order of bookOf(state).orders) {
    const shipment = order.shipments.find((s) => s.kode === code);
    if (shipment) return { order, shipment };
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Answers

export function orderAmounts(order: UnpaidOrder) {
  const channel = channelByCode(order.channelCode)!;
  // Sum over the order's shipments: for invoice 880231 that is 25,000 + 30,000 + 45,000 = 100,000.
  const ongkir = order.shipments.reduce((sum, s) => sum + s.tarif, 0);
  // Worked out once from the summed shipping cost, not per shipment, so the fees of single
  // shipments cannot be added up to get this one.
  const adminFee = adminFeeOf(channel, ongkir);
  return { channel, ongkir, adminFee, total: ongkir + adminFee };
}

/**
 * The origin must come without a trailing slash, as the path brings its own. BCAVA gives the path
 * /cdn/payment/bcava.svg.
 */
export function logoAddress(order: UnpaidOrder, origin: string): string {
  return `${origin}/cdn/payment/${order.channelCode.toLowerCase()}.svg`;
}

/**
 * The logo address as the backend writes it into "image_pembayaran". Percent-decoding it and then
 * dropping every backslash gives the address back.
 */
export function writtenLogoAddress(order: UnpaidOrder, origin: string): string {
  const address = logoAddress(order, origin);
  // Puts one backslash before each slash; the doubled backslash in the source is a single
  // character in the text.
  const slashes = address.replace(/\//g, '\\/');
  switch (order.logoForm) {
    case 'slashes':
      return slashes;
    case 'percent':
      // Encodes the already escaped text, so each slash ends up as %5C%2F. Undoing it has to go
      // the other way round: decode first, then drop the backslashes.
      return encodeURIComponent(slashes);
    // The cut is the first slash after the host; the search starts behind the two slashes of the
    // scheme, so the origin must include a scheme. The path part is encoded without backslashes
    // and becomes, for BCAVA, %2Fcdn%2Fpayment%2Fbcava.svg.
    case 'mixed': {
      // The scheme and host with escaped slashes, the path percent-encoded.
      const cut = address.indexOf('/', address.indexOf('//') + 2);
      return address.slice(0, cut).replace(/\//g, '\\/') + encodeURIComponent(address.slice(cut));
    }
  }
}

/**
 * Unpaid orders write amounts as text with two decimals, 100000 as "100000.00". The parcel answers
 * use other forms: a plain whole text in the lists and a number in the detail.
 */
const decimal = (amount: number) => amount.toFixed(2);

/** One element of `customer/pembayaran/list/online`. */
export function unpaidOrderJson(state: SandboxState, order: UnpaidOrder, origin: string) {
  const { channel, total } = orderAmounts(order);
  const times = orderTimes(state, order);
  // Status text, "is_expired" and the right to change the payment all rest on the one "times"
  // value read above, so they cannot disagree within an answer. "lat_lon" is copied, so a caller
  // that edits the answer does not touch the stored shipment.
  return {
    invoice_payment: order.invoice,
    jenis_pembayaran: channel.name,
    jenis_pembayaran_kode: channel.code,
    image_pembayaran: writtenLogoAddress(order, origin),
    total_bayar: decimal(total),
    batas_bayar: localDateTime(times.batasBayar),
    status_pembayaran: times.expired ? 'Kedaluwarsa' : 'Menunggu Pembayaran',
    waktu_pesan: localDateTime(times.waktuPesan),
    list_pengiriman: order.shipments.map((s) => ({
      kode: s.kode,
      penerima: { ...s.penerima, lat_lon: [...s.penerima.lat_lon] },
      total_tarif: decimal(s.tarif),
    })),
    is_ganti_pembayaran: channel.group === 'Virtual Account' && !times.expired ? 1 : 0,
    is_expired: times.expired ? 1 : 0,
  };
}

/**
 * Relies on the steps being oldest first and on there being at least one, which parcelOf ensures
 * by keeping "dipesan".
 */
const latest = (p: Parcel) => p.steps[p.steps.length - 1];

/**
 * Picks the fields by name, so one added to ParcelPerson later does not slip into the answers.
 */
const party = (who: ParcelPerson) => ({ telp: who.telp, nama: who.nama, alamat: who.alamat });

/**
 * The sender is tested first, so someone who sent a parcel to themselves is "pengirim". A phone
 * that matches neither side also yields "penerima"; pass the phone the parcel was found by.
 */
const roleOf = (p: Parcel, telp: string) => (p.pengirim.telp === telp ? 'pengirim' : 'penerima');

/** One element of `paketditerima/list`: every value a text. */
export function receivedJson(p: Parcel, telp: string) {
  // "tarif" is the full price with charges, not the plan's bare tariff: 25,000 with delivery goes
  // out as "33000". The status comes from the latest step, which lets inProcessJson reuse this for
  // parcels still on their way.
  return {
    resi_kode: p.resi,
    pengirim: party(p.pengirim),
    penerima: party(p.penerima),
    deskripsi_item: p.item,
    status_delivery: DELIVERY[latest(p).kind],
    role: roleOf(p, telp),
    waktu_pesan: localDateTime(p.waktuPesan),
    tarif: String(p.harga),
  };
}

/** One element of `customer/reservasi/sedangproses/list`: a received one's fields and the donation. */
export function inProcessJson(p: Parcel, telp: string) {
  // The donation stays a number, unlike the text values it is added to.
  return { ...receivedJson(p, telp), donasi: p.donasi };
}

/** The one element of `paket/detail`'s "result". */
export function parcelDetailJson(p: Parcel) {
  // The payment status is fixed because orders awaiting payment are kept apart from parcels. Each
  // step's time goes out under two keys with the same value. "otp_paket" is left out just for
  // undefined; a null code is sent as null.
  return {
    no_tiket: p.resi,
    nama_pengirim: p.pengirim.nama,
    nama_penerima: p.penerima.nama,
    kota_pengirim: p.asal.kota,
    kota_penerima: p.tujuan.kota,
    telp_penerima: p.penerima.telp,
    alamat_penerima: p.penerima.alamat,
    status: p.steps.map((s) => ({
      status: s.status,
      time: localDateTime(s.at),
      Waktu: localDateTime(s.at),
      Tempat: s.tempat,
    })),
    jenis_layanan: p.layanan,
    berat: p.berat,
    harga_paket: p.harga,
    keterangan_paket: p.item,
    jenis_pembayaran: p.jenisPembayaran,
    nama_pembayaran: p.namaPembayaran,
    charge_antar: p.chargeAntar,
    charge_jemput: p.chargeJemput,
    status_pembayaran: 'LUNAS',
    pengambilan: p.pengambilan,
    is_ulasan: p.ulasan ? 1 : 0,
    data_ulasan: p.ulasan,
    ...(p.otp === undefined ? {} : { otp_paket: p.otp }),
    tipe_drop: p.tipeDrop,
  };
}

// ---------------------------------------------------------------------------------------------
// Texts for the parcel web site

/** "11 Maret 2025 10:05 WIB". */
export function longDateTime(date: Date): string {
  // The day is not padded but hour and minute are, so 7:05 on the 3rd reads "3 Maret 2025 07:05
  // WIB". The zone label is fixed text and nothing is converted: the date's local parts must
  // already be Jakarta time.
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()} ${pad2(date.getHours())}:${pad2(
    date.getMinutes(),
  )} WIB`;
}
