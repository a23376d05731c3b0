/*
 * Turns the backend's list of unpaid parcel orders into typed read-only objects and back into JSON
 * under the backend's own key names. Reading goes down the tree: the top fromJson wraps the answer
 * and hands each nested class's read to the field reader, which calls it for the value or element
 * found under that key. A value of the wrong type at any depth therefore throws out of the
 * outermost call, and no partly filled model is returned. Writing goes down the same tree through
 * the toJson methods, where dates become ISO text and null stays null.
 */
import { errorText } from '../../envelope';
import { JsonFields, optionalIsoText } from '../../modelJson';

/**
 * The parcel orders waiting for an online payment ("customer/pembayaran/list/online"). Every key
 * is optional: absent or null reads as null; a value of another type throws a TypeError, refusing
 * the whole answer.
 */
export class PaketDalamProsesModel {
  constructor(
    readonly status: string | null,
    readonly list: ListElement[] | null,
  ) {}

  static fromJson(json: unknown): PaketDalamProsesModel {
    const body = JsonFields.of(json, 'the online-payment parcel list');
    // ListElement.read is passed as a bare function, without its class as receiver. That works
    // because it names ListElement itself; using "this" inside it would break here.
    return new PaketDalamProsesModel(body.text('status'), body.list('list', ListElement.read));
  }

  /** What the client gives when the list could not be had: status "Failed <error>", no orders. */
  static failure(error: unknown): PaketDalamProsesModel {
    // An empty list, not null, so a caller looping over the orders finds none. Only the status
    // text tells this result from a real answer without orders.
    return new PaketDalamProsesModel(`Failed ${errorText(error)}`, []);
  }

  toJson(): PaketDalamProsesModelJson {
    // Null and empty stay distinct: a null list is written as null, an empty one as []. The "??"
    // is needed because "?." gives undefined, which JSON.stringify would drop together with its
    // key.
    return { status: this.status, list: this.list?.map((element) => element.toJson()) ?? null };
  }
}

export interface PaketDalamProsesModelJson {
  status: string | null;
  list: ListElementJson[] | null;
}

export function paketDalamProsesModelFromJson(json: unknown): PaketDalamProsesModel {
  return PaketDalamProsesModel.fromJson(json);
}

export interface ListElementFields {
  /**
   * Must arrive as an integer: 9001 is accepted, the text "9001" refuses the whole answer.
   */
  invoicePayment: number | null;
  /** The payment method's name. */
  jenisPembayaran: string | null;
  jenisPembayaranKode: string | null;
  /** Address of the payment method's logo, possibly percent-encoded and with backslashes. */
  imagePembayaran: string | null;
  /** The amount to pay, a decimal number as text. */
  totalBayar: string | null;
  /** The payment deadline. */
  batasBayar: Date | null;
  /**
   * Kept as the text that came; it is not checked against a set of known states.
   */
  statusPembayaran: string | null;
  /** When the order was placed. */
  waktuPesan: Date | null;
  /** The shipments paid for together. */
  listPengiriman: ListPengiriman[] | null;
  /**
   * A number, not a boolean, and any integer is accepted, so compare it explicitly and expect null
   * when the key was absent.
   */
  isGantiPembayaran: number | null;
  isExpired: number | null;
}

/**
 * The written form of an order: the same values under the backend's keys, with both dates as text
 * instead of Date objects.
 */
export interface ListElementJson {
  invoice_payment: number | null;
  jenis_pembayaran: string | null;
  jenis_pembayaran_kode: string | null;
  image_pembayaran: string | null;
  total_bayar: string | null;
  batas_bayar: string | null;
  status_pembayaran: string | null;
  waktu_pesan: string | null;
  list_pengiriman: ListPengirimanJson[] | null;
  is_ganti_pembayaran: number | null;
  is_expired: number | null;
}

/** One unpaid parcel order. */
export class ListElement implements ListElementFields {
  readonly invoicePayment: number | null;
  readonly jenisPembayaran: string | null;
  readonly jenisPembayaranKode: string | null;
  readonly imagePembayaran: string | null;
  readonly totalBayar: string | null;
  readonly batasBayar: Date | null;
  readonly statusPembayaran: string | null;
  readonly waktuPesan: Date | null;
  readonly listPengiriman: ListPengiriman[] | null;
  readonly isGantiPembayaran: number | null;
  readonly isExpired: number | null;

  /**
   * Takes named fields rather than positions because many neighbours share the type "string |
   * null", and two swapped arguments would still compile. The shipment array is kept by reference,
   * not copied.
   */
  constructor(fields: ListElementFields) {
    this.invoicePayment = fields.invoicePayment;
    this.jenisPembayaran = fields.jenisPembayaran;
    this.jenisPembayaranKode = fields.jenisPembayaranKode;
    this.imagePembayaran = fields.imagePembayaran;
    this.totalBayar = fields.totalBayar;
    this.batasBayar = fields.batasBayar;
    this.statusPembayaran = fields.statusPembayaran;
    this.waktuPesan = fields.waktuPesan;
    this.listPengiriman = fields.listPengiriman;
    this.isGantiPembayaran = fields.isGantiPembayaran;
    this.isExpired = fields.isExpired;
  }

  /**
   * Entry for a single raw order. Orders inside a list skip this step and go straight to read,
   * since the list reader has already wrapped them.
   */
  static fromJson(json: unknown): ListElement {
    return ListElement.read(JsonFields.of(json, 'the order'));
  }

  static read(fields: JsonFields): ListElement {
    // The dates are parsed here, so a day off the calendar such as "2024-02-30 10:00:00" throws
    // instead of rolling over into March. The amount stays text, so its decimals are not rounded.
    return new ListElement({
      invoicePayment: fields.integer('invoice_payment'),
      jenisPembayaran: fields.text('jenis_pembayaran'),
      jenisPembayaranKode: fields.text('jenis_pembayaran_kode'),
      imagePembayaran: fields.text('image_pembayaran'),
      totalBayar: fields.text('total_bayar'),
      batasBayar: fields.dateTime('batas_bayar'),
      statusPembayaran: fields.text('status_pembayaran'),
      waktuPesan: fields.dateTime('waktu_pesan'),
      listPengiriman: fields.list('list_pengiriman', ListPengiriman.read),
      isGantiPembayaran: fields.integer('is_ganti_pembayaran'),
      isExpired: fields.integer('is_expired'),
    });
  }

  toJson(): ListElementJson {
    // The order of these keys is the order in the serialized text, which the tests compare
    // exactly. Dates are written in one normal form, so the text can differ from what the backend
    // sent.
    return {
      invoice_payment: this.invoicePayment,
      jenis_pembayaran: this.jenisPembayaran,
      jenis_pembayaran_kode: this.jenisPembayaranKode,
      image_pembayaran: this.imagePembayaran,
      total_bayar: this.totalBayar,
      batas_bayar: optionalIsoText(this.batasBayar),
      status_pembayaran: this.statusPembayaran,
      waktu_pesan: optionalIsoText(this.waktuPesan),
      list_pengiriman: this.listPengiriman?.map((shipment) => shipment.toJson()) ?? null,
      is_ganti_pembayaran: this.isGantiPembayaran,
      is_expired: this.isExpired,
    };
  }
}

export interface ListPengirimanJson {
  kode: string | null;
  penerima: PenerimaJson | null;
  total_tarif: string | null;
}

/** One shipment of an order. */
export class ListPengiriman {
  constructor(
    /** The shipment's code, which its page on the parcel web site is addressed by. */
    readonly kode: string | null,
    readonly penerima: Penerima | null,
    /** The shipment's fare, a decimal number as text. */
    readonly totalTarif: string | null,
  ) {}

  static fromJson(json: unknown): ListPengiriman {
    return ListPengiriman.read(JsonFields.of(json, 'the shipment'));
  }

  static read(fields: JsonFields): ListPengiriman {
    // The arguments are positional and the first and last have the same type, so their order must
    // match the constructor. A shipment without a recipient gets null there, not an empty
    // recipient.
    return new ListPengiriman(
      fields.text('kode'),
      fields.object('penerima', Penerima.read),
      fields.text('total_tarif'),
    );
  }

  toJson(): ListPengirimanJson {
    return { kode: this.kode, penerima: this.penerima?.toJson() ?? null, total_tarif: this.totalTarif };
  }
}

export interface PenerimaJson {
  nama: string | null;
  telp: string | null;
  alamat: string | null;
  detail_lokasi: string | null;
  /**
   * Elements are untyped because only the array itself is checked: [-6.9175, "107.6191", null]
   * passes, while an object such as { lat: 1 } is refused. Check each element before calculating
   * with it.
   */
  lat_lon: unknown[] | null;
}

/** A shipment's recipient. */
export class Penerima {
  constructor(
    readonly nama: string | null,
    readonly telp: string | null,
    readonly alamat: string | null,
    readonly detailLokasi: string | null,
    /** Its elements as the backend sent them. */
    readonly latLon: unknown[] | null,
  ) {}

  static fromJson(json: unknown): Penerima {
    return Penerima.read(JsonFields.of(json, 'the recipient'));
  }

  static read(fields: JsonFields): Penerima {
    return new Penerima(
      fields.text('nama'),
      fields.text('telp'),
      fields.text('alamat'),
      fields.text('detail_lokasi'),
      fields.array('lat_lon'),
    );
  }

  toJson(): PenerimaJson {
    // The written object shares the latLon array with this recipient, so changing one changes the
    // other.
    return {
      nama: this.nama,
      telp: this.telp,
      alamat: this.alamat,
      detail_lokasi: this.detailLokasi,
      lat_lon: this.latLon,
    };
  }
}
