/**
 * Reminders of the customer's orders, as local notifications on the phone: before the payment
 * deadline of an order waiting for payment, and before each departure of a paid order. They are
 * planned whenever an order's detail or the order list loads, so a change of the order replaces
 * them and a paid, cancelled or expired order has none left.
 */
import { departureTime } from '../core/keptOrderStore';
import { orderLink, reminderId } from '../core/orderLinks';
import type { OrderDetail } from '../backend/reservation/models/OrderDetail';
import type { TravelOrder } from '../backend/reservation/models/TravelOrder';
import { log } from '../core/log';
import { localNotifications, type NotificationChannel } from '../platform/localNotifications';
import { waitsForPayment } from './orderStatus';

const pengingatChannel: NotificationChannel = {
  id: 'pengingat',
  name: 'Pengingat',
  description: 'Pengingat batas pembayaran dan keberangkatan',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

const minute = 60 * 1000;
/** How long before the payment deadline, and before a departure, the reminder comes. */
const paymentLead = 30 * minute;
const departureLead = 120 * minute;

/** What the reminders of an order are made of. */
export interface ReminderOrder {
  kodeBooking: string;
  status: string;
  /** "yyyy-MM-dd HH:mm[:ss]", or "" when unknown. */
  batasPembayaran: string;
  /** One per leg: the outbound departure, and the return one of a round trip. */
  departures: { asal: string; tujuan: string; tgl: string; jam: string }[];
}

export interface PlannedReminder {
  id: string;
  at: Date;
  title: string;
  body: string;
}

/** Every reminder an order may have, planned or not: the payment one and one per leg. */
const reminderIdsOf = (kode: string) => [
  reminderId('bayar', kode),
  reminderId('berangkat-0', kode),
  reminderId('berangkat-1', kode),
];

const paidStatuses = new Set(['LUNAS', 'PAID']);

/** "08:00" of "08:00:00" or "8:00". */
const hoursMinutes = (time: string) => {
  const [hours = '', minutes = ''] = time.trim().split(':');
  return `${hours.padStart(2, '0')}:${minutes}`;
};

export function reminderOrderOfDetail(order: OrderDetail): ReminderOrder {
  return {
    kodeBooking: order.kodeBooking,
    status: order.status,
    batasPembayaran: order.batasPembayaran,
    departures: [order.tiket[0], order.tiketPp[0]]
      .filter((ticket) => ticket !== undefined)
      .map((ticket) => ({
        asal: ticket.outletAsal,
        tujuan: ticket.outletTujuan,
        tgl: ticket.tglBerangkat,
        jam: ticket.jamBerangkat,
      })),
  };
}

/**
 * An order of the member's list. The list's status is the newest word; the deadline and the
 * return leg are known only from the order's kept details, when there are some.
 */
export function reminderOrderOfSummary(summary: TravelOrder, kept: OrderDetail | null): ReminderOrder {
  if (kept) return { ...reminderOrderOfDetail(kept), status: summary.status };
  return {
    kodeBooking: summary.kodeBooking,
    status: summary.status,
    batasPembayaran: '',
    departures: [
      {
        asal: summary.outletAsal,
        tujuan: summary.outletTujuan,
        tgl: summary.tglBerangkat,
        jam: summary.jamBerangkat,
      },
    ],
  };
}

/** The reminders an order has at `now`: none for one past them, cancelled, expired or done. */
export function planReminders(order: ReminderOrder, now: number): PlannedReminder[] {
  const kode = order.kodeBooking;
  const status = order.status.toUpperCase();
  const planned: PlannedReminder[] = [];
  if (waitsForPayment(status)) {
    const [tgl = '', jam = ''] = order.batasPembayaran.trim().split(/\s+/);
    const deadline = departureTime(tgl, jam);
    if (deadline !== null && deadline - paymentLead > now) {
      planned.push({
        id: reminderId('bayar', kode),
        at: new Date(deadline - paymentLead),
        title: 'Pengingat Pembayaran',
        body: `Segera bayar pesanan ${kode} sebelum ${hoursMinutes(jam)}`,
      });
    }
  } else if (paidStatuses.has(status)) {
    order.departures.slice(0, 2).forEach((leg, index) => {
      const departure = departureTime(leg.tgl, leg.jam);
      if (departure === null || departure - departureLead <= now) return;
      planned.push({
        id: reminderId(`berangkat-${index}`, kode),
        at: new Date(departure - departureLead),
        title: 'Pengingat Keberangkatan',
        body: `${leg.asal} → ${leg.tujuan} berangkat ${hoursMinutes(leg.jam)}`,
      });
    });
  }
  return planned;
}

let channelReady: Promise<void> | null = null;

/**
 * Brings the scheduled reminders of these orders in line with what they are now: each order's
 * planned reminders replace its earlier ones, and those it no longer has are withdrawn. Never
 * rejects; the web build schedules nothing.
 */
export async function applyReminders(orders: ReminderOrder[], now = Date.now()): Promise<void> {
  if (orders.length === 0) return;
  try {
    channelReady ??= localNotifications.createChannel(pengingatChannel).catch((error: unknown) => {
      channelReady = null;
      throw error;
    });
    await channelReady;
    const scheduled = new Set(await localNotifications.scheduledIds());
    for (const order of orders) {
      if (order.kodeBooking === '') continue;
      const planned = planReminders(order, now);
      const stale = reminderIdsOf(order.kodeBooking).filter(
        (id) => scheduled.has(id) && !planned.some((reminder) => reminder.id === id),
      );
      if (stale.length > 0) await localNotifications.cancel(stale);
      for (const reminder of planned) {
        await localNotifications.schedule(
          {
            id: reminder.id,
            channelId: pengingatChannel.id,
            title: reminder.title,
            body: reminder.body,
            link: orderLink(order.kodeBooking),
            bigPicture: null,
          },
          reminder.at,
        );
      }
    }
  } catch (error) {
    log('reminders not planned', error);
  }
}
