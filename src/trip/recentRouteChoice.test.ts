/*
 * Runs BookViewModel against a loopback backend, fake preferences and a fake screen context to
 * check what taking up a recent route does. A model is initialised with scripted origin and
 * destination lists, then given a route holding only ids and names. The first test follows success
 * through to a search that stores the route; the table covers an outlet missing at either end.
 */
import { readRecentRoutes } from '../core/recentRoutes';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { BookViewModel, pesanRuteTidakTersedia } from './BookViewModel';

const token = { body: { varnexo: { status: 'OK', result: { access_token: 't' } } } };
const outlets = (outlet: unknown[]) => ({ body: { varnexo: { status: 'OK', result: { outlet } } } });

// The lists as they are now may carry newer fields than the route kept: the lists' objects are stored.
const jakarta = { id: 'JKT01', nama: 'Jakarta Kuningan', alamat: 'Jl. Kuningan 1', kota: 'Jakarta' };
const bogor = { id: 'BGR01', nama: 'Bogor Pajajaran', alamat: 'Jl. Pajajaran 2', kota: 'Bogor' };
const bandung = { id: 'BDG02', nama: 'Bandung Dago', alamat: 'Jl. Dago 3', group: 'Bandung' };
/**
 * Cuts an outlet down to id and name, so a full object found in storage later can only have come
 * from the fetched list.
 */
const kept = (outlet: { id: string; nama: string }) => ({ id: outlet.id, nama: outlet.nama });

const server = setUpLoopbackBackend();

/**
 * The fake context answers CalendarView with a fixed day, which lets onSetTanggal finish without a
 * real calendar.
 */
async function readyModel() {
  const { context, calls } = fakeScreenContext((route) =>
    route === 'CalendarView' ? '2026-01-05' : undefined,
  );
  const model = new BookViewModel();
  await model.init(context);
  return { model, calls };
}

describe('a recent route taken up', () => {
  it('fills origin and destination as picks do: the lists’ outlets stored, the shown date cleared', async () => {
    // Answers are given in order, a token before each list: origins first, then destinations.
    // Bogor stands second among the origins, so simply taking the first entry would fail the test.
    server.answer(token, outlets([jakarta, bogor]), token, outlets([bandung]));
    const { model, calls } = await readyModel();
    // Set beforehand so that the return to the placeholder label below proves a clearing.
    model.tanggalText = 'Senin, 05 Januari 2026';
    await model.onPilihRute({ asal: kept(bogor), tujuan: kept(bandung) });
    expect([model.namaAsal, model.idAsal, model.namaTujuan, model.idTujuan, model.outletTujuan]).toEqual([
      'Bogor Pajajaran',
      'BGR01',
      'Bandung Dago',
      'BDG02',
      'BDG02',
    ]);
    expect(model.tanggalLabel).toBe('Pilih Tanggal');
    expect(fakePreferences.data.get('asal')).toBe(JSON.stringify(bogor));
    expect(fakePreferences.data.get('tujuan')).toBe(JSON.stringify(bandung));
    // Checked before onSetTanggal: taking the route up opens no picker screen.
    expect(calls.pushed).toEqual([]);
    expect(model.busy).toBe(false);

    // A search with it puts it first among the recent routes.
    await model.onSetTanggal();
    expect(await model.cekPencarian()).toBe(true);
    // Comparing with the whole bandung object shows that the search saves the list's outlet,
    // address and group included, and not the shortened one passed in.
    expect((await readRecentRoutes(model.storage)).map((r) => r.tujuan)).toEqual([bandung]);
  });

  // The last value of each row is the origin id expected afterwards: null when the origin itself
  // is missing, BGR01 when the origin was found and only the destination failed.
  it.each([
    [
      'an origin the list no longer has',
      { asal: { id: 'SMG01', nama: 'Semarang' }, tujuan: kept(bandung) },
      null,
    ],
    [
      'a destination no longer reached from it',
      { asal: kept(bogor), tujuan: { id: 'YOG01', nama: 'Yogya' } },
      'BGR01',
    ],
  ])('tells %s and takes no destination', async (_what, route, idAsal) => {
    server.answer(token, outlets([jakarta, bogor]), token, outlets([bandung]));
    const { model, calls } = await readyModel();
    await model.onPilihRute(route);
    // Exact equality also rules out a second message.
    expect(calls.snackBars).toEqual([pesanRuteTidakTersedia]);
    expect(model.idAsal).toBe(idAsal);
    expect(model.idTujuan).toBeNull();
    expect(fakePreferences.data.has('tujuan')).toBe(false);
  });
});
