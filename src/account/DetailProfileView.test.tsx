/*
 * Checks the membership status at its day boundaries with a fixed clock, then renders the profile
 * screen over stored preferences. The second part goes the whole way from raw storage keys through
 * the view model to the labels on screen, and ends with the back arrow.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { setupLocator } from '../shell/locator';
import { DetailProfileView } from './DetailProfileView';
import { statusMember } from './DetailProfileViewModel';

beforeAll(() => setupLocator());
beforeEach(() => fakePreferences.reset());

describe('statusMember', () => {
  // Local time is Asia/Jakarta in the tests.
  const at = (y: number, m: number, d: number, h = 9, min = 30, s = 0, ms = 0) =>
    new Date(y, m - 1, d, h, min, s, ms);

  // The boundary is local midnight: for expiry 2026-05-10, one millisecond before that day is
  // still "Aktif" and 00:00 on the day is "Kedaluwarsa". Unpadded parts are accepted, but
  // 2026-02-30 is not a real day and a value with a time part does not fit the format, so both
  // give "-".
  it.each<[string, Date, string]>([
    ['2026-05-09', at(2026, 5, 10), 'Kedaluwarsa'],
    ['2026-05-10', at(2026, 5, 10), 'Kedaluwarsa'],
    ['2026-05-10', at(2026, 5, 10, 0, 0), 'Kedaluwarsa'],
    ['2026-05-10', at(2026, 5, 9, 23, 59, 59, 999), 'Aktif'],
    ['2026-05-11', at(2026, 5, 10), 'Aktif'],
    ['2027-1-5', at(2026, 5, 10), 'Aktif'],
    ['', at(2026, 5, 10), '-'],
    ['-', at(2026, 5, 10), '-'],
    ['2026-05', at(2026, 5, 10), '-'],
    ['2026-02-30', at(2026, 5, 10), '-'],
    ['10-05-2026', at(2026, 5, 10), '-'],
    ['2026-05-10 00:00:00', at(2026, 5, 10), '-'],
    ['null', at(2026, 5, 10), '-'],
  ])('expiry "%s" at %s is %s', (expired, now, status) => {
    expect(statusMember(expired, now)).toBe(status);
  });
});

describe('DetailProfileView', () => {
  const navigation = { dispatch: jest.fn(), reset: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

  it('shows the stored profile, "-" without an expiry, and closes by its arrow', async () => {
    // The keys are written out literally, so renaming one in the app would fail here, just as it
    // would lose the values already stored on a device. No expiry is stored, which is what gives
    // "-" for the status.
    const stored = {
      'com.mirel.android.velokanamalengkap': 'Budi Santoso',
      'com.mirel.android.velokaphone': '081234567890',
      'com.mirel.android.velokaemail': 'budi@example.com',
      kodemember: 'M-77',
      jenisemember: 'Gold',
    };
    for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
    await render(
      <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
        <DetailProfileView />
      </ScreenHost>,
    );
    // The profile is loaded asynchronously, so the first label is awaited. The view model assigns
    // its fields together, so the remaining ones can be read at once.
    expect(await screen.findByLabelText('Nama Lengkap: Budi Santoso')).toBeOnTheScreen();
    for (const label of [
      'No Telepon: 081234567890',
      'Email: budi@example.com',
      'ID Member: M-77',
      'Jenis Member: Gold',
      'Status Member: -',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
