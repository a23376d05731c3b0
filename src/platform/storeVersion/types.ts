export interface StoreIds {
  appStoreId: string;
  playStoreId: string;
  installedVersion: string;
}

export interface StoreVersionResult {
  storeVersion: string;
  storeUrl: string;
  /** The store's version is newer than the installed one. */
  canUpdate: boolean;
}

export interface StoreVersionChecker {
  /** Rejects when the store cannot be reached or does not know the app. */
  check(ids: StoreIds): Promise<StoreVersionResult>;
}
