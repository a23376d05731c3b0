/** The fields a direct, bookable departure from Jakarta Kuningan to Bandung Dago at Rp 150.000 shares. */
export const kuninganToDago = {
  is_waktu_verify: 1,
  is_transit: 0,
  range_tarif: 'Rp 150.000',
  range_tarif_disc: 'Rp 150.000',
  nama_outlet_pickup: 'Jakarta Kuningan',
  nama_outlet_dropoff: 'Bandung Dago',
};
