/*
 * Renders the return schedule screen on a fake screen context, with seeded preferences and a
 * loopback backend. One test follows a load that works through to the seat map and back; the other
 * starts from a return date that must be replaced before anything is searched. The screen loads by
 * itself once mounted, so store and answers are set before the render, and the fake context
 * records the pushes, pops and snack bars.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { JadwalPpView } from './JadwalPpView';
import { pesanPulangSebelumBerangkat } from './tanggalPulang';
import { tokenReply as token } from '../testing/replies';

/**
 * The seats add up to ten: card('19:30', 0) has 10 taken and is full. The outlet names already run
 * in the return direction.
 */
const card = (jam: string, sisa: number) => ({
  id_produk: `P-${jam}`,
  jam_berangkat: jam,
  tarif: '150000',
  sisa_kursi: sisa,
  jumlah_kursi: 10,
  kursi_terisi: 10 - sisa,
  is_waktu_verify: 1,
  is_transit: 0,
  range_tarif: 'Rp 150.000',
  range_tarif_disc: 'Rp 150.000',
  nama_outlet_pickup: 'Bandung Dago',
  nama_outlet_dropoff: 'Jakarta Kuningan',
});

const server = setUpLoopbackBackend({ perTest: true });

// The route is stored as the outbound search left it, Jakarta to Bandung; turning it round is up
// to the screen.
beforeEach(async () => {
  fakePreferences.data.set('asal', JSON.stringify({ id: 'JKT01', nama: 'Jakarta Kuningan' }));
  fakePreferences.data.set('tujuan', JSON.stringify({ id: 'BDG02', nama: 'Bandung Dago' }));
  fakePreferences.data.set('tanggal', '2026-01-05');
  fakePreferences.data.set('tanggal_api_format', '05-01-2026');
  fakePreferences.data.set('tanggal_pulang', '2026-01-08');
  fakePreferences.data.set('tanggal_pulang_api_format', '08-01-2026');
});

describe('JadwalPpView', () => {
  it('shows the return route and day without a change of search; a full departure still opens', async () => {
    // The replies are used in the order of the requests: the token, then the schedule.
    server.answer(token, {
      body: { varnexo: { status: 'OK', result: { produk: [card('16:00', 4), card('19:30', 0)] } } },
    });
    const fake = fakeScreenContext();
    await render(
      <ScreenContextProvider value={fake.context}>
        <JadwalPpView />
      </ScreenContextProvider>,
    );

    expect(await screen.findByText('Tersedia 2 keberangkatan')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Bandung Dago ➜ Jakarta Kuningan')).toBeOnTheScreen();
    expect(screen.getByText('Kamis, 08 Januari 2026')).toBeOnTheScreen();
    expect(screen.getByText('Pilih Jadwal Pulang')).toBeOnTheScreen();
    expect(screen.queryByText('Ubah Pencarian')).toBeNull();

    await fireEvent.press(screen.getByText('Berangkat 19:30'));
    // The push comes after the choice has been stored, hence the wait. An empty snack bar list
    // then shows that having no seats left was not refused.
    await waitFor(() => expect(fake.calls.pushed).toEqual([['SeatPPView', { tanggal: '08-01-2026' }]]));
    expect(fake.calls.snackBars).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(fake.calls.popped).toHaveLength(1);
  });

  it('a return date before the departure is told as such, not as a connection failure, and asked for again', async () => {
    // One day before the stored departure of the 5th; both forms of the date are moved together.
    fakePreferences.data.set('tanggal_pulang', '2026-01-04');
    fakePreferences.data.set('tanggal_pulang_api_format', '04-01-2026');
    // This answer is for the load that follows the new date, as the first one makes no schedule
    // search.
    server.answer(token, {
      body: { varnexo: { status: 'OK', result: { produk: [card('16:00', 4)] } } },
    });
    // The calendar answers with the 6th, a day after the departure; other routes give undefined.
    const fake = fakeScreenContext((route) => (route === 'CalendarView' ? '2026-01-06' : undefined));
    await render(
      <ScreenContextProvider value={fake.context}>
        <JadwalPpView />
      </ScreenContextProvider>,
    );

    expect(await screen.findByText(pesanPulangSebelumBerangkat)).toBeOnTheScreen();
    expect(screen.queryByText('Jadwal tidak dapat dimuat, periksa koneksi anda')).toBeNull();
    // Even a count of 0 would be wrong here, since it would read as a day without departures.
    expect(screen.queryByText(/^Tersedia/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih Tanggal Pulang' }));
    expect(await screen.findByText('Tersedia 1 keberangkatan')).toBeOnTheScreen();
    // The calendar starts at the departure day, not at the return date that was turned down.
    expect(fake.calls.pushed).toEqual([['CalendarView', { startDate: '2026-01-05' }]]);
    expect(screen.getByText('Selasa, 06 Januari 2026')).toBeOnTheScreen();
    expect(screen.queryByText(pesanPulangSebelumBerangkat)).toBeNull();
  });
});
