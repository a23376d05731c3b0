/*
 * Turns the decoded answer of the in-process parcel list into typed, read-only objects and writes
 * them back as JSON. Reading goes down from the answer through each parcel to its sender and
 * recipient: every level hands its static `read` to `JsonFields`, which carries the path along, so
 * an error deep in the list names its place. `toJson` walks the same levels and restores the
 * backend's key names. A failed request takes neither way in: its result is built directly from
 * the error.
 */
import { errorText } from '../../envelope';
import { JsonFields, optionalIsoText } from '../../modelJson';

/**
 * The parcels in process ("customer/reservasi/sedangproses/list"). Every key is optional: absent
 * or null reads as null; a value of another type throws a TypeError, refusing the whole answer.
 */
export class PaketDalamProsesModel {
  constructor(
    readonly status: string | null,
    readonly list: ListElement[] | null,
  ) {}

  /**
   * Throws a TypeError when the answer is not an object or a value has a wrong type;
   * `PaketService.getPaketDalam` catches it and gives `failure` instead.
   */
  static fromJson(json: unknown): PaketDalamProsesModel {
    const body = JsonFields.of(json, 'the in-process parcel list');
    return new PaketDalamProsesModel(body.text('status'), body.list('list', ListElement.read));
  }

  /** What the client gives when the list could not be had: status "Failed <error>", no parcels. */
  static failure(error: unknown): PaketDalamProsesModel {
    // The list is empty and not null, so a failure can be told from an answer that came without
    // "list".
    return new PaketDalamProsesModel(`Failed ${errorText(error)}`, []);
  }

  toJson(): PaketDalamProsesModelJson {
    // A null list stays null and an empty one stays empty.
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

/**
 * The constructor takes its values by name: most of them are `string | null`, and if they were
 * passed by position the compiler would not notice two being swapped.
 */
export interface ListElementFields {
  /** The parcel's receipt code. */
  resiKode: string | null;
  pengirim: Pen | null;
  penerima: Pen | null;
  /** What is sent. */
  deskripsiItem: string | null;
  /** The delivery state as shown. */
  statusDelivery: string | null;
  role: string | null;
  /** When the parcel was ordered. */
  waktuPesan: Date | null;
  /**
   * Kept as text; a JSON number under this key refuses the answer.
   */
  tarif: string | null;
  /**
   * Whole numbers only. A 0 stays 0 and is not taken for an absent value.
   */
  donasi: number | null;
}

export interface ListElementJson {
  resi_kode: string | null;
  pengirim: PenJson | null;
  penerima: PenJson | null;
  deskripsi_item: string | null;
  status_delivery: string | null;
  role: string | null;
  /**
   * Local time with its offset, as `isoText` writes it, whatever form the backend used.
   */
  waktu_pesan: string | null;
  tarif: string | null;
  donasi: number | null;
}

/** One parcel in process. */
export class ListElement implements ListElementFields {
  readonly resiKode: string | null;
  readonly pengirim: Pen | null;
  readonly penerima: Pen | null;
  readonly deskripsiItem: string | null;
  readonly statusDelivery: string | null;
  readonly role: string | null;
  readonly waktuPesan: Date | null;
  readonly tarif: string | null;
  readonly donasi: number | null;

  constructor(fields: ListElementFields) {
    this.resiKode = fields.resiKode;
    this.pengirim = fields.pengirim;
    this.penerima = fields.penerima;
    this.deskripsiItem = fields.deskripsiItem;
    this.statusDelivery = fields.statusDelivery;
    this.role = fields.role;
    this.waktuPesan = fields.waktuPesan;
    this.tarif = fields.tarif;
    this.donasi = fields.donasi;
  }

  /**
   * For a parcel that stands alone. Errors then name the key from the parcel itself, as in
   * "tarif", and not "list"[0]."tarif".
   */
  static fromJson(json: unknown): ListElement {
    return ListElement.read(JsonFields.of(json, 'the parcel'));
  }

  /**
   * Passed to `JsonFields.list` as a bare function, so it must name the class and not use `this`,
   * which would be undefined there.
   */
  static read(fields: JsonFields): ListElement {
    return new ListElement({
      resiKode: fields.text('resi_kode'),
      pengirim: fields.object('pengirim', Pen.read),
      penerima: fields.object('penerima', Pen.read),
      deskripsiItem: fields.text('deskripsi_item'),
      statusDelivery: fields.text('status_delivery'),
      role: fields.text('role'),
      waktuPesan: fields.dateTime('waktu_pesan'),
      tarif: fields.text('tarif'),
      donasi: fields.integer('donasi'),
    });
  }

  /**
   * The text of a date can change while the moment stays: "2024-03-05 14:30:00" is written as
   * "2024-03-05T14:30:00.000+07:00" on a device seven hours ahead of UTC. Keys that were absent
   * are written as null.
   */
  toJson(): ListElementJson {
    return {
      resi_kode: this.resiKode,
      pengirim: this.pengirim?.toJson() ?? null,
      penerima: this.penerima?.toJson() ?? null,
      deskripsi_item: this.deskripsiItem,
      status_delivery: this.statusDelivery,
      role: this.role,
      waktu_pesan: optionalIsoText(this.waktuPesan),
      tarif: this.tarif,
      donasi: this.donasi,
    };
  }
}

export interface PenJson {
  telp: string | null;
  nama: string | null;
  alamat: string | null;
}

/** A sender or recipient: phone, name and address. */
export class Pen {
  constructor(
    readonly telp: string | null,
    readonly nama: string | null,
    readonly alamat: string | null,
  ) {}

  static fromJson(json: unknown): Pen {
    return Pen.read(JsonFields.of(json, 'the person'));
  }

  /**
   * An empty object gives a `Pen` with three nulls, whereas an absent or null person gives no
   * `Pen` at all.
   */
  static read(fields: JsonFields): Pen {
    return new Pen(fields.text('telp'), fields.text('nama'), fields.text('alamat'));
  }

  toJson(): PenJson {
    return { telp: this.telp, nama: this.nama, alamat: this.alamat };
  }
}
