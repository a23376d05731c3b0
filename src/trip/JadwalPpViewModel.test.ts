/*
 * Tests the schedule model on the return leg without a screen: initPP loads the stored route
 * turned round, and openReturnDeparture stores the chosen departure and pushes the seat map. A
 * loopback server gives the answers, and a spy on setItem notes the written keys in writes, so
 * their order can be compared. The store starts with a finished outbound choice, which shows
 * whether the return leg touches any of its keys.
 */
import { preferences } from '../platform/preferences';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { JadwalViewModel, type Departure } from './JadwalViewModel';
import { pesanPulangSebelumBerangkat } from './tanggalPulang';
import { okReply as ok, tokenReply as token } from '../testing/replies';

const asal = { id: 'JKT01', nama: 'Jakarta Kuningan', kota: 'Jakarta' };
const tujuan = { id: 'BDG02', nama: 'Bandung Dago', group: 'Bandung' };
/**
 * Its id, time and fare differ from those of the return departures, so overwriting it would show.
 */
const outbound = { id_produk: 'P-OUT', jam_berangkat: '06:00', tarif: '150000' };

/**
 * A departure that can be opened as it stands; the fields given are spread last and so win over
 * these values.
 */
function departure(fields: Partial<Departure> = {}): Departure {
  return {
    id_produk: 'P-1700',
    jam_berangkat: '17:00',
    tarif: '165000',
    sisa_kursi: 5,
    jumlah_kursi: 10,
    kursi_terisi: 5,
    is_waktu_verify: 1,
    is_transit: 0,
    ...fields,
  };
}

const schedule = (produk: unknown[]) => ok({ produk });

const server = setUpLoopbackBackend({ perTest: true });
let writes: string[];
let setItem: jest.SpyInstance;

beforeEach(async () => {
  // A round trip whose outbound departure has been chosen.
  const stored: Record<string, string> = {
    asal: JSON.stringify(asal),
    tujuan: JSON.stringify(tujuan),
    tanggal: '2026-01-05',
    tanggal_api_format: '05-01-2026',
    tanggal_pulang: '2026-01-08',
    tanggal_pulang_api_format: '08-01-2026',
    outlet_asal: 'JKT01',
    outlet_tujuan: 'BDG02',
    jadwal: JSON.stringify(outbound),
    id_produk: 'P-OUT',
    tarif: '150000',
  };
  // Put straight into the data before the spy is in place, so none of this counts as a write.
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
  writes = [];
  // The replacement has to fill the store itself, or later reads would miss what the model wrote.
  setItem = jest.spyOn(preferences, 'setItem').mockImplementation(async (key, value) => {
    // A write of base_api is carried out but not noted, as it would upset the exact lists the
    // tests compare.
    if (key !== 'base_api') writes.push(key);
    fakePreferences.data.set(key, value);
  });
});
afterEach(() => {
  setItem.mockRestore();
});

describe('loading the return schedule', () => {
  it('a return date before the departure: no search and no failed load; the return date is asked for again', async () => {
    fakePreferences.data.set('tanggal_pulang', '2026-01-04');
    fakePreferences.data.set('tanggal_pulang_api_format', '04-01-2026');
    const model = new JadwalViewModel();

    await model.initPP();

    expect(server.requests.map((r) => r.path)).not.toContain('/reservasi/keberangkatan');
    expect(model.listJadwal).toEqual([]);
    // The date is at fault, not the load, so it gets a message of its own instead of the failed
    // state.
    expect(model.loadState).not.toBe('failed');
    expect(model.pesanTanggalPulang).toBe(pesanPulangSebelumBerangkat);
    // The names are filled in although nothing was searched, and busy is down again after the
    // early end.
    expect([model.namaAsal, model.namaTujuan, model.busy]).toEqual([
      'Jakarta Kuningan',
      'Bandung Dago',
      false,
    ]);

    // Leaving the calendar without a day changes nothing.
    const answers: Record<string, unknown> = { CalendarView: '' };
    // The lookup happens at each push, so changing answers further down changes what this same
    // context's calendar returns.
    const { context, calls } = fakeScreenContext((route) => answers[route]);
    await model.pilihTanggalPulang(context);
    expect(calls.pushed).toEqual([['CalendarView', { startDate: '2026-01-05' }]]);
    expect(model.pesanTanggalPulang).toBe(pesanPulangSebelumBerangkat);
    expect(fakePreferences.data.get('tanggal_pulang')).toBe('2026-01-04');

    // A day from the departure on is stored as the search stores it, and its departures load.
    answers.CalendarView = '2026-01-06';
    server.answer(token, schedule([departure()]));
    await model.pilihTanggalPulang(context);
    expect(fakePreferences.data.get('tanggal_pulang')).toBe('2026-01-06');
    expect(fakePreferences.data.get('tanggal_pulang_api_format')).toBe('06-01-2026');
    // The token is asked for first, so the last request is the schedule search.
    expect(server.requests.at(-1)?.fields).toContainEqual(['tglberangkat', '06-01-2026']);
    expect(model).toMatchObject({
      pesanTanggalPulang: null,
      loadState: 'ready',
      listJadwal: [departure()],
      tanggalPulangText: 'Selasa, 06 Januari 2026',
    });
  });

  it('a return on the departure day is searched', async () => {
    // The 5th against a departure on the 5th is the earliest return that passes: the same day does
    // not count as before.
    fakePreferences.data.set('tanggal_pulang', '2026-01-05');
    fakePreferences.data.set('tanggal_pulang_api_format', '05-01-2026');
    server.answer(token, schedule([departure()]));
    const model = new JadwalViewModel();
    await model.initPP();
    expect(model.pesanTanggalPulang).toBeNull();
    expect(server.requests.at(-1)?.fields).toContainEqual(['tglberangkat', '05-01-2026']);
  });

  it('asks for the route the other way on the return date and stores the return outlets only', async () => {
    // The second one has is_transit as text, and the list has to keep it just as it came.
    const list = [departure({ id_produk: 'P-1' }), departure({ id_produk: 'P-2', is_transit: '1' })];
    server.answer(token, schedule(list));
    const model = new JadwalViewModel();

    await model.initPP();

    expect(server.requests.map((r) => r.path)).toEqual([
      '/reservasi/client_token.php',
      '/reservasi/keberangkatan',
    ]);
    // The stored destination BDG02 is sent as the origin and JKT01 as the destination. The three
    // fields ending in pp are sent too, though empty, and the order of the pairs counts in this
    // comparison.
    expect(server.requests[1].fields).toEqual([
      ['outletasal', 'BDG02'],
      ['outlettujuan', 'JKT01'],
      ['tglberangkat', '08-01-2026'],
      ['tglberangkatpp', ''],
      ['outletasalpp', ''],
      ['outlettujuanpp', ''],
    ]);
    // The outbound outlet_asal and outlet_tujuan are not among the writes; the return leg has keys
    // of its own.
    expect(writes).toEqual(['outlet_asal_pulang', 'outlet_tujuan_pulang']);
    expect(fakePreferences.data.get('outlet_asal_pulang')).toBe('BDG02');
    expect(fakePreferences.data.get('outlet_tujuan_pulang')).toBe('JKT01');
    expect(model.listJadwal).toEqual(list);
    expect(model).toMatchObject({
      namaAsal: 'Jakarta Kuningan',
      namaTujuan: 'Bandung Dago',
      tanggalPulang: '2026-01-08',
      tanggalPulangApiFormat: '08-01-2026',
      tanggalPulangText: 'Kamis, 08 Januari 2026',
      busy: false,
    });
  });

  it.each<[string, () => void]>([
    ['an answer that is not JSON', () => server.answer(token, { body: '<html>502</html>' })],
    ['a stored destination that is not JSON', () => fakePreferences.data.set('tujuan', 'Bandung Dago')],
  ])('%s is a failed load with the overlay down', async (_name, arrange) => {
    // A good schedule is set before arrange runs, so in the second case the stored destination
    // alone can make the load fail.
    server.answer(token, schedule([departure()]));
    arrange();
    const model = new JadwalViewModel();
    // Filled beforehand, so the empty list afterwards shows that a failed load drops the
    // departures of an earlier one.
    model.listJadwal = [departure()];

    await model.initPP();

    expect(model.listJadwal).toEqual([]);
    expect(model.loadState).toBe('failed');
    expect(model.busy).toBe(false);
  });
});

describe('tapping a return departure', () => {
  let model: JadwalViewModel;

  // Runs after the outer hook, so the store is seeded and the spy is in place before this load.
  beforeEach(async () => {
    server.answer(token, schedule([departure()]));
    model = new JadwalViewModel();
    await model.initPP();
    // Drops the two outlet writes of the load, which would otherwise stand before those of the
    // tap.
    writes.length = 0;
  });

  // Notes each push in the same list as the store writes, so that one comparison covers the order
  // of both.
  function screen() {
    const { context, calls } = fakeScreenContext();
    // Kept so that the wrapper can pass the call on; calls.pushed is still filled.
    const push = context.push;
    context.push = (...args) => {
      writes.push('push');
      return push(...args);
    };
    return { context, calls };
  }

  it('opens a full departure too, storing the return product, time and fare, the outbound left alone', async () => {
    // No seats are left, and the fare is a number with a fraction where the other departures have
    // text; it is stored as "172500.5".
    const chosen = departure({ id_produk: 'P-1930', jam_berangkat: '19:30', tarif: 172500.5, sisa_kursi: 0 });
    const { context, calls } = screen();

    // A second tap while the first is still storing opens nothing more.
    await Promise.all([
      model.openReturnDeparture(context, chosen),
      model.openReturnDeparture(context, chosen),
    ]);

    // One set of writes and one push for the two taps. The push comes last, so the seat map opens
    // with the choice already stored.
    expect(writes).toEqual(['idproduk_pulang', 'jam_pulang', 'tarif', 'push']);
    expect(fakePreferences.data.get('idproduk_pulang')).toBe('P-1930');
    expect(fakePreferences.data.get('jam_pulang')).toBe('19:30');
    // tarif is the one key of the outbound choice that changes here, from "150000" to the return
    // fare.
    expect(fakePreferences.data.get('tarif')).toBe('172500.5');
    expect(fakePreferences.data.get('jadwal')).toBe(JSON.stringify(outbound));
    expect(fakePreferences.data.get('id_produk')).toBe('P-OUT');
    expect(calls.pushed).toEqual([['SeatPPView', { tanggal: '08-01-2026' }]]);
    expect(calls.snackBars).toEqual([]);
  });

  // The rest of each departure could be opened, so the fields given here are what stop the tap.
  // The text "0" counts like the number 0, and a departure that is also full gets no message about
  // its seats.
  it.each([
    ['not verifiable', { is_waktu_verify: 0 }],
    ['not verifiable (text) and full', { is_waktu_verify: '0', sisa_kursi: 0 }],
    ['a fare that is not a number', { tarif: 'Rp 165.000' }],
    ['no product id', { id_produk: null }],
  ])('%s: the tap does nothing', async (_name, fields) => {
    const { context, calls } = screen();

    await model.openReturnDeparture(context, departure(fields));

    expect(writes).toEqual([]);
    expect(calls.pushed).toEqual([]);
    expect(calls.snackBars).toEqual([]);
  });
});
