/*
 * Runs the typed store access against fake preferences and a fake secure store. Values go in
 * through the service and are read back through it, or looked up in the fakes' `data` to see where
 * and in what form they landed. The one service instance holds no state of its own, so resetting
 * the two fakes is what separates the tests. The second half drives sign-out over a store filled
 * with guest and account data, including a key listing that fails and a run that breaks off
 * midway.
 */
import { preferences } from '../platform/preferences';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { StorageService, storedList, storedNumber } from './StorageService';
import { StorageKeys } from './storageKeys';

const storage = new StorageService();

// The reset has to lift `failWith` as well as empty the data, since two tests leave it set.
beforeEach(() => {
  fakePreferences.reset();
  fakeSecureStore.reset();
});

describe('StorageService', () => {
  it('reads absent keys as null, and the readers give their defaults', async () => {
    expect(await storage.getString(StorageKeys.namaLengkap)).toBeNull();
    expect(await storage.getBool(StorageKeys.logged)).toBeNull();
    expect(await storage.getInt(StorageKeys.gettingStart)).toBeNull();
    expect(await storage.getDouble(StorageKeys.harga)).toBeNull();
    expect(await storage.getList()).toBeNull();
    expect(await storage.readText(StorageKeys.namaLengkap)).toBe('');
    expect(await storage.readBool(StorageKeys.logged)).toBe(false);
    expect(await storage.readInt(StorageKeys.gettingStart)).toBe(0);
    expect(await storage.readDouble(StorageKeys.harga)).toBe(0);
    expect(await storage.readJsonList(StorageKeys.historyGuest)).toBe('[]');
  });

  // An empty text and a stored `false` must come back as themselves. The getters keep null for an
  // absent key, so a truthiness check in them would mix up the two cases.
  it('keeps each type as it was written', async () => {
    await storage.setString(StorageKeys.tanggalPulang, '');
    await storage.setBool(StorageKeys.logged, false);
    await storage.setInt(StorageKeys.point, 120);
    await storage.setDouble(StorageKeys.harga, 150000.5);
    // `setList` starts its write and resolves without waiting for it, so the reads below rely on
    // the fake having taken the list by then.
    await storage.setList(['Budi', 'Sari']);
    expect(await storage.getString(StorageKeys.tanggalPulang)).toBe('');
    expect(await storage.getBool(StorageKeys.logged)).toBe(false);
    expect(await storage.getInt(StorageKeys.point)).toBe(120);
    expect(await storage.getDouble(StorageKeys.harga)).toBe(150000.5);
    expect(await storage.getList()).toEqual(['Budi', 'Sari']);
    expect(fakePreferences.data.get('penumpang')).toBe('["Budi","Sari"]');
  });

  // `write` and `read` pick the store by the same `secretKeys` check. A secret key therefore lands
  // in the secure store and is found there again, with the caller using the ordinary string
  // methods.
  it('keeps the access tokens out of the plain preferences', async () => {
    await storage.setString(StorageKeys.myToken, 'secret-token');
    await storage.setString(StorageKeys.tokenPaket, 'parcel-token');
    expect(fakePreferences.data.has('my_token')).toBe(false);
    expect(fakeSecureStore.data.get('my_token')).toBe('secret-token');
    expect(await storage.getString(StorageKeys.tokenPaket)).toBe('parcel-token');
  });

  it('never lets a failing store reach the caller', async () => {
    // With `failWith` set the store calls reject. `write`, `read` and `clearStorage` catch that
    // and log it, while `setList` goes round `write` and needs its own catch. A failed read gives
    // null, which `readInt` then turns into 0.
    fakePreferences.failWith = new Error('disk full');
    await expect(storage.setString(StorageKeys.namaLengkap, 'Budi')).resolves.toBeUndefined();
    await expect(storage.setList(['Budi'])).resolves.toBeUndefined();
    await expect(storage.getString(StorageKeys.namaLengkap)).resolves.toBeNull();
    await expect(storage.readInt(StorageKeys.gettingStart)).resolves.toBe(0);
    await expect(storage.clearStorage()).resolves.toBeUndefined();
  });

  it('reads a value of the wrong type as absent', async () => {
    // Put straight into the fake, because `setInt` could not write such a text. "satu" becomes NaN
    // and so null; the passenger text below is valid JSON but an object, not a list.
    fakePreferences.data.set('gettingstart', 'satu');
    expect(await storage.getInt(StorageKeys.gettingStart)).toBeNull();
    fakePreferences.data.set('penumpang', '{"nama":1}');
    expect(await storage.getList()).toBeNull();
  });

  // The blank rows matter because `Number('')` is 0, so without the trim check an empty text would
  // read as a price of zero. "1e400" overflows to Infinity and is refused, while " 7 " passes
  // since `Number` ignores outer spaces. One number among the names spoils the whole list, but an
  // empty list is still a list, not null.
  it.each<[string | null, number | null, string[] | null]>([
    // stored text, as a number, as the passenger list
    [null, null, null],
    ['', null, null],
    ['  ', null, null],
    ['150000.5', 150000.5, null],
    [' 7 ', 7, null],
    ['1e400', null, null],
    ['abc', null, null],
    ['["Budi","Sari"]', null, ['Budi', 'Sari']],
    ['["Budi",1]', null, null],
    ['[]', null, []],
  ])('reads the text %p as the number %p and the list %p', (text, number, list) => {
    expect(storedNumber(text)).toBe(number);
    expect(storedList(text)).toEqual(list);
  });

  /** What is left of the preferences after signing out. */
  const signedOut = {
    'com.mirel.android.velokanamalengkap': '',
    'com.mirel.android.velokaphone': '',
    gettingstart: '1',
  };

  it('signs out to exactly the blank name, the blank phone and the onboarding flag', async () => {
    await storage.setString(StorageKeys.namaLengkap, 'Budi');
    await storage.setString(StorageKeys.phone, '0812');
    await storage.setString(StorageKeys.email, 'budi@example.com');
    await storage.setBool(StorageKeys.logged, true);
    await storage.setString(StorageKeys.myToken, 'secret-token');
    await storage.signOut();
    // Compares the whole store, so a leftover such as the email would fail here. The flag is the
    // text "1" because `setInt` stores numbers as text.
    expect(Object.fromEntries(fakePreferences.data)).toEqual(signedOut);
    expect(fakeSecureStore.data.size).toBe(0);
    expect(await storage.readBool(StorageKeys.logged)).toBe(false);
  });

  describe("the device's guest orders through a member's sign-out", () => {
    const guestOrders = '[{"kode_booking":"VLK1"}]';
    const guestKept = '{"pemilik":"","daftar":null,"detail":{}}';

    // Runs after the outer reset, so each test starts from the same mix: guest entries that must
    // survive, account entries that must go, and a token in the secure store.
    beforeEach(async () => {
      await storage.setString(StorageKeys.historyGuest, guestOrders);
      await storage.setString(StorageKeys.keptOrdersGuest, guestKept);
      await storage.setString(StorageKeys.keptOrdersMember, '{"pemilik":"0812"}');
      await storage.setString(StorageKeys.namaLengkap, 'Budi');
      await storage.setString(StorageKeys.phone, '0812');
      await storage.setBool(StorageKeys.logged, true);
      await storage.setString(StorageKeys.jadwal, '{"id_produk":"7"}');
      await storage.setString(StorageKeys.myToken, 'secret-token');
      // A key the catalogue does not name goes too.
      fakePreferences.data.set('remote_config_cache', '{}');
    });

    it('are kept, and everything else of the account and the device goes', async () => {
      // The uncatalogued key can only be found through `getAllKeys`; the catalogue alone would
      // leave it behind.
      await storage.signOut();
      expect(Object.fromEntries(fakePreferences.data)).toEqual({
        ...signedOut,
        history_guest: guestOrders,
        kept_orders_guest: guestKept,
      });
      expect(fakeSecureStore.data.size).toBe(0);
    });

    it("keep the device's recent routes and the guest's unsettled bookings, not the account's", async () => {
      const routes = '[{"asal":{"id":"JKT01"},"tujuan":{"id":"BDG01"}}]';
      await storage.setString(StorageKeys.recentRoutes, routes);
      // Builds the same booking for a guest (`tamu` true) or for the member, with a different
      // phone number for each.
      const pending = (tamu: boolean) => ({
        telp: tamu ? '0899' : '0812',
        email: 'x@example.com',
        tanggal: '2027-01-05',
        jam: '08:00',
        asal: 'A',
        tujuan: 'B',
        kursi: ['1'],
        kursiPp: [],
        tamu,
        dikirim: 1,
      });
      // Both bookings share one key, so keeping or removing the key whole would be wrong either
      // way. Sign-out has to rewrite the list with the guest's entry alone, and its removal loop
      // must then pass the key over.
      await storage.setString(StorageKeys.pendingBooking, JSON.stringify([pending(false), pending(true)]));
      await storage.signOut();
      expect(fakePreferences.data.get(StorageKeys.recentRoutes)).toBe(routes);
      // An absent key parses to null and fails the comparison instead of breaking the parse.
      expect(JSON.parse(fakePreferences.data.get(StorageKeys.pendingBooking) ?? 'null')).toEqual([
        pending(true),
      ]);
    });

    it('removes every catalogued key of the account even when the store cannot list its keys', async () => {
      // `signOut` catches the rejected listing and goes on with the keys of `StorageKeys`, so the
      // catalogued account keys still go.
      const list = jest.spyOn(preferences, 'getAllKeys').mockRejectedValue(new Error('unlisted'));
      await storage.signOut();
      expect(fakePreferences.data.has(StorageKeys.keptOrdersMember)).toBe(false);
      expect(fakePreferences.data.has(StorageKeys.jadwal)).toBe(false);
      expect(fakePreferences.data.get(StorageKeys.historyGuest)).toBe(guestOrders);
      list.mockRestore();
    });

    it('are never taken out of the store, so a sign-out cut short cannot lose them', async () => {
      // This spy only watches; the real `clear` would still run if called.
      const clear = jest.spyOn(preferences, 'clear');
      const removed: string[] = [];
      // The replacement records each preference key it is asked to remove and deletes it from the
      // fake itself, so `removed` can be checked against the guest's keys.
      const remove = jest.spyOn(preferences, 'removeItem').mockImplementation(async (key) => {
        removed.push(key);
        fakePreferences.data.delete(key);
        // The app is killed after its second removal: nothing more reaches the store.
        if (removed.length >= 2) fakePreferences.failWith = new Error('killed');
      });
      // The name and phone are blanked before anything is removed, and `logged` is the first
      // removal. All three steps are thus done when the second removal makes the store fail.
      await storage.signOut();
      // Clearing and writing back would leave a moment in which the guest's orders exist nowhere
      // on the device.
      expect(clear).not.toHaveBeenCalled();
      expect(removed).not.toContain(StorageKeys.historyGuest);
      expect(removed).not.toContain(StorageKeys.keptOrdersGuest);
      expect(fakePreferences.data.get(StorageKeys.historyGuest)).toBe(guestOrders);
      expect(fakePreferences.data.get(StorageKeys.keptOrdersGuest)).toBe(guestKept);
      // Whoever signed out is no longer named, and nobody is logged in, however far it got.
      expect(fakePreferences.data.get(StorageKeys.namaLengkap)).toBe('');
      expect(fakePreferences.data.get(StorageKeys.phone)).toBe('');
      expect(fakePreferences.data.has(StorageKeys.logged)).toBe(false);
      clear.mockRestore();
      remove.mockRestore();
    });
  });
});
