/*
 * Turns an untyped seat layout answer into checked cells, and a cell back into plain JSON. Reading
 * goes from the outside in: the envelope's status, the result object, its three counts, then each
 * cell field by field. The first broken rule throws a PetalayoutError, so a caller gets either a
 * complete layout or none. Fields the cell gives no meaning to are carried through unchecked.
 */
import { envelopeResult, envelopeStatus } from '../backend/envelope';
import { intOf, isRecord } from '../core/json';
import type { PetalayoutJson } from '../core/seatHandOff';

export type { PetalayoutJson };

/** A seat cell or a seat layout answer that cannot be read; the seat screen shows no map. */
export class PetalayoutError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name would be "Error", and logs could not tell this failure from
    // others by name.
    this.name = 'PetalayoutError';
  }
}

/** What a grid position is, by its exact "status": "x" gap, "p" free, "block" taken, else the driver. */
export type SeatKind = 'gap' | 'free' | 'taken' | 'driver';

type Json = Record<string, unknown>;

/**
 * Shows a rejected value inside an error message without throwing itself. `JSON.stringify` returns
 * undefined for undefined, hence the first case, and throws on cyclic objects and BigInts, hence
 * the fallback to `String`.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The `never` return type lets the compiler narrow the value after a failed check, so the readers
 * below can return it without a cast.
 */
function fail(key: string, rule: string, value: unknown): never {
  throw new PetalayoutError(`Unreadable seat cell: "${key}" ${rule}, got ${describe(value)}`);
}

/**
 * Absent and null both become null, but "" stays "": isPromo depends on that difference.
 */
function textOrNull(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'must be text or null', value);
  return value;
}

/**
 * Takes any value as it is. Undefined becomes null so that the key survives `JSON.stringify`,
 * which leaves out undefined properties.
 */
function carried(json: Json, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

/** The value's text form read as a decimal integer: "5000" and 5000 are both 5000. */
function integerFromText(json: Json, key: string): number {
  const value = json[key];
  const parsed = intOf(value);
  // Compared with null and not tested for truthiness, because 0 is a valid result. A missing or
  // null key ends here too, so such a field is required.
  if (parsed === null) fail(key, 'must be an integer', value);
  return parsed;
}

/**
 * Does not parse text, unlike integerFromText: 150000 passes, while "150000" and 1500.5 throw. The
 * safe integer check also refuses numbers too large to be held exactly.
 */
function integerOrNull(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    fail(key, 'must be an integer or null', value);
  return value;
}

/** One position of a vehicle's seat map, read field by field from the layout answer. */
export class PetalayoutKurvoX implements PetalayoutJson {
  readonly status: string | null;
  readonly label: string | null;
  /**
   * The fields typed `unknown` hold whatever the answer had, or null; code that starts to use one
   * has to check its type first.
   */
  readonly tglberangkat: unknown;
  readonly idproduk: unknown;
  readonly idoutletpickup: unknown;
  readonly idoutletdropoff: unknown;
  readonly dek: unknown;
  readonly notiket: unknown;
  readonly kodebooking: unknown;
  readonly nama: string | null;
  readonly istransit: unknown;
  readonly iscetaktiket: unknown;
  readonly jenispembayaran: unknown;
  readonly isboarding: unknown;
  readonly waktupesan: unknown;
  readonly kodepromo: string | null;
  readonly namapromo: string | null;
  readonly nominal: number;
  readonly totalbayar: number | null;
  readonly isagenverified: number;
  readonly issmoking: number;

  /**
   * Copies without checking. The field rules are applied in fromJson, before the values get here.
   */
  constructor(fields: PetalayoutJson) {
    this.status = fields.status;
    this.label = fields.label;
    this.tglberangkat = fields.tglberangkat;
    this.idproduk = fields.idproduk;
    this.idoutletpickup = fields.idoutletpickup;
    this.idoutletdropoff = fields.idoutletdropoff;
    this.dek = fields.dek;
    this.notiket = fields.notiket;
    this.kodebooking = fields.kodebooking;
    this.nama = fields.nama;
    this.istransit = fields.istransit;
    this.iscetaktiket = fields.iscetaktiket;
    this.jenispembayaran = fields.jenispembayaran;
    this.isboarding = fields.isboarding;
    this.waktupesan = fields.waktupesan;
    this.kodepromo = fields.kodepromo;
    this.namapromo = fields.namapromo;
    this.nominal = fields.nominal;
    this.totalbayar = fields.totalbayar;
    this.isagenverified = fields.isagenverified;
    this.issmoking = fields.issmoking;
  }

  /** Reads one element of "petalayout"; throws a PetalayoutError when a field breaks its rule. */
  static fromJson(cell: unknown): PetalayoutKurvoX {
    if (!isRecord(cell)) {
      throw new PetalayoutError(`Unreadable seat cell: expected an object, got ${describe(cell)}`);
    }
    const json = cell;
    // Unlike nominal and isagenverified this field may be missing: absent or null gives 0, but any
    // other value must read as an integer, so "1" gives 1 and "ya" throws.
    const smoking = json.issmoking;
    // Fields are read in the order written, so with several broken ones the error names the first.
    return new PetalayoutKurvoX({
      status: textOrNull(json, 'status'),
      label: textOrNull(json, 'label'),
      tglberangkat: carried(json, 'tglberangkat'),
      idproduk: carried(json, 'idproduk'),
      idoutletpickup: carried(json, 'idoutletpickup'),
      idoutletdropoff: carried(json, 'idoutletdropoff'),
      dek: carried(json, 'dek'),
      notiket: carried(json, 'notiket'),
      kodebooking: carried(json, 'kodebooking'),
      nama: textOrNull(json, 'nama'),
      istransit: carried(json, 'istransit'),
      iscetaktiket: carried(json, 'iscetaktiket'),
      jenispembayaran: carried(json, 'jenispembayaran'),
      isboarding: carried(json, 'isboarding'),
      waktupesan: carried(json, 'waktupesan'),
      kodepromo: textOrNull(json, 'kodepromo'),
      namapromo: textOrNull(json, 'namapromo'),
      nominal: integerFromText(json, 'nominal'),
      totalbayar: integerOrNull(json, 'totalbayar'),
      isagenverified: integerFromText(json, 'isagenverified'),
      issmoking: smoking === undefined || smoking === null ? 0 : integerFromText(json, 'issmoking'),
    });
  }

  /**
   * An unknown status is not refused: "Block" or null gives a driver cell, where "block" gives a
   * taken one.
   */
  get kind(): SeatKind {
    switch (this.status) {
      case 'x':
        return 'gap';
      case 'p':
        return 'free';
      case 'block':
        return 'taken';
      default:
        return 'driver';
    }
  }

  /** Any promotion code other than "" marks a promotional seat; a missing code (null) does too. */
  get isPromo(): boolean {
    return this.kodepromo !== '';
  }

  /**
   * Gives the normalised values, not the original ones: a nominal read from "5000" comes out as
   * the number 5000. fromJson accepts the result again and reads the same values from it. Carried
   * objects are passed on by reference, not copied.
   */
  toJson(): PetalayoutJson {
    return {
      status: this.status,
      label: this.label,
      tglberangkat: this.tglberangkat,
      idproduk: this.idproduk,
      idoutletpickup: this.idoutletpickup,
      idoutletdropoff: this.idoutletdropoff,
      dek: this.dek,
      notiket: this.notiket,
      kodebooking: this.kodebooking,
      nama: this.nama,
      istransit: this.istransit,
      iscetaktiket: this.iscetaktiket,
      jenispembayaran: this.jenispembayaran,
      isboarding: this.isboarding,
      waktupesan: this.waktupesan,
      kodepromo: this.kodepromo,
      namapromo: this.namapromo,
      nominal: this.nominal,
      totalbayar: this.totalbayar,
      isagenverified: this.isagenverified,
      issmoking: this.issmoking,
    };
  }
}

/** A vehicle's seat map: the cells in row-major order, "kolom" of them per row. */
export interface SeatLayout {
  kapasitas: number;
  kolom: number;
  baris: number;
  cells: PetalayoutKurvoX[];
}

/**
 * Accepts only text, so "4" gives 4 while the JSON number 4 throws. `least` is inclusive.
 */
function layoutNumber(result: Json, key: string, least: number): number {
  const value = result[key];
  const parsed = typeof value === 'string' ? intOf(value) : null;
  if (parsed === null) {
    throw new PetalayoutError(
      `Unreadable seat layout: "${key}" must be an integer as text, got ${describe(value)}`,
    );
  }
  if (parsed < least) throw new PetalayoutError(`Unreadable seat layout: "${key}" must be at least ${least}`);
  return parsed;
}

/**
 * Reads a `getLayoutKursi` answer. Throws a PetalayoutError when the status is not "OK", when
 * "kapasitas", "kolom" or "baris" is not an integer written as text, or when a cell is unreadable.
 */
export function readLayoutKursi(answer: unknown): SeatLayout {
  const status = envelopeStatus(answer);
  // Checked before the result, so a failed answer is reported by its status and not as a missing
  // "result".
  if (status !== 'OK') throw new PetalayoutError(`Seat layout not available: status ${describe(status)}`);
  const result = envelopeResult(answer);
  if (!isRecord(result)) {
    throw new PetalayoutError(`Unreadable seat layout: "result" must be an object, got ${describe(result)}`);
  }
  const json = result;
  const kapasitas = layoutNumber(json, 'kapasitas', 0);
  // At least 1, because the grid divides by it: a cell's width is 100 / kolom percent, so 4
  // columns give 25%.
  const kolom = layoutNumber(json, 'kolom', 1);
  const baris = layoutNumber(json, 'baris', 0);
  const cells = json.petalayout;
  if (!Array.isArray(cells)) {
    throw new PetalayoutError(`Unreadable seat layout: "petalayout" must be a list, got ${describe(cells)}`);
  }
  // An unreadable cell throws out of the `map`, so no shortened list is returned. The order must
  // stay as received, since a cell's place in the grid follows from its index.
  return { kapasitas, kolom, baris, cells: cells.map((cell: unknown) => PetalayoutKurvoX.fromJson(cell)) };
}
