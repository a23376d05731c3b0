import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import { remoteConfigKeys } from '../core/RemoteConfigService';
import { StorageKeys } from '../core/storageKeys';

export class HomeViewModel extends BaseModel {
  /** "Teman" until a stored full name says otherwise. */
  name = '';
  phone = '';
  logged = false;
  popupFlag = false;
  hostPaket = '';

  async init(): Promise<void> {
    this.setBusy(true);
    try {
      await this.changeValueClient();
      const config = await this.remoteConfigService.setupRemoteConfig();
      this.hostPaket = config.getString(remoteConfigKeys.hostPaket);
    } catch (error) {
      // The greeting and the menus work without the configuration.
      log('home configuration failed', error);
    }
    this.logged = await this.storage.readBool(StorageKeys.logged);
    await this.getCredential();
    this.popupFlag = await this.storage.readBool(StorageKeys.popupBanner);
    await this.storage.setBool(StorageKeys.popupBanner, false);
    this.setBusy(false);
  }

  async getCredential(): Promise<void> {
    this.name = (await this.storage.getString(StorageKeys.namaLengkap)) ?? 'Teman';
    this.phone = await this.storage.readText(StorageKeys.phone);
    this.notifyListeners();
  }
}
