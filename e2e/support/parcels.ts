import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { tab } from './account';
import { expect, storage, type Sandbox } from './fixtures';
import { months } from './trip';

// Steps and sandbox look-ups shared by the parcel flows: the "Paket" tab of "Transaksi", its
// chips and cards, and the parcel backend's answers for a customer's stored parcel token.

/** The parcel list addresses as the sandbox's request log writes them (no query). */
export const parcelListPaths = {
  unpaid: '/paket/customer/pembayaran/list/online',
  inProcess: '/paket/customer/reservasi/sedangproses/list',
  received: '/paket/paketditerima/list',
} as const;

const listPathSet = new Set<string>(Object.values(parcelListPaths));

/** True for a request to one of the three parcel lists. */
export const isParcelList = (url: URL) => listPathSet.has(url.pathname);

export interface ParcelParty {
  telp: string;
  nama: string;
  alamat: string;
}

/** An element of the in-process and received lists. */
export interface ParcelJson {
  resi_kode: string;
  pengirim: ParcelParty;
  penerima: ParcelParty;
  deskripsi_item: string;
  status_delivery: string;
}

export interface ShipmentJson {
  kode: string;
  penerima: { nama: string; detail_lokasi: string };
  total_tarif: string;
}

/** An element of the unpaid orders' list. */
export interface UnpaidOrderJson {
  invoice_payment: number;
  jenis_pembayaran: string;
  jenis_pembayaran_kode: string;
  image_pembayaran: string;
  total_bayar: string;
  batas_bayar: string;
  waktu_pesan: string;
  list_pengiriman: ShipmentJson[];
}

export interface TrackingStepJson {
  status: string;
  Waktu: string;
}

/** The parcel of a detail answer. */
export interface ParcelDetailJson {
  no_tiket: string;
  nama_pengirim: string;
  nama_penerima: string;
  keterangan_paket: string;
  jenis_layanan: string;
  berat: number;
  harga_paket: number;
  otp_paket?: string | null;
  status: TrackingStepJson[];
}

/** The parcel token the home screen stores once the customer is in. */
export async function storedParcelToken(page: Page): Promise<string> {
  let token = '';
  await expect
    .poll(
      async () => {
        token = (await storage(page)).token_paket ?? '';
        return token;
      },
      { message: 'the home screen stores a parcel token' },
    )
    .not.toBe('');
  return token;
}

/** The parcel backend asked as the app asks it, with a customer's parcel token. */
export function parcelBackend(request: APIRequestContext, sandbox: Sandbox, token: string) {
  const get = async <T>(path: string): Promise<T> => {
    const response = await request.get(`${sandbox.url}/paket/${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await response.json()) as T & { status: string };
    if (body.status !== 'OK') throw new Error(`GET /paket/${path}: ${response.status()} ${body.status}`);
    return body;
  };
  return {
    unpaid: async () => (await get<{ list: UnpaidOrderJson[] }>('customer/pembayaran/list/online')).list,
    inProcess: async () => (await get<{ list: ParcelJson[] }>('customer/reservasi/sedangproses/list')).list,
    received: (page: number) =>
      get<{ list: ParcelJson[]; total_page: number }>(`paketditerima/list?page=${page}`),
  };
}

/** A parcel's detail as the backend answers it to its sender's phone. */
export async function parcelDetail(
  request: APIRequestContext,
  sandbox: Sandbox,
  telp: string,
  noTiket: string,
): Promise<ParcelDetailJson> {
  const response = await request.get(`${sandbox.url}/paket/paket/detail`, {
    params: { telp, no_tiket: noTiket },
  });
  const body = (await response.json()) as { varnexo: { status: string; result: ParcelDetailJson[] } };
  if (body.varnexo.status !== 'OK') throw new Error(`no detail of ${noTiket} for ${telp}`);
  return body.varnexo.result[0];
}

/** The sandbox's request log since the reset (or since it was cleared). */
export async function loggedRequests(
  request: APIRequestContext,
  sandbox: Sandbox,
): Promise<{ method: string; path: string; status: number }[]> {
  const response = await request.get(`${sandbox.url}/__sandbox/requests`);
  if (!response.ok()) throw new Error(`GET /__sandbox/requests: ${response.status()}`);
  return (await response.json()) as { method: string; path: string; status: number }[];
}

export async function clearRequestLog(request: APIRequestContext, sandbox: Sandbox): Promise<void> {
  const response = await request.delete(`${sandbox.url}/__sandbox/requests`);
  if (!response.ok()) throw new Error(`DELETE /__sandbox/requests: ${response.status()}`);
}

/** "Transaksi" in the bottom navigation, then its "Paket" tab. */
export async function openParcels(page: Page): Promise<void> {
  await tab(page, 'Transaksi').click();
  await tab(page, 'Paket').click();
  await expect(tab(page, 'Paket')).toHaveAttribute('aria-selected', 'true');
}

export const chip = (page: Page, name: 'Belum Bayar' | 'Dalam Proses' | 'Diterima') =>
  page.getByRole('tab', { name, exact: true });

/** The cards of a list, by the code each is marked with, in the order shown. */
export const cardCodes = (list: Locator) =>
  list
    .locator('[data-testid^="paket-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid')!.slice('paket-card-'.length)),
    );

/** "05 Maret 2025" of a backend date-time "2025-03-05 14:30:00". */
export function longDate(dateTime: string): string {
  const [year, month, day] = dateTime.slice(0, 10).split('-');
  return `${day} ${months[Number(month) - 1]} ${year}`;
}

/** The card's text as one line, whitespace between its parts folded to single spaces. */
export const flatText = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();
