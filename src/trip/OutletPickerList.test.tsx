/*
 * Checks how outlets are ordered and cut into sections, then what the picker screen returns when
 * it closes. The first part calls the plain functions on four small outlets; the second renders
 * the screen in a fake screen context and reads the results it popped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { OutletPickerList, outletSections, sortOutlets, type OutletGroupKey } from './OutletPickerList';

const outlet = (nama: string, kota: string, group: string) => ({
  id: nama,
  nama,
  alamat: `Jl. ${nama}`,
  kota,
  group,
});

describe('sortOutlets', () => {
  // Group keys cross on purpose: "kota" and "group" order the same outlets differently.
  const y = outlet('Y', 'B', 'A');
  const z = outlet('Z', 'B', 'A');
  const a = outlet('A', 'A', 'B');
  const lower = outlet('a', 'A', 'B');

  // For "kota" the sort first gives Y, Z, A, a, and the reversal turns that into a, A, Z, Y. Lower
  // case comes out first because "a" has a higher code unit than "A".
  it.each<[OutletGroupKey, string[]]>([
    ['kota', ['a', 'A', 'Z', 'Y']],
    ['group', ['Z', 'Y', 'a', 'A']],
  ])('by "%s": groups ascending, names descending by code units', (key, names) => {
    expect(sortOutlets([y, a, z, lower], key).map((o) => o.nama)).toEqual(names);
  });

  it('cuts the sorted list into one section per group, headed by its key', () => {
    const sections = outletSections([y, a, z, lower], 'group');
    expect(sections.map((s) => [s.title, s.data.map((o) => o.nama)])).toEqual([
      ['A', ['Z', 'Y']],
      ['B', ['a', 'A']],
    ]);
  });
});

describe('OutletPickerList', () => {
  async function renderPicker(outlets: unknown[], groupKey: OutletGroupKey) {
    const { context, calls } = fakeScreenContext();
    await render(
      <ScreenContextProvider value={context}>
        <OutletPickerList outlets={outlets} groupKey={groupKey} />
      </ScreenContextProvider>,
    );
    return calls;
  }

  it('closes once, with the tapped outlet object itself', async () => {
    const dago = outlet('Bandung Dago', 'Bandung', 'Jawa Barat');
    const list = [outlet('Jakarta Kuningan', 'Jakarta', 'DKI'), dago];
    const calls = await renderPicker(list, 'kota');
    expect(screen.getByText('Pilih Cabang')).toBeOnTheScreen();
    expect(screen.getByText('Jl. Bandung Dago')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Bandung Dago'));
    // The fake context leaves the picker on screen after the first close, so a second tap can
    // still land; it must not pop again.
    await fireEvent.press(screen.getByText('Jakarta Kuningan'));
    expect(calls.popped).toHaveLength(1);
    // Identity is checked, so an equal copy of the outlet would fail.
    expect(calls.popped[0]).toBe(dago);
  });

  it('an empty list closes only by back, with nothing', async () => {
    const calls = await renderPicker([], 'group');
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // One pop carrying no result, which differs from an empty list of pops.
    expect(calls.popped).toEqual([undefined]);
  });
});
