/*
 * Checks how a sought booking is recognised among a customer's orders. `candidateCodes` narrows
 * the order list by departure, outlets and status, and `hasSeats` compares the seats in an order's
 * detail. The remaining tests cover reading the two backend answers and gathering the codes that
 * belong to other orders. The builders give a booking and an order that match, so a table row
 * names just the fields in which it differs.
 */
import {
  candidateCodes,
  hasSeats,
  orderDetail,
  orderSummaries,
  otherOrderCodes,
  type SoughtBooking,
} from './bookingLookup';

/**
 * The seats stand out of numeric order, so a comparison that depends on order would fail the rows
 * listing 1 before 3.
 */
const booking = (over: Partial<SoughtBooking> = {}): SoughtBooking => ({
  tanggal: '2026-01-05',
  jam: '08:00',
  asal: 'Jakarta Blok M',
  tujuan: 'Bandung Dago',
  kursi: ['3', '1'],
  kursiPp: [],
  ...over,
});

/**
 * The departure time has seconds where the booking has none, so even the unchanged pair needs the
 * two notations treated as equal. `over` is spread last, so an explicit undefined blanks a field.
 */
const order = (over: Record<string, unknown> = {}) => ({
  kode_booking: 'VK1',
  status: 'BOOKED',
  tgl_berangkat: '2026-01-05',
  jam_berangkat: '08:00:00',
  outlet_asal: 'Jakarta Blok M',
  outlet_tujuan: 'Bandung Dago',
  ...over,
});

const tickets = (seats: unknown[]) => seats.map((no_kursi) => ({ penumpang: { nama: 'Siti', no_kursi } }));

describe('candidateCodes', () => {
  // Cancellation is recognised in several spellings and cases, while a paid order stays a
  // candidate. Swapped outlets do not match: direction counts.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    // name, order's fields, known codes, a candidate
    ['the same departure', {}, [], true],
    [
      'the time without seconds, names in other case and spaces',
      { jam_berangkat: '08:00', outlet_tujuan: ' bandung dago ' },
      [],
      true,
    ],
    ['a code known to be another order', {}, ['VK1'], false],
    ['a cancelled order ("Batal")', { status: 'Batal' }, [], false],
    ['a cancelled order ("CANCELED")', { status: 'CANCELED' }, [], false],
    ['a cancelled order ("cancelled")', { status: 'cancelled' }, [], false],
    ['a paid order', { status: 'LUNAS' }, [], true],
    ['another day', { tgl_berangkat: '2026-01-06' }, [], false],
    ['another hour', { jam_berangkat: '10:00:00' }, [], false],
    ['another origin', { outlet_asal: 'Jakarta Kuningan' }, [], false],
    ['the way back', { outlet_asal: 'Bandung Dago', outlet_tujuan: 'Jakarta Blok M' }, [], false],
    ['an order without a departure', { tgl_berangkat: undefined, jam_berangkat: undefined }, [], false],
  ])('%s', (_name, over, known, candidate) => {
    expect(candidateCodes([order(over)], booking(), new Set(known))).toEqual(candidate ? ['VK1'] : []);
  });

  it('keeps the order of the list', () => {
    // The cancelled VK2 drops out and VK3 stays ahead of VK1, so the result is neither sorted nor
    // reversed.
    const orders = [order({ kode_booking: 'VK3' }), order({ kode_booking: 'VK2', status: 'BATAL' }), order()];
    expect(candidateCodes(orders, booking())).toEqual(['VK3', 'VK1']);
  });
});

describe('hasSeats', () => {
  // The seats must agree completely: with 1 and 3 sought, 1, 3 and 4 is no match. Return seats are
  // compared on their own, and fail both when they are sought but missing and when they are
  // present but not sought.
  it.each<[string, Record<string, unknown>, Partial<SoughtBooking>, boolean]>([
    // name, detail, booking, the booking
    ['its seats in any order', { detail_tiket: tickets(['1', '3']) }, {}, true],
    ['seats written with spaces or as numbers', { detail_tiket: tickets([' 3', 1]) }, {}, true],
    ['other seats', { detail_tiket: tickets(['3', '2']) }, {}, false],
    ['one seat more', { detail_tiket: tickets(['1', '3', '4']) }, {}, false],
    ['no tickets', {}, {}, false],
    [
      'a round trip with the return seats',
      { detail_tiket: tickets(['3', '1']), detail_tiket_pp: tickets(['6', '5']) },
      { kursiPp: ['5', '6'] },
      true,
    ],
    [
      'a round trip without them',
      { detail_tiket: tickets(['3', '1']), detail_tiket_pp: null },
      { kursiPp: ['5', '6'] },
      false,
    ],
    [
      'return seats on a one-way booking',
      { detail_tiket: tickets(['3', '1']), detail_tiket_pp: tickets(['5']) },
      {},
      false,
    ],
  ])('%s', (_name, detail, over, match) => {
    expect(hasSeats(detail, booking(over))).toBe(match);
  });
});

describe('the answers and the known codes', () => {
  // An entry that is not an object is skipped, but a null result throws, so an unreadable answer
  // cannot pass for a customer without orders.
  it('reads the order list, none for a customer without orders, and fails on anything else', () => {
    expect(orderSummaries({ varnexo: { status: 'OK', result: [order(), 'x'] } })).toEqual([order()]);
    expect(orderSummaries({ varnexo: { status: 'ZERO_RESULT', result: [] } })).toEqual([]);
    expect(() => orderSummaries({ varnexo: { status: 'OK', result: null } })).toThrow();
    expect(() => orderSummaries('<html>')).toThrow();
  });

  it('reads a detail only from an "OK" answer with an object', () => {
    expect(orderDetail({ varnexo: { status: 'OK', result: { kode_booking: 'VK1' } } }, 'VK1')).toEqual({
      kode_booking: 'VK1',
    });
    // The status decides first: a complete result under "GAGAL" still throws.
    expect(() =>
      orderDetail({ varnexo: { status: 'GAGAL', result: { kode_booking: 'VK1' } } }, 'VK1'),
    ).toThrow();
    expect(() => orderDetail({ varnexo: { status: 'OK', result: [] } }, 'VK1')).toThrow();
  });

  it('knows the codes listed before and those kept on the device', () => {
    // The null entry has no code and is expected as an empty text in the set.
    expect(otherOrderCodes(new Set(['VK1']), [{ kode_booking: 'VK2' }, null])).toEqual(
      new Set(['VK1', 'VK2', '']),
    );
    expect(otherOrderCodes(null, [])).toEqual(new Set());
  });
});
