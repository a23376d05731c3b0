/*
 * Drives the passenger form as a customer would, from seeded preferences to the stored booking and
 * the pushed screen. Each case goes through open, which resets the shared fakes, writes the
 * booking values, renders the form inside a ScreenHost and waits for the seat line. After that the
 * cases type, tap and compare what is displayed, what the preferences hold and which navigation
 * actions were dispatched.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { setupLocator } from '../shell/locator';
import { fakeNavigation } from '../testing/fakeNavigation';
import { PenumpangNewView } from './PenumpangNewView';

beforeAll(async () => {
  await setupLocator();
});

/**
 * One object serves all cases, so its recorded dispatches would add up if open did not clear the
 * mocks first.
 */
const navigation = fakeNavigation();
/**
 * A push is reported by its screen name and other actions by their type, so an expected [] means
 * that nothing at all was dispatched, not merely that no screen was pushed.
 */
const pushed = () =>
  navigation.dispatch.mock.calls.map(([action]: [{ type: string; payload: { name: string } }]) =>
    action.type === 'PUSH' ? action.payload.name : action.type,
  );

const seat = (label: string, totalbayar: number) => ({ status: 'p', label, totalbayar, nominal: 0 });
/**
 * Spread into the booking values, these entries make the orderer fields start filled; without them
 * the same fields start empty.
 */
const profile = {
  'com.mirel.android.velokanamalengkap': 'Budi Santoso',
  'com.mirel.android.velokaemail': 'budi@mail.com',
  'com.mirel.android.velokaphone': '081234567890',
};
const stored = (key: string) => fakePreferences.data.get(key);
/**
 * Replaces the default normalizer, which trims text and collapses runs of spaces, with one that
 * returns the text unchanged.
 */
const exact = { normalizer: (text: string) => text };

/**
 * The defaults describe a one-way trip with a single seat; extra is spread last, so a case
 * overrides just the keys it names.
 */
async function open(extra: Record<string, string>, seatsLine: string) {
  jest.clearAllMocks();
  fakePreferences.reset();
  const booking: Record<string, string> = {
    asal: JSON.stringify({ id: 'A1', nama: 'Bandung Dago' }),
    tujuan: JSON.stringify({ id: 'J1', nama: 'Jakarta Blok M' }),
    tanggal: '2026-01-05',
    tanggal_pulang: '',
    seat_berangkat: JSON.stringify([seat('3', 150000)]),
    harga_kursi_berangkat: '150000',
    ...extra,
  };
  // The values must be in place before the render, since the form takes its booking from the
  // preferences.
  for (const [key, value] of Object.entries(booking)) fakePreferences.data.set(key, value);
  await render(
    <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
      <PenumpangNewView />
    </ScreenHost>,
  );
  // The seat line appears only once the stored seats have been read, so waiting for it keeps the
  // assertions from running against a form that is still loading.
  await screen.findByText(seatsLine, exact);
}

const passengerFields = () => screen.getAllByLabelText('Masukkan nama penumpang');
const lanjut = () => screen.getByRole('button', { name: 'Lanjut' });

describe('PenumpangNewView', () => {
  it('one seat, one way: the outbound leg, a card with only "Pergi", the bare price as total', async () => {
    await open({}, '1 Kursi Pergi (3)');
    expect(screen.getByText('Detail Pemesanan')).toBeOnTheScreen();
    expect(screen.getByText('Senin, 05 Januari 2026')).toBeOnTheScreen();
    expect(screen.getByText('Bandung Dago ➜ Jakarta Blok M')).toBeOnTheScreen();
    // The leg card's title and the card's seat row.
    expect(screen.getAllByText('Pergi')).toHaveLength(2);
    expect(screen.queryByText('Pulang')).toBeNull();
    expect(passengerFields()).toHaveLength(1);
    // The amount is expected twice, once on the outbound price line and once as the total, because
    // a one-way trip has nothing to add.
    expect(screen.getAllByText('Rp150.000')).toHaveLength(2);
    expect(screen.queryByText(/Total Harga/)).toBeNull();
    // A guest starts with empty orderer fields, so "Lanjut" waits for them.
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('');
    expect(lanjut()).toBeDisabled();
  });

  it('round trip with two seats: both legs, each card with the seats of its position, the summed total', async () => {
    await open(
      {
        tanggal_pulang: '2026-01-09',
        seat_berangkat: JSON.stringify([seat('3', 150000), seat('4', 150000)]),
        seat_pulang: JSON.stringify([seat('7', 175000), seat('8', 175000)]),
        harga_kursi_berangkat: '300000',
        harga_kursi_pulang: '350000',
      },
      '2 Kursi Pergi (3,4)',
    );
    expect(screen.getByText('Jumat, 09 Januari 2026')).toBeOnTheScreen();
    expect(screen.getByText('Jakarta Blok M ➜ Bandung Dago')).toBeOnTheScreen();
    expect(screen.getByText('2 Kursi Pulang (7,8)', exact)).toBeOnTheScreen();
    expect(screen.getByText('Rp300.000')).toBeOnTheScreen();
    expect(screen.getByText('Rp350.000')).toBeOnTheScreen();
    // 300000 for the outbound leg plus 350000 for the return leg.
    expect(screen.getByText('Total Harga: Rp650.000', exact)).toBeOnTheScreen();
    expect(passengerFields()).toHaveLength(2);
    // Card by card: outbound then return seat of the same position.
    expect(screen.getAllByText(/^[3478]$/).map((node) => node.props.children)).toEqual(['3', '7', '4', '8']);
  });

  it('drops what a name may not hold as it is typed', async () => {
    await open({}, '1 Kursi Pergi (3)');
    // The digits and the "!" go, while the spaces on both sides of "123" stay, hence the two
    // spaces in the expected value.
    await fireEvent.changeText(screen.getByLabelText('Nama'), 'Andi 123 Wijaya!');
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Andi  Wijaya');
    await fireEvent.changeText(passengerFields()[0], 'Budi2 Santoso Wibowo Kusuma');
    // Without the "2" the text is still too long, and its first 20 characters end in the space
    // after "Wibowo".
    expect(passengerFields()[0]).toHaveDisplayValue('Budi Santoso Wibowo ');
    await fireEvent.changeText(screen.getByLabelText('No Pemesan'), '0812345678901234567890');
    // 22 digits go in and the first 20 remain.
    expect(screen.getByLabelText('No Pemesan')).toHaveDisplayValue('08123456789012345678');
  });

  it('a logged-in customer: prefilled, the caption copies the profile name, "Lanjut" checks, stores, moves on', async () => {
    await open(
      { ...profile, seat_berangkat: JSON.stringify([seat('3', 1), seat('4', 1)]) },
      '2 Kursi Pergi (3,4)',
    );
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Budi Santoso');
    expect(screen.getByLabelText('No Pemesan')).toHaveDisplayValue('081234567890');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('budi@mail.com');
    expect(lanjut()).toBeEnabled();

    // The orderer's name is changed before the box is ticked so that the two possible sources
    // differ: the passenger field must receive the profile's "Budi Santoso", not the typed "Andi".
    await fireEvent.changeText(screen.getByLabelText('Nama'), 'Andi');
    await fireEvent.press(screen.getByText('Pemesan adalah penumpang'));
    expect(screen.getByRole('checkbox', { name: 'Pemesan adalah penumpang' })).toBeChecked();
    expect(passengerFields()[0]).toHaveDisplayValue('Budi Santoso');

    // The second passenger is still unnamed, so this press must show the message and dispatch
    // nothing, even though the button is enabled.
    await fireEvent.press(lanjut());
    expect(screen.getByText('Harap isi semua nama penumpang')).toBeOnTheScreen();
    expect(pushed()).toEqual([]);

    await fireEvent.changeText(passengerFields()[1], 'Siti');
    await fireEvent.press(lanjut());
    expect(pushed()).toEqual(['PaymentView']);
    // Names are stored as a JSON array in card order, the copied one first.
    expect(stored('penumpang')).toBe('["Budi Santoso","Siti"]');
    // The orderer is stored as typed, so "Andi" is kept here although the first passenger carries
    // the profile name.
    expect([stored('nama_pemesan'), stored('email_pemesan'), stored('telp_pemesan')]).toEqual([
      'Andi',
      'budi@mail.com',
      '081234567890',
    ]);

    // Unticking empties the first passenger's field instead of leaving the copied name behind.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Pemesan adalah penumpang' }));
    expect(passengerFields()[0]).toHaveDisplayValue('');
  });
});
