import type { OutletService } from '../backend/website/OutletService';

let makeOutletClient: ((baseUrl: string) => OutletService) | null = null;

/**
 * Given once at start-up (with the locator's services), so that core builds the outlet client
 * without loading the backend's code itself.
 */
export function provideOutletClient(make: (baseUrl: string) => OutletService): void {
  makeOutletClient = make;
}

/** A fresh outlet client for the web site at `baseUrl`. */
export function outletClient(baseUrl: string): OutletService {
  if (!makeOutletClient) throw new Error('the outlet client is provided at start-up (setupLocator)');
  return makeOutletClient(baseUrl);
}
