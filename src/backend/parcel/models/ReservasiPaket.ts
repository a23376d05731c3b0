import { JsonFields } from '../../modelJson';
import { Pen, type PenJson } from './DalamProsesPaketModel';

export { Pen, type PenJson };

/**
 * One page of the received parcels ("paketditerima/list"). Every key is optional: absent or null
 * reads as null; a value of another type throws a TypeError, refusing the whole answer.
 */
export class ReservasiPaket {
  constructor(
    readonly status: string | null,
    readonly list: ListElement[] | null,
    readonly page: number | null,
    readonly totalPage: number | null,
  ) {}

  static fromJson(json: unknown): ReservasiPaket {
    const body = JsonFields.of(json, 'the received parcel list');
    return new ReservasiPaket(
      body.text('status'),
      body.list('list', ListElement.read),
      body.integer('page'),
      body.integer('total_page'),
    );
  }

  /**
   * What the client gives for a page it could not use: "FAILED" when the backend refused,
   * "ERROR" when the page could not be had or read; no parcels, page 0 of 0.
   */
  static failure(status: 'FAILED' | 'ERROR'): ReservasiPaket {
    return new ReservasiPaket(status, [], 0, 0);
  }

  toJson(): ReservasiPaketJson {
    return {
      status: this.status,
      list: this.list?.map((element) => element.toJson()) ?? null,
      page: this.page,
      total_page: this.totalPage,
    };
  }
}

export interface ReservasiPaketJson {
  status: string | null;
  list: ListElementJson[] | null;
  page: number | null;
  total_page: number | null;
}

export function reservasiPaketFromJson(json: unknown): ReservasiPaket {
  return ReservasiPaket.fromJson(json);
}

export interface ListElementFields {
  /** The parcel's receipt code. */
  resiKode: string | null;
  pengirim: Pen | null;
  penerima: Pen | null;
  /** What was sent. */
  deskripsiItem: string | null;
  /** The delivery state as shown. */
  statusDelivery: string | null;
  role: string | null;
  /** The order time, kept as the text the backend sent. */
  waktuPesan: string | null;
  tarif: string | null;
}

export interface ListElementJson {
  resi_kode: string | null;
  pengirim: PenJson | null;
  penerima: PenJson | null;
  deskripsi_item: string | null;
  status_delivery: string | null;
  role: string | null;
  waktu_pesan: string | null;
  tarif: string | null;
}

/** One received parcel. */
export class ListElement implements ListElementFields {
  readonly resiKode: string | null;
  readonly pengirim: Pen | null;
  readonly penerima: Pen | null;
  readonly deskripsiItem: string | null;
  readonly statusDelivery: string | null;
  readonly role: string | null;
  readonly waktuPesan: string | null;
  readonly tarif: string | null;

  constructor(fields: ListElementFields) {
    this.resiKode = fields.resiKode;
    this.pengirim = fields.pengirim;
    this.penerima = fields.penerima;
    this.deskripsiItem = fields.deskripsiItem;
    this.statusDelivery = fields.statusDelivery;
    this.role = fields.role;
    this.waktuPesan = fields.waktuPesan;
    this.tarif = fields.tarif;
  }

  static fromJson(json: unknown): ListElement {
    return ListElement.read(JsonFields.of(json, 'the parcel'));
  }

  static read(fields: JsonFields): ListElement {
    return new ListElement({
      resiKode: fields.text('resi_kode'),
      pengirim: fields.object('pengirim', Pen.read),
      penerima: fields.object('penerima', Pen.read),
      deskripsiItem: fields.text('deskripsi_item'),
      statusDelivery: fields.text('status_delivery'),
      role: fields.text('role'),
      waktuPesan: fields.text('waktu_pesan'),
      tarif: fields.text('tarif'),
    });
  }

  toJson(): ListElementJson {
    return {
      resi_kode: this.resiKode,
      pengirim: this.pengirim?.toJson() ?? null,
      penerima: this.penerima?.toJson() ?? null,
      deskripsi_item: this.deskripsiItem,
      status_delivery: this.statusDelivery,
      role: this.role,
      waktu_pesan: this.waktuPesan,
      tarif: this.tarif,
    };
  }
}
