/** The statuses of an order whose ticket is shown at boarding (compared upper-cased): paid, or its trip done. */
const ticketStatuses = new Set(['LUNAS', 'PAID', 'SELESAI']);

export function hasTicket(status: string): boolean {
  return ticketStatuses.has(status.trim().toUpperCase());
}
