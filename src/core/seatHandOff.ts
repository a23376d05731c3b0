/**
 * One cell as handed on to the passenger, payment and confirmation screens ("seat_berangkat",
 * "seat_pulang"): always these 21 keys, in this order.
 */
export interface PetalayoutJson {
  status: string | null;
  label: string | null;
  tglberangkat: unknown;
  idproduk: unknown;
  idoutletpickup: unknown;
  idoutletdropoff: unknown;
  dek: unknown;
  notiket: unknown;
  kodebooking: unknown;
  nama: string | null;
  istransit: unknown;
  iscetaktiket: unknown;
  jenispembayaran: unknown;
  isboarding: unknown;
  waktupesan: unknown;
  kodepromo: string | null;
  namapromo: string | null;
  nominal: number;
  totalbayar: number | null;
  isagenverified: number;
  issmoking: number;
}
