/*
 * Exercises PenumpangViewModel against an in-memory preference store, without drawing a screen.
 * Each case seeds the store, builds a model and awaits initData, then changes text through the
 * model and looks at its fields, the stored strings or the calls recorded by a fake screen
 * context. The store is shared by the whole file, so seed resets it before filling it again. The
 * table under "Lanjut" fixes both the single rules and the order in which they are applied.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { setupLocator } from '../shell/locator';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import {
  PenumpangViewModel,
  pesanEmail,
  pesanFieldKosong,
  pesanNamaPenumpang,
  pesanTanpaKursi,
  pesanTelepon,
} from './PenumpangViewModel';

beforeAll(async () => {
  await setupLocator();
});

/**
 * The labels are what these tests look at. The model reads a leg's price from its own key and does
 * not add up totalbayar, which is why a total of 1 serves further down.
 */
const seat = (label: string, totalbayar: number) => ({ status: 'p', label, totalbayar, nominal: 0 });
/**
 * Keys of the logged-in customer's profile, passed to seed as extras. Without them the model loads
 * empty texts, which is how a guest is set up here.
 */
const profile = {
  'com.mirel.android.velokanamalengkap': 'Budi Santoso',
  'com.mirel.android.velokaemail': 'budi@mail.com',
  'com.mirel.android.velokaphone': '081234567890',
};

/**
 * One-way trip with seats 3 and 4 unless the extras say otherwise; extras are spread last, so they
 * replace a default of the same key.
 */
function seed(extra: Record<string, string> = {}) {
  // Clears what an earlier test's model wrote, such as "penumpang", which the failure rows expect
  // to be absent.
  fakePreferences.reset();
  const stored: Record<string, string> = {
    asal: JSON.stringify({ id: 'A1', nama: 'Bandung Dago' }),
    tujuan: JSON.stringify({ id: 'J1', nama: 'Jakarta Blok M' }),
    tanggal: '2026-01-05',
    tanggal_pulang: '',
    seat_berangkat: JSON.stringify([seat('3', 150000), seat('4', 150000)]),
    harga_kursi_berangkat: '300000',
    ...extra,
  };
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
}

/**
 * Gives undefined for a key that was not written and '' for one written empty; the failure rows
 * rely on that difference.
 */
const stored = (key: string) => fakePreferences.data.get(key);

async function loaded(extra: Record<string, string> = {}) {
  seed(extra);
  const model = new PenumpangViewModel();
  await model.initData();
  return model;
}

/** A guest's form that passes every check. */
async function filledForm() {
  const model = await loaded();
  // Two fields exist because the seeded hand-off has two seats; they are created by initData, so
  // this has to come after loading.
  const [first, second] = model.penumpangControllers;
  model.setText(first, 'Budi');
  model.setText(second, 'Siti');
  model.setText(model.namaController, 'Andi');
  model.setText(model.phoneController, '081234567890');
  model.setText(model.emailController, 'andi@mail.com');
  return model;
}

describe('PenumpangViewModel', () => {
  it('loads the trip and the profile, writing the profile as the orderer at once', async () => {
    const model = await loaded(profile);
    expect(model.busy).toBe(false);
    expect([model.namaController.text, model.emailController.text, model.phoneController.text]).toEqual([
      'Budi Santoso',
      'budi@mail.com',
      '081234567890',
    ]);
    // These values come from initData itself, as lanjut has not been called.
    expect([stored('nama_pemesan'), stored('email_pemesan'), stored('telp_pemesan')]).toEqual([
      'Budi Santoso',
      'budi@mail.com',
      '081234567890',
    ]);
    expect([model.namaAsal, model.namaTujuan, model.tanggalText]).toEqual([
      'Bandung Dago',
      'Jakarta Blok M',
      'Senin, 05 Januari 2026',
    ]);
    expect(model.hargaKursiBerangkat).toBe(300000);
    // The return price is not seeded, and the model's value for the absent key is 0.
    expect(model.hargaKursiPulang).toBe(0);
    // The second item is null, not an empty label, because the empty return date makes this a
    // one-way trip.
    expect(
      model.listPenumpang.map((entry) => [entry.seatPergi, entry.seatPulang, entry.controller.text]),
    ).toEqual([
      ['3', null, ''],
      ['4', null, ''],
    ]);
    expect(model.getEachSeat(model.seatBerangkat)).toBe('3,4');
  });

  it('keeps the typed names when the list is built again', async () => {
    const model = await loaded();
    model.setText(model.penumpangControllers[0], 'Budi');
    // Two fields exist from loading, so three seats add just one. The first controller is reused
    // with its text, which gives "Budi" and two empty names.
    const again = model._buildList([seat('3', 1), seat('4', 1), seat('5', 1)], []);
    expect(again.map((entry) => entry.controller.text)).toEqual(['Budi', '', '']);
  });

  it('has no one to name when the seat hand-off is missing or unreadable', async () => {
    // Three ways to have no seats: no key at all, text that is not JSON, and valid JSON that is an
    // object where a list is expected.
    for (const handOff of [undefined, '<html>', '{"label":"3"}']) {
      seed();
      if (handOff === undefined) fakePreferences.data.delete('seat_berangkat');
      else fakePreferences.data.set('seat_berangkat', handOff);
      // Breaks the origin as well, to show that initData still finishes and leaves the name empty.
      fakePreferences.data.set('asal', 'not json');
      const model = new PenumpangViewModel();
      await model.initData();
      expect(model.listPenumpang).toEqual([]);
      expect(model.namaAsal).toBe('');
      const { context, calls } = fakeScreenContext();
      await model.lanjut(context);
      // The orderer fields are empty too, yet the seat message wins because firstFailure looks at
      // the number of passengers first. Without that check an empty list would pass the name
      // check, since some() on it is false.
      expect(calls.snackBars).toEqual([pesanTanpaKursi]);
      expect(calls.pushed).toEqual([]);
    }
  });

  describe('"Lanjut"', () => {
    // Title, change made to a valid form, and expected message; null means the form goes through.
    type Row = [string, (model: PenumpangViewModel) => void, string | null];
    // Returns a function because the table is built before a model exists; the index is looked up
    // when the row runs.
    const name = (index: number, text: string) => (model: PenumpangViewModel) =>
      model.setText(model.penumpangControllers[index], text);
    const nama = (text: string) => (model: PenumpangViewModel) => model.setText(model.namaController, text);
    const phone = (text: string) => (model: PenumpangViewModel) => model.setText(model.phoneController, text);
    const email = (text: string) => (model: PenumpangViewModel) => model.setText(model.emailController, text);
    const both =
      (...changes: ((model: PenumpangViewModel) => void)[]) =>
      (model: PenumpangViewModel) =>
        changes.forEach((change) => change(model));

    it.each<Row>([
      ['a passenger named with three spaces', name(1, '   '), pesanNamaPenumpang],
      ['an empty passenger name before an empty e-mail', both(name(0, ''), email('')), pesanNamaPenumpang],
      ['an empty e-mail', email(''), pesanFieldKosong],
      ['an orderer name of spaces', nama('   '), pesanFieldKosong],
      ['an empty phone', phone(''), pesanFieldKosong],
      ['a phone of 7 characters before a bad e-mail', both(phone('0812345'), email('x')), pesanTelepon],
      ['a phone of 8 characters', phone('08123456'), null],
      ['a phone of 15 characters', phone('081234567890123'), null],
      ['a phone of 16 characters', phone('0812345678901234'), pesanTelepon],
      ['no dot after the at sign', email('budi@mail'), pesanEmail],
      ['a hyphen in the first domain label', email('budi@my-mail.com'), pesanEmail],
      ['a digit right after the dot', email('budi@mail.1com'), pesanEmail],
      ['a leading space', email(' budi@mail.com'), pesanEmail],
      ['nothing before the at sign', email('@mail.com'), pesanEmail],
      ['a "(" before the at sign', email('a(b@mail.com'), pesanEmail],
      ['a "," before the at sign (inside the +-/ range)', email('a,b@mail.com'), null],
      ['digits after a leading letter of the top label', email('budi@mail.c0m'), null],
      ['further labels', email('budi.s@mail.co.id'), null],
      ['trailing spaces', email('budi@mail.com  '), null],
    ])('%s', async (_case, change, message) => {
      const model = await filledForm();
      change(model);
      const { context, calls } = fakeScreenContext();
      await model.lanjut(context);
      if (message === null) {
        expect(calls.snackBars).toEqual([]);
        expect(calls.pushed).toEqual([['PaymentView']]);
      } else {
        expect(calls.snackBars).toEqual([message]);
        expect(calls.pushed).toEqual([]);
        // Absent, not empty: a failed check returns before the names are written.
        expect(stored('penumpang')).toBeUndefined();
        // The empty strings were put there by initData for the guest. The typed values, such as
        // "Andi", must not have replaced them.
        expect([stored('nama_pemesan'), stored('email_pemesan'), stored('telp_pemesan')]).toEqual([
          '',
          '',
          '',
        ]);
      }
      // validateInputPenumpang raises busy for a moment; its finally block must lower it on the
      // failing path too.
      expect(model.busy).toBe(false);
    });

    it('stores the names in seat order and the orderer as typed before opening the payment channels', async () => {
      const model = await filledForm();
      // Outer spaces are put in to show that trimming serves the checks alone and the stored text
      // keeps them.
      model.setText(model.penumpangControllers[0], ' Budi ');
      model.setText(model.namaController, 'Andi ');
      const atPush: (string | undefined)[] = [];
      // Copies the store at the moment of the push. Reading it after lanjut returns would not show
      // that the writes came before the navigation.
      const { context, calls } = fakeScreenContext(() => {
        atPush.push(
          ...['penumpang', 'nama_pemesan', 'email_pemesan', 'telp_pemesan'].map((key) => stored(key)),
        );
      });
      await model.lanjut(context);
      expect(calls.pushed).toEqual([['PaymentView']]);
      expect(atPush).toEqual(['[" Budi ","Siti"]', 'Andi ', 'andi@mail.com', '081234567890']);
    });
  });

  describe('"Pemesan adalah penumpang"', () => {
    // In the first row "Andi" is typed as well, so the result shows that the loaded profile name
    // takes precedence over the orderer field.
    it.each([
      ['a logged-in customer gets the profile name', profile, 'Budi Santoso'],
      ['a guest gets the orderer name as typed', {}, 'Andi'],
    ])('%s in the first entry only; unticking clears it', async (_case, extra, expected) => {
      const model = await loaded(extra);
      model.setText(model.namaController, 'Andi');
      model.setText(model.penumpangControllers[1], 'Siti');
      model.checkedPemesan(true);
      expect(model.penumpangControllers.map((c) => c.text)).toEqual([expected, 'Siti']);
      // Unticking empties the field; it does not bring back an earlier text.
      model.checkedPemesan(false);
      expect(model.penumpangControllers.map((c) => c.text)).toEqual(['', 'Siti']);
    });

    it('copies only what the passenger field accepts', async () => {
      const model = await loaded({
        ...profile,
        'com.mirel.android.velokanamalengkap': "Siti Nur'aini Rahmawati",
      });
      model.checkedPemesan(true);
      // Without the apostrophe the name has 22 characters, and the cut at 20 drops the final "ti".
      expect(model.penumpangControllers[0].text).toBe('Siti Nuraini Rahmawa');
    });
  });
});
