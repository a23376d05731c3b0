/*
 * Gives view models a common state to build on: a busy flag, services taken from the locator and a
 * set of backend clients. Constructing a model resolves the services only; the backend clients
 * stay undefined until `changeValueClient` has completed. That method reads the remote
 * configuration, stores the reservation address, picks the client id by platform, builds the
 * clients and then notifies the listeners. Google sign-in runs separately, as chooser then
 * Firebase, in one form that turns failures into null and one that lets them through.
 */
import { Platform } from 'react-native';
import type { PaketService } from '../backend/parcel/PaketService';
import type { ReservasiService } from '../backend/parcel/ReservasiService';
import type { CredentialService } from '../backend/reservation/CredentialService';
import type { CustomerServices } from '../backend/reservation/CustomerServices';
import type { FcmGlobal } from '../backend/reservation/FcmGlobal';
import type { MemberServices } from '../backend/reservation/MemberServices';
import type { PaymentServices } from '../backend/reservation/PaymentServices';
import type { ReservasiGlobal } from '../backend/reservation/ReservasiGlobal';
import type { VoucherServices } from '../backend/reservation/VoucherServices';
import type { OutletService } from '../backend/website/OutletService';
import {
  authentication,
  type AuthUser,
  type AuthUserCredential,
  type Authentication,
} from '../platform/authentication';
import { googleSignIn } from '../platform/googleSignIn';
import type { RemoteConfigInstance } from '../platform/remoteConfig';
import { loadBackendClients } from './backendClients';
import { ChangeNotifier } from './ChangeNotifier';
import { FirebaseServices } from './FirebaseServices';
import { locator } from './locator';
import { log } from './log';
import { outletClient } from './outletClient';
import { RemoteConfigService, remoteConfigKeys, setupRemoteConfig } from './RemoteConfigService';
import { settings } from './settings';
import { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';
import { StringUtils, formatCurrency } from './StringUtils';

/** True on iOS; read when asked, so a test can run each platform's branch. */
export function isIos(): boolean {
  return Platform.OS === 'ios';
}

/** The base of every view model: busy flag, service handles, backend clients, shortcuts. */
export class BaseModel extends ChangeNotifier {
  /**
   * Empty until `readClientSettings` has run, as is `clientId`; both are set before the clients
   * are built.
   */
  baseUrl = '';
  clientId = '';
  readonly auth: Authentication;
  customerServices?: CustomerServices;
  memberServices?: MemberServices;
  voucherServices?: VoucherServices;
  fcmGlobal?: FcmGlobal;
  reservasiService?: ReservasiService;
  paketService?: PaketService;
  readonly outletService: OutletService;
  readonly storage: StorageService;
  private _paymentServices?: PaymentServices;
  reservasiGlobal?: ReservasiGlobal;
  credentialService?: CredentialService;
  readonly remoteConfigService: RemoteConfigService;
  private _busy = false;
  readonly currencyFormatter = formatCurrency;

  constructor() {
    super();
    // The result is dropped because the class has no operations. The locator has to be set up
    // before a model is constructed.
    locator.get(FirebaseServices);
    this.auth = authentication;
    this.outletService = outletClient(settings.webBaseUrl);
    this.storage = locator.get(StorageService);
    this.remoteConfigService = locator.get(RemoteConfigService);
  }

  get busy(): boolean {
    return this._busy;
  }

  get paymentServices(): PaymentServices | undefined {
    return this._paymentServices;
  }

  set paymentServices(value: PaymentServices | undefined) {
    this._paymentServices = value;
  }

  setBusy(value: boolean): void {
    // Listeners are told even when the value stays the same, so setting true twice notifies twice.
    this._busy = value;
    this.notifyListeners();
  }

  getRemoteConfig(): Promise<RemoteConfigInstance> {
    return setupRemoteConfig();
  }

  /** A forced fetch (1 s time-out, no minimum interval); never fails. */
  async refreshRemoteConfig(config: RemoteConfigInstance): Promise<void> {
    try {
      // Must come before the fetch it is meant for. With a minimum interval of 0, a recently
      // fetched configuration isn't reused in place of a new fetch.
      await config.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 0 });
      await config.fetchAndActivate();
    } catch (error) {
      log('refreshRemoteConfig', error);
    }
  }

  /**
   * Re-reads the configuration: the backend addresses and this build's client id, the
   * reservation address kept in storage. Gives the backends' addresses and this device's type.
   */
  async readClientSettings(): Promise<{
    base: string;
    parcelBase: string;
    deviceType: 'ios' | 'android';
  }> {
    const config = await this.getRemoteConfig();
    const base = config.getString(remoteConfigKeys.baseUrlDev);
    this.baseUrl = base;
    // Awaited before the client id is chosen: if the write rejects, `baseUrl` is already new while
    // `clientId` and the clients keep their former values.
    await this.storage.setString(StorageKeys.baseApi, base);
    const parcelBase = config.getString(remoteConfigKeys.baseUrlPaket);
    log('base_url_paket', parcelBase);
    // Everything other than iOS takes the Android side, so on web the result is `clientIdAndroid`
    // with device type 'android'.
    const ios = isIos();
    if (ios) log('use ios ' + base);
    this.clientId = ios ? settings.clientIdIos : settings.clientIdAndroid;
    return { base, parcelBase, deviceType: ios ? 'ios' : 'android' };
  }

  /** Re-reads the configuration and builds a fresh set of backend clients for this model. */
  async changeValueClient(): Promise<void> {
    const addresses = await this.readClientSettings();
    const createBackendClients = await loadBackendClients();
    // `clientId` is read from the model because `readClientSettings` sets it there and leaves it
    // out of its result; the call above has to finish first.
    const clients = createBackendClients({ ...addresses, clientId: this.clientId });
    // The steps that can fail come before this point, so after a failure the model still holds its
    // earlier clients. No await separates the assignments, so other code can't run between them
    // and find a mix of old and new clients.
    this.paketService = clients.paketService;
    this.reservasiService = clients.reservasiService;
    this.reservasiGlobal = clients.reservasiGlobal;
    this.credentialService = clients.credentialService;
    this.customerServices = clients.customerServices;
    this.voucherServices = clients.voucherServices;
    this.memberServices = clients.memberServices;
    this.paymentServices = clients.paymentServices;
    this.fcmGlobal = clients.fcmGlobal;
    // Notifies once, after the last assignment, so a listener that reads any client gets one from
    // the new set.
    this.notifyListeners();
  }

  /** Google account chooser, then Firebase sign-in; none on cancel or any failure. */
  async signInWithGoogle(): Promise<AuthUser | null> {
    let tokens;
    try {
      tokens = await googleSignIn.signIn(settings.googleWebClientId);
    } catch (error) {
      log('on error from google ', error);
      // A failing chooser is folded into the cancel case, and both leave through the null check
      // below without reaching Firebase.
      tokens = null;
    }
    if (!tokens) return null;
    try {
      const credential = await this.auth.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
      return credential.user;
    } catch (error) {
      log('signInWithGoogle', error);
      return null;
    }
  }

  /** The same steps without any handling: every failure, a cancel included, reaches the caller. */
  async signInWithGoogles(): Promise<AuthUserCredential> {
    const tokens = await googleSignIn.signIn(settings.googleWebClientId);
    // A cancelled chooser gives no tokens, which become two nulls and are still sent on. The error
    // a caller sees for a cancel therefore comes from the authentication step, not from the
    // chooser.
    return this.auth.signInWithGoogleCredential(tokens?.idToken ?? null, tokens?.accessToken ?? null);
  }

  nameDate(date: string): string {
    return StringUtils.nameDate(date);
  }

  setTanggalStartYear(date: string, shorts = false): string {
    return StringUtils.setTanggalStartYear(date, shorts);
  }

  setTanggalShort(date: string): string {
    return StringUtils.setTanggalShort(date);
  }

  setRupiah(amount: number): string {
    return this.currencyFormatter.format(amount);
  }

  retrunCheckAsLogged(name: string, email: string, phone: string): boolean {
    // Only the name is trimmed: a name of two blanks with the rest empty gives false, but an email
    // of one blank gives true.
    return !(name.trim() === '' && email === '' && phone === '');
  }
}
