/**
 * The order screens' side of the orders kept on the device: what a load keeps and plans, and
 * the kept copy a screen shows when the backend cannot be reached.
 */
import {
  keepOrderDetail,
  keepOrderList,
  keptOrderDetail,
  keptOrderDetails,
  keptOrderList,
  keptOwner,
} from '../core/keptOrders';
import { asRecord } from '../core/json';
import { log } from '../core/log';
import type { StorageService } from '../core/StorageService';
import { readOrderDetail, type OrderDetail } from './DetailHistoryViewModel';
import { applyReminders, reminderOrderOfDetail, reminderOrderOfSummary } from './reminders';
import { readOrderSummary, type TravelOrder } from './TravelViewModel';

export { offlineText, whenBackOnline } from '../core/offline';

function readDetails(copies: { pesanan: unknown }[]): OrderDetail[] {
  return copies.map((copy) => readOrderDetail(copy.pesanan)).filter((o): o is OrderDetail => o !== null);
}

/** Never lets a failure of the device's store or of the reminders reach the screen. */
async function quietly(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(what, error);
  }
}

/**
 * What the device keeps of an order detail: all a ticket shows, without what only serves the
 * payment actions a kept copy does not offer, its one-time code and payment page addresses.
 */
function keptForm(result: unknown): unknown {
  const order = asRecord(result);
  if (!order) return result;
  const withoutPayment = (ticket: unknown) => {
    const fields = asRecord(ticket);
    if (!fields) return ticket;
    const { payment_url: _url, ...kept } = fields;
    return kept;
  };
  const { otp: _otp, payment_url: _url, ...kept } = order;
  const tickets = (value: unknown) => (Array.isArray(value) ? value.map(withoutPayment) : value);
  return {
    ...kept,
    detail_tiket: tickets(order.detail_tiket),
    detail_tiket_pp: tickets(order.detail_tiket_pp),
  };
}

/** An order detail arrived: keep it, and bring its reminders in line with it. */
export function detailLoaded(storage: StorageService, result: unknown, order: OrderDetail): Promise<void> {
  return quietly('order detail not kept', async () => {
    await keepOrderDetail(storage, await keptOwner(storage), keptForm(result));
    await applyReminders([reminderOrderOfDetail(order)]);
  });
}

/**
 * The member's list arrived: keep it, and plan each order's reminders from its new status and,
 * where its details are kept, their deadline and legs.
 */
export function memberListLoaded(
  storage: StorageService,
  result: unknown[],
  orders: TravelOrder[],
): Promise<void> {
  return quietly('order list not kept', async () => {
    const owner = await keptOwner(storage);
    await keepOrderList(storage, owner, result);
    const details = new Map(
      readDetails(await keptOrderDetails(storage, owner)).map((o) => [o.kodeBooking, o]),
    );
    await applyReminders(
      orders.map((order) => reminderOrderOfSummary(order, details.get(order.kodeBooking) ?? null)),
    );
  });
}

/** The guest's list is on the device: the reminders come from the guest's kept details. */
export function guestListLoaded(storage: StorageService): Promise<void> {
  return quietly('guest reminders not planned', async () => {
    const details = readDetails(await keptOrderDetails(storage, { kind: 'guest' }));
    await applyReminders(details.map(reminderOrderOfDetail));
  });
}

/** The kept copy of the member's list; null when there is none. */
export async function keptList(
  storage: StorageService,
): Promise<{ diperbarui: number; orders: TravelOrder[] } | null> {
  try {
    const kept = await keptOrderList(storage, await keptOwner(storage));
    if (!kept) return null;
    const orders = kept.pesanan.map(readOrderSummary).filter((o): o is TravelOrder => o !== null);
    return { diperbarui: kept.diperbarui, orders };
  } catch (error) {
    log('kept order list', error);
    return null;
  }
}

/** The kept copy of one order's details; null when there is none. */
export async function keptDetail(
  storage: StorageService,
  kode: string,
): Promise<{ diperbarui: number; order: OrderDetail } | null> {
  try {
    const kept = await keptOrderDetail(storage, await keptOwner(storage), kode);
    const order = kept ? readOrderDetail(kept.pesanan) : null;
    return kept && order ? { diperbarui: kept.diperbarui, order } : null;
  } catch (error) {
    log('kept order detail', error);
    return null;
  }
}
