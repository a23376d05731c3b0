/*
 * Renders the e-ticket screen over a loopback backend and fakes for brightness, calendar,
 * clipboard and sharing, then checks what the passenger sees and what the fakes received. Each
 * test sets up its answer, kept copy or fake outcome before opening the ticket, since loading
 * starts with the render. Offline cases point the remote config at an address that does not
 * answer. Many checks wait for a text or state to appear, because loading, brightness and the two
 * actions all finish later than the call that starts them.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { keepOrderDetail } from '../core/keptOrderStore';
import { StorageService } from '../core/StorageService';
import { fakeBrightness } from '../platform/brightness/fake';
import { fakeCalendar } from '../platform/calendar/fake';
import { fakeClipboard } from '../platform/clipboard/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeShare } from '../platform/share/fake';
import {
  dayFromToday,
  deadBaseUrl,
  detailAnswer,
  onDays,
  roundTripOrder,
  token,
} from '../testing/detailHistoryData';
import { fakeNavigation } from '../testing/fakeNavigation';
import { startLoopback } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { ETiket } from './ETiketView';

const server = setUpLoopbackBackend();
const navigation = fakeNavigation();

/**
 * A paid round trip leaving tomorrow and returning in three days. The dates are counted from today
 * so that the order does not become a past one as time goes by. `fields` is spread last and so can
 * replace the paid status.
 */
const paid = (fields: Record<string, unknown> = {}) =>
  onDays(roundTripOrder({ status: 'LUNAS', ...fields }), dayFromToday(1), dayFromToday(3));

// The fakes are shared by all tests in the file, so a text copied or a screen left raised by one
// test would be counted in the next.
beforeEach(() => {
  fakeBrightness.reset();
  fakeCalendar.reset();
  fakeClipboard.reset();
  fakeShare.reset();
});

/**
 * Renders ETiket and not ETiketView, so no route is needed and `focused` takes its default, true.
 */
async function openTicket(kode = 'VLK240305A1') {
  return render(
    <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
      <ETiket kodeBooking={kode} />
    </ScreenHost>,
  );
}

/**
 * Finds the button by role and name, and throws when it is missing. Callers await the press.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the e-ticket', () => {
  it('brightens the screen while a paid order’s ticket shows, and sets it back when it goes', async () => {
    server.answer(token, detailAnswer(paid()));
    const view = await openTicket();
    expect(await screen.findByLabelText('Kode QR tiket, kode booking VLK240305A1')).toBeTruthy();
    expect(screen.getByText('Perjalanan Pergi')).toBeTruthy();
    expect(screen.getByText('Perjalanan Pulang')).toBeTruthy();
    // Two matches, because the passenger is listed once on each leg's card.
    expect(screen.getAllByLabelText('Sari Dewi, kursi 4')).toHaveLength(2);
    // Raising is asynchronous, so the QR code can be on screen before the brightness has changed.
    await waitFor(() => expect(fakeBrightness.raised).toBe(true));
    await view.unmount();
    await waitFor(() => expect(fakeBrightness.raised).toBe(false));
  });

  // An unpaid order does load, but its ticket is not showable: a message takes the place of the QR
  // code, and the brightness follows the same condition.
  it('shows no code for an order that is not paid, and leaves the brightness', async () => {
    server.answer(token, detailAnswer(paid({ status: 'BOOKED' })));
    await openTicket();
    expect(await screen.findByText('E-Tiket tersedia setelah pesanan lunas')).toBeTruthy();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(fakeBrightness.raised).toBe(false);
  });

  // The third value is null when nothing was copied and true when the copied text holds the return
  // leg. Dismissing the share sheet counts as done: no message and no copy.
  it.each([
    ['shared', null, null],
    ['dismissed', null, null],
    ['unavailable', 'Tiket berhasil di salin', true],
  ] as const)('"Bagikan" answered %p: snack bar %p, copied %p', async (outcome, snack, copied) => {
    fakeShare.outcome = outcome;
    server.answer(token, detailAnswer(paid()));
    await openTicket();
    await screen.findByTestId('ticket-qr');
    await press('Bagikan');
    // Adds up shares and copies: exactly one of the two must have happened, so copying is a
    // fallback and not an extra.
    await waitFor(() => expect(fakeShare.shared.length + (fakeClipboard.text ? 1 : 0)).toBe(1));
    // The button is disabled while the action runs, so its being enabled again shows the action
    // has ended and the checks below do not run too early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bagikan' })).toBeEnabled());
    if (outcome !== 'unavailable') expect(fakeShare.shared[0].message).toContain('Kode Booking: VLK240305A1');
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
    expect(fakeClipboard.text?.includes('Perjalanan Pulang: Jakarta Blok M → Bandung Dago') ?? null).toBe(
      copied,
    );
  });

  it.each([
    ['saved', 'Perjalanan ditambahkan ke kalender'],
    ['downloaded', 'File kalender berhasil diunduh'],
    ['failed', 'Kalender tidak dapat dibuka'],
  ] as const)('"Tambah ke Kalender" hands both legs over; %p tells %p', async (outcome, snack) => {
    fakeCalendar.outcome = outcome;
    server.answer(token, detailAnswer(paid()));
    await openTicket();
    await screen.findByTestId('ticket-qr');
    await press('Tambah ke Kalender');
    expect(await screen.findByText(snack)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tambah ke Kalender' })).toBeEnabled());
    const [call] = fakeCalendar.added;
    expect(call.fileName).toBe('tiket-VLK240305A1.ics');
    // The legs come in travel order with the outlets swapped, each on its own day: tomorrow at
    // 08:00 and the third day at 17:00.
    expect(call.events.map((e) => [e.title, e.start])).toEqual([
      ['Bandung Dago → Jakarta Blok M', { date: dayFromToday(1), time: '08:00' }],
      ['Jakarta Blok M → Bandung Dago', { date: dayFromToday(3), time: '17:00' }],
    ]);
  });

  // The copy is kept one minute back under the guest owner, the one this test's signed-out screen
  // reads.
  it('opens from the kept copy when no answer comes, saying since when', async () => {
    const kept = Date.now() - 60_000;
    await keepOrderDetail(new StorageService(), { kind: 'guest' }, paid(), kept);
    fakeRemoteConfig.values = { base_url_dev: await deadBaseUrl(startLoopback) };
    await openTicket();
    // Matches the form of the time and not its value, which depends on the clock of the machine.
    expect(await screen.findByText(/^Offline · diperbarui \d{2}:\d{2}, /)).toBeTruthy();
    expect(screen.getByTestId('ticket-qr')).toBeTruthy();
  });

  it('shows its progress while "Coba Lagi" asks again over the kept copy', async () => {
    await keepOrderDetail(new StorageService(), { kind: 'guest' }, paid(), Date.now() - 60_000);
    fakeRemoteConfig.values = { base_url_dev: await deadBaseUrl(startLoopback) };
    await openTicket();
    expect(await screen.findByText(/^Offline · diperbarui /)).toBeTruthy();

    // Filled in by the promise on the next line; calling it lets the held detail answer go.
    let release: () => void = () => undefined;
    const after = new Promise<void>((resolve) => (release = resolve));
    // Brings the backend back before the retry, so the second load of the same screen can succeed.
    fakeRemoteConfig.values = { base_url_dev: `${server.url}/reservasi` };
    server.answer(token, { ...detailAnswer(paid()), after });
    await press('Coba Lagi');
    // The kept ticket stays while loading, so progress shows as an overlay and not as the
    // full-screen spinner.
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.queryByText(/^Offline · diperbarui /)).toBeNull());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // One detail request and not two: the first load went to the dead address and never reached
    // this server.
    expect(server.requests.filter((r) => r.path.endsWith('/detail'))).toHaveLength(1);
  });

  // With neither an answer nor a kept copy there is no ticket to fall back on, so the failure text
  // and the retry fill the screen.
  it('tells a failed load with "Coba Lagi" when nothing is kept', async () => {
    fakeRemoteConfig.values = { base_url_dev: await deadBaseUrl(startLoopback) };
    await openTicket();
    expect(await screen.findByText('E-Tiket tidak dapat dimuat, periksa koneksi anda')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });
});
