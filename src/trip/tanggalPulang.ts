/** Told wherever a round trip's return date lies before its departure date. */
export const pesanPulangSebelumBerangkat =
  'Tanggal pulang tidak boleh sebelum tanggal berangkat, silakan pilih tanggal pulang lagi';

/**
 * A return date ("yyyy-MM-dd") that no trip can have: before the departure. A return on the
 * departure day itself is a trip (the return calendar offers that day).
 */
export function isPulangSebelumBerangkat(tanggal: string, tanggalPulang: string): boolean {
  return tanggalPulang !== '' && tanggal !== '' && tanggalPulang < tanggal;
}
