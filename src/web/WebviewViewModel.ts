import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { StorageKeys } from '../core/storageKeys';
import { openLink } from '../core/links';
import { loggedAddress } from '../core/pageAddress';
import {
  isOperatorOrigin,
  isOperatorPage,
  operatorOrigins,
  tokenHandOverScript,
} from '../core/operatorSites';

/** The view model of the web section screens: the customer's parcel token and the operator's sites. */
export class WebviewViewModel extends BaseModel {
  tokenPaket = '';
  /** Origins of the operator's own sites, read when the screen opens. */
  readonly sites: readonly string[] = operatorOrigins();
  private markReady: () => void = () => undefined;
  /** Settles once `init` has read the token. */
  readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  async init(): Promise<void> {
    this.setBusy(true);
    try {
      this.tokenPaket = (await this.storage.getString(StorageKeys.tokenPaket)) ?? '';
    } finally {
      this.markReady();
      this.setBusy(false);
    }
  }

  /**
   * Opens an app link asked by a page on the origin `from`; a link no app takes (or that the page
   * may not have opened) shows "Harap install aplikasi tersebut di handphone".
   */
  async launchUrldata(link: string, context: ScreenContext, from: string): Promise<void> {
    log('launchUrldata', loggedAddress(link));
    try {
      if (await openLink(link, { from, sites: this.sites }, { external: true })) return;
      context.showSnackBar('Harap install aplikasi tersebut di handphone');
      log('launchUrldata', 'no application opened the link');
    } catch (error) {
      context.showSnackBar('Harap install aplikasi tersebut di handphone');
      log('launchUrldata', error);
    }
  }

  /**
   * Hands a link the page (on the origin `from`) may not load to the phone; fails with "Could not
   * launch " and the address, also when the page may not have it opened.
   */
  async launchOrFail(link: string, from: string): Promise<void> {
    let opened = false;
    try {
      opened = await openLink(link, { from, sites: this.sites }, { external: true });
    } catch {
      opened = false;
    }
    if (!opened) throw new Error(`Could not launch ${link}`);
  }

  /** True when a message on the channel `name` from `origin` may be acted on; any other is logged and dropped. */
  accepts(name: string, origin: string): boolean {
    if (isOperatorOrigin(origin, this.sites)) return true;
    log(`${name} ignored, page not on the operator sites`, origin);
    return false;
  }

  /** The token hand-over for the page that finished at `pageUrl`; null for a page not on the operator's sites. */
  async tokenScriptFor(pageUrl: string): Promise<string | null> {
    await this.ready;
    if (!isOperatorPage(pageUrl, this.sites)) return null;
    return tokenHandOverScript(this.tokenPaket, this.sites);
  }
}
