/*
 * Runs the seat hand-off, guest history and profile helpers against one StorageService whose data
 * lands in fake preferences. Some tests go through the read and write helpers, others plant
 * malformed text in fakePreferences.data or check the raw text and key order a write leaves.
 * Unreadable lists must read as empty or null, without throwing.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { readGuestHistory, writeGuestHistory } from './guestHistory';
import { readProfile, writeProfile } from './profileStore';
import {
  handOffLabels,
  handOffSeatObjects,
  parseSeatHandOff,
  readSeatHandOff,
  writeSeatHandOff,
} from './seatHandOff';
import { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

const storage = new StorageService();

// The storage service is shared by all tests, so without this reset a check for absent data could
// see an earlier test's writes.
beforeEach(() => fakePreferences.reset());

describe('the seat hand-off', () => {
  it.each([
    ['[{"label":"3"},{"label":1},{"nama":"x"},null]', ['3', '1', '', '']],
    ['[]', []],
    ['{"label":"3"}', []],
    ['not json', []],
    ['', []],
  ])('labels of %p are %p', (stored, labels) => {
    // The first row keeps one label per entry: the number 1 becomes '1', and both the entry
    // without a label and the null give an empty text, so positions still match the stored list.
    expect(handOffLabels(stored)).toEqual(labels);
  });

  it('tells a list apart from a value that is none, and keeps only seat objects', () => {
    expect(parseSeatHandOff('[1,{"label":"2"}]')).toEqual([1, { label: '2' }]);
    expect(parseSeatHandOff('')).toBeNull();
    expect(parseSeatHandOff('{}')).toBeNull();
    expect(handOffSeatObjects('[1,{"label":"2"},[3]]')).toEqual([{ label: '2' }]);
  });

  it('reads back what was written, "[]" when nothing is stored', async () => {
    expect(await readSeatHandOff(storage, StorageKeys.seatPulang)).toBe('[]');
    const seat = { label: '4', nominal: 0 } as never;
    await writeSeatHandOff(storage, StorageKeys.seatBerangkat, [seat]);
    // The key is spelled out, so renaming it fails here, and the zero nominal must survive in the
    // text.
    expect(fakePreferences.data.get('seat_berangkat')).toBe('[{"label":"4","nominal":0}]');
  });
});

describe('the guest history', () => {
  it('reads an unreadable or absent history as none, and keeps the order written', async () => {
    expect(await readGuestHistory(storage)).toEqual([]);
    fakePreferences.data.set('history_guest', '{"kode_booking":"A"}');
    expect(await readGuestHistory(storage)).toEqual([]);
    fakePreferences.data.set('history_guest', '[oops');
    expect(await readGuestHistory(storage)).toEqual([]);
    await writeGuestHistory(storage, [{ kode_booking: 'A' }, { kode_booking: 'B' }]);
    expect(await readGuestHistory(storage)).toEqual([{ kode_booking: 'A' }, { kode_booking: 'B' }]);
  });
});

describe('the stored profile', () => {
  it('writes only the fields given, in the order given, the logged-in mark last, and reads a guest as empty', async () => {
    expect(await readProfile(storage)).toMatchObject({ nama: '', phone: '', email: '', point: 0 });
    await writeProfile(storage, { nama: 'Budi', phone: '0812', point: 7 }, { logged: true });
    await writeProfile(storage, { email: 'b@example.com' });
    expect(await readProfile(storage)).toMatchObject({
      nama: 'Budi',
      phone: '0812',
      email: 'b@example.com',
      point: 7,
    });
    // Keys are listed in the order they were first set: three fields and the mark from the first
    // call fill places 0 to 3, and the later email falls outside the slice.
    expect([...fakePreferences.data.keys()].slice(0, 4)).toEqual([
      StorageKeys.namaLengkap,
      StorageKeys.phone,
      StorageKeys.point,
      StorageKeys.logged,
    ]);
  });
});
