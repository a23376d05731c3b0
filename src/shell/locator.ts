import { OutletService } from '../backend/website/OutletService';
import { FirebaseServices } from '../core/FirebaseServices';
import { locator } from '../core/locator';
import { provideOutletClient } from '../core/outletClient';
import { RemoteConfigService } from '../core/RemoteConfigService';
import { StorageService } from '../core/StorageService';

export { locator };

/**
 * Registers the three process-wide services, each created on its first use, and gives core the
 * way to build the outlet client.
 */
export async function setupLocator(): Promise<void> {
  provideOutletClient((baseUrl) => new OutletService(baseUrl));
  locator.registerLazySingleton(StorageService, () => new StorageService());
  locator.registerLazySingleton(FirebaseServices, () => new FirebaseServices());
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
}
