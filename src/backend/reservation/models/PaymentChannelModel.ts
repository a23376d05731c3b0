import { isRecord } from '../../../core/json';
import { isoText, readDateTime } from '../../modelJson';

/**
 * Typed reading of the payment channel answer (`/payment/channel`). The channel screens read it
 * only to refuse an answer they could not use: `fromJson` throws a TypeError when "varnexo" is
 * missing, when "result" or a channel's "voucher" is not an array, when a channel is not an
 * object or its "admin_fee" is not a JSON number, and when "time" is not a date-time text.
 * Text fields of any other type read as null; `toJson` writes the keys in the answer's order.
 */
export class PaymentChannelModel {
  constructor(readonly varnexo: Varnexo) {}

  static fromJson(json: unknown): PaymentChannelModel {
    const root = object(json, 'the answer');
    return new PaymentChannelModel(Varnexo.fromJson(object(root.varnexo, '"varnexo"')));
  }

  toJson(): { varnexo: ReturnType<Varnexo['toJson']> } {
    return { varnexo: this.varnexo.toJson() };
  }
}

export interface VarnexoFields {
  result: Result[];
  status: string | null;
  pesan: unknown;
  url: string | null;
  time: Date;
}

export class Varnexo implements VarnexoFields {
  readonly result: Result[];
  readonly status: string | null;
  /** Any JSON value, taken unchanged (null when absent). */
  readonly pesan: unknown;
  readonly url: string | null;
  readonly time: Date;

  constructor(fields: VarnexoFields) {
    this.result = fields.result;
    this.status = fields.status;
    this.pesan = fields.pesan;
    this.url = fields.url;
    this.time = fields.time;
  }

  static fromJson(json: Record<string, unknown>): Varnexo {
    return new Varnexo({
      result: array(json.result, '"result"').map((channel, index) =>
        Result.fromJson(object(channel, `"result"[${index}]`), `"result"[${index}]`),
      ),
      status: text(json.status),
      pesan: json.pesan ?? null,
      url: text(json.url),
      time: readDateTime(json.time, '"time"'),
    });
  }

  toJson(): {
    result: ReturnType<Result['toJson']>[];
    status: string | null;
    pesan: unknown;
    url: string | null;
    time: string;
  } {
    return {
      result: this.result.map((channel) => channel.toJson()),
      status: this.status,
      pesan: this.pesan,
      url: this.url,
      time: isoText(this.time),
    };
  }
}

export interface ResultFields {
  code: string | null;
  name: string | null;
  group: string | null;
  /** "Bulat" when `adminFee` is rupiah; anything else means a percentage. */
  typeAdminFee: string | null;
  adminFee: number;
  image: string | null;
  imageV2: string | null;
  terms: string | null;
  /** JSON text: an array whose first element has "step" (HTML lines) and maybe "detail". */
  manual: string | null;
  voucher: unknown[];
}

/** One payment channel. */
export class Result implements ResultFields {
  readonly code: string | null;
  readonly name: string | null;
  readonly group: string | null;
  readonly typeAdminFee: string | null;
  readonly adminFee: number;
  readonly image: string | null;
  readonly imageV2: string | null;
  readonly terms: string | null;
  readonly manual: string | null;
  readonly voucher: unknown[];

  constructor(fields: ResultFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.group = fields.group;
    this.typeAdminFee = fields.typeAdminFee;
    this.adminFee = fields.adminFee;
    this.image = fields.image;
    this.imageV2 = fields.imageV2;
    this.terms = fields.terms;
    this.manual = fields.manual;
    this.voucher = fields.voucher;
  }

  static fromJson(json: Record<string, unknown>, where = 'the channel'): Result {
    return new Result({
      code: text(json.code),
      name: text(json.name),
      group: text(json.group),
      typeAdminFee: text(json.type_admin_fee),
      adminFee: number(json.admin_fee, `${where}."admin_fee"`),
      image: text(json.image),
      imageV2: text(json.image_v2),
      terms: text(json.terms),
      manual: text(json.manual),
      voucher: [...array(json.voucher, `${where}."voucher"`)],
    });
  }

  toJson(): {
    code: string | null;
    name: string | null;
    group: string | null;
    type_admin_fee: string | null;
    admin_fee: number;
    image: string | null;
    image_v2: string | null;
    terms: string | null;
    manual: string | null;
    voucher: unknown[];
  } {
    return {
      code: this.code,
      name: this.name,
      group: this.group,
      type_admin_fee: this.typeAdminFee,
      admin_fee: this.adminFee,
      image: this.image,
      image_v2: this.imageV2,
      terms: this.terms,
      manual: this.manual,
      voucher: this.voucher,
    };
  }
}

function object(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) throw new TypeError(`${where} is not an object`);
  return value;
}

function array(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${where} is not an array`);
  return value;
}

function number(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${where} is not a number`);
  return value;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
