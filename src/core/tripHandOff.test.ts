/*
 * Checks how the stored trip is read back: the outlet helpers on single texts, then the whole
 * hand-off from an in-memory preference store. The common rule is that damaged or absent data
 * never throws; it becomes null for objects and "" for names and dates.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { StorageService } from './StorageService';
import { outletChoice, outletName, readTripHandOff, storedOutlet } from './tripHandOff';

const storage = new StorageService();

beforeEach(() => fakePreferences.reset());

describe('outletName', () => {
  it('reads the "nama" text of a stored outlet', () => {
    expect(outletName(storedOutlet('{"id":"7","nama":"Pool Pasteur"}'))).toBe('Pool Pasteur');
  });

  it('gives "" for an outlet that is absent, unreadable or has no "nama" text', () => {
    // The texts fail at different steps: "not json" does not parse, "[]" parses but is no object,
    // and the object with 12 has a name that is not text.
    for (const stored of ['', 'not json', 'null', '[]', '"Pasteur"', '{"nama":12}', '{"id":"7"}', null]) {
      expect(outletName(storedOutlet(stored))).toBe('');
    }
  });
});

describe('outletChoice', () => {
  // A numeric id comes out as text, 7 as "7", so callers compare one type. A missing or null id,
  // or a name that is not text, rejects the whole choice rather than returning half of it.
  it.each([
    ['{"id":"7","nama":"Pool Pasteur"}', { id: '7', nama: 'Pool Pasteur' }],
    ['{"id":7,"nama":"Pool Pasteur"}', { id: '7', nama: 'Pool Pasteur' }],
    ['{"id":"7"}', null],
    ['{"nama":"Pool Pasteur"}', null],
    ['{"id":null,"nama":"Pool Pasteur"}', null],
    ['{"id":"7","nama":12}', null],
    ['[]', null],
    ['Jakarta Kuningan', null],
    [null, null],
  ])('of %p is %p', (stored, choice) => {
    expect(outletChoice(storedOutlet(stored))).toEqual(choice);
  });
});

describe('the stored trip', () => {
  it('reads the route and the departure as objects, the dates as stored', async () => {
    // The keys are written out literally, so renaming a stored key breaks this test.
    fakePreferences.data.set('asal', '{"id":"1","nama":"Jakarta"}');
    fakePreferences.data.set('tujuan', '{"id":"2","nama":"Bandung"}');
    fakePreferences.data.set('jadwal', '{"id_produk":"P1","promo":[]}');
    fakePreferences.data.set('tanggal', '2026-01-05');
    fakePreferences.data.set('tanggal_api_format', '05-01-2026');
    fakePreferences.data.set('tanggal_pulang', '2026-01-07');
    fakePreferences.data.set('tanggal_pulang_api_format', '07-01-2026');
    expect(await readTripHandOff(storage)).toEqual({
      asal: { id: '1', nama: 'Jakarta' },
      tujuan: { id: '2', nama: 'Bandung' },
      jadwal: { id_produk: 'P1', promo: [] },
      tanggal: '2026-01-05',
      tanggalApiFormat: '05-01-2026',
      tanggalPulang: '2026-01-07',
      tanggalPulangApiFormat: '07-01-2026',
    });
  });

  it('reads what is absent, not JSON or not an object as none, and absent dates as ""', async () => {
    // Plain text fails to parse, a list parses but is refused, and "jadwal" is never set: three
    // ways to reach null.
    fakePreferences.data.set('asal', 'Jakarta');
    fakePreferences.data.set('tujuan', '["Bandung"]');
    expect(await readTripHandOff(storage)).toEqual({
      asal: null,
      tujuan: null,
      jadwal: null,
      tanggal: '',
      tanggalApiFormat: '',
      tanggalPulang: '',
      tanggalPulangApiFormat: '',
    });
  });
});
