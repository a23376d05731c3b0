/**
 * The guest's unsettled bookings module, loaded at sign-out, its only use at that level: the
 * start does not carry it (the booking and order screens import it themselves). Jest maps this
 * to the module itself.
 */
export async function loadPendingBooking(): Promise<typeof import('./pendingBooking')> {
  return import('./pendingBooking');
}
