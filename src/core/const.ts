/** Tab labels of the parcel lists, in order. */
export const list_tag_paket = ['Belum Bayar', 'Dalam Proses', 'Diterima'] as const;
