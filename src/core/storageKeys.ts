/** Every key the app keeps in the device's preference store. */
export const StorageKeys = {
  // App state and caches
  gettingStart: 'gettingstart',
  logged: 'logged',
  popupBanner: 'popup_banner',
  bannerStatus: 'banner_status',
  bannerValue: 'banner_value',
  baseApi: 'base_api',
  tokenPaket: 'token_paket',
  // Customer profile
  namaLengkap: 'com.mirel.android.velokanamalengkap',
  phone: 'com.mirel.android.velokaphone',
  email: 'com.mirel.android.velokaemail',
  alamat: 'com.mirel.android.velokaalamat',
  idMember: 'idmember',
  kodeMember: 'kodemember',
  jenisMember: 'jenisemember',
  expired: 'expired',
  point: 'point',
  myToken: 'my_token',
  // Booking in progress
  asal: 'asal',
  tujuan: 'tujuan',
  tanggal: 'tanggal',
  tanggalApiFormat: 'tanggal_api_format',
  tanggalPulang: 'tanggal_pulang',
  tanggalPulangApiFormat: 'tanggal_pulang_api_format',
  outletAsal: 'outlet_asal',
  outletTujuan: 'outlet_tujuan',
  outletAsalPulang: 'outlet_asal_pulang',
  outletTujuanPulang: 'outlet_tujuan_pulang',
  jadwal: 'jadwal',
  idProduk: 'id_produk',
  idProdukPulang: 'idproduk_pulang',
  jamPulang: 'jam_pulang',
  tarif: 'tarif',
  seatBerangkat: 'seat_berangkat',
  seatPulang: 'seat_pulang',
  hargaKursiBerangkat: 'harga_kursi_berangkat',
  hargaKursiPulang: 'harga_kursi_pulang',
  totalTarif: 'total_tarif',
  harga: 'harga',
  penumpang: 'penumpang',
  namaPemesan: 'nama_pemesan',
  emailPemesan: 'email_pemesan',
  telpPemesan: 'telp_pemesan',
  payment: 'payment',
  historyGuest: 'history_guest',
  // The app's own additions: orders kept on the device to be read without a network (JSON
  // objects). A member's go with the account at sign-out; a guest's stay with "history_guest".
  keptOrdersMember: 'kept_orders_member',
  keptOrdersGuest: 'kept_orders_guest',
  // The group of each payment channel the backend has listed, by channel code (a JSON object).
  paymentGroups: 'payment_groups',
  // Bookings sent whose outcome is not known yet (a JSON list), until they are found or given up.
  pendingBooking: 'pending_booking',
  // The routes last searched on this device, newest first (a JSON list of origin and destination
  // outlet objects). Not the account's: they stay at sign-out.
  recentRoutes: 'recent_routes',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Access tokens: kept in the secure store rather than the plain preferences. */
export const secretKeys: readonly string[] = [StorageKeys.myToken, StorageKeys.tokenPaket];

/**
 * What a sign-out leaves besides the onboarding flag: the orders the guest made on this device
 * are not the account's.
 */
export const keptAtSignOut: readonly string[] = [
  StorageKeys.gettingStart,
  StorageKeys.historyGuest,
  StorageKeys.keptOrdersGuest,
  StorageKeys.recentRoutes,
  // Only the guest's records stay in it (see signOut).
  StorageKeys.pendingBooking,
];
