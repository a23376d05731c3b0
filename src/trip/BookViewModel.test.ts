/*
 * Drives the trip search form through its field actions against a loopback backend, a fake
 * preference store and a scripted navigator, then checks what is shown, stored and opened. Origin
 * and destination must be picked before the dates, so a shared helper performs those steps and
 * each test changes the scripted screen answers from there. Server replies are queued in request
 * order, with a token reply ahead of each list. Several model actions leave work running after
 * their promise resolves, so tests poll for the outcome before going on. The groups cover the
 * search checks, the return from the schedule list, the field actions, and failed lists with their
 * recovery.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { BookViewModel, pesanKoneksi } from './BookViewModel';
import { pesanPulangSebelumBerangkat } from './tanggalPulang';
import { okReply as ok, tokenReply as token } from '../testing/replies';

const refusedToken = { body: { varnexo: { status: 'FAILED', result: null } } };
/**
 * Puts the list under "outlet", the key that `outletList` unwraps before the model accepts an
 * answer.
 */
const outlets = (outlet: unknown[]) => ok({ outlet });

const jakarta = { id: 'JKT01', nama: 'Jakarta Kuningan', alamat: 'Jl. Kuningan 1', kota: 'Jakarta' };
const bogor = { id: 'BGR01', nama: 'Bogor Pajajaran', alamat: 'Jl. Pajajaran 2', kota: 'Bogor' };
const bandung = { id: 'BDG02', nama: 'Bandung Dago', alamat: 'Jl. Dago 3', group: 'Bandung' };

const server = setUpLoopbackBackend();
beforeEach(() => {
  // Replies in the order the model asks: `init` uses up the first token and the origin list, and
  // the first origin pick uses up the second token and the destination list.
  server.answer(token, outlets([jakarta, bogor]), token, outlets([bandung]));
});

/** Waits for background work (the destination request) until `done` holds. */
async function until(done: () => boolean) {
  // Polls every 5 ms for up to 200 rounds, about a second, and returns without waiting if the
  // condition already holds. The check after the loop turns a timeout into a failed test instead
  // of a silent pass.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

/**
 * A model after its `init`; `answers` plays the screens it opens: the value given for a route
 * (or what a function there returns) is what that screen answers.
 */
async function readyModel() {
  const answers: Record<string, unknown> = { CabangView: bogor, CabangTujuanView: bandung };
  const { context, calls } = fakeScreenContext((route) => {
    // Looked up at each push, so a test can change `answers` between actions. A route without an
    // entry answers undefined, which the pickers treat as leaving without a choice.
    const answer = answers[route];
    return typeof answer === 'function' ? answer() : answer;
  });
  const model = new BookViewModel();
  await model.init(context);
  return { model, calls, answers };
}

/** Origin, destination and a departure date picked through the field actions. */
async function withRoute() {
  const ready = await readyModel();
  const { model, answers } = ready;
  await model.onSetAsal();
  // `onSetAsal` resolves while the destination request is still running, so the list must land
  // before the next step relies on it.
  await until(() => model.tujuanSource !== null);
  await model.onSetTujuan();
  // Both date fields open the same route, so this entry has to be overwritten before each date
  // action that should get another day.
  answers.CalendarView = '2026-01-05';
  await model.onSetTanggal();
  return ready;
}

const routes = (calls: { pushed: unknown[][] }) => calls.pushed.map((args) => args[0]);

describe('"CARI TIKET"', () => {
  // Each row fills in enough to pass the earlier checks and fail the next one. The fourth has
  // `tanggal` but no `tanggalText`, which shows that the displayed text decides whether a
  // departure counts as chosen. In the last, 7 January lies before 10 January, so `cekPencarian`
  // clears the return date and its specific message replaces the general one.
  it.each([
    [{}, 'Harap Lengkapi Keberangkatan'],
    [{ idTujuan: 'BDG02', tanggalText: 'Senin, 05 Januari 2026' }, 'Harap Lengkapi Keberangkatan'],
    [{ idAsal: 'BGR01', tanggalText: 'Senin, 05 Januari 2026' }, 'Harap Lengkapi Tujuan'],
    [{ idAsal: 'BGR01', idTujuan: 'BDG02', tanggal: '2026-01-05' }, 'Harap Lengkapi Tanggal Keberangkatan'],
    [
      { idAsal: 'BGR01', idTujuan: 'BDG02', tanggalText: 'Senin, 05 Januari 2026', isPulangPergi: true },
      'Harap isi tanggal pulang dahulu',
    ],
    [
      {
        idAsal: 'BGR01',
        idTujuan: 'BDG02',
        tanggal: '2026-01-10',
        tanggalText: 'Sabtu, 10 Januari 2026',
        tanggalPulang: '2026-01-07',
        tanggalPulangText: 'Rabu, 07 Januari 2026',
        isPulangPergi: true,
      },
      pesanPulangSebelumBerangkat,
    ],
  ])('with %j stops at "%s" and opens nothing', async (state, message) => {
    const { context, calls } = fakeScreenContext();
    // State is set directly and `init` is skipped, so no request is sent. The context must then be
    // assigned by hand, because without it `snackBar` shows nothing.
    const model = Object.assign(new BookViewModel(), state);
    model.context = context;
    await model.cariTiket();
    expect(calls.snackBars).toEqual([message]);
    expect(calls.pushed).toEqual([]);
    // The return date is stored after the checks have passed, so a rejected search must leave no
    // trace of it.
    expect(fakePreferences.data.has('tanggal_pulang')).toBe(false);
  });

  it('marks a one-way trip with "tanggal_pulang" = "" before the schedule opens, after a round trip', async () => {
    const { model, calls, answers } = await withRoute();
    model.onChangePulangPergi(true);
    answers.CalendarView = '2026-01-07';
    await model.onSetTanggalPulang();
    // The departure date is passed as `startDate`, tying the return calendar to the trip already
    // chosen.
    expect(calls.pushed.at(-1)).toEqual(['CalendarView', { startDate: '2026-01-05' }]);
    expect(fakePreferences.data.get('tanggal_pulang')).toBe('2026-01-07');
    expect(fakePreferences.data.get('tanggal_pulang_api_format')).toBe('07-01-2026');

    await model.cariTiket();
    expect(routes(calls).at(-1)).toBe('JadwalTransitView');
    expect(fakePreferences.data.get('tanggal_pulang')).toBe('2026-01-07');

    let storedWhenOpened: string | undefined;
    // Reads the store at the moment the list is pushed. Checking after `cariTiket` alone would not
    // prove that the value was written before the schedule screen could read it.
    answers.JadwalTransitView = () => {
      storedWhenOpened = fakePreferences.data.get('tanggal_pulang');
    };
    model.onChangePulangPergi(false);
    await model.cariTiket();
    expect(storedWhenOpened).toBe('');
    expect(routes(calls).at(-1)).toBe('JadwalTransitView');
    expect(calls.snackBars).toEqual([]);
    // An earlier return date in the API form stays: later screens go by "tanggal_pulang" alone.
    expect(fakePreferences.data.get('tanggal_pulang_api_format')).toBe('07-01-2026');
  });

  it('a round trip switched off, searched, and switched on again searches with the return date shown', async () => {
    const { model, calls, answers } = await withRoute();
    model.onChangePulangPergi(true);
    answers.CalendarView = '2026-01-07';
    await model.onSetTanggalPulang();
    model.onChangePulangPergi(false);
    // The one-way search blanks the stored return date, while the form keeps 7 January in its own
    // fields because the departure has not changed.
    await model.cariTiket();
    expect(fakePreferences.data.get('tanggal_pulang')).toBe('');

    let storedWhenOpened: (string | undefined)[] = [];
    answers.JadwalTransitView = () => {
      storedWhenOpened = [
        fakePreferences.data.get('tanggal_pulang'),
        fakePreferences.data.get('tanggal_pulang_api_format'),
      ];
    };
    model.onChangePulangPergi(true);
    expect(model.tanggalPulangLabel).toBe('Rabu, 07 Januari 2026');
    await model.cariTiket();
    expect(routes(calls).at(-1)).toBe('JadwalTransitView');
    // Both forms of the date are written again from the form, since the one-way search left
    // "tanggal_pulang" blank.
    expect(storedWhenOpened).toEqual(['2026-01-07', '07-01-2026']);
  });
});

describe('back from the schedule list', () => {
  const jakartaOutlet = JSON.stringify(jakarta);
  // Departure moves from 5 to 10 January, so the return date of 7 January now lies before it
  // unless the sheet replaces it.
  const later = { tanggal: '2026-01-10', tanggal_api_format: '10-01-2026' };

  /**
   * A round trip Bogor → Bandung of 5 to 7 January searched, and on the list the change-search
   * sheet stores `sheet`; then the list is left and the search screen is shown again.
   */
  async function searchedThenChanged(sheet: Record<string, string>) {
    const ready = await withRoute();
    const { model, answers } = ready;
    model.onChangePulangPergi(true);
    answers.CalendarView = '2026-01-07';
    await model.onSetTanggalPulang();
    // The new origin's destinations, asked for once the screen shows it again.
    server.answer(token, outlets([bandung]));
    // Runs when the list is pushed: after `cekPencarian` has stored the search and before
    // `showStoredSearch` reads it back. Keys missing from `sheet` keep the searched values, so
    // leaving out "tanggal_pulang" means 2026-01-07.
    answers.JadwalTransitView = () => {
      for (const [key, value] of Object.entries(sheet)) fakePreferences.data.set(key, value);
    };
    await model.cariTiket();
    // `cariTiket` does not wait for the form to be refreshed. The new origin first clears the
    // destination list, so a non-null `tujuanSource` together with the new id means the second
    // list has arrived.
    await until(() => model.idAsal === 'JKT01' && model.tujuanSource !== null && !model.busy);
    return ready;
  }

  it('shows the route, the day and the one-way switch the sheet stored, and searches them', async () => {
    const { model, calls } = await searchedThenChanged({ asal: jakartaOutlet, tanggal_pulang: '', ...later });
    // The changed origin clears the destination, but the stored "tujuan" is then applied again, so
    // Bandung Dago stays selected.
    expect(model).toMatchObject({
      namaAsal: 'Jakarta Kuningan',
      idAsal: 'JKT01',
      namaTujuan: 'Bandung Dago',
      idTujuan: 'BDG02',
      tanggal: '2026-01-10',
      tanggalLabel: 'Sabtu, 10 Januari 2026',
      isPulangPergi: false,
    });
    // The destinations offered are those of the origin shown.
    expect(server.requests.at(-1)?.body).toBe('outletasal=JKT01');
    await model.cariTiket();
    expect(routes(calls).at(-1)).toBe('JadwalTransitView');
    expect(fakePreferences.data.get('tanggal_pulang')).toBe('');
    expect(calls.snackBars).toEqual([]);
    // Switched on again, the return date of the old departure is not offered for the new one.
    model.onChangePulangPergi(true);
    expect(model.tanggalPulangLabel).toBe('Pilih Tanggal');
  });

  it('shows a stored round trip with its return date', async () => {
    // 12 January is not before the new departure of 10 January, so the stored return date is taken
    // over as it is.
    const { model } = await searchedThenChanged({
      asal: jakartaOutlet,
      tanggal_pulang: '2026-01-12',
      tanggal_pulang_api_format: '12-01-2026',
      ...later,
    });
    expect(model.isPulangPergi).toBe(true);
    expect(model.tanggalPulangLabel).toBe('Senin, 12 Januari 2026');
  });

  it('tells a stored return date before the departure and asks for it again', async () => {
    const { model, calls, answers } = await searchedThenChanged({ asal: jakartaOutlet, ...later });
    expect(model.isPulangPergi).toBe(true);
    expect(model.tanggalPulangLabel).toBe('Pilih Tanggal');
    expect(model.pesanTanggalPulang).toBe(pesanPulangSebelumBerangkat);
    const pushes = calls.pushed.length;
    await model.cariTiket();
    // `missingChoice` prefers the pending return-date message over the general "Harap isi tanggal
    // pulang dahulu", so the customer is told the same reason on the card and in the snack bar.
    expect(calls.snackBars).toEqual([pesanPulangSebelumBerangkat]);
    expect(calls.pushed).toHaveLength(pushes);

    answers.CalendarView = '2026-01-11';
    await model.onSetTanggalPulang();
    expect(calls.pushed.at(-1)).toEqual(['CalendarView', { startDate: '2026-01-10' }]);
    expect(model.pesanTanggalPulang).toBeNull();
    // The list now closes without the sheet writing its values again.
    answers.JadwalTransitView = undefined;
    await model.cariTiket();
    expect(routes(calls).at(-1)).toBe('JadwalTransitView');
    expect(fakePreferences.data.get('tanggal_pulang')).toBe('2026-01-11');
  });
});

describe('field actions', () => {
  it('loads the origins on init and stores each choice as picked', async () => {
    const { model, calls } = await withRoute();
    // A token is requested before each list, and the destination request carries the id of the
    // picked origin.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/reservasi/client_token.php', expect.stringContaining('grant_type=client_credentials')],
      ['/reservasi/outletasal', ''],
      ['/reservasi/client_token.php', expect.stringContaining('grant_type=client_credentials')],
      ['/reservasi/outlettujuan', 'outletasal=BGR01'],
    ]);
    expect(calls.pushed.slice(0, 2)).toEqual([
      ['CabangView', { outlets: [jakarta, bogor] }],
      ['CabangTujuanView', { outlets: [bandung] }],
    ]);
    expect(calls.pushed[2]).toEqual(['CalendarView', {}]);
    // Compares the whole store apart from keys starting with "base", so an unexpected write fails
    // here. There is no "tanggal_pulang", because picking a departure clears the return date in
    // the model without touching the store.
    expect(Object.fromEntries([...fakePreferences.data].filter(([key]) => !key.startsWith('base')))).toEqual({
      asal: JSON.stringify(bogor),
      tujuan: JSON.stringify(bandung),
      tanggal: '2026-01-05',
      tanggal_api_format: '05-01-2026',
    });
    expect([model.namaAsal, model.namaTujuan, model.tanggalLabel]).toEqual([
      'Bogor Pajajaran',
      'Bandung Dago',
      'Senin, 05 Januari 2026',
    ]);
    expect(model.busy).toBe(false);
    expect(calls.snackBars).toEqual([]);
  });

  it('a new origin clears the destination and the shown date, but not the stored choices', async () => {
    const { model, calls, answers } = await withRoute();
    answers.CabangView = jakarta;
    // The new origin's destinations load in the background: answered here, not by the next test's replies.
    server.answer(token, outlets([bandung]));
    await model.onSetAsal();
    expect([model.namaTujuan, model.idTujuan, model.tanggalText]).toEqual([null, null, '']);
    expect(model.tanggalLabel).toBe('Pilih Tanggal');
    // A new origin blanks the text but keeps the date itself; the blank text is what makes the
    // search ask for a departure again.
    expect(model.tanggal).toBe('2026-01-05');
    expect(fakePreferences.data.get('tujuan')).toBe(JSON.stringify(bandung));
    await model.cariTiket();
    // Destination and date are both missing here; the destination is checked first, so its message
    // is the one shown.
    expect(calls.snackBars).toEqual(['Harap Lengkapi Tujuan']);
    // Six requests are three token and list pairs: the origins, the destinations of Bogor and the
    // destinations of Jakarta.
    await until(() => server.requests.length === 6 && model.tujuanSource !== null);
  });

  it('leaving the picker without a choice still clears the destination, and keeps the origin', async () => {
    const { model, answers } = await withRoute();
    answers.CabangView = undefined;
    await model.onSetAsal();
    // The destination is cleared before the picker opens, and a new list is requested only after a
    // pick, so `tujuanSource` stays null here.
    expect([model.namaAsal, model.idTujuan, model.tujuanSource]).toEqual(['Bogor Pajajaran', null, null]);
  });

  it('back from the calendar shows "Pilih Tanggal" again and keeps the stored "tanggal"', async () => {
    const { model, calls, answers } = await withRoute();
    answers.CalendarView = '';
    await model.onSetTanggal();
    expect(model.tanggalLabel).toBe('Pilih Tanggal');
    expect(model.tanggal).toBe('2026-01-05');
    expect(fakePreferences.data.get('tanggal')).toBe('2026-01-05');
    await model.cariTiket();
    // The old `tanggal` is still held, yet the search stops because `tanggalText` is empty.
    expect(calls.snackBars).toEqual(['Harap Lengkapi Tanggal Keberangkatan']);
  });

  it('a new departure date clears the return date', async () => {
    const { model, calls, answers } = await withRoute();
    model.onChangePulangPergi(true);
    answers.CalendarView = '2026-01-05';
    await model.onSetTanggalPulang();
    expect(model.tanggalPulangLabel).toBe('Senin, 05 Januari 2026');

    answers.CalendarView = '2026-01-06';
    await model.onSetTanggal();
    expect([model.tanggalPulang, model.tanggalPulangLabel]).toEqual(['', 'Pilih Tanggal']);
    await model.cariTiket();
    // The old return date was cleared before the calendar opened, so the search gives the general
    // request and not the message about a return before the departure.
    expect(calls.snackBars).toEqual(['Harap isi tanggal pulang dahulu']);
  });

  it('a departure date after the stored return date of an earlier search leaves the store to the actions', async () => {
    // As in the change-search sheet: a fresh form over the stored round trip of an earlier search.
    fakePreferences.data.set('tanggal_pulang', '2026-01-07');
    fakePreferences.data.set('tanggal_pulang_api_format', '07-01-2026');
    const { model, answers } = await readyModel();
    await model.onSetAsal();
    await until(() => model.tujuanSource !== null);
    await model.onSetTujuan();
    answers.CalendarView = '2026-01-10';
    await model.onSetTanggal();
    expect(fakePreferences.data.get('tanggal')).toBe('2026-01-10');
    // The return list tells the customer and asks for a return date again.
    expect(fakePreferences.data.get('tanggal_pulang')).toBe('2026-01-07');
  });

  it.each([
    ['a departure date before a destination', 'onSetTanggal', 'Harap lengkapi keberangkatan dan tujuan'],
    ['a return date before a destination', 'onSetTanggalPulang', 'Harap lengkapi keberangkatan dan tujuan'],
    ['a destination before an origin', 'onSetTujuan', 'Harap pilih outlet asal dahulu'],
  ] as const)('%s (%s) shows its message and opens nothing', async (_case, action, message) => {
    const { model, calls } = await readyModel();
    await model[action]();
    expect(calls.snackBars).toEqual([message]);
    expect(calls.pushed).toEqual([]);
    // `onSetTujuan` turns busy on before it checks for an origin, so its early return still has to
    // turn it off.
    expect(model.busy).toBe(false);
  });

  it('a return date before the departure date says "Tgl berangkat masih kosong"', async () => {
    const { model, calls } = await readyModel();
    await model.onSetAsal();
    await until(() => model.tujuanSource !== null);
    await model.onSetTujuan();
    await model.onSetTanggalPulang();
    expect(calls.snackBars).toEqual(['Tgl berangkat masih kosong']);
    expect(routes(calls)).toEqual(['CabangView', 'CabangTujuanView']);
  });

  it('a tap on "Tujuan" before the destinations have arrived waits for them, then opens the picker', async () => {
    const { model, calls } = await readyModel();
    await model.onSetAsal();
    // The loading state is set synchronously as the request starts, so it is already visible when
    // `onSetAsal` resolves.
    expect(model.tujuanState).toBe('loading');
    await model.onSetTujuan();
    expect(calls.snackBars).toEqual([]);
    expect(model.namaTujuan).toBe('Bandung Dago');
    // One request proves that the tap joined the load already running instead of starting a
    // second.
    expect(server.requests.filter((r) => r.path === '/reservasi/outlettujuan')).toHaveLength(1);
  });

  it('a destination that cannot be taken over leaves the destination as it was', async () => {
    const { model, calls, answers } = await withRoute();
    // An outlet without an id is rejected before a field or the store is changed. The undefined
    // answer that follows counts as leaving the picker, so one message is expected in total.
    answers.CabangTujuanView = { nama: 'Tanpa id' };
    await model.onSetTujuan();
    answers.CabangTujuanView = undefined;
    await model.onSetTujuan();
    expect(calls.snackBars).toEqual([pesanKoneksi]);
    expect([model.namaTujuan, model.idTujuan]).toEqual(['Bandung Dago', 'BDG02']);
    expect(fakePreferences.data.get('tujuan')).toBe(JSON.stringify(bandung));
    expect(model.busy).toBe(false);
  });
});

describe('lists that cannot be loaded', () => {
  // The replies are wrapped in functions so that they are queued inside the running test, at the
  // point where the list under test is about to be requested.
  const failures: [string, () => Promise<void>][] = [
    ['a refused token', async () => server.answer(refusedToken)],
    [
      'an answer without an outlet list',
      async () => server.answer(token, { body: { varnexo: { result: [] } } }),
    ],
    ['an answer that is not JSON', async () => server.answer(token, { body: '<html>502</html>' })],
    ['a connection cut', async () => server.answer({ body: {}, drop: true })],
  ];

  const recover = () => {
    fakeRemoteConfig.values = { base_url_dev: `${server.url}/reservasi` };
    server.answer(token, outlets([jakarta, bogor]), token, outlets([bandung]));
  };

  it.each(failures)(
    'the origin list: %s is a failure, not busy; a tap on "Keberangkatan" asks again',
    async (_case, arrange) => {
      await arrange();
      const { model, calls } = await readyModel();
      expect(model.busy).toBe(false);
      expect(model.asalState).toBe('failed');
      // The tap finds no origin list and asks again; as that fails too, no picker opens.
      await model.onSetAsal();
      expect(calls.pushed).toEqual([]);
      expect(model.asalState).toBe('failed');
      expect(model.busy).toBe(false);

      recover();
      await model.onSetAsal();
      expect(model.asalState).toBe('ready');
      expect(routes(calls)).toEqual(['CabangView']);
      expect(model.namaAsal).toBe('Bogor Pajajaran');
      // A failed list is reported through `asalState`, not through a snack bar.
      expect(calls.snackBars).toEqual([]);
      // The new origin's destinations load in the background: let them land in this test.
      await until(() => model.tujuanState === 'ready');
    },
  );

  it('the origin list: a failed configuration fetch is a failure; "Coba Lagi" loads it', async () => {
    fakeRemoteConfig.failWith = new Error('offline');
    const { model } = await readyModel();
    expect(model.busy).toBe(false);
    expect(model.asalState).toBe('failed');

    fakeRemoteConfig.failWith = null;
    // `loadAsal` sets up the clients again before asking for the list, so a retry can succeed even
    // though the configuration fetch failed during `init`.
    await model.retryLists();
    expect(model.asalState).toBe('ready');
    expect(model.asalSource).not.toBeNull();
  });

  it.each(failures)(
    'the destination list: %s is a failure; a tap on "Tujuan" asks again',
    async (_case, arrange) => {
      const { model, calls } = await readyModel();
      // Arranged after `init`, so the origin list loads normally and the failure hits the
      // destination request.
      await arrange();
      await model.onSetAsal();
      await until(() => model.tujuanState === 'failed' && !model.busy);
      expect(model.tujuanSource).toBeNull();
      expect(calls.snackBars).toEqual([]);

      server.answer(token, outlets([bandung]));
      // The failed load is no longer pending, so this tap sends a new request for the chosen
      // origin and opens the picker in the same action.
      await model.onSetTujuan();
      expect(model.tujuanState).toBe('ready');
      expect(routes(calls)).toEqual(['CabangView', 'CabangTujuanView']);
      expect(model.namaTujuan).toBe('Bandung Dago');
    },
  );
});
