import { HttpClient } from '../backend/http';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { remoteConfigKeys } from '../core/RemoteConfigService';
import { settings } from '../core/settings';
import { StorageKeys } from '../core/storageKeys';
import { appInfo } from '../platform/appInfo';
import { openLink } from '../core/links';
import { storeVersion } from '../platform/storeVersion';

export interface UpdatePrompt {
  forceUpdate: boolean;
  storeUrl: string;
}

export const splashWaitMs = 3000;

/**
 * "force_update" of the configuration text. Only a readable true makes the update mandatory; a
 * text that cannot be read offers it, as a configuration without the key does.
 */
export function readForceUpdate(configVeloka: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(configVeloka);
  } catch (error) {
    log('config_veloka unreadable', error);
    return false;
  }
  return (
    typeof value === 'object' && value !== null && (value as { force_update?: unknown }).force_update === true
  );
}

export class SplashViewModel extends BaseModel {
  version = '';
  /** Shown while the store has a newer version; null otherwise. */
  updatePrompt: UpdatePrompt | null = null;
  /** The update check has come to its end (an answer or a failure), whatever follows it. */
  updateChecked = false;
  private updateSkipped = false;

  async init(context: ScreenContext): Promise<void> {
    this.setBusy(true);
    await this.storage.setBool(StorageKeys.popupBanner, true);
    try {
      // The splash sends no request of its own to the backends, so it reads their settings
      // without building clients (their code loads with the later screens).
      await this.readClientSettings();
    } catch (error) {
      // Without a configuration the app still goes on; each screen fetches it again.
      log('splash configuration failed', error);
    }
    this.version = appInfo.getVersion();
    this.notifyListeners();
    void this.updateApps(context);
    this.setBusy(false);
  }

  async updateApps(context: ScreenContext): Promise<void> {
    try {
      const config = await this.remoteConfigService.setupRemoteConfig();
      void this.refreshRemoteConfig(config);
      // Through the HTTP client, so a store that never answers ends in its time-out.
      const http = new HttpClient();
      const result = await storeVersion.check(
        {
          appStoreId: settings.appStoreId,
          playStoreId: settings.playStoreId,
          installedVersion: appInfo.getVersion(),
        },
        (url) => http.getText(url),
      );
      log('store page', result.storeUrl, 'store version', result.storeVersion);
      if (result.canUpdate) {
        const forceUpdate = readForceUpdate(config.getString(remoteConfigKeys.configVeloka));
        this.updatePrompt = { forceUpdate, storeUrl: result.storeUrl };
        this.updateChecked = true;
        this.notifyListeners();
        return;
      }
      log('else');
    } catch (error) {
      log('update check failed', error);
    }
    const wait = new Promise((resolve) => setTimeout(resolve, splashWaitMs));
    this.updateChecked = true;
    this.notifyListeners();
    await wait;
    await this.checkStorage(context);
  }

  /** "Tidak" of the optional update (or back on it); the first answer counts. */
  async skipUpdate(context: ScreenContext): Promise<void> {
    if (this.updateSkipped) return;
    this.updateSkipped = true;
    await this.storage.getString(StorageKeys.phone);
    await this.checkStorage(context);
  }

  /** "Update Sekarang": the store page in its own app; the dialog stays. */
  async openStore(): Promise<void> {
    if (!this.updatePrompt) return;
    const opened = await openLink(this.updatePrompt.storeUrl, 'app', { external: true });
    if (!opened) log('Could not launch ' + this.updatePrompt.storeUrl);
  }

  async checkStorage(context: ScreenContext): Promise<void> {
    if (this.isDisposed) return;
    const gettingStart = (await this.storage.getInt(StorageKeys.gettingStart)) ?? 0;
    const name = await this.storage.readText(StorageKeys.namaLengkap);
    const phone = await this.storage.readText(StorageKeys.phone);
    if (this.isDisposed) return;
    if (gettingStart !== 0) {
      context.pushAndRemoveAll(name === '' && phone === '' ? '/choose-login' : '/home');
      return;
    }
    await this.storage.setInt(StorageKeys.gettingStart, 1);
    if (!this.isDisposed) context.pushAndRemoveAll('/getting-started');
  }
}
