import type { BackendClients, ClientAddresses } from '../backend/clients';

/**
 * The backend clients' factory, loaded on first use: the splash sends no backend request, so the
 * start-up bundle carries no client. Jest maps this to the clients directly.
 */
export async function loadBackendClients(): Promise<(addresses: ClientAddresses) => BackendClients> {
  const { createBackendClients } = await import('../backend/clients');
  return createBackendClients;
}
