/*
 * Builds the whole set of backend clients in one call from a single group of addresses. The parcel
 * base goes to PaketService alone, and the other eight clients share the reservation base. Nothing
 * is cached here, so each call yields new instances, and a caller that needs other addresses calls
 * again and replaces its set.
 */
import { PaketService } from './parcel/PaketService';
import { ReservasiService } from './parcel/ReservasiService';
import { CredentialService } from './reservation/CredentialService';
import { CustomerServices } from './reservation/CustomerServices';
import { FcmGlobal } from './reservation/FcmGlobal';
import { MemberServices } from './reservation/MemberServices';
import { PaymentServices } from './reservation/PaymentServices';
import { ReservasiGlobal } from './reservation/ReservasiGlobal';
import { VoucherServices } from './reservation/VoucherServices';

/** Where the clients send their requests, and as which client of the reservation backend. */
export interface ClientAddresses {
  /** The reservation backend's base address. */
  base: string;
  /** The parcel backend's base address. */
  parcelBase: string;
  /**
   * Goes to ReservasiGlobal, CredentialService and FcmGlobal; the other clients are built without
   * it.
   */
  clientId: string;
  /**
   * Reaches only ReservasiGlobal and CredentialService.
   */
  deviceType: 'ios' | 'android';
}

/** One fresh set of the reservation and parcel backends' clients. */
export interface BackendClients {
  paketService: PaketService;
  reservasiService: ReservasiService;
  reservasiGlobal: ReservasiGlobal;
  credentialService: CredentialService;
  customerServices: CustomerServices;
  voucherServices: VoucherServices;
  memberServices: MemberServices;
  paymentServices: PaymentServices;
  fcmGlobal: FcmGlobal;
}

export function createBackendClients({
  base,
  parcelBase,
  clientId,
  deviceType,
}: ClientAddresses): BackendClients {
  // Arguments are positional and the base comes last. Client id, device type and base are all
  // strings, so the compiler would accept a client id and a base in swapped places.
  return {
    paketService: new PaketService(parcelBase),
    reservasiService: new ReservasiService(base),
    reservasiGlobal: new ReservasiGlobal(clientId, deviceType, base),
    credentialService: new CredentialService(clientId, deviceType, base),
    customerServices: new CustomerServices(base),
    voucherServices: new VoucherServices(base),
    memberServices: new MemberServices(base),
    paymentServices: new PaymentServices(base),
    fcmGlobal: new FcmGlobal(clientId, base),
  };
}
