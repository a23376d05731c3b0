/*
 * Runs CariPesananViewModel without its view against a loopback backend, and checks the requests
 * it sends, the state it ends in, the guest history it writes and the screen it pushes. Answers
 * are queued in the order the model will ask: a token, then the list, then for an opened order
 * another token and its detail. The last two groups hold a read or an answer back on a promise, so
 * that the overlap of opening and keeping an order is tested at a fixed point and not by luck.
 */
import { readGuestHistory, upsertGuestOrder, writeGuestHistory } from '../core/guestHistory';
import { waitFor } from '@testing-library/react-native';
import { pesanEmail, pesanFieldKosong, pesanTelepon } from '../core/ordererRules';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { deadBaseUrl, detailAnswer, oneWayOrder, token } from '../testing/detailHistoryData';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { startLoopback } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { CariPesananViewModel } from './CariPesananViewModel';

const server = setUpLoopbackBackend();

/**
 * The fields of one order as the list sends them, in the backend's snake_case names; the model
 * reads them into camelCase, such as kodeBooking.
 */
const summary = (kode_booking: string) => ({
  kode_booking,
  status: 'LUNAS',
  tgl_berangkat: '2027-01-05',
  jam_berangkat: '08:00',
  outlet_asal: 'Jakarta Blok M',
  outlet_tujuan: 'Bandung Dago',
});
/**
 * Wraps a result in the backend's envelope. The status inside the body is what the model judges
 * by, so a refusal such as NOT_FOUND is still an answered request.
 */
const list = (status: string, result: unknown) => ({ body: { varnexo: { status, result } } });

/**
 * Fills in the form through the setters, as typing would, and returns the recorded context calls
 * beside the model.
 */
function model(telp: string, email: string) {
  const { context, calls } = fakeScreenContext();
  const created = new CariPesananViewModel();
  created.attach(context);
  created.setTelp(telp);
  created.setEmail(email);
  return { model: created, calls };
}

describe('Cari Pesanan', () => {
  // One case for each way to be refused: either field empty, a phone of 7 or 16 digits, and an
  // e-mail whose domain has no dot.
  it.each([
    ['', 'budi@mail.com', pesanFieldKosong],
    ['081234567890', '', pesanFieldKosong],
    ['0812345', 'budi@mail.com', pesanTelepon],
    ['0812345678901234', 'budi@mail.com', pesanTelepon],
    ['081234567890', 'budi@mail', pesanEmail],
  ])('checks %p and %p as the passenger screen does: %p, asking nothing', async (telp, email, pesan) => {
    const { model: m, calls } = model(telp, email);
    await m.cari();
    expect(calls.snackBars).toEqual([pesan]);
    // Zero requests means that not even a token was fetched: the check returns before the client
    // is touched.
    expect(server.requests).toHaveLength(0);
  });

  it('asks with the phone and the e-mail together, and lists what comes', async () => {
    // The middle entry has no booking code. It must be dropped without costing the orders around
    // it, since an order without a code could not be opened.
    server.answer(token, list('OK', [summary('VK000001'), { status: 'no code' }, summary('VK000002')]));
    const { model: m } = model('081234567890', 'budi.santoso@example.com');
    await m.cari();
    // Request 0 is the token, so the list is request 1.
    expect(server.requests[1].path).toBe('/reservasi/reservasi/list');
    expect(server.requests[1].fields).toEqual([
      ['telp', '081234567890'],
      ['email', 'budi.santoso@example.com'],
    ]);
    expect(m.orders?.map((o) => o.kodeBooking)).toEqual(['VK000001', 'VK000002']);
  });

  it('shows nothing for an orderer the backend does not match, and a failure as one', async () => {
    // A status other than OK gives an empty list and state 'ready', which the screen shows as
    // "nothing found" and not as a failed search.
    server.answer(token, list('NOT_FOUND', null));
    const { model: m } = model('089911112222', 'tidak.ada@example.com');
    await m.cari();
    expect([m.state, m.orders]).toEqual(['ready', []]);

    // The same model now searches against an address that does not answer. The earlier [] must
    // turn into null, because cari() clears the orders before it asks.
    fakeRemoteConfig.values = { base_url_dev: await deadBaseUrl(startLoopback) };
    await m.cari();
    expect([m.state, m.orders]).toEqual(['failed', null]);
  });

  it('keeps an opened order in the guest’s history, in its place when it is there, then opens it', async () => {
    // VK000001 is stored first as BOOKED with this order behind it, so the result shows both that
    // the entry was updated and that it did not move.
    const older = oneWayOrder({ kode_booking: 'VK000009' });
    await writeGuestHistory(new CariPesananViewModel().storage, [
      { kode_booking: 'VK000001', status: 'BOOKED' },
      older,
    ]);
    // The search uses up the first token and the list, the opening the second token and the
    // detail.
    server.answer(
      token,
      list('OK', [summary('VK000001')]),
      token,
      detailAnswer(oneWayOrder({ kode_booking: 'VK000001' })),
    );
    const { model: m, calls } = model('081234567890', 'budi.santoso@example.com');
    await m.cari();
    // buka() resolves after the history write has ended, so the history can be read straight away.
    await m.buka(m.orders![0]);
    const history = (await readGuestHistory(m.storage)) as { kode_booking: string; status: string }[];
    expect(history.map((o) => [o.kode_booking, o.status])).toEqual([
      ['VK000001', 'LUNAS'],
      ['VK000009', 'LUNAS'],
    ]);
    expect(calls.pushed).toEqual([['DetailHistoryNewView', { kodeBooking: 'VK000001', fromBooking: false }]]);
  });
});

describe('Cari Pesanan beside other writers of the guest’s history', () => {
  it('loses no order another look-up puts in while the opened one is being kept', async () => {
    server.answer(
      token,
      list('OK', [summary('VK000001')]),
      token,
      detailAnswer(oneWayOrder({ kode_booking: 'VK000001' })),
    );
    const { model: m } = model('081234567890', 'budi.santoso@example.com');
    await m.cari();
    // The first read of the history waits until a found booking has gone in beside it.
    const read = m.storage.readJsonList.bind(m.storage);
    // The empty function satisfies the compiler; the promise below replaces it at once, as a
    // promise's executor runs synchronously.
    let reached: () => void = () => undefined;
    const atRead = new Promise<void>((resolve) => (reached = resolve));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The first read fetches its value and is then held, so the opening sits on a list that lacks
    // the other order. Later reads go to the real method.
    const spy = jest.spyOn(m.storage, 'readJsonList').mockImplementationOnce(async (key) => {
      const value = await read(key);
      reached();
      await gate;
      return value;
    });
    const opening = m.buka(m.orders![0]);
    await atRead;
    const other = upsertGuestOrder(m.storage, { kode_booking: 'VK000077', status: 'BOOKED' });
    // Gives the second writer time to finish if nothing made it wait. In that case the held
    // opening would then write its old list over VK000077, and the order would be lost.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([opening, other]);
    spy.mockRestore();
    const history = (await readGuestHistory(m.storage)) as { kode_booking: string }[];
    // Sorted because the test is about both orders surviving, not about which comes first.
    expect(history.map((o) => o.kode_booking).sort()).toEqual(['VK000001', 'VK000077']);
  });
});

describe('Cari Pesanan opening an order whose detail is slow', () => {
  it('opens the order detail at once, which shows its own progress, and keeps the order when it comes', async () => {
    let release: () => void = () => undefined;
    const after = new Promise<void>((resolve) => (release = resolve));
    server.answer(token, list('OK', [summary('VK000001')]), token, {
      ...detailAnswer(oneWayOrder({ kode_booking: 'VK000001' })),
      after,
    });
    const { model: m, calls } = model('081234567890', 'budi.santoso@example.com');
    await m.cari();
    // Not awaited: the detail answer is held by `after`, so waiting here would never end. The push
    // must be seen before release(), which fails if buka() ever waits for the detail first.
    const opening = m.buka(m.orders![0]);
    await waitFor(() =>
      expect(calls.pushed).toEqual([
        ['DetailHistoryNewView', { kodeBooking: 'VK000001', fromBooking: false }],
      ]),
    );
    release();
    await opening;
    const history = (await readGuestHistory(m.storage)) as { kode_booking: string }[];
    expect(history.map((o) => o.kode_booking)).toEqual(['VK000001']);
  });
});
