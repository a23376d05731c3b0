import { FirebaseServices } from '../core/FirebaseServices';
import { locator } from '../core/locator';
import { RemoteConfigService } from '../core/RemoteConfigService';
import { StorageService } from '../core/StorageService';

export { locator };

/** Registers the three process-wide services; each is created on its first use. */
export async function setupLocator(): Promise<void> {
  locator.registerLazySingleton(StorageService, () => new StorageService());
  locator.registerLazySingleton(FirebaseServices, () => new FirebaseServices());
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
}
