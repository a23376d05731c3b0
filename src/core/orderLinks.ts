// The links and notification ids of order reminders. Kept apart from the kept orders, as the
// start-up's push handling reads them before any order is kept.

/** The app's own links that open an order's detail, carried by its reminders. */
const orderLinkPrefix = 'veloka://pesanan/';

export function orderLink(kode: string): string {
  return `${orderLinkPrefix}${encodeURIComponent(kode)}`;
}

/** The booking code of an order link; null for any other link. */
export function kodeOfOrderLink(link: string): string | null {
  if (!link.startsWith(orderLinkPrefix)) return null;
  try {
    const kode = decodeURIComponent(link.slice(orderLinkPrefix.length));
    return kode === '' ? null : kode;
  } catch {
    return null;
  }
}

/** The notification id of one reminder of an order: "pengingat:<what>:<kode>". */
export function reminderId(what: string, kode: string): string {
  return `pengingat:${what}:${kode}`;
}

export function kodeOfReminderId(id: string): string | null {
  return /^pengingat:[^:]+:(.+)$/.exec(id)?.[1] ?? null;
}
