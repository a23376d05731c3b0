/** @jest-environment node */
import { startLoopback, unreachableUrl, type Loopback } from '../../testing/loopback';
import { ClientTokenRefused, RequestNotSent, ReservasiGlobal } from './ReservasiGlobal';
import { tokenAnswer } from '../../testing/replies';

/**
 * Both variables are replaced before each test. The it.each tables are built while Jest collects
 * the tests, when `client` is still unassigned, so their entries wrap each call in an arrow
 * function that reads `client` only when the test runs.
 */
let server: Loopback;
let client: ReservasiGlobal;

/**
 * The token text comes back in the header checks as "Bearer tok-9", which ties an operation's
 * request to the exchange just before it.
 */
const okToken = tokenAnswer('tok-9');
/**
 * Holds a "pesan" but no "result", so there is no token to use. The "pesan" text is what the
 * operations that catch failures later give as their "message".
 */
const refusedToken = { varnexo: { status: 'INVALID_CLIENT', pesan: 'Client tidak dikenal' } };
/**
 * One body serves every operation, whatever it asks for, because the tests only check that the
 * decoded answer is handed back unchanged.
 */
const answer = { varnexo: { status: 'OK', result: { outlet: [] } } };

// A fresh server starts with no recorded requests, so in a test's first call index 0 is the token
// exchange and index 1 the operation itself. The base address ends in "/api", which is why all
// expected paths begin with it.
beforeEach(async () => {
  server = await startLoopback();
  client = new ReservasiGlobal('PLX-2', 'android', `${server.url}/api`);
});
afterEach(() => server.close());

describe('search and seat operations', () => {
  it.each([
    ['getAsal', () => client.getAsal(), '/api/outletasal', []],
    ['getTujuan', () => client.getTujuan('JKT01'), '/api/outlettujuan', [['outletasal', 'JKT01']]],
    [
      'getJadwal',
      () => client.getJadwal('05-01-2026', 'JKT01', 'BDG02'),
      '/api/keberangkatan',
      [
        ['outletasal', 'JKT01'],
        ['outlettujuan', 'BDG02'],
        ['tglberangkat', '05-01-2026'],
        ['tglberangkatpp', ''],
        ['outletasalpp', ''],
        ['outlettujuanpp', ''],
      ],
    ],
    [
      'getLayoutKursi',
      () => client.getLayoutKursi('05-01-2026', 'P-77', 'JKT01', 'BDG02'),
      '/api/kursi',
      [
        ['tglberangkat', '05-01-2026'],
        ['idproduk', 'P-77'],
        ['outletasal', 'JKT01'],
        ['outlettujuan', 'BDG02'],
        ['telp', ''],
        ['nomortiket', ''],
      ],
    ],
    [
      'getNotifikasiKursi',
      () => client.getNotifikasiKursi('05-01-2026', 'P-77', 'JKT01'),
      '/api/reservasi/notifikasi',
      [
        ['tglberangkat', '05-01-2026'],
        ['idproduk', 'P-77'],
        ['idoutletpickup', 'JKT01'],
      ],
    ],
  ] as const)('%s exchanges a token, then posts its fields in order', async (_name, call, path, fields) => {
    // Replies are used up in the order given: the first goes to the token exchange, the second to
    // the operation. Swapping them would hand the client an answer without a token.
    server.answer({ body: okToken }, { body: answer });
    expect(await call()).toEqual(answer);
    // Comparing the whole list checks the order and also that nothing beyond these two requests
    // was sent.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/client_token.php'],
      ['POST', path],
    ]);
    const request = server.requests[1];
    expect(request.headers.authorization).toBe('Bearer tok-9');
    // Fields are compared as a list of pairs, so order counts, and so do fields sent as "", such
    // as "telp" and "nomortiket" of getLayoutKursi.
    expect(request.fields).toEqual(fields);
  });

  // The empty field list expected of getAsal above would also fit a form with no fields in it.
  // This test tells the two apart: the body is empty and there is no content type either.
  it('getAsal sends no body at all', async () => {
    server.answer({ body: okToken }, { body: answer });
    await client.getAsal();
    expect(server.requests[1].body).toBe('');
    expect(server.requests[1].headers['content-type']).toBeUndefined();
  });

  it.each([
    ['getAsal', () => client.getAsal(), null],
    ['getTujuan', () => client.getTujuan('JKT01'), null],
    ['getJadwal', () => client.getJadwal('05-01-2026', 'JKT01', 'BDG02'), null],
    [
      'getLayoutKursi',
      () => client.getLayoutKursi('05-01-2026', 'P-77', 'JKT01', 'BDG02'),
      { varnexo: { status: 'failed' } },
    ],
  ] as const)('%s stops after a refused token with its failure value', async (_name, call, failure) => {
    // Only the exchange gets a reply, and the single recorded request is that exchange. The three
    // searches give null, while getLayoutKursi gives an object with a "failed" status, so callers
    // must test for each in its own way.
    server.answer({ body: refusedToken });
    expect(await call()).toEqual(failure);
    expect(server.requests).toHaveLength(1);
  });

  // The result equals that of getLayoutKursi, but the condition behind it differs: the "EXPIRING"
  // case at the end of the file shows that a status other than "OK" does not stop this operation
  // as long as the answer carries a token.
  it('getNotifikasiKursi sends nothing after a refused token: no notice', async () => {
    server.answer({ body: refusedToken });
    expect(await client.getNotifikasiKursi('05-01-2026', 'P-77', 'JKT01')).toEqual({
      varnexo: { status: 'failed' },
    });
    expect(server.requests).toHaveLength(1);
  });

  // A refused token becomes null in getJadwal, but a failure of its own request does not: the text
  // is not JSON, so the call rejects with kind "decode". Callers have to handle both outcomes.
  it('lets a broken answer reach the caller', async () => {
    server.answer({ body: okToken }, { body: 'Internal Server Error' });
    await expect(client.getJadwal('05-01-2026', 'JKT01', 'BDG02')).rejects.toMatchObject({ kind: 'decode' });
  });
});

/**
 * Input shared by the booking tests. It has no return-leg keys, so the client has to fill those
 * fields with "" itself. The fee is a number here and text in the form: 4500 is expected as
 * "4500.0".
 */
const booking = {
  adminfee: 4500,
  emailpemesan: 'rani@contoh.id',
  idoutletdropoff: 'BDG02',
  idoutletpickup: 'JKT01',
  idproduk: 'P-77',
  jamberangkat: '07:30',
  kodepotongan: 'HEMAT10',
  namapemesan: 'Rani Putri',
  namapenumpang: 'Rani Putri,Budi Santoso',
  nomorkursi: '3,4',
  payment: 'BCAVA',
  telppemesan: '081234567890',
  tglberangkat: '05-01-2026',
  // The app sends the same date twice; a different one here shows a mix-up of the two fields.
  tglberangkatinduk: '15-01-2026',
};

/** The thirty booking fields of a one-way trip, with the outbound values of `booking`. */
function oneWayBookingFields(adminfee: string): [string, string][] {
  // The order is the one expected in the form, and the round-trip test relies on it: 21 fields
  // come before "tglberangkatpp", then eight return-leg fields and "isaddonmutasi". Values such as
  // "-" for "keterangan" and "0" for "isaddonmutasi" have no source in `booking`; the client
  // supplies them.
  return [
    ['tglberangkat', '05-01-2026'],
    ['taglberangkatinduk', '15-01-2026'],
    ['idproduk', 'P-77'],
    ['idoutletpickup', 'JKT01'],
    ['idoutletdropoff', 'BDG02'],
    ['jamberangkat', '07:30'],
    ['telppemesan', '081234567890'],
    ['namapemesan', 'Rani Putri'],
    ['alamatpemesan', ''],
    ['emailpemesan', 'rani@contoh.id'],
    ['keterangan', '-'],
    ['namapenumpang', 'Rani Putri,Budi Santoso'],
    ['nomorkursi', '3,4'],
    ['payment', 'BCAVA'],
    ['adminfee', adminfee],
    ['saleschannel', ''],
    ['kodepotongan', 'HEMAT10'],
    ['areajemput', ''],
    ['alamatjemput', ''],
    ['areaantar', ''],
    ['alamatantar', ''],
    ['tglberangkatpp', ''],
    ['tglberangkatindukpp', ''],
    ['idprodukpp', ''],
    ['idoutletpickuppp', ''],
    ['idoutletdropoffpp', ''],
    ['jamberangkatpp', ''],
    ['namapenumpangpp', ''],
    ['nomorkursipp', ''],
    ['isaddonmutasi', '0'],
  ];
}

describe('pricing, booking and order operations', () => {
  // The rows name the HTTP method because cekSK uses GET while the others post. The two
  // hitungTotal rows differ in the optional last argument: without it the return-leg fields are
  // still sent, each as "", so the form has the same 18 fields either way.
  it.each([
    [
      'hitungTotal (one way)',
      () => client.hitungTotal('05-01-2026', 'P-77', 'JKT01', 'BDG02', '0812', '3,4', '', 'BCAVA'),
      'POST',
      '/api/reservasi/hitungtotal',
      [
        ['tglberangkat', '05-01-2026'],
        ['idproduk', 'P-77'],
        ['idoutletpickup', 'JKT01'],
        ['idoutletdropoff', 'BDG02'],
        ['areajemput', ''],
        ['areaantar', ''],
        ['telp', '0812'],
        ['nomorkursi', '3,4'],
        ['kodevoucher', ''],
        ['paymentchannel', 'BCAVA'],
        ['tglberangkatpp', ''],
        ['idprodukpp', ''],
        ['idoutletpickuppp', ''],
        ['idoutletdropoffpp', ''],
        ['nomorkursipp', ''],
        ['areajemputpp', ''],
        ['areaantarpp', ''],
        ['isaddonmutasi', '0'],
      ],
    ],
    [
      'hitungTotal (round trip)',
      () =>
        client.hitungTotal('05-01-2026', 'P-77', 'JKT01', 'BDG02', '0812', '3,4', 'HEMAT10', 'BCAVA', {
          idoutletdropoffpp: 'JKT01',
          idoutletpickuppp: 'BDG02',
          idprodukpp: 'P-78',
          nomorkursipp: '5,6',
          tglberangkatpp: '07-01-2026',
        }),
      'POST',
      '/api/reservasi/hitungtotal',
      [
        ['tglberangkat', '05-01-2026'],
        ['idproduk', 'P-77'],
        ['idoutletpickup', 'JKT01'],
        ['idoutletdropoff', 'BDG02'],
        ['areajemput', ''],
        ['areaantar', ''],
        ['telp', '0812'],
        ['nomorkursi', '3,4'],
        ['kodevoucher', 'HEMAT10'],
        ['paymentchannel', 'BCAVA'],
        ['tglberangkatpp', '07-01-2026'],
        ['idprodukpp', 'P-78'],
        ['idoutletpickuppp', 'BDG02'],
        ['idoutletdropoffpp', 'JKT01'],
        ['nomorkursipp', '5,6'],
        ['areajemputpp', ''],
        ['areaantarpp', ''],
        ['isaddonmutasi', '0'],
      ],
    ],
    ['cekSK', () => client.cekSK(), 'GET', '/api/sk', []],
    [
      'rCekPotongan',
      () => client.rCekPotongan('05-01-2026', '07:30', 'P-77', 'JKT01', 'BDG02', '3,4', '0812', 'HEMAT10'),
      'POST',
      '/api/reservasi/cekpotongan',
      [
        ['tglberangkat', '05-01-2026'],
        ['jamberangkat', '07:30'],
        ['idproduk', 'P-77'],
        ['outletasal', 'JKT01'],
        ['outlettujuan', 'BDG02'],
        ['nomorkursi', '3,4'],
        ['telp', '0812'],
        ['kode', 'HEMAT10'],
      ],
    ],
    [
      'rBooking',
      () => client.rBooking(booking),
      'POST',
      '/api/reservasi/booking',
      oneWayBookingFields('4500.0'),
    ],
    [
      'rDetail',
      () => client.rDetail('VLK-123'),
      'POST',
      '/api/reservasi/detail',
      [['kodebooking', 'VLK-123']],
    ],
    [
      'rList',
      () => client.rList('0812', 'rani@contoh.id'),
      'POST',
      '/api/reservasi/list',
      [
        ['telp', '0812'],
        ['email', 'rani@contoh.id'],
      ],
    ],
    [
      'ubahPayment',
      () => client.ubahPayment('VLK-123', 'MANDIRIVA'),
      'POST',
      '/api/payment/ubah',
      [
        ['kodebooking', 'VLK-123'],
        ['payment', 'MANDIRIVA'],
        ['deskripsi', 'test'],
      ],
    ],
  ] as const)(
    '%s exchanges a token, then sends its fields in order',
    async (_name, call, method, path, fields) => {
      server.answer({ body: okToken }, { body: answer });
      expect(await call()).toEqual(answer);
      expect(server.requests.map((r) => [r.method, r.path])).toEqual([
        ['POST', '/api/client_token.php'],
        [method, path],
      ]);
      const request = server.requests[1];
      expect(request.headers.authorization).toBe('Bearer tok-9');
      // For cekSK the expected list is empty; for the others this fixes names, values and order
      // together.
      expect(request.fields).toEqual(fields);
    },
  );

  it('rBooking sends a round trip with every return-leg field in its place', async () => {
    server.answer({ body: okToken }, { body: answer });
    // Spreading `booking` keeps the outbound leg and adds the eight return-leg values. Apart from
    // the passenger names, each differs from its outbound counterpart (seats "5,6" against "3,4",
    // for example), so a value taken from the wrong leg would show.
    await client.rBooking({
      ...booking,
      idoutletdropoffpp: 'JKT01',
      idoutletpickuppp: 'BDG02',
      idprodukpp: 'P-78',
      jamberangkatpp: '16:00',
      namapenumpangpp: 'Rani Putri,Budi Santoso',
      nomorkursipp: '5,6',
      tglberangkatindukpp: '17-01-2026',
      tglberangkatpp: '07-01-2026',
    });
    // Index 21 is the first return-leg field, since the 21 fields before it describe the outbound
    // leg and the person booking. A field added or removed ahead of it shifts this slice and fails
    // the test.
    expect(server.requests[1].fields.slice(21)).toEqual([
      ['tglberangkatpp', '07-01-2026'],
      ['tglberangkatindukpp', '17-01-2026'],
      ['idprodukpp', 'P-78'],
      ['idoutletpickuppp', 'BDG02'],
      ['idoutletdropoffpp', 'JKT01'],
      ['jamberangkatpp', '16:00'],
      ['namapenumpangpp', 'Rani Putri,Budi Santoso'],
      ['nomorkursipp', '5,6'],
      ['isaddonmutasi', '0'],
    ]);
  });

  // Plain JavaScript conversion would turn 4500 into "4500" and 0 into "0". A whole fee must gain
  // ".0", while 2750.5 already has a fraction and stays as it is.
  it.each([
    [4500, '4500.0'],
    [0, '0.0'],
    [2750.5, '2750.5'],
  ])('rBooking sends the fee %p as "%s"', async (fee, text) => {
    server.answer({ body: okToken }, { body: answer });
    await client.rBooking({ ...booking, adminfee: fee });
    expect(server.requests[1].fields).toEqual(oneWayBookingFields(text));
  });

  // Zero requests, not one, is the point here: the fee is checked ahead of the token exchange, so
  // no reply needs to be queued. The call rejects with a RangeError instead of sending "NaN" as a
  // fee.
  it('rBooking refuses a fee that is not a number before sending anything', async () => {
    await expect(client.rBooking({ ...booking, adminfee: Number.NaN })).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('failure behaviour of the pricing, booking and order operations', () => {
  // These operations resolve even when something fails, so their callers must look at the status.
  // Those in `uncaught` reject instead. rBooking is in neither list because it mixes the two: null
  // for a refused token, a rejection for other failures.
  const caught = [
    ['hitungTotal', () => client.hitungTotal('05-01-2026', 'P-77', 'JKT01', 'BDG02', '0812', '3,4', '', '')],
    ['cekSK', () => client.cekSK()],
    ['ubahPayment', () => client.ubahPayment('VLK-123', 'MANDIRIVA')],
  ] as const;
  const uncaught = [
    [
      'rCekPotongan',
      () => client.rCekPotongan('05-01-2026', '07:30', 'P-77', 'JKT01', 'BDG02', '3', '0812', 'X'),
    ],
    ['rDetail', () => client.rDetail('VLK-123')],
    ['rList', () => client.rList('0812', 'rani@contoh.id')],
  ] as const;

  // Keeps the "/api" suffix of the normal base address, so only the server being out of reach
  // differs from the other tests.
  const unreachable = async () => `${await unreachableUrl()}/api`;

  it.each(caught)(
    '%s turns a refused token into the "failed" substitute, sending nothing',
    async (_n, call) => {
      server.answer({ body: refusedToken });
      // The "pesan" of the refused exchange reappears as "message", so the backend's reason is
      // kept for the caller.
      expect(await call()).toEqual({ varnexo: { status: 'failed', message: 'Client tidak dikenal' } });
      expect(server.requests).toHaveLength(1);
    },
  );

  it.each(caught)('%s turns a non-JSON answer into the "failed" substitute', async (_n, call) => {
    // The exchange succeeds, so the failure comes from the operation's own request. The expected
    // message speaks of the JSON and not of the status 500: the unreadable body decides the
    // outcome.
    server.answer({ body: okToken }, { status: 500, body: '<h1>Internal Server Error</h1>' });
    expect(await call()).toEqual({ varnexo: { status: 'failed', message: 'answer is not JSON' } });
  });

  it.each(caught)('%s turns an unreachable server into the "failed" substitute', async (_n, call) => {
    // The table's arrow functions read `client` when called, so replacing it here is enough to
    // redirect them. The next beforeEach builds a new one.
    client = new ReservasiGlobal('PLX-2', 'android', await unreachable());
    const result = (await call()) as { varnexo: Record<string, unknown> };
    // The wording of a connection error depends on the environment, so only the two keys, the
    // status and the type of the message are fixed.
    expect(Object.keys(result.varnexo)).toEqual(['status', 'message']);
    expect(result.varnexo.status).toBe('failed');
    expect(result.varnexo.message).toEqual(expect.any(String));
  });

  // Null means that the exchange was refused and no booking request went out. A booking request
  // that was sent and failed rejects instead, so the two must not be treated alike.
  it('rBooking yields null after a refused token and books nothing', async () => {
    server.answer({ body: refusedToken });
    expect(await client.rBooking(booking)).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it.each(uncaught)('%s rejects after a refused token, sending nothing', async (_n, call) => {
    server.answer({ body: refusedToken });
    // The error class lets a caller tell a refusal by the backend from a network or decoding
    // failure, which carries a `kind` instead.
    await expect(call()).rejects.toBeInstanceOf(ClientTokenRefused);
    expect(server.requests).toHaveLength(1);
  });

  it.each(uncaught)(
    '%s lets a non-JSON answer and an unreachable server reach the caller',
    async (_n, call) => {
      server.answer({ body: okToken }, { body: 'Internal Server Error' });
      await expect(call()).rejects.toMatchObject({ kind: 'decode' });
      // With no server to reach, the call already fails at the token exchange, its first request.
      // For these operations that error arrives as it is, with `kind` at the top level, whereas
      // rBooking wraps it in `RequestNotSent`.
      client = new ReservasiGlobal('PLX-2', 'android', await unreachable());
      await expect(call()).rejects.toMatchObject({ kind: 'network' });
    },
  );

  // After a failed booking request the caller cannot know whether the backend made the booking;
  // after a failed exchange it certainly did not. So the first error arrives bare, and the second
  // is wrapped in `RequestNotSent` with the cause under `reason`.
  it('rBooking tells a failed booking request from a token exchange that failed before it', async () => {
    server.answer({ body: okToken }, { body: 'Internal Server Error' });
    await expect(client.rBooking(booking)).rejects.toMatchObject({ kind: 'decode' });
    server.answer({ body: 'Internal Server Error' });
    // The promise is kept so that both checks look at one call. Calling rBooking again would need
    // another queued reply.
    const notSent = client.rBooking(booking);
    await expect(notSent).rejects.toBeInstanceOf(RequestNotSent);
    await expect(notSent).rejects.toMatchObject({ reason: { kind: 'decode' } });
    client = new ReservasiGlobal('PLX-2', 'android', await unreachable());
    await expect(client.rBooking(booking)).rejects.toMatchObject({ reason: { kind: 'network' } });
  });
});

describe('a token answer without a token', () => {
  // "OK" but no "access_token": nothing may go out with an empty "Bearer ".
  const noToken = { varnexo: { status: 'OK', result: {} } };
  it.each([
    ['getAsal', () => client.getAsal()],
    ['getTujuan', () => client.getTujuan('JKT01')],
    ['getJadwal', () => client.getJadwal('05-01-2026', 'JKT01', 'BDG02')],
    ['getLayoutKursi', () => client.getLayoutKursi('05-01-2026', 'P-77', 'JKT01', 'BDG02')],
    ['getNotifikasiKursi', () => client.getNotifikasiKursi('05-01-2026', 'P-77', 'JKT01')],
    ['hitungTotal', () => client.hitungTotal('05-01-2026', 'P-77', 'JKT01', 'BDG02', '0812', '3', '', '')],
    ['cekSK', () => client.cekSK()],
    [
      'rCekPotongan',
      () => client.rCekPotongan('05-01-2026', '07:30', 'P-77', 'JKT01', 'BDG02', '3', '0812', 'X'),
    ],
    ['rBooking', () => client.rBooking(booking)],
    ['rDetail', () => client.rDetail('VLK-123')],
    ['rList', () => client.rList('0812', 'rani@contoh.id')],
    ['ubahPayment', () => client.ubahPayment('VLK-123', 'MANDIRIVA')],
  ] as const)('%s sends nothing', async (_n, call) => {
    // A reply for the operation is queued although it should stay unused: if a request did go out,
    // it would be answered normally and appear as a second path below.
    server.answer({ body: noToken }, { body: answer });
    // With such an answer some operations resolve and others may reject. The outcome does not
    // matter here, so a rejection is swallowed and only the recorded requests are judged.
    await call().catch(() => undefined);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/client_token.php']);
  });
});

describe('a token answer that is not "OK" but carries a token', () => {
  // The status is not "OK" but a token is present, which separates operations that check the
  // status from those that only need a token. The different token text, "tok-5", shows in the
  // header that it came from this answer.
  const notOkToken = {
    varnexo: { status: 'EXPIRING', pesan: 'Token hampir habis', result: { access_token: 'tok-5' } },
  };
  // These four go by the token alone. Given `refusedToken`, which has none, the same operations
  // send nothing: getNotifikasiKursi gives its "failed" value and the other three reject with
  // `ClientTokenRefused`.
  const sentWithToken = [
    [
      'getNotifikasiKursi',
      () => client.getNotifikasiKursi('05-01-2026', 'P-77', 'JKT01'),
      '/api/reservasi/notifikasi',
    ],
    [
      'rCekPotongan',
      () => client.rCekPotongan('05-01-2026', '07:30', 'P-77', 'JKT01', 'BDG02', '3', '0812', 'X'),
      '/api/reservasi/cekpotongan',
    ],
    ['rDetail', () => client.rDetail('VLK-123'), '/api/reservasi/detail'],
    ['rList', () => client.rList('0812', 'rani@contoh.id'), '/api/reservasi/list'],
  ] as const;

  it.each(sentWithToken)(
    '%s sends its request with that token and hands back the answer',
    async (_n, call, path) => {
      server.answer({ body: notOkToken }, { body: answer });
      expect(await call()).toEqual(answer);
      expect(server.requests.map((r) => r.path)).toEqual(['/api/client_token.php', path]);
      expect(server.requests[1].headers.authorization).toBe('Bearer tok-5');
    },
  );

  // For these five the status decides, so a usable token does not help: they give the same values
  // as after a refused token. Loosening that check would make rBooking place a booking here
  // instead of giving null.
  it.each([
    ['getAsal', () => client.getAsal(), null],
    ['getTujuan', () => client.getTujuan('JKT01'), null],
    ['getJadwal', () => client.getJadwal('05-01-2026', 'JKT01', 'BDG02'), null],
    [
      'getLayoutKursi',
      () => client.getLayoutKursi('05-01-2026', 'P-77', 'JKT01', 'BDG02'),
      { varnexo: { status: 'failed' } },
    ],
    ['rBooking', () => client.rBooking(booking), null],
  ] as const)('%s, which checks the status, still sends nothing', async (_n, call, failure) => {
    server.answer({ body: notOkToken });
    expect(await call()).toEqual(failure);
    // The one request is the exchange itself; "tok-5" was received but never used.
    expect(server.requests).toHaveLength(1);
  });
});
