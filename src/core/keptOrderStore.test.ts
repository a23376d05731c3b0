/*
 * Exercises the kept-order store through its public functions, over fake preferences and fake
 * notifications that are emptied before each test. Nearly every call is given its own `now`, so
 * expiry is tested by moving that argument while the clock stands still. Orders are written for an
 * owner and then read back for the same or another owner, or looked up in the raw preferences
 * where a read would hide the difference. The last group ties the store to the scheduled
 * reminders, which are withdrawn according to the guest's kept orders.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { fakeLocalNotifications, localNotifications } from '../platform/localNotifications/fake';
import { oneWayOrder, roundTripOrder } from '../testing/detailHistoryData';
import {
  cancelMemberReminders,
  keepOrderDetail,
  keepOrderList,
  keptOrderDetail,
  keptOrderDetails,
  keptOrderList,
  lastDeparture,
  type KeptOwner,
} from './keptOrderStore';
import { reminderId } from './orderLinks';
import { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

const storage = new StorageService();
const budi: KeptOwner = { kind: 'member', telp: '081234567890' };
const guest: KeptOwner = { kind: 'guest' };
/**
 * The texts carry no zone, so they are read as local time, just as departureTime builds its dates;
 * the limits therefore agree in whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

beforeEach(() => {
  fakePreferences.reset();
  fakeLocalNotifications.reset();
});

describe('clean-up of past orders', () => {
  // roundTripOrder leaves 2024-03-05 08:00 and comes back 2024-03-08 17:00.
  it.each([
    ['before the outbound departure', '2024-03-05T07:00', true],
    ['between the legs', '2024-03-06T12:00', true],
    ['up to a day after the return departure', '2024-03-09T17:00', true],
    ['more than a day after the return departure', '2024-03-09T17:01', false],
  ])('a round trip %s is kept: %p', async (_case, now, kept) => {
    await keepOrderDetail(storage, budi, roundTripOrder(), at('2024-03-01T10:00'));
    // The limit is the later leg plus 24 hours, inclusive: 2024-03-08 17:00 gives 2024-03-09
    // 17:00, so 17:00 still finds the order and 17:01 does not.
    expect((await keptOrderDetail(storage, budi, 'VLK240305A1', at(now))) !== null).toBe(kept);
  });

  it('drops past orders from the store at the next change, and never keeps one already past', async () => {
    await keepOrderDetail(storage, guest, roundTripOrder(), at('2024-03-01T10:00'));
    // One-way, 2024-03-05 08:00: already more than a day past when it is loaded.
    await keepOrderDetail(storage, guest, oneWayOrder(), at('2024-03-10T10:00'));
    // The stored text is read directly because keptOrderDetail drops past orders itself and would
    // return null even if they were still in the store.
    const stored = JSON.parse(fakePreferences.data.get(StorageKeys.keptOrdersGuest) ?? '{}');
    expect(Object.keys(stored.detail)).toEqual([]);
  });

  it('keeps a member list without the orders past, and knows the last departure of each form', async () => {
    // At 2024-03-04 A has yet to leave and stays, B is a month past, and C is dropped because
    // "besok" gives no readable departure, whatever its status.
    const summaries = [
      { kode_booking: 'A', status: 'LUNAS', tgl_berangkat: '2024-03-05', jam_berangkat: '08:00' },
      { kode_booking: 'B', status: 'SELESAI', tgl_berangkat: '2024-02-01', jam_berangkat: '08:00' },
      { kode_booking: 'C', status: 'BOOKED', tgl_berangkat: 'besok', jam_berangkat: '08:00' },
    ];
    await keepOrderList(storage, budi, summaries, at('2024-03-04T10:00'));
    const kept = await keptOrderList(storage, budi, at('2024-03-04T11:00'));
    // `diperbarui` is the time of the write, 10:00, and not the 11:00 of the read.
    expect(kept).toEqual({ diperbarui: at('2024-03-04T10:00'), pesanan: [summaries[0]] });
    expect(lastDeparture(roundTripOrder())).toBe(at('2024-03-08T17:00'));
    // With no tickets the order's own date and time are tried instead; they are absent here too,
    // hence null.
    expect(lastDeparture({ detail_tiket: [] })).toBeNull();
  });
});

describe('whose orders', () => {
  it('keeps a member apart from the guest and from another member', async () => {
    const now = at('2024-03-01T10:00');
    await keepOrderDetail(storage, budi, roundTripOrder(), now);
    expect(await keptOrderDetails(storage, guest, now)).toEqual([]);
    expect(await keptOrderDetails(storage, { kind: 'member', telp: '089900001111' }, now)).toEqual([]);
    expect(await keptOrderDetails(storage, budi, now)).toHaveLength(1);
    // Someone else's copy is replaced, not added to.
    await keepOrderDetail(storage, { kind: 'member', telp: '089900001111' }, oneWayOrder(), now);
    // Both members share one preference key. The second member's change reads the first one's
    // store as empty because `pemilik` differs, then writes over it.
    expect(await keptOrderDetails(storage, budi, now)).toEqual([]);
  });

  it('keeps nothing for a member without a phone, and nothing of a list for a guest', async () => {
    const now = at('2024-03-01T10:00');
    await keepOrderDetail(storage, { kind: 'member', telp: '' }, roundTripOrder(), now);
    await keepOrderList(storage, guest, [roundTripOrder()], now);
    expect([...fakePreferences.data.keys()]).toEqual([]);
  });

  it('keeps every change of changes made at once', async () => {
    const now = at('2024-03-01T10:00');
    // Each change reads the whole store and writes it back, so without the queue the three would
    // start from the same empty store and the last write would erase the others.
    await Promise.all([
      keepOrderDetail(storage, budi, roundTripOrder(), now),
      keepOrderDetail(storage, budi, oneWayOrder({ kode_booking: 'VLK-2' }), now),
      keepOrderList(storage, budi, [], now),
    ]);
    expect(await keptOrderDetails(storage, budi, now)).toHaveLength(2);
    // An empty list is still a kept copy, distinct from null, which means that no list was ever
    // kept.
    expect(await keptOrderList(storage, budi, now)).not.toBeNull();
  });

  it('sign-out drops the member copies and keeps the guest copies', async () => {
    const now = Date.now();
    // The 2999 ticket outweighs the return leg of 2024, since the latest departure of both legs
    // counts; both copies are thus still current at the real clock.
    const future = {
      ...roundTripOrder(),
      detail_tiket: [{ tgl_berangkat: '2999-01-01', jam_berangkat: '08:00' }],
    };
    await keepOrderDetail(storage, budi, future, now);
    await keepOrderDetail(storage, guest, { ...future, kode_booking: 'GUEST1' }, now);
    await storage.signOut();
    expect(fakePreferences.data.has(StorageKeys.keptOrdersMember)).toBe(false);
    expect(await keptOrderDetail(storage, guest, 'GUEST1', now)).not.toBeNull();
  });
});

describe('reminders at sign-out', () => {
  it("withdraws the member's reminders and leaves the guest's and other notifications", async () => {
    const now = at('2024-03-01T10:00');
    // The guest's order has to be in the store first: a reminder survives because its booking code
    // is found among the guest's details.
    await keepOrderDetail(storage, guest, { ...roundTripOrder(), kode_booking: 'GUEST1' }, now);
    const notification = { channelId: 'pengingat', title: '', body: '', link: '', bigPicture: null };
    // MEMBER1 is never kept as an order, yet its reminder goes: any reminder whose code is not the
    // guest's is withdrawn. "promo-1" yields no booking code and is passed over.
    for (const id of [reminderId('bayar', 'MEMBER1'), reminderId('berangkat-0', 'GUEST1'), 'promo-1']) {
      await localNotifications.schedule({ ...notification, id }, new Date(now + 1000));
    }
    await cancelMemberReminders(storage, now);
    expect(await localNotifications.scheduledIds()).toEqual(['pengingat:berangkat-0:GUEST1', 'promo-1']);
  });
});
