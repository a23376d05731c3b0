/*
 * Checks how sent bookings with no known outcome are settled, by running the real look-up and
 * storage code over fake preferences and a stub backend. A test stores a pending booking, runs the
 * settling at a chosen time after sending, then reads back both the pending records and the guest
 * history. Those two stores share the same fake preferences, which are emptied before each test.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { readGuestHistory } from './guestHistory';
import {
  addPendingBooking,
  readPendingBookings,
  settlePendingBookings,
  type PendingBooking,
} from './pendingBooking';
import { StorageService } from './StorageService';
import { okAnswer as ok } from '../testing/replies';

const storage = new StorageService();
const minute = 60 * 1000;
/**
 * Without an offset this is read as local time. The tests pass their own `now` counted from it, so
 * record ages don't depend on the real clock.
 */
const sentAt = new Date('2026-01-04T10:00').getTime();

const booking = (over: Partial<PendingBooking> = {}): PendingBooking => ({
  telp: '081298765432',
  email: 'siti@example.com',
  tanggal: '2026-01-05',
  jam: '08:00',
  asal: 'Jakarta Blok M',
  tujuan: 'Bandung Dago',
  kursi: ['3', '1'],
  kursiPp: [],
  tamu: true,
  dikirim: sentAt,
  ...over,
});

/**
 * The time and destination are written differently from the booking's ("08:00:00" for "08:00",
 * "bandung dago" for "Bandung Dago"), so the found cases also need the look-up to match across
 * these forms.
 */
const summary = (kode_booking: string, over: Record<string, unknown> = {}) => ({
  kode_booking,
  status: 'BOOKED',
  tgl_berangkat: '2026-01-05',
  jam_berangkat: '08:00:00',
  outlet_asal: 'Jakarta Blok M',
  outlet_tujuan: 'bandung dago',
  ...over,
});
/**
 * Without `pp` the return tickets stay null, not an empty list, as for a one-way order.
 */
const detail = (kode_booking: string, seats: string[], pp: string[] | null = null) => ({
  kode_booking,
  status: 'BOOKED',
  detail_tiket: seats.map((no_kursi) => ({ penumpang: { nama: 'Siti', no_kursi } })),
  detail_tiket_pp: pp && pp.map((no_kursi) => ({ penumpang: { nama: 'Siti', no_kursi } })),
});

/** A backend whose order list is `list` (or fails) and whose details are `details`. */
function backend(list: unknown[] | Error, details: Record<string, unknown> = {}) {
  return {
    rList: jest.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, which the look-up
      // turns into "unknown" and not "notFound".
      if (list instanceof Error) throw list;
      return ok(list);
    }),
    rDetail: jest.fn(async (kode: string) => ok(details[kode])),
  };
}

beforeEach(() => fakePreferences.reset());

describe('settlePendingBookings', () => {
  it('looks for nothing and asks nothing when no booking is pending', async () => {
    const client = backend([]);
    expect(await settlePendingBookings(storage, client)).toBe(false);
    expect(client.rList).not.toHaveBeenCalled();
  });

  // The minutes straddle the two age limits. At 20, a list without the order settles the record
  // (over 15 minutes), while a failed list keeps it; that one goes only after 3 days (4320
  // minutes), which 4 * 24 * 60 = 5760 exceeds.
  it.each<[string, PendingBooking, unknown[] | Error, Record<string, unknown>, number, boolean, boolean]>([
    // name, pending, list, details, minutes after sending, found, record kept
    [
      "a guest's booking of that departure with its seats: found and kept in the history",
      booking(),
      [summary('VK000001', { jam_berangkat: '10:00' }), summary('VK000002')],
      { VK000002: detail('VK000002', ['1', '3']) },
      1,
      true,
      false,
    ],
    [
      'an order of that departure with other seats is not it',
      booking(),
      [summary('VK000002')],
      { VK000002: detail('VK000002', ['3', '2']) },
      1,
      false,
      true,
    ],
    [
      'a cancelled order of those seats is not it',
      booking(),
      [summary('VK000002', { status: 'Batal' })],
      { VK000002: detail('VK000002', ['3', '1']) },
      1,
      false,
      true,
    ],
    [
      'a round trip needs the return seats too',
      booking({ kursiPp: ['5', '6'] }),
      [summary('VK000002')],
      { VK000002: detail('VK000002', ['3', '1'], ['6', '5']) },
      1,
      true,
      false,
    ],
    ['not there long after sending: given up', booking(), [], {}, 20, false, false],
    ['the list cannot be had: kept', booking(), new Error('offline'), {}, 20, false, true],
    [
      'the list cannot be had for days: given up',
      booking(),
      new Error('offline'),
      {},
      4 * 24 * 60,
      false,
      false,
    ],
  ])('%s', async (_name, pending, list, details, minutes, found, kept) => {
    await addPendingBooking(storage, pending);
    const client = backend(list, details);
    expect(await settlePendingBookings(storage, client, sentAt + minutes * minute)).toBe(found);
    expect(client.rList).toHaveBeenCalledWith(pending.telp, pending.email);
    expect(await readPendingBookings(storage)).toEqual(kept ? [pending] : []);
    // Each row's booking is a guest's, so an order found must add exactly one history entry.
    expect((await readGuestHistory(storage)).length).toBe(found ? 1 : 0);
    // Once the last record goes, the key itself must be removed, not left holding an empty list.
    if (!kept) expect(fakePreferences.data.has('pending_booking')).toBe(false);
  });

  it("a member's booking found is settled without touching the guest history", async () => {
    await addPendingBooking(storage, booking({ tamu: false }));
    const client = backend([summary('VK000002')], { VK000002: detail('VK000002', ['3', '1']) });
    expect(await settlePendingBookings(storage, client, sentAt + minute)).toBe(true);
    expect(await readPendingBookings(storage)).toEqual([]);
    expect(fakePreferences.data.has('history_guest')).toBe(false);
  });

  // Both runs can read the pending record before either clears it, so the history must hold one
  // entry per code even when the order is written twice.
  it('two look-ups that find the same order at once keep it once', async () => {
    await addPendingBooking(storage, booking());
    const client = backend([summary('VK000002')], { VK000002: detail('VK000002', ['3', '1']) });
    await Promise.all([
      settlePendingBookings(storage, client, sentAt + minute),
      settlePendingBookings(storage, client, sentAt + minute),
    ]);
    expect(
      (await readGuestHistory(storage)).map((order) => (order as { kode_booking: string }).kode_booking),
    ).toEqual(['VK000002']);
  });
});
