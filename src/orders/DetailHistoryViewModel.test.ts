/*
 * Runs the order detail model against a loopback server that answers with queued bodies and
 * records the requests it gets. Most tests go through one helper, which queues the answers,
 * attaches a fake screen context and awaits a load, then check the model's order, sums, busy flag
 * and failure together with the snack bars shown. The deadline formatter is tested on a bare
 * model, since it needs neither a context nor a load.
 */
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { startLoopback } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { deadBaseUrl, detailAnswer, oneWayOrder, roundTripOrder, token } from '../testing/detailHistoryData';
import { DetailHistoryViewModel, pesanKoneksiDetail } from './DetailHistoryViewModel';

const server = setUpLoopbackBackend();

async function loaded(...answers: { body: unknown; status?: number }[]) {
  // Queued before init because the load sends its requests at once: the token request takes the
  // first answer, the detail request the second.
  server.answer(...answers);
  const { context, calls } = fakeScreenContext();
  const model = new DetailHistoryViewModel();
  // Without a context the model skips its snack bar silently, so the connection failure checks
  // depend on this call.
  model.attach(context);
  // init resolves even when the load fails, so failures are read from the model's state and not
  // from a rejection.
  await model.init('VLK240305A1');
  return { model, calls };
}

const sums = (model: DetailHistoryViewModel) => [model.hargaPergi, model.hargaPulang, model.hargaTotal];

describe('returnBatasBayar', () => {
  const model = () => new DetailHistoryViewModel();
  // The text is cut at the first space and then at the colons, so seconds are optional and
  // dropped. "besok 14:30" passes both cuts and fails only when its date part is formatted.
  it.each([
    ['2024-03-05 14:30:00', '14:30 - 05 Mar 2024'],
    ['2024-03-05 14:30', '14:30 - 05 Mar 2024'],
    ['2024-08-17 09:05:59', '09:05 - 17 Agu 2024'],
    ['2024-12-31 23:59:00', '23:59 - 31 Des 2024'],
    ['', ''],
    // A deadline the backend wrote some other way is shown as written rather than lost.
    ['2024-03-05', '2024-03-05'],
    ['besok 14:30', 'besok 14:30'],
  ])('%j gives %j', (batas, text) => {
    expect(model().returnBatasBayar(batas)).toBe(text);
  });
});

describe('loading an order', () => {
  it('asks for the booking code and sums a round trip whose ticket numbers mix integers and text', async () => {
    const { model } = await loaded(token, detailAnswer(roundTripOrder()));
    expect(server.requests.map((request) => request.path)).toEqual([
      '/reservasi/client_token.php',
      '/reservasi/reservasi/detail',
    ]);
    expect(server.requests[1].fields).toEqual([['kodebooking', 'VLK240305A1']]);
    expect(server.requests[1].headers.authorization).toBe('Bearer t');
    expect(model.order?.kodeBooking).toBe('VLK240305A1');
    expect(model.order?.tiketPp).toHaveLength(2);
    // The total adds up "harga_total", not the two leg sums: 300000 + 350000 is 650000, yet the
    // total is 670000.
    expect(sums(model)).toEqual([300000, 350000, 670000]);
    expect(model.busy).toBe(false);
    expect(model.failure).toBeNull();
  });

  // In the last case the second ticket's "harga_total" is added before its unreadable "harga"
  // stops the loop: 155000 + 155000 gives 310000, the outbound sum stays at 150000 and the return
  // leg is never reached.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a one-way order without return tickets', oneWayOrder(), [150000, 0, 155000]],
    ['a one-way order with an empty return list', oneWayOrder({ detail_tiket_pp: [] }), [150000, 0, 155000]],
    [
      'a ticket price that is not a whole number, where summing stops',
      roundTripOrder({
        detail_tiket: [
          ...roundTripOrder().detail_tiket.slice(0, 1),
          { ...roundTripOrder().detail_tiket[1], harga: '150.000' },
        ],
      }),
      [150000, 0, 310000],
    ],
  ])('%s', async (_case, order, expected) => {
    const { model } = await loaded(token, detailAnswer(order));
    expect(model.order).not.toBeNull();
    expect(sums(model)).toEqual(expected);
  });

  it('counts a lower-case "booked" as waiting for payment, and a paid order not', async () => {
    expect((await loaded(token, detailAnswer(roundTripOrder({ status: 'booked' })))).model.isBooked).toBe(
      true,
    );
    expect((await loaded(token, detailAnswer(roundTripOrder({ status: 'LUNAS' })))).model.isBooked).toBe(
      false,
    );
  });
});

describe('a load that fails', () => {
  // Each row holds a name, whether the failure counts as the connection's, and a function that
  // prepares the answers. It is a function so that its side effects happen only when the test
  // calls it.
  const failures: [string, boolean, () => Promise<{ body: unknown; status?: number }[]>][] = [
    ['a status other than "OK"', false, async () => [token, { body: { varnexo: { status: 'NOT_FOUND' } } }]],
    ['an answer that is not JSON', false, async () => [token, { body: '<html>502 Bad Gateway</html>' }]],
    ['an HTTP 500 page', false, async () => [token, { status: 500, body: '<h1>Internal Server Error</h1>' }]],
    ['a result without tickets', false, async () => [token, detailAnswer({ kode_booking: 'VLK240305A1' })]],
    [
      'a network error',
      true,
      async () => {
        fakeRemoteConfig.values = { base_url_dev: await deadBaseUrl(startLoopback) };
        return [token];
      },
    ],
  ];

  it.each(failures)('on the first load, %s ends busy without an order', async (_case, network, arrange) => {
    const answers = await arrange();
    const { model, calls } = await loaded(...answers);
    expect(model.order).toBeNull();
    expect(model.busy).toBe(false);
    expect(model.failure?.network).toBe(network);
    // Only a connection failure raises a snack bar; an unreadable answer is reported through the
    // model's failure alone.
    expect(calls.snackBars).toEqual(network ? [pesanKoneksiDetail] : []);
  });

  it.each(failures)(
    'on a reload, %s keeps the previous order with its own sums',
    async (_case, network, arrange) => {
      const { model, calls } = await loaded(token, detailAnswer(roundTripOrder()));
      const before = model.order;
      // Arranged only after the first load has succeeded, because the network case changes the
      // base URL, which would make that load fail too.
      server.answer(...(await arrange()));
      await model.init('VLK240305A1');
      // Compared by identity: an equal order read anew, or a kept copy put in its place, would not
      // pass.
      expect(model.order).toBe(before);
      expect(sums(model)).toEqual([300000, 350000, 670000]);
      expect(model.busy).toBe(false);
      expect(calls.snackBars).toEqual(network ? [pesanKoneksiDetail] : []);
    },
  );

  it('a failed configuration fetch tells the customer and ends busy', async () => {
    fakeRemoteConfig.failWith = new Error('offline');
    const { model, calls } = await loaded(token);
    expect(model.busy).toBe(false);
    expect(calls.snackBars).toEqual([pesanKoneksiDetail]);
    // The failure comes while the clients are being set up, so init returns before asking for the
    // detail and the queued token goes unused.
    expect(server.requests).toEqual([]);
  });
});
