/*
 * Exercises the recent-routes list against an in-memory preference store, going through the same
 * storage service the code under test takes. The tests save routes directly or from the stored
 * "asal" and "tujuan", then read the list back as "origin → destination" texts, so order,
 * duplicates and the limit show in one comparison. Others plant damaged data, sign out, or look up
 * an address. They share one storage instance, so they depend on the reset before each.
 */
import { fakePreferences } from '../platform/preferences/fake';
import {
  forgetRoute,
  knownOutletAddress,
  readRecentRoutes,
  rememberRoute,
  rememberSearchedRoute,
  routeText,
} from './recentRoutes';
import { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

const storage = new StorageService();
const outlet = (id: string, nama: string, alamat = '') => ({ id, nama, alamat, kota: 'X', group: 'Y' });
const route = (a: string, b: string) => ({
  asal: outlet(a, `Outlet ${a}`),
  tujuan: outlet(b, `Outlet ${b}`),
});
const texts = async () => (await readRecentRoutes(storage)).map(routeText);

beforeEach(() => fakePreferences.reset());

describe('recent routes', () => {
  it('keeps the newest five, newest first, a route searched again moving up', async () => {
    // Seven searches of six different routes. After E-F the list is full: EF, DE, CD, BC, AB.
    // Searching A-B again moves it to the front without dropping anything; F-G then pushes out
    // B-C, now the oldest.
    for (const [a, b] of [
      ['A', 'B'],
      ['B', 'C'],
      ['C', 'D'],
      ['D', 'E'],
      ['E', 'F'],
      ['A', 'B'],
      ['F', 'G'],
    ])
      await rememberRoute(storage, route(a, b));
    expect(await texts()).toEqual([
      'Outlet F → Outlet G',
      'Outlet A → Outlet B',
      'Outlet E → Outlet F',
      'Outlet D → Outlet E',
      'Outlet C → Outlet D',
    ]);
    // The outlet objects are kept whole, as the lists gave them.
    expect((await readRecentRoutes(storage))[0].asal).toEqual(outlet('F', 'Outlet F'));
  });

  it('tells a route apart by both outlets, and removes one', async () => {
    await rememberRoute(storage, route('A', 'B'));
    await rememberRoute(storage, route('B', 'A'));
    // The key joins both ids in order, "A>B" against "B>A", so the way back is a route of its own
    // and survives.
    await forgetRoute(storage, route('A', 'B'));
    expect(await texts()).toEqual(['Outlet B → Outlet A']);
  });

  it('takes a search from the stored "asal" and "tujuan", and nothing when either is unreadable', async () => {
    await storage.setString(
      StorageKeys.asal,
      JSON.stringify(outlet('JKT01', 'Jakarta Blok M', 'Jl. Melawai')),
    );
    // Only the origin is stored so far, so no route is made.
    await rememberSearchedRoute(storage);
    expect(await texts()).toEqual([]);
    await storage.setString(StorageKeys.tujuan, JSON.stringify(outlet('BDG01', 'Bandung Dago')));
    await rememberSearchedRoute(storage);
    expect(await texts()).toEqual(['Jakarta Blok M → Bandung Dago']);
    // An outlet without an id cannot be keyed; the search is ignored and the earlier route stays.
    await storage.setString(StorageKeys.tujuan, '{"nama":"no id"}');
    await rememberSearchedRoute(storage);
    expect(await texts()).toEqual(['Jakarta Blok M → Bandung Dago']);
  });

  it('drops what it cannot read: a list that is no JSON, entries without outlets', async () => {
    fakePreferences.data.set(StorageKeys.recentRoutes, 'not json');
    expect(await readRecentRoutes(storage)).toEqual([]);
    // The first entry lacks a destination, 3 is no object, and the last repeats the key "C>D", so
    // one route remains.
    fakePreferences.data.set(
      StorageKeys.recentRoutes,
      JSON.stringify([{ asal: outlet('A', 'a') }, 3, route('C', 'D'), route('C', 'D')]),
    );
    expect(await texts()).toEqual(['Outlet C → Outlet D']);
  });

  it('stays at sign-out, with the guest orders', async () => {
    await rememberRoute(storage, route('A', 'B'));
    await storage.setBool(StorageKeys.logged, true);
    await storage.signOut();
    expect(await texts()).toEqual(['Outlet A → Outlet B']);
    // Shows that the sign-out really cleared the account's keys, so the surviving route is no
    // accident.
    expect(await storage.getBool(StorageKeys.logged)).toBeNull();
  });

  it("knows an outlet's address from the search in progress or a recent route", async () => {
    await rememberRoute(storage, {
      asal: outlet('A', 'Outlet A', 'Jl. Satu 1'),
      tujuan: outlet('B', 'Outlet B'),
    });
    await storage.setString(StorageKeys.tujuan, JSON.stringify(outlet('C', 'Outlet C', 'Jl. Tiga 3')));
    // Names are compared trimmed and in lower case.
    expect(await knownOutletAddress(storage, 'outlet a')).toBe('Jl. Satu 1');
    expect(await knownOutletAddress(storage, 'Outlet C')).toBe('Jl. Tiga 3');
    // B is in the recent route, but an empty address counts as unknown.
    expect(await knownOutletAddress(storage, 'Outlet B')).toBe('');
  });
});
