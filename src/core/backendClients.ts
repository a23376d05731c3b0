import type { BackendClients, ClientAddresses } from '../backend/clients';

/**
 * The backend clients' factory. Its code is in the module after the splash (one lazy chunk of the
 * web build), so the start-up bundle carries no client; Jest maps this to the clients directly.
 */
export async function loadBackendClients(): Promise<(addresses: ClientAddresses) => BackendClients> {
  const { createBackendClients } = await import('../shell/afterSplash');
  return createBackendClients;
}
