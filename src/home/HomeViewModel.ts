import { accessToken, envelopeStatus, isOk } from '../backend/envelope';
import { HttpClient, encodeParam } from '../backend/http';
import { bannerHome, popupHome, type PopupItem } from '../backend/website/HomeWebService';
import { Banner } from '../backend/website/models/Banner';
import type { OutletKota } from '../backend/website/models/OutletKota';
import { BaseModel, isIos } from '../core/BaseModel';
import { log } from '../core/log';
import type { ScreenContext } from '../core/navigation';
import { remoteConfigKeys } from '../core/RemoteConfigService';
import { settings } from '../core/settings';
import { StorageKeys } from '../core/storageKeys';
import { messaging } from '../platform/messaging';

/** The dialogs of the home screen; the view draws them, the model decides when. */
export interface HomeDialogs {
  /** One pop-up picture; settles with true when its close button closed it, false for a tap outside. */
  popup(context: ScreenContext, url: string): Promise<boolean>;
  /** "Untuk melakukan reservasi kamu wajib masuk akun", with "Batal" and "Masuk". */
  loginAlert(context: ScreenContext): void;
}

/** A page of the operator's web site: exactly one "/" between the base and the path. */
export function webSitePage(path: string, base: string = settings.webBaseUrl): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** One city's outlets on the web site; the city's name percent-encoded. */
export function outletPage(kota: string, base: string = settings.webBaseUrl): string {
  return webSitePage(`outlet-open?&kota=${encodeParam(kota)}&navbar=0`, base);
}

export class HomeViewModel extends BaseModel {
  /** The greeting's name: the stored full name, "Teman" when none was ever stored. */
  name = '';
  /** The web site's banners, pop-ups and pictures go through this model's own client. */
  readonly http = new HttpClient();
  phone = '';
  /** The cities with outlets; null while they are loading. */
  outlets: OutletKota[] | null = null;
  /** What the carousel shows: always the list fetched by this initialisation. */
  listBanner: Banner[] = [];
  /** The banners as first fetched on this device ("banner_value"); kept, not shown. */
  bannerCache: Banner[] = [];
  popups: PopupItem[] = [];
  logged = false;
  /** Set by the splash of each launch: only the first home screen after it shows the pop-ups. */
  popupFlag = false;
  /** The parcel page ("host_paket"). */
  hostPaket = '';

  constructor(private readonly dialogs: HomeDialogs) {
    super();
  }

  async init(context: ScreenContext): Promise<void> {
    this.setBusy(true);
    try {
      await this.changeValueClient();
      const config = await this.remoteConfigService.setupRemoteConfig();
      this.hostPaket = config.getString(remoteConfigKeys.hostPaket);
    } catch (error) {
      // The greeting, the menus and the web site's content work without the configuration.
      log('home configuration failed', error);
    }
    this.logged = await this.storage.readBool(StorageKeys.logged);
    if (this.logged) {
      // The parcel push registration needs the token the parcel login is about to store.
      void this.getTokenPaket()
        .then(() => this.registerFcm())
        .catch((error: unknown) => log('parcel registration', error));
      void this.registerFcmTravel().catch((error: unknown) => log('registerFcmTravel', error));
    }
    void this.getCredential();
    void this.getOutletById();
    this.popupFlag = await this.storage.readBool(StorageKeys.popupBanner);
    void this.getBanner();
    await this.getListBanner();
    if (this.popupFlag) void this.getPopupList(context);
    await this.storage.setBool(StorageKeys.popupBanner, false);
    this.setBusy(false);
  }

  async getCredential(): Promise<void> {
    this.name = (await this.storage.getString(StorageKeys.namaLengkap)) ?? 'Teman';
    this.phone = await this.storage.readText(StorageKeys.phone);
    this.notifyListeners();
  }

  async getOutletById(): Promise<void> {
    this.outlets = await this.outletService.getKotaById();
    this.notifyListeners();
  }

  async getBanner(): Promise<void> {
    this.setBusy(true);
    this.listBanner = await bannerHome(this.http);
    this.notifyListeners();
  }

  /** The device's copy of the banners: read when "banner_status" is "LOGGED", else fetched and written. */
  async getListBanner(): Promise<void> {
    this.setBusy(true);
    const cached = (await this.storage.getString(StorageKeys.bannerStatus)) === 'LOGGED';
    const copy = cached ? await this.readBannerCopy() : null;
    if (copy) {
      this.bannerCache.push(...copy);
    } else {
      const fetched = await bannerHome(this.http);
      this.bannerCache.push(...fetched);
      await this.storage.setString(
        StorageKeys.bannerValue,
        JSON.stringify(this.bannerCache.map((banner) => banner.toJson())),
      );
      await this.storage.setString(StorageKeys.bannerStatus, 'LOGGED');
    }
    this.setBusy(false);
  }

  /** The stored copy; null when it cannot be read, so that it is fetched and written again. */
  private async readBannerCopy(): Promise<Banner[] | null> {
    try {
      const value: unknown = JSON.parse((await this.storage.getString(StorageKeys.bannerValue)) ?? '');
      if (!Array.isArray(value)) throw new TypeError('the banner copy is not a list');
      return value.map((banner) => Banner.fromJson(banner));
    } catch (error) {
      log('banner copy unreadable', error);
      return null;
    }
  }

  async getPopupList(context: ScreenContext): Promise<void> {
    this.setBusy(true);
    this.popups = await popupHome(this.http);
    // The customer may have left the home screen meanwhile.
    if (this.isDisposed) return;
    if (this.popups.length > 0) this.showRecursiveDialog(context, this.popups.length);
    this.notifyListeners();
  }

  /**
   * Pop-up `n` (counting from 1), so the last one comes first. Its close button shows pop-up
   * n - 1; a tap outside ends the sequence.
   */
  showRecursiveDialog(context: ScreenContext, n: number): void {
    const url = this.popups[n - 1]?.url;
    void this.dialogs.popup(context, typeof url === 'string' ? url : '').then((closedByButton) => {
      if (closedByButton && n > 1 && !this.isDisposed) this.showRecursiveDialog(context, n - 1);
    });
  }

  /**
   * Parcel login for the stored phone. Its token is stored under "token_paket"; a login that
   * failed on the way, or an answer without a token, keeps the token stored before.
   */
  async getTokenPaket(): Promise<void> {
    this.setBusy(true);
    try {
      const phone = await this.storage.readText(StorageKeys.phone);
      const channel = isIos() ? '4' : '3';
      if (!this.paketService) throw new Error('no parcel client without the configuration');
      const login = await this.paketService.getTokenPaket(phone, channel);
      if (login.failed) log('parcel login failed, the stored token stays');
      else if (login.token === null) log('parcel login without a token, the stored token stays');
      else await this.storage.setString(StorageKeys.tokenPaket, login.token);
    } finally {
      this.setBusy(false);
    }
  }

  /** Registers the device's push token with the parcel backend under the stored parcel token. */
  async registerFcm(): Promise<void> {
    const tokenPaket = await this.storage.readText(StorageKeys.tokenPaket);
    const pushToken = await messaging.getToken();
    if (!pushToken) {
      log('registerFcm: no push token on this device');
      return;
    }
    if (!this.paketService) return;
    await this.paketService.getFcmTokenPaket(pushToken, tokenPaket);
  }

  /** Registers the device's push token with the reservation backend for the stored phone. */
  async registerFcmTravel(): Promise<void> {
    const phone = await this.storage.readText(StorageKeys.phone);
    const pushToken = await messaging.getToken();
    try {
      // Asked for on every platform; the registration does not use it.
      await messaging.getAPNSToken();
    } catch (error) {
      log('getAPNSToken', error);
    }
    if (!pushToken) {
      log('registerFcmTravel: no push token on this device');
      return;
    }
    if (!this.reservasiGlobal || !this.fcmGlobal) return;
    const token = await this.reservasiGlobal.getToken();
    if (!isOk(token)) return;
    const answer = await this.fcmGlobal.fcmRegister(accessToken(token), String(pushToken), phone);
    log('fcmRegister', envelopeStatus(answer));
  }

  showAlertLogin(context: ScreenContext): void {
    this.dialogs.loginAlert(context);
  }
}
