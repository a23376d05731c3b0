/**
 * The outlet answer's decoding, loaded on first use: every view model holds an outlet client, the
 * splash's too, and only the home screen reads outlets. Jest maps this to the model directly.
 */
export async function loadOutletKota(): Promise<typeof import('./models/OutletKota').OutletKota> {
  const { OutletKota } = await import('./models/OutletKota');
  return OutletKota;
}
