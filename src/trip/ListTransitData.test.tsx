/*
 * Renders single departure cards and checks what a customer sees on them: the computed seats, the
 * fares, the accent colour, the transit label and the legs that unfold on a tap. `departure`
 * supplies a base card whose fields the tests override, `legs` a three-stop route. Renders and
 * presses are awaited, so the state they change is on screen before the next assertion reads it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { kBlueColor, kGreyColor } from '../core/theme';
import { kuninganToDago } from '../testing/departureData';
import type { Departure } from './JadwalViewModel';
import { ListTransitData } from './ListTransitData';

/**
 * `fields` is spread last, so an override wins over the literals and over `kuninganToDago`.
 */
function departure(fields: Partial<Departure> = {}): Departure {
  return {
    id_produk: 'P-0800',
    jam_berangkat: '08:00',
    sisa_kursi: 3,
    jumlah_kursi: 14,
    kursi_terisi: 4,
    ...kuninganToDago,
    ...fields,
  };
}

/**
 * The waits of 30 and 0 at the two ends are there to stay undrawn; only the middle leg's 15 may
 * show. The last leg falls on another date, so a date taken from the wrong leg would be noticed.
 */
const legs = [
  {
    jam_berangkat: '08:00',
    tgl_berangkat: '2026-01-05',
    nama_outlet_pickup: 'Jakarta Kuningan',
    waktu_tunggu: 30,
  },
  {
    jam_berangkat: '10:15',
    tgl_berangkat: '2026-01-05',
    nama_outlet_pickup: 'Cikampek Rest Area',
    waktu_tunggu: 15,
  },
  {
    jam_berangkat: '23:50',
    tgl_berangkat: '2026-01-06',
    nama_outlet_pickup: 'Bandung Dago',
    waktu_tunggu: 0,
  },
];

/**
 * The style prop may be an array, so it is flattened to the values that win. `getByText` throws on
 * no match or several, so the text must be unique on the card.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('departure card', () => {
  it('shows seats left as seats minus seats taken, and hands the tapped departure to the caller', async () => {
    const onPress = jest.fn();
    // The counts are strings here, so they must be parsed before subtracting: 14 - 4 = 10.
    // `sisa_kursi` says 3 on purpose; a card that trusted it would fail the check for 10.
    const shown = departure({ jumlah_kursi: '14', kursi_terisi: '4', sisa_kursi: 3 });
    await render(<ListTransitData departure={shown} greyed={false} onPress={onPress} />);

    expect(screen.getByText('Berangkat 08:00')).toBeOnTheScreen();
    expect(screen.getByText('Tersedia 10 Kursi Lagi')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Berangkat 08:00'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });

  it('shows the normal fare struck through only when it differs from the fare paid', async () => {
    await render(<ListTransitData departure={departure()} greyed={false} />);
    // Both fares are equal in the base data. The pattern matches anywhere in a text, so a struck
    // fare drawn as well would make two matches.
    expect(screen.getAllByText(/Rp 150\.000/)).toHaveLength(1);
    expect(screen.getByText(' Rp 150.000')).toBeOnTheScreen();

    await render(
      <ListTransitData departure={departure({ range_tarif_disc: 'Rp 120.000' })} greyed={false} />,
    );
    // `screen` now reads the second render, where the normal fare of 150.000 differs from the
    // 120.000 paid and both are drawn.
    expect(StyleSheet.flatten(screen.getByText('Rp 150.000 ').props.style).textDecorationLine).toBe(
      'line-through',
    );
    expect(screen.getByText(' Rp 120.000')).toBeOnTheScreen();
  });

  it.each([
    ['an open departure in blue', false, kBlueColor],
    ['a full departure in grey', true, kGreyColor],
  ])('draws the time, seats and transit title of %s', async (_name, greyed, color) => {
    await render(
      <ListTransitData
        departure={departure({ is_transit: 1, list_transit_connecting: legs })}
        greyed={greyed}
      />,
    );
    // A string has to match the whole text, so "08:00" finds the coloured run and not the
    // "Berangkat 08:00" around it; "10" likewise finds only the seat count.
    expect(colorOf('08:00')).toBe(color);
    expect(colorOf('10')).toBe(color);
    expect(colorOf('Lihat Rute Transit')).toBe(color);
  });

  // Both the number and the string must count as direct, because the card compares the value as
  // text.
  it.each([0, '0'])('is_transit %p is a direct departure', async (isTransit) => {
    await render(<ListTransitData departure={departure({ is_transit: isTransit })} greyed={false} />);
    expect(screen.getByText('Non Transit')).toBeOnTheScreen();
    expect(screen.queryByText('Lihat Rute Transit')).toBeNull();
  });

  it('expands to the legs: no wait before the first, "Transit" on middle legs only', async () => {
    await render(
      <ListTransitData
        departure={departure({ is_transit: '1', list_transit_connecting: legs })}
        greyed={false}
      />,
    );
    expect(screen.getByText('Transit')).toBeOnTheScreen(); // the route's label
    const toggle = screen.getByRole('button', { name: 'Lihat Rute Transit' });
    expect(toggle).toBeCollapsed();
    expect(screen.queryByText('Cikampek Rest Area')).toBeNull();

    await fireEvent.press(toggle);

    expect(toggle).toBeExpanded();
    // Taking three names from the array does not check its length: a missing leg fails below, a
    // fourth would pass unnoticed.
    const [first, middle, last] = screen.getAllByTestId('transit-leg');
    expect(within(first).getByText('08:00, 05 Jan')).toBeOnTheScreen();
    // This leg's data does hold a wait of 30, so it is its position that must suppress the line.
    expect(within(first).queryByText(/Berhenti/)).toBeNull();
    expect(within(first).queryByText('Transit')).toBeNull();
    expect(within(middle).getByText('Berhenti untuk transit selama 15 menit')).toBeOnTheScreen();
    expect(within(middle).getByText('Transit')).toBeOnTheScreen();
    expect(within(last).getByText('23:50, 06 Jan')).toBeOnTheScreen();
    expect(within(last).queryByText(/Berhenti/)).toBeNull();
    expect(within(last).queryByText('Transit')).toBeNull();

    await fireEvent.press(toggle);

    expect(toggle).toBeCollapsed();
    expect(screen.queryAllByTestId('transit-leg')).toEqual([]);
  });
});
