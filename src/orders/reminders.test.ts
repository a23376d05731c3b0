/*
 * Checks the reminders in two layers. The planning tests turn an order and a given time into a
 * list of reminders, without touching the notifications. The applying tests run the same planning
 * through to the fake notifications and look at what stays scheduled after one or several calls.
 * Every test passes its own "now", so the fixed dates of 2024 do not depend on the day the tests
 * run.
 */
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { oneWayOrder, roundTripOrder } from '../testing/detailHistoryData';
import { paymentReminder } from '../testing/notificationData';
import { readOrderDetail, type OrderDetail } from '../backend/reservation/models/OrderDetail';
import {
  applyReminders,
  planReminders,
  reminderOrderOfDetail,
  reminderOrderOfSummary,
  type ReminderOrder,
} from './reminders';

// roundTripOrder: deadline 2024-03-05 14:30, leaves Bandung Dago 2024-03-05 08:00, returns
// from Jakarta Blok M 2024-03-08 17:00.
const at = (text: string) => new Date(text).getTime();
/**
 * The fields given replace those of the standard round trip, which waits for payment unless a
 * status is passed.
 */
const order = (fields: Record<string, unknown> = {}): OrderDetail => readOrderDetail(roundTripOrder(fields))!;
/**
 * Times are compared as milliseconds, and the title is left out of the comparison.
 */
const reminders = (detail: OrderDetail, now: string) =>
  planReminders(reminderOrderOfDetail(detail), at(now)).map(({ id, at: when, body }) => [
    id,
    when.getTime(),
    body,
  ]);
const scheduled = () =>
  fakeLocalNotifications.scheduled.map(({ notification, at: when }) => [
    notification.id,
    when.getTime(),
    notification.body,
  ]);

// The scheduled reminders live in a fake shared by the whole file, so one test's leftovers would
// show up in the next.
beforeEach(() => fakeLocalNotifications.reset());

describe('planReminders', () => {
  // The deadline is 14:30 and the lead 30 minutes, so it comes at 14:00, while the text names the
  // deadline itself.
  const bayar = [
    'pengingat:bayar:VLK240305A1',
    at('2024-03-05T14:00'),
    'Segera bayar pesanan VLK240305A1 sebelum 14:30',
  ];
  const pergi = [
    'pengingat:berangkat-0:VLK240305A1',
    at('2024-03-05T06:00'),
    'Bandung Dago → Jakarta Blok M berangkat 08:00',
  ];
  // The return leg has the outlets swapped and its own id, "berangkat-1". 17:00 less two hours
  // gives 15:00.
  const pulang = [
    'pengingat:berangkat-1:VLK240305A1',
    at('2024-03-08T15:00'),
    'Jakarta Blok M → Bandung Dago berangkat 17:00',
  ];

  // A reminder whose moment has passed is dropped, not sent late: at 14:10 the 14:00 one is gone
  // although the deadline is still ahead. At 06:30 the outbound one of 06:00 is gone too, and the
  // return keeps the id "berangkat-1", since the number is the leg's place and not a count of
  // planned reminders.
  it.each<[string, Record<string, unknown>, string, unknown[][]]>([
    ['waiting for payment: 30 minutes before the deadline', {}, '2024-03-05T10:00', [bayar]],
    ['waiting, in lower case', { status: 'booked' }, '2024-03-05T10:00', [bayar]],
    ['waiting, less than 30 minutes left', {}, '2024-03-05T14:10', []],
    ['expired: the deadline passed', {}, '2024-03-05T15:00', []],
    ['waiting without a deadline', { batas_pembayaran: '' }, '2024-03-05T10:00', []],
    ['"BELUM BAYAR": waiting too', { status: 'BELUM BAYAR' }, '2024-03-05T10:00', [bayar]],
    ['"belum bayar", in lower case', { status: 'belum bayar' }, '2024-03-05T10:00', [bayar]],
    ['paid: 2 hours before each departure', { status: 'LUNAS' }, '2024-03-04T10:00', [pergi, pulang]],
    ['paid, "PAID"', { status: 'PAID' }, '2024-03-04T10:00', [pergi, pulang]],
    ['paid, the outbound leg too close already', { status: 'LUNAS' }, '2024-03-05T06:30', [pulang]],
    ['cancelled', { status: 'BATAL' }, '2024-03-04T10:00', []],
    ['cancelled, "canceled"', { status: 'canceled' }, '2024-03-04T10:00', []],
    ['completed', { status: 'SELESAI' }, '2024-03-04T10:00', []],
  ])('%s', (_case, fields, now, expected) => {
    expect(reminders(order(fields), now)).toEqual(expected);
  });

  // "8:05:00" is padded to "08:05" in the text and its seconds are cut; two hours earlier is
  // 06:05.
  it('a one-way paid order has one departure reminder; seconds and single-digit hours read alike', () => {
    const detail = readOrderDetail(
      oneWayOrder({
        detail_tiket: oneWayOrder().detail_tiket.map((ticket) => ({ ...ticket, jam_berangkat: '8:05:00' })),
      }),
    )!;
    expect(reminders(detail, '2024-03-01T10:00')).toEqual([
      [
        'pengingat:berangkat-0:VLK240301B7',
        at('2024-03-05T06:05'),
        'Bandung Dago → Jakarta Blok M berangkat 08:05',
      ],
    ]);
  });

  it("a list order takes the list's status and, when kept, the details' deadline and legs", () => {
    // A summary knows one departure and no deadline, so alone it yields at most the outbound
    // reminder.
    const summary = {
      kodeBooking: 'VLK240305A1',
      status: 'LUNAS',
      tglBerangkat: '2024-03-05',
      jamBerangkat: '08:00',
      outletAsal: 'Bandung Dago',
      outletTujuan: 'Jakarta Blok M',
    };
    const now = at('2024-03-04T10:00');
    expect(planReminders(reminderOrderOfSummary(summary, null), now).map((r) => r.id)).toEqual([
      'pengingat:berangkat-0:VLK240305A1',
    ]);
    // The kept details still say "BOOKED": the list's "LUNAS" is newer.
    expect(planReminders(reminderOrderOfSummary(summary, order()), now).map((r) => r.id)).toEqual([
      'pengingat:berangkat-0:VLK240305A1',
      'pengingat:berangkat-1:VLK240305A1',
    ]);
  });
});

describe('applyReminders', () => {
  // A day before the first departure, so the payment and departure reminders of the standard order
  // are all still ahead.
  const now = at('2024-03-04T10:00');
  const of = (fields: Record<string, unknown>): ReminderOrder => reminderOrderOfDetail(order(fields));

  it('schedules on the "Pengingat" channel with a link that opens the order', async () => {
    await applyReminders([of({})], now);
    // The channel has to exist before anything is scheduled on it, so it is created first and its
    // promise is reused by later calls.
    expect(fakeLocalNotifications.channels.map((channel) => [channel.id, channel.name])).toEqual([
      ['pengingat', 'Pengingat'],
    ]);
    expect(fakeLocalNotifications.scheduled.map(({ notification }) => notification)).toEqual([
      paymentReminder,
    ]);
  });

  // The calls build on each other: each one finds what the previous one scheduled, and their order
  // matters.
  it('replaces the reminders at each change of the order, and withdraws them when it ends', async () => {
    await applyReminders([of({ status: 'BOOKED' })], now);
    expect(scheduled().map(([id]) => id)).toEqual(['pengingat:bayar:VLK240305A1']);
    // A new payment method with a later deadline: the one reminder moves.
    await applyReminders([of({ batas_pembayaran: '2024-03-05 16:00:00' })], now);
    // 16:00 less 30 minutes is 15:30. The id holds no deadline, so the new reminder takes the
    // place of the old one.
    expect(scheduled()).toEqual([
      [
        'pengingat:bayar:VLK240305A1',
        at('2024-03-05T15:30'),
        'Segera bayar pesanan VLK240305A1 sebelum 16:00',
      ],
    ]);
    // Paid: the payment reminder goes, one per departure comes.
    await applyReminders([of({ status: 'LUNAS' })], now);
    expect(scheduled().map(([id]) => id)).toEqual([
      'pengingat:berangkat-0:VLK240305A1',
      'pengingat:berangkat-1:VLK240305A1',
    ]);
    // Cancelled: nothing is left.
    await applyReminders([of({ status: 'BATAL' })], now);
    // A cancelled order plans nothing, so both departure ids count as stale and are withdrawn.
    expect(scheduled()).toEqual([]);
  });

  // The second call names just the cancelled order. Withdrawal works from the ids that order may
  // have, so the paid one-way order keeps its reminder although it is absent from the call.
  it("leaves other orders' reminders and other notifications alone", async () => {
    await applyReminders(
      [of({}), reminderOrderOfDetail(readOrderDetail(oneWayOrder({ status: 'PAID' }))!)],
      now,
    );
    await applyReminders([of({ status: 'BATAL' })], now);
    expect(scheduled().map(([id]) => id)).toEqual(['pengingat:berangkat-0:VLK240301B7']);
  });
});
