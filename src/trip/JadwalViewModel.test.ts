/*
 * Drives the schedule view model end to end: the stored route and day go in through fake
 * preferences, a loopback backend replies with a token and then a schedule, and the assertions
 * read the model, the recorded requests and the notifications. The first group covers loading, for
 * the outbound list and partly for the return list; the second covers what a tap on a departure
 * stores, shows and opens. Replies must be set before the load that consumes them, and listeners
 * added before the load they watch.
 */
import { preferences } from '../platform/preferences';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { seatTimeUpMessage, seatTimeUpResult } from '../core/seatTimeUp';
import { JadwalViewModel, type Departure } from './JadwalViewModel';
import { okReply as ok, tokenReply as token } from '../testing/replies';

const asal = { id: 'JKT01', nama: 'Jakarta Kuningan', kota: 'Jakarta' };
/**
 * The two outlets carry different extra fields, kota and group; a load uses just id and nama from
 * either.
 */
const tujuan = { id: 'BDG02', nama: 'Bandung Dago', group: 'Bandung' };

/**
 * The defaults describe a departure that can be opened: verifiable, 5 seats left, a fare that
 * parses as a number. The overrides are spread last, so a case names just the field it bends.
 */
function departure(fields: Partial<Departure> = {}): Departure {
  return {
    id_produk: 'P-0800',
    jam_berangkat: '08:00',
    tarif: '150000',
    sisa_kursi: 5,
    jumlah_kursi: 10,
    kursi_terisi: 5,
    is_waktu_verify: 1,
    is_transit: 0,
    promo: [{ kode_promo: 'HEMAT', nominal: 10000, kursi: 2 }],
    ...fields,
  };
}

/**
 * Takes unknown items so that a case can put something other than a departure in the list, such as
 * the bare text 'P-2'.
 */
const schedule = (produk: unknown[]) => ok({ produk });

const server = setUpLoopbackBackend({ perTest: true });

// Both forms of the date are stored because the model reads each from its own key: the first feeds
// the date text, the second goes to the backend. Setting every key again also repairs what a case
// has overwritten or deleted.
beforeEach(async () => {
  fakePreferences.data.set('asal', JSON.stringify(asal));
  fakePreferences.data.set('tujuan', JSON.stringify(tujuan));
  fakePreferences.data.set('tanggal', '2026-01-05');
  fakePreferences.data.set('tanggal_api_format', '05-01-2026');
});

describe('loading the schedule', () => {
  it('asks for the stored route and day and keeps the departures whole, in order', async () => {
    const first = departure({ id_produk: 'P-1', jam_berangkat: '06:00' });
    // The transit flag is text here and the number 0 in the default, so a load that normalised
    // field types would fail the comparison with the original objects.
    const second = departure({ id_produk: 'P-2', jam_berangkat: '09:30', is_transit: '1' });
    server.answer(token, schedule([first, second]));
    const model = new JadwalViewModel();
    const busy: boolean[] = [];
    model.addListener(() => busy.push(model.busy));

    await model.init();

    expect(server.requests.map((r) => r.path)).toEqual([
      '/reservasi/client_token.php',
      '/reservasi/keberangkatan',
    ]);
    expect(server.requests[1].headers.authorization).toBe('Bearer t');
    // The three fields ending in pp are still sent for a one-way search, but empty. The fields are
    // compared as pairs in a list, so their order counts too.
    expect(server.requests[1].fields).toEqual([
      ['outletasal', 'JKT01'],
      ['outlettujuan', 'BDG02'],
      ['tglberangkat', '05-01-2026'],
      ['tglberangkatpp', ''],
      ['outletasalpp', ''],
      ['outlettujuanpp', ''],
    ]);
    // The outlet ids are written to the store before the schedule is requested, as a by-product of
    // the load.
    expect(fakePreferences.data.get('outlet_asal')).toBe('JKT01');
    expect(fakePreferences.data.get('outlet_tujuan')).toBe('BDG02');
    expect(model.listJadwal).toEqual([first, second]);
    expect(model.jumlahKeberangkatan).toBe(2);
    expect(model).toMatchObject({
      namaAsal: 'Jakarta Kuningan',
      namaTujuan: 'Bandung Dago',
      tanggal: '2026-01-05',
      tanggalApiFormat: '05-01-2026',
      tanggalText: 'Senin, 05 Januari 2026',
    });
    // The overlay goes up before the first await of the load, so the very first notification
    // already reports busy.
    expect(busy[0]).toBe(true);
    expect(model.busy).toBe(false);
  });

  it.each([
    ['ZERO_RESULT', { varnexo: { status: 'ZERO_RESULT', result: null } }],
    ['an empty list as result', { varnexo: { status: 'OK', result: [] } }],
  ])('%s means no departures: a real empty answer, not a failure', async (_name, body) => {
    server.answer(token, { body });
    const model = new JadwalViewModel();
    // Starting with one departure makes the count of 0 below prove that the empty answer replaced
    // the list.
    model.listJadwal = [departure()];

    await model.init();

    expect(model.jumlahKeberangkatan).toBe(0);
    expect(model.loadState).toBe('ready');
    expect(model.busy).toBe(false);
  });

  // Each case starts from a list already on screen, so a failure must also clear what was there.
  it.each<[string, () => void, number]>([
    ['an answer that is not JSON', () => server.answer(token, { body: '<html>502</html>' }), 2],
    ['an answer without result', () => server.answer(token, { body: { varnexo: { status: 'OK' } } }), 2],
    [
      'a "produk" that is not a list',
      () => server.answer(token, { body: { varnexo: { status: 'OK', result: { produk: 'none' } } } }),
      2,
    ],
    ['a departure that is not an object', () => server.answer(token, schedule([departure(), 'P-2'])), 2],
    [
      'a refused token',
      () => server.answer({ body: { varnexo: { status: 'INVALID_CLIENT', pesan: 'Client tidak dikenal' } } }),
      1,
    ],
    ['a stored origin that is not JSON', () => fakePreferences.data.set('asal', 'Jakarta Kuningan'), 0],
    ['no stored destination', () => fakePreferences.data.delete('tujuan'), 0],
    [
      'an unreachable backend',
      () => {
        fakeRemoteConfig.values = { base_url_dev: 'http://127.0.0.1:9/reservasi' };
      },
      0,
    ],
  ])('%s is a failed load, not an empty list, with the overlay down', async (_name, arrange, requests) => {
    // A good answer is set first and the case then spoils one thing. Where the case sets its own
    // reply, that one has to take the place of this one; in the store cases the backend would have
    // answered well, so the failure comes from the store alone.
    server.answer(token, schedule([departure()]));
    arrange();
    const model = new JadwalViewModel();
    model.listJadwal = [departure()];

    await model.init();

    expect(model.listJadwal).toEqual([]);
    expect(model.loadState).toBe('failed');
    expect(model.busy).toBe(false);
    // The count shows how far the load got: 2 means token and schedule were both asked for, 1 that
    // it stopped at the refused token, 0 that nothing reached this server.
    expect(server.requests).toHaveLength(requests);
  });

  // Each notification redraws the whole list: the answer must come as one, not as the list and
  // then the overlay going down.
  it.each<[string, (model: JadwalViewModel) => Promise<void>]>([
    ['the outbound list', (model) => model.init()],
    ['the return list', (model) => model.initPP()],
  ])('%s takes its answer in a single notification', async (_name, load) => {
    // The return date must not lie before the departure on 2026-01-05, or the return load would
    // end with its message and no request. The outbound row ignores both keys.
    fakePreferences.data.set('tanggal_pulang', '2026-01-08');
    fakePreferences.data.set('tanggal_pulang_api_format', '08-01-2026');
    server.answer(token, schedule([departure(), departure({ id_produk: 'P-2' })]));
    const model = new JadwalViewModel();
    const seen: string[] = [];
    model.addListener(() => seen.push(`${model.loadState} ${model.busy} ${model.listJadwal.length}`));

    await load(model);

    // Cuts away everything up to the last loading snapshot, leaving what the answer itself caused.
    // Lowering the overlay separately would add an entry such as 'ready true 2', and a second
    // lowering would repeat 'ready false 2'.
    const answered = seen.slice(seen.lastIndexOf('loading true 0') + 1);
    expect(answered).toEqual(['ready false 2']);
  });

  // The app bar's route is drawn while the answer is on its way, so that the answer redraws only
  // the list.
  it.each<[string, (model: JadwalViewModel) => Promise<void>]>([
    ['the outbound list', (model) => model.init()],
    ['the return list', (model) => model.initPP()],
  ])('%s tells the route before its answer', async (_name, load) => {
    fakePreferences.data.set('tanggal_pulang', '2026-01-08');
    fakePreferences.data.set('tanggal_pulang_api_format', '08-01-2026');
    server.answer(token, schedule([departure()]));
    const model = new JadwalViewModel();
    const seen: string[] = [];
    model.addListener(() => seen.push(`${model.loadState} ${model.namaAsal} ➜ ${model.namaTujuan}`));

    await load(model);

    // Needs the notification sent between reading the outlets and asking the backend. The return
    // list expects the same text because the names keep the outbound direction, although the
    // request swaps the outlets.
    expect(seen).toContain('loading Jakarta Kuningan ➜ Bandung Dago');
    expect(seen[seen.length - 1]).toBe('ready Jakarta Kuningan ➜ Bandung Dago');
  });

  it('loads again after a failure: loading first, then the answer', async () => {
    server.answer(token, { body: '<html>502</html>' });
    const model = new JadwalViewModel();
    await model.init();
    expect(model.loadState).toBe('failed');

    server.answer(token, schedule([departure()]));
    const states: string[] = [];
    // Added after the failed load, so the first state recorded belongs to the retry; it would be
    // 'failed' if the model notified before resetting its state.
    model.addListener(() => states.push(model.loadState));
    await model.init();

    expect(states[0]).toBe('loading');
    expect(model.loadState).toBe('ready');
    expect(model.listJadwal).toHaveLength(1);
  });
});

describe('tapping a departure', () => {
  let model: JadwalViewModel;
  let writes: string[];
  let setItem: jest.SpyInstance;

  // The load comes first because the seat map is opened with the date it reads. The spy is
  // installed afterwards, which keeps the outlet ids written by the load out of the recorded keys.
  beforeEach(async () => {
    server.answer(token, schedule([departure()]));
    model = new JadwalViewModel();
    await model.init();
    writes = [];
    // The replacement still fills the fake store, so a test can check the stored values as well as
    // the order of the keys.
    setItem = jest.spyOn(preferences, 'setItem').mockImplementation(async (key, value) => {
      writes.push(key);
      fakePreferences.data.set(key, value);
    });
  });
  afterEach(() => setItem.mockRestore());

  // Records the push in the same list as the store writes, which is what lets a test assert that
  // the seat map opens after the last write.
  function screen() {
    const { context, calls } = fakeScreenContext();
    const snackBar = jest.spyOn(context, 'showSnackBar');
    const push = context.push;
    context.push = (...args) => {
      writes.push('push');
      return push(...args);
    };
    return { context, calls, snackBar };
  }

  it('stores the departure, its product id and its fare, in that order, then opens its seat map', async () => {
    const chosen = departure({ id_produk: 'P-0930', tarif: '175000.5', sisa_kursi: '2' });
    const { context, calls } = screen();

    // A second tap while the first is still storing opens nothing more.
    await Promise.all([model.openDeparture(context, chosen), model.openDeparture(context, chosen)]);

    // One set of writes for two taps: the first call sets its guard before its first await, so the
    // second finds it set and returns.
    expect(writes).toEqual(['jadwal', 'id_produk', 'tarif', 'push']);
    expect(JSON.parse(fakePreferences.data.get('jadwal')!)).toEqual(chosen);
    expect(fakePreferences.data.get('id_produk')).toBe('P-0930');
    // The fare is parsed to a number and written back as text, so the half must survive:
    // '175000.5' becomes 175000.5 and then '175000.5' again.
    expect(fakePreferences.data.get('tarif')).toBe('175000.5');
    expect(calls.pushed).toEqual([['SeatNewView', { tanggal: '05-01-2026' }]]);
    expect(calls.snackBars).toEqual([]);
  });

  it.each([
    ['ran out of time', seatTimeUpResult, [seatTimeUpMessage]],
    ['was left by its back arrow', undefined, []],
  ])('a seat map that %s: the list tells why only when the time ran out', async (_name, result, told) => {
    const { context, calls } = fakeScreenContext(() => result);
    // Returns once the seat map is pushed, without waiting for its result, so a message about the
    // time can still be pending at this point.
    await model.openDeparture(context, departure());
    expect(calls.pushed).toHaveLength(1);
    // The seat map answers once it has closed.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(calls.snackBars).toEqual(told);
  });

  // All four rows end below 1 seat: the text '0' is read as 0, and 'penuh' cannot be read and
  // counts as 0.
  it.each([
    ['no seats left', { sisa_kursi: 0 }],
    ['seats left as the text "0"', { sisa_kursi: '0' }],
    ['seats left below zero', { sisa_kursi: -1 }],
    ['unreadable seats left', { sisa_kursi: 'penuh' }],
  ])('%s: "Kursi sudah penuh" for 4 seconds and nothing else', async (_name, fields) => {
    const { context, calls, snackBar } = screen();

    await model.openDeparture(context, departure(fields));

    // Checked through the spy because the duration matters here, and the recorded snack bars hold
    // just the messages.
    expect(snackBar.mock.calls).toEqual([['Kursi sudah penuh', 4000]]);
    expect(writes).toEqual([]);
    expect(calls.pushed).toEqual([]);
  });

  // The second row fixes the order of the checks: verifiability is tested before seats, so a full
  // departure that is also not verifiable gives no message.
  it.each([
    ['not verifiable', { is_waktu_verify: 0 }],
    ['not verifiable (text) and full', { is_waktu_verify: '0', sisa_kursi: 0 }],
    ['a fare that is not a number', { tarif: 'Rp 150.000' }],
    ['no product id', { id_produk: null }],
  ])('%s: the tap does nothing', async (_name, fields) => {
    const { context, calls } = screen();

    await model.openDeparture(context, departure(fields));

    expect(calls.snackBars).toEqual([]);
    // For the bad fare and the missing id this shows that both are read before the first write;
    // otherwise 'jadwal' would already be stored.
    expect(writes).toEqual([]);
    expect(calls.pushed).toEqual([]);
  });
});
