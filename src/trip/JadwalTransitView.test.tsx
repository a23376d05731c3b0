/*
 * Renders the outbound schedule screen on a fake screen context, with seeded preferences and a
 * loopback backend. The tests set three outcomes apart on the screen: departures, a failed load
 * and a day that really has none. Each load asks for a token and then for the schedule, so replies
 * are queued in pairs. When the change-search sheet is asked for, the fake context counts it and
 * the list then loads again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { kuninganToDago } from '../testing/departureData';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { JadwalTransitView } from './JadwalTransitView';
import { pesanJadwalGagal } from './ScheduleScreen';
import { tokenReply as token } from '../testing/replies';

/**
 * The shared fields are spread last and would win over one of the same name above. Taken seats
 * follow from those left: 4 left means 6 taken.
 */
const card = (jam: string, sisa: number) => ({
  id_produk: `P-${jam}`,
  jam_berangkat: jam,
  tarif: '150000',
  sisa_kursi: sisa,
  jumlah_kursi: 10,
  kursi_terisi: 10 - sisa,
  ...kuninganToDago,
});

const server = setUpLoopbackBackend({ perTest: true });

// No return date is stored, and the outbound list loads without one.
beforeEach(async () => {
  fakePreferences.data.set('asal', JSON.stringify({ id: 'JKT01', nama: 'Jakarta Kuningan' }));
  fakePreferences.data.set('tujuan', JSON.stringify({ id: 'BDG02', nama: 'Bandung Dago' }));
  fakePreferences.data.set('tanggal', '2026-01-05');
  fakePreferences.data.set('tanggal_api_format', '05-01-2026');
});

/**
 * Returns without waiting for the load, so each test can wait for the outcome it expects.
 */
async function open() {
  const fake = fakeScreenContext();
  await render(
    <ScreenContextProvider value={fake.context}>
      <JadwalTransitView />
    </ScreenContextProvider>,
  );
  return fake;
}

describe('JadwalTransitView', () => {
  it('shows the route, the day and the departures; a full one is refused', async () => {
    // The first pair of replies serves the opening load and the second the reload after the sheet.
    // Going from two departures to one is what tells the reload from the first load.
    server.answer(
      token,
      { body: { varnexo: { status: 'OK', result: { produk: [card('06:00', 4), card('09:30', 0)] } } } },
      token,
      { body: { varnexo: { status: 'OK', result: { produk: [card('07:15', 2)] } } } },
    );
    const { calls } = await open();

    expect(await screen.findByText('Tersedia 2 keberangkatan')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Jakarta Kuningan ➜ Bandung Dago')).toBeOnTheScreen();
    expect(screen.getByText('Senin, 05 Januari 2026')).toBeOnTheScreen();
    expect(screen.getByText('Pilih Jadwal Berangkat')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Berangkat 09:30'));
    // On the outbound list a departure with 0 seats left ends in this message, where the return
    // list would open it.
    expect(calls.snackBars).toEqual(['Kursi sudah penuh']);

    await fireEvent.press(screen.getByRole('button', { name: 'Ubah Pencarian' }));
    expect(calls.sheets).toBe(1);
    // However the sheet is closed, the list loads again.
    expect(await screen.findByText('Tersedia 1 keberangkatan')).toBeOnTheScreen();
    expect(screen.getByText('Berangkat 07:15')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(calls.popped).toHaveLength(1);
  });

  it('tells a failed load instead of counting 0 departures; "Coba Lagi" loads again', async () => {
    // The token is granted and the schedule answer is not JSON, so the load breaks at its second
    // request.
    server.answer(token, { body: 'Bad Gateway' });
    await open();

    expect(await screen.findByText(pesanJadwalGagal)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText(/^Tersedia/)).toBeNull();

    // Set after the failure is on the screen, so that it serves the retry and not the first load.
    server.answer(token, {
      body: { varnexo: { status: 'OK', result: { produk: [card('06:00', 4)] } } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));

    expect(await screen.findByText('Tersedia 1 keberangkatan')).toBeOnTheScreen();
    expect(screen.queryByText(pesanJadwalGagal)).toBeNull();
    // slice(2) skips the token and schedule requests of the failed load. What is left shows that
    // the retry asks for a new token instead of using the first one again.
    expect(server.requests.map((r) => r.path).slice(2)).toEqual([
      '/reservasi/client_token.php',
      '/reservasi/keberangkatan',
    ]);
  });

  it('counts 0 departures for a real empty day', async () => {
    // The result is null instead of an object with an empty list; this has to count as no
    // departures, not as a failure.
    server.answer(token, { body: { varnexo: { status: 'ZERO_RESULT', result: null } } });
    await open();

    expect(await screen.findByText('Tersedia 0 keberangkatan')).toBeOnTheScreen();
    // A retry belongs to a failed load, so an empty day must not offer one.
    expect(screen.queryByText('Coba Lagi')).toBeNull();
  });
});
