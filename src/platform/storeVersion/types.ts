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

/** The status and body text of an answer. */
export interface PageAnswer {
  status: number;
  text: string;
}

/** A GET through the app's HTTP client, which gives up after its time-out. */
export type PageGet = (url: string) => Promise<PageAnswer>;

export interface StoreVersionChecker {
  /** Asks the store through `get`; rejects when the store cannot be reached or does not know the app. */
  check(ids: StoreIds, get: PageGet): Promise<StoreVersionResult>;
}
