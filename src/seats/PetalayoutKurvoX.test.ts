/*
 * Pins down which seat cells and layout answers are readable and what they become. Nearly every
 * case starts from one readable `base` cell and changes a little of it, so a refusal can be traced
 * to the changed field. The layout cases wrap the same cell in a full answer.
 */
import { PetalayoutError, PetalayoutKurvoX, readLayoutKursi } from './PetalayoutKurvoX';

const base = { status: 'p', label: '1', nominal: '0', isagenverified: '0', totalbayar: 150000 };
/**
 * `changes` is laid over `base` first and the keys in `drop` are deleted after, which lets a case
 * tell an absent key from one that is null.
 */
const read = (changes: Record<string, unknown>, drop: string[] = []) => {
  const cell: Record<string, unknown> = { ...base, ...changes };
  for (const key of drop) delete cell[key];
  return PetalayoutKurvoX.fromJson(cell);
};

describe('PetalayoutKurvoX.fromJson', () => {
  // The last column holds only the fields a row is about; `toMatchObject` ignores the others.
  it.each<[string, Record<string, unknown>, string[], Partial<PetalayoutKurvoX>]>([
    ['nominal as text', { nominal: '5000' }, [], { nominal: 5000 }],
    ['nominal as number', { nominal: 5000 }, [], { nominal: 5000 }],
    ['isagenverified as number', { isagenverified: 1 }, [], { isagenverified: 1 }],
    ['issmoking absent', {}, [], { issmoking: 0 }],
    ['issmoking null', { issmoking: null }, [], { issmoking: 0 }],
    ['issmoking as text', { issmoking: '1' }, [], { issmoking: 1 }],
    ['totalbayar null', { totalbayar: null }, [], { totalbayar: null }],
    ['totalbayar absent', {}, ['totalbayar'], { totalbayar: null }],
    ['texts absent', {}, ['status', 'label'], { status: null, label: null, nama: null, kodepromo: null }],
  ])('reads %s', (_name, changes, drop, expected) => {
    expect(read(changes, drop)).toMatchObject(expected);
  });

  // The numeric fields differ in strictness: "150000" as text is refused for totalbayar, though
  // nominal accepts "5000". Likewise a null nominal is refused, while a null totalbayar is a valid
  // reading.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nominal with a fraction', { nominal: '5000.5' }, []],
    ['nominal not a number', { nominal: 'abc' }, []],
    ['nominal missing', {}, ['nominal']],
    ['nominal null', { nominal: null }, []],
    ['isagenverified missing', {}, ['isagenverified']],
    ['issmoking not a number', { issmoking: 'ya' }, []],
    ['totalbayar as text', { totalbayar: '150000' }, []],
    ['totalbayar with a fraction', { totalbayar: 1500.5 }, []],
    ['status a number', { status: 1 }, []],
    ['label a number', { label: 3 }, []],
    ['kodepromo an object', { kodepromo: {} }, []],
  ])('refuses %s', (_name, changes, drop) => {
    expect(() => read(changes, drop)).toThrow(PetalayoutError);
  });

  // As not every entry is an array, the runner passes each one whole, so the last case receives
  // the list `[base]` and not the cell inside it.
  it.each([null, 'p', [base]])('refuses a cell that is not an object: %j', (cell) => {
    expect(() => PetalayoutKurvoX.fromJson(cell)).toThrow(PetalayoutError);
  });

  // Matching is case-sensitive: "p" is free but "P" falls through to the driver, as do unknown
  // words and null.
  it.each([
    ['x', 'gap'],
    ['p', 'free'],
    ['block', 'taken'],
    ['P', 'driver'],
    ['Block', 'driver'],
    ['sopir', 'driver'],
    [null, 'driver'],
  ])('status %j is a %s cell', (status, kind) => {
    expect(read({ status }).kind).toBe(kind);
  });

  // Only the empty text means no promotion, which is why null sits on the promotional side.
  it.each([
    [null, true],
    ['', false],
    ['HEMAT10', true],
  ])('kodepromo %j is promotional: %s', (kodepromo, promo) => {
    expect(read({ kodepromo }).isPromo).toBe(promo);
  });
});

describe('PetalayoutKurvoX.toJson', () => {
  it('gives all 21 keys in order, the ones missing from the answer as null (issmoking 0)', () => {
    // A number, an object and a text in unchecked fields must come out exactly as they went in,
    // whereas nominal goes in as "5000" and comes out as 5000.
    const carried = { dek: 2, istransit: { leg: 1 }, tglberangkat: '05-01-2026' };
    const json = read({ ...carried, nominal: '5000', nama: 'Budi' }).toJson();
    // Key order gets its own check because `toEqual` on two objects does not compare the order of
    // their keys.
    expect(Object.keys(json)).toEqual([
      'status',
      'label',
      'tglberangkat',
      'idproduk',
      'idoutletpickup',
      'idoutletdropoff',
      'dek',
      'notiket',
      'kodebooking',
      'nama',
      'istransit',
      'iscetaktiket',
      'jenispembayaran',
      'isboarding',
      'waktupesan',
      'kodepromo',
      'namapromo',
      'nominal',
      'totalbayar',
      'isagenverified',
      'issmoking',
    ]);
    expect(json).toEqual({
      status: 'p',
      label: '1',
      tglberangkat: '05-01-2026',
      idproduk: null,
      idoutletpickup: null,
      idoutletdropoff: null,
      dek: 2,
      notiket: null,
      kodebooking: null,
      nama: 'Budi',
      istransit: { leg: 1 },
      iscetaktiket: null,
      jenispembayaran: null,
      isboarding: null,
      waktupesan: null,
      kodepromo: null,
      namapromo: null,
      nominal: 5000,
      totalbayar: 150000,
      isagenverified: 0,
      issmoking: 0,
    });
  });
});

describe('readLayoutKursi', () => {
  // `result` is spread after the defaults, so a case replaces just the entries it names.
  const answer = (result: Record<string, unknown>, status = 'OK') => ({
    varnexo: { status, result: { kapasitas: '11', kolom: '4', baris: '5', petalayout: [base], ...result } },
  });

  it('reads the numbers from their text and the cells in order', () => {
    const layout = readLayoutKursi(answer({ petalayout: [base, { ...base, label: '2' }] }));
    expect(layout).toMatchObject({ kapasitas: 11, kolom: 4, baris: 5 });
    expect(layout.cells.map((cell) => cell.label)).toEqual(['1', '2']);
  });

  // The three counts are refused as JSON numbers, although a cell's nominal may be one. In the
  // last row the first cell is fine and the second is not, which shows that one bad cell fails the
  // whole layout.
  it.each<[string, unknown]>([
    ['a status other than "OK"', answer({}, 'failed')],
    ['no result', { varnexo: { status: 'OK' } }],
    ['kapasitas as a JSON number', answer({ kapasitas: 11 })],
    ['kolom as a JSON number', answer({ kolom: 4 })],
    ['baris as a JSON number', answer({ baris: 5 })],
    ['kolom of 0', answer({ kolom: '0' })],
    ['petalayout not a list', answer({ petalayout: {} })],
    ['an unreadable cell', answer({ petalayout: [base, { ...base, totalbayar: '1' }] })],
  ])('fails on %s', (_name, value) => {
    expect(() => readLayoutKursi(value)).toThrow(PetalayoutError);
  });
});
