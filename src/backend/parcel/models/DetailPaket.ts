/*
 * Models the parcel detail answer as nested read-only objects, from the envelope through each
 * parcel to its tracking steps, collector and review. The static `read` functions build the tree
 * from the top down with `JsonFields`, and `toJson` writes it back under the backend's keys. When
 * the backend refuses or the request fails, `notFound` and `failure` build an envelope of the same
 * shape with an empty result, so a caller handles every outcome through `varnexo`. No object
 * changes its own fields after construction.
 */
import { errorText } from '../../envelope';
import { JsonFields, optionalIsoText } from '../../modelJson';

/**
 * A parcel's detail ("paket/detail"), in the envelope `{ "varnexo": { result, status, pesan, url,
 * time } }`. Every key is optional: absent or null reads as null; a value of another type throws a
 * TypeError, refusing the whole answer. "pesan" and a collector's "nama" are kept whatever JSON
 * they hold.
 */
export class ReservasiDetailPaket {
  /**
   * Null when the answer has no "varnexo". `ReservasiService.getDetailPaket` refuses such an
   * answer beforehand, so the null arises only when `fromJson` is used on its own.
   */
  constructor(readonly varnexo: Varnexo | null) {}

  /**
   * Reads "varnexo" alone. Other keys at the top level are ignored, "url" among them, which the
   * service reads itself and passes to `notFound`.
   */
  static fromJson(json: unknown): ReservasiDetailPaket {
    return new ReservasiDetailPaket(JsonFields.of(json, 'the parcel detail').object('varnexo', Varnexo.read));
  }

  /** The backend did not find the parcel: no result, "FAILED", pesan "NOT FOUND", the answer's "url". */
  static notFound(url: string | null, now = new Date()): ReservasiDetailPaket {
    // `now` defaults to the clock at each call, so the time is that of the substitute result and
    // not one sent by the backend.
    return new ReservasiDetailPaket(
      new Varnexo({ result: [], status: 'FAILED', pesan: 'NOT FOUND', url, time: now }),
    );
  }

  /** The detail could not be had or read: no result, "ERROR", pesan "Error Occured <error>", url "". */
  static failure(error: unknown, now = new Date()): ReservasiDetailPaket {
    // Built without reading any JSON, so it cannot fail over the answer that caused the error. The
    // error's text survives only as part of `pesan`.
    return new ReservasiDetailPaket(
      new Varnexo({
        result: [],
        status: 'ERROR',
        pesan: `Error Occured ${errorText(error)}`,
        url: '',
        time: now,
      }),
    );
  }

  toJson(): ReservasiDetailPaketJson {
    // A null envelope is written as null, so the key is present either way.
    return { varnexo: this.varnexo?.toJson() ?? null };
  }
}

export interface ReservasiDetailPaketJson {
  varnexo: VarnexoJson | null;
}

export function reservasiDetailPaketFromJson(json: unknown): ReservasiDetailPaket {
  return ReservasiDetailPaket.fromJson(json);
}

/**
 * Shared by the reader and the two substitute results, which makes the compiler insist that each
 * of them sets every field.
 */
export interface VarnexoFields {
  result: Result[] | null;
  status: string | null;
  /** Any JSON value, as the backend sent it. */
  pesan: unknown;
  /**
   * The envelope's own url. After a refusal it holds the answer's top-level "url" instead.
   */
  url: string | null;
  time: Date | null;
}

export interface VarnexoJson {
  result: ResultJson[] | null;
  status: string | null;
  pesan: unknown;
  url: string | null;
  /**
   * ISO text with the local offset, or null.
   */
  time: string | null;
}

export class Varnexo implements VarnexoFields {
  readonly result: Result[] | null;
  readonly status: string | null;
  /**
   * A text in the substitute results, but possibly an object such as { info: "ok" } in an answer,
   * so a caller must check the type before using it.
   */
  readonly pesan: unknown;
  readonly url: string | null;
  readonly time: Date | null;

  constructor(fields: VarnexoFields) {
    this.result = fields.result;
    this.status = fields.status;
    this.pesan = fields.pesan;
    this.url = fields.url;
    this.time = fields.time;
  }

  /**
   * The values are read in the order written here, and the first one with a wrong type throws, so
   * an error message names one place even if several values are wrong.
   */
  static read(fields: JsonFields): Varnexo {
    return new Varnexo({
      result: fields.list('result', Result.read),
      status: fields.text('status'),
      pesan: fields.any('pesan'),
      url: fields.text('url'),
      time: fields.dateTime('time'),
    });
  }

  /**
   * `pesan` is handed out as it is held, not copied: changing an object found there changes this
   * envelope too.
   */
  toJson(): VarnexoJson {
    return {
      result: this.result?.map((parcel) => parcel.toJson()) ?? null,
      status: this.status,
      pesan: this.pesan,
      url: this.url,
      time: optionalIsoText(this.time),
    };
  }
}

/**
 * Here `status` is a list of tracking steps, unlike the envelope's `status`, which is a single
 * word such as "OK".
 */
export interface ResultFields {
  /** The receipt (ticket) number. */
  noTiket: string | null;
  namaPengirim: string | null;
  namaPenerima: string | null;
  kotaPengirim: string | null;
  kotaPenerima: string | null;
  /**
   * Text and not a number, so a leading "0" or "+" is kept.
   */
  telpPenerima: string | null;
  alamatPenerima: string | null;
  /** The tracking history, oldest step first. */
  status: Status[] | null;
  /** The service type. */
  jenisLayanan: string | null;
  /** The weight in kilograms. */
  berat: number | null;
  /** The parcel's price in rupiah. */
  hargaPaket: number | null;
  /** What the parcel holds. */
  keteranganPaket: string | null;
  jenisPembayaran: string | null;
  namaPembayaran: string | null;
  /**
   * Like the other numbers of a parcel, it must be whole: 2500.5 or the text "2500" refuses the
   * answer.
   */
  chargeAntar: number | null;
  chargeJemput: number | null;
  statusPembayaran: string | null;
  /** Who collected the parcel. */
  pengambilan: Pengambilan | null;
  /** Whether the customer reviewed the delivery. */
  isUlasan: number | null;
  /**
   * Read independently of `isUlasan`; nothing here makes the two agree.
   */
  dataUlasan: DataUlasan | null;
  /** The code the recipient shows to collect the parcel. */
  otpPaket: string | null;
  /**
   * Kept as the number received, with no check against a set of known values.
   */
  tipeDrop: number | null;
}

/**
 * The written form under the backend's key names. Null stands for an absent value, so every key is
 * written.
 */
export interface ResultJson {
  no_tiket: string | null;
  nama_pengirim: string | null;
  nama_penerima: string | null;
  kota_pengirim: string | null;
  kota_penerima: string | null;
  telp_penerima: string | null;
  alamat_penerima: string | null;
  status: StatusJson[] | null;
  jenis_layanan: string | null;
  berat: number | null;
  harga_paket: number | null;
  keterangan_paket: string | null;
  jenis_pembayaran: string | null;
  nama_pembayaran: string | null;
  charge_antar: number | null;
  charge_jemput: number | null;
  status_pembayaran: string | null;
  pengambilan: PengambilanJson | null;
  /**
   * A number and not a boolean; a JSON true or false would be refused.
   */
  is_ulasan: number | null;
  data_ulasan: DataUlasanJson | null;
  otp_paket: string | null;
  tipe_drop: number | null;
}

/** One parcel. */
export class Result implements ResultFields {
  readonly noTiket: string | null;
  readonly namaPengirim: string | null;
  readonly namaPenerima: string | null;
  readonly kotaPengirim: string | null;
  readonly kotaPenerima: string | null;
  readonly telpPenerima: string | null;
  readonly alamatPenerima: string | null;
  /**
   * `readonly` stops the field from being reassigned, but not the array from being changed, so
   * callers should treat it as shared.
   */
  readonly status: Status[] | null;
  readonly jenisLayanan: string | null;
  readonly berat: number | null;
  readonly hargaPaket: number | null;
  readonly keteranganPaket: string | null;
  readonly jenisPembayaran: string | null;
  readonly namaPembayaran: string | null;
  readonly chargeAntar: number | null;
  readonly chargeJemput: number | null;
  readonly statusPembayaran: string | null;
  readonly pengambilan: Pengambilan | null;
  readonly isUlasan: number | null;
  readonly dataUlasan: DataUlasan | null;
  readonly otpPaket: string | null;
  readonly tipeDrop: number | null;

  /**
   * Takes the values over as they are: type checks happen in `read`, and nested objects and arrays
   * are not copied.
   */
  constructor(fields: ResultFields) {
    this.noTiket = fields.noTiket;
    this.namaPengirim = fields.namaPengirim;
    this.namaPenerima = fields.namaPenerima;
    this.kotaPengirim = fields.kotaPengirim;
    this.kotaPenerima = fields.kotaPenerima;
    this.telpPenerima = fields.telpPenerima;
    this.alamatPenerima = fields.alamatPenerima;
    this.status = fields.status;
    this.jenisLayanan = fields.jenisLayanan;
    this.berat = fields.berat;
    this.hargaPaket = fields.hargaPaket;
    this.keteranganPaket = fields.keteranganPaket;
    this.jenisPembayaran = fields.jenisPembayaran;
    this.namaPembayaran = fields.namaPembayaran;
    this.chargeAntar = fields.chargeAntar;
    this.chargeJemput = fields.chargeJemput;
    this.statusPembayaran = fields.statusPembayaran;
    this.pengambilan = fields.pengambilan;
    this.isUlasan = fields.isUlasan;
    this.dataUlasan = fields.dataUlasan;
    this.otpPaket = fields.otpPaket;
    this.tipeDrop = fields.tipeDrop;
  }

  /**
   * Reads a parcel outside its envelope, so paths in errors start at the parcel's own keys.
   */
  static fromJson(json: unknown): Result {
    return Result.read(JsonFields.of(json, 'the parcel'));
  }

  /**
   * The path grows with each level. For a "berat" of "5" in the first parcel, the envelope adds
   * "varnexo", the list adds "result"[0] and this reader adds "berat", giving
   * `"varnexo"."result"[0]."berat" is not an integer`. One such value refuses all parcels of the
   * answer.
   */
  static read(fields: JsonFields): Result {
    return new Result({
      noTiket: fields.text('no_tiket'),
      namaPengirim: fields.text('nama_pengirim'),
      namaPenerima: fields.text('nama_penerima'),
      kotaPengirim: fields.text('kota_pengirim'),
      kotaPenerima: fields.text('kota_penerima'),
      telpPenerima: fields.text('telp_penerima'),
      alamatPenerima: fields.text('alamat_penerima'),
      status: fields.list('status', Status.read),
      jenisLayanan: fields.text('jenis_layanan'),
      berat: fields.integer('berat'),
      hargaPaket: fields.integer('harga_paket'),
      keteranganPaket: fields.text('keterangan_paket'),
      jenisPembayaran: fields.text('jenis_pembayaran'),
      namaPembayaran: fields.text('nama_pembayaran'),
      chargeAntar: fields.integer('charge_antar'),
      chargeJemput: fields.integer('charge_jemput'),
      statusPembayaran: fields.text('status_pembayaran'),
      pengambilan: fields.object('pengambilan', Pengambilan.read),
      isUlasan: fields.integer('is_ulasan'),
      dataUlasan: fields.object('data_ulasan', DataUlasan.read),
      otpPaket: fields.text('otp_paket'),
      tipeDrop: fields.integer('tipe_drop'),
    });
  }

  /**
   * The inverse of `read`: a field added to one must be added to the other, or its value is lost
   * on the way through. Nested parts write themselves, and null ones stay null.
   */
  toJson(): ResultJson {
    return {
      no_tiket: this.noTiket,
      nama_pengirim: this.namaPengirim,
      nama_penerima: this.namaPenerima,
      kota_pengirim: this.kotaPengirim,
      kota_penerima: this.kotaPenerima,
      telp_penerima: this.telpPenerima,
      alamat_penerima: this.alamatPenerima,
      status: this.status?.map((step) => step.toJson()) ?? null,
      jenis_layanan: this.jenisLayanan,
      berat: this.berat,
      harga_paket: this.hargaPaket,
      keterangan_paket: this.keteranganPaket,
      jenis_pembayaran: this.jenisPembayaran,
      nama_pembayaran: this.namaPembayaran,
      charge_antar: this.chargeAntar,
      charge_jemput: this.chargeJemput,
      status_pembayaran: this.statusPembayaran,
      pengambilan: this.pengambilan?.toJson() ?? null,
      is_ulasan: this.isUlasan,
      data_ulasan: this.dataUlasan?.toJson() ?? null,
      otp_paket: this.otpPaket,
      tipe_drop: this.tipeDrop,
    };
  }
}

/**
 * The mixed case of the keys is the backend's and has to stay, since `read` looks them up letter
 * for letter.
 */
export interface StatusJson {
  status: string | null;
  time: string | null;
  Waktu: string | null;
  Tempat: string | null;
}

/** One tracking step; its JSON keys "Waktu" and "Tempat" are capitalised. */
export class Status {
  /**
   * The arguments go by position, and `time` and `waktu` have the same type, so the compiler would
   * not notice if the two were swapped.
   */
  constructor(
    /** The step's wording. */
    readonly status: string | null,
    readonly time: Date | null,
    readonly waktu: Date | null,
    /** Where the step took place. */
    readonly tempat: string | null,
  ) {}

  /**
   * Key lookup is case-sensitive: a step sent with "waktu" in lower case would read as null,
   * without an error. "time" and "Waktu" are separate keys, and neither fills in for the other.
   */
  static read(fields: JsonFields): Status {
    return new Status(
      fields.text('status'),
      fields.dateTime('time'),
      fields.dateTime('Waktu'),
      fields.text('Tempat'),
    );
  }

  /**
   * Both dates are written in local time with an offset, even when they arrived without a zone.
   */
  toJson(): StatusJson {
    return {
      status: this.status,
      time: optionalIsoText(this.time),
      Waktu: optionalIsoText(this.waktu),
      Tempat: this.tempat,
    };
  }
}

export interface PengambilanJson {
  nama: unknown;
  ktp: string | null;
}

/** Who collected the parcel. */
export class Pengambilan {
  constructor(
    /** Any JSON value, as the backend sent it. */
    readonly nama: unknown,
    /** The collector's identity card number. */
    readonly ktp: string | null,
  ) {}

  /**
   * "nama" is taken without a type check and cannot refuse the answer, while "ktp" must be text,
   * so an identity number sent as a JSON number throws.
   */
  static read(fields: JsonFields): Pengambilan {
    return new Pengambilan(fields.any('nama'), fields.text('ktp'));
  }

  /**
   * An object or array in `nama` is passed on by reference, not copied.
   */
  toJson(): PengambilanJson {
    return { nama: this.nama, ktp: this.ktp };
  }
}

export interface DataUlasanJson {
  bintang: number | null;
  komentar: string | null;
}

/** The customer's review of the delivery. */
export class DataUlasan {
  constructor(
    /** Stars given. */
    readonly bintang: number | null,
    readonly komentar: string | null,
  ) {}

  /**
   * "bintang" must be a whole number, so 4.5 refuses the whole detail; no range is checked.
   */
  static read(fields: JsonFields): DataUlasan {
    return new DataUlasan(fields.integer('bintang'), fields.text('komentar'));
  }

  /**
   * Nulls are written out, so a review without a comment still has its "komentar" key.
   */
  toJson(): DataUlasanJson {
    return { bintang: this.bintang, komentar: this.komentar };
  }
}
