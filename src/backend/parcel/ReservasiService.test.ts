/** @jest-environment node */
import { startLoopback, type Loopback } from '../../testing/loopback';
import { ReservasiService } from './ReservasiService';

let server: Loopback;
let client: ReservasiService;

beforeEach(async () => {
  server = await startLoopback();
  // Built with the reservation base, which neither operation uses.
  client = new ReservasiService(`${server.url}/reservasi/`);
});
afterEach(() => server.close());

describe('getListPaketDiterima', () => {
  // "tarif" is a text in this model; a row further down sends it as a number to provoke a type
  // error.
  const parcel = { resi_kode: 'PKT-002', waktu_pesan: '2024-03-05 14:30:00', tarif: '18000.00' };
  // Wraps an answer in the reply shape that `server.answer` takes.
  const page = (answer: Record<string, unknown>) => ({ body: answer });
  // A function, so that `client` and `server.url` are read inside the running test, after
  // `beforeEach` has set them. The address is passed in full, and the page is a text.
  const list = () => client.getListPaketDiterima('pkt-77', `${server.url}/paket/paketditerima/list`, '2');

  it('GETs the page of the list address with the parcel token as bearer and reads an "OK" answer', async () => {
    server.answer(page({ status: 'OK', list: [parcel], page: 2, total_page: 3 }));
    const result = await list();
    expect(result).toMatchObject({ status: 'OK', page: 2, totalPage: 3 });
    // "waktu_pesan" comes back as the very text that was sent, not as a `Date`.
    expect(result.list?.map((element) => [element.resiKode, element.waktuPesan])).toEqual([
      ['PKT-002', '2024-03-05 14:30:00'],
    ]);
    const [request] = server.requests;
    // The recorded path includes the query, so this also checks that the page was appended to the
    // given address.
    expect([request.method, request.path]).toEqual(['GET', '/paket/paketditerima/list?page=2']);
    expect(request.headers.authorization).toBe('Bearer pkt-77');
  });

  // The written form of a failure result; the two kinds of failure differ in the status alone.
  const failure = (status: string) => ({ status, list: [], page: 0, total_page: 0 });

  // The status is compared exactly, so "ok" and an absent status both count as a refusal. In the
  // last row "page" has a wrong type, yet the outcome is "FAILED" and not "ERROR", because the
  // status is checked before the model is read.
  it.each([
    ['"FAILED" with a list', { status: 'FAILED', list: [parcel], page: 1, total_page: 1 }],
    ['"ok" in lower case', { status: 'ok', list: [parcel] }],
    ['no "status"', { list: [parcel] }],
    ['a wrong type under a status not "OK"', { status: 'FAILED', page: 'satu' }],
  ])('gives "FAILED", no parcels, page 0 of 0 for an answer with %s', async (_n, answer) => {
    server.answer(page(answer));
    expect((await list()).toJson()).toEqual(failure('FAILED'));
  });

  // The last row passes the status check and fails only afterwards, when the model meets the
  // number 18000 where "tarif" must be text.
  it.each([
    ['an answer that is not JSON', { body: 'Bad Gateway' }],
    ['a dropped connection', { body: {}, drop: true }],
    ['an answer that is not an object', { body: [{ status: 'OK' }] }],
    ['an "OK" answer with a wrong type', page({ status: 'OK', list: [{ ...parcel, tarif: 18000 }] })],
  ])('gives "ERROR", no parcels, page 0 of 0 for %s', async (_n, reply) => {
    server.answer(reply);
    expect((await list()).toJson()).toEqual(failure('ERROR'));
  });
});

describe('getDetailPaket', () => {
  const parcel = {
    no_tiket: 'PKT-001',
    status: [{ status: 'Diterima', Waktu: '2024-03-05 09:05:03', Tempat: 'Outlet Pasteur' }],
  };
  // The arguments hold "+", a space, "&" and "/", characters that would change or break the query
  // if they were sent unencoded.
  const detail = () => client.getDetailPaket(`${server.url}/paket/`, '+62 812&3', 'PKT/001 A');

  /** Checks a made-up answer: no parcel, the given words and url, the time of the call. */
  async function expectSubstitute(status: string, pesan: unknown, url: string | null) {
    // The result's time is taken inside the call, so it cannot be known exactly; it must lie
    // between a reading of the clock before the call and one after it.
    const before = Date.now();
    const { varnexo } = await detail();
    expect(varnexo).toMatchObject({ result: [], status, pesan, url });
    expect(varnexo?.time?.getTime()).toBeGreaterThanOrEqual(before);
    expect(varnexo?.time?.getTime()).toBeLessThanOrEqual(Date.now());
    // Handed back so that a test can look further into `pesan`.
    return varnexo;
  }

  it('GETs "paket/detail" with the phone and receipt code percent-encoded, without a token', async () => {
    server.answer({ body: { varnexo: { status: 'OK', result: [parcel], pesan: { info: 'ok' } } } });
    const { varnexo } = await detail();
    expect(varnexo).toMatchObject({ status: 'OK', pesan: { info: 'ok' } });
    // "2024-03-05 09:05:03" has no zone and is read as local time. The expected date is built from
    // local parts as well, with month index 2 for March, so the test holds in any time zone.
    expect(varnexo?.result?.[0].status?.[0].waktu?.getTime()).toBe(new Date(2024, 2, 5, 9, 5, 3).getTime());
    const [request] = server.requests;
    // "+62 812&3" becomes "%2B62%20812%263". With a bare "&" the phone would end at "812" and the
    // 3 would start another parameter.
    expect([request.method, request.path]).toEqual([
      'GET',
      '/paket/paket/detail?telp=%2B62%20812%263&no_tiket=PKT%2F001%20A',
    ]);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('gives "FAILED" "NOT FOUND" with the answer\'s top-level url for a status not "OK"', async () => {
    // The result must hold a parcel: without one the operation fails before it looks at the
    // status, and gives "ERROR". The url sits beside "varnexo", not inside it.
    server.answer({
      body: { url: 'https://paket.contoh.id/lacak', varnexo: { status: 'FAILED', result: [parcel] } },
    });
    await expectSubstitute('FAILED', 'NOT FOUND', 'https://paket.contoh.id/lacak');
  });

  // The refusal with an empty result shows the order of the checks: the search for a parcel comes
  // before the status, so the outcome is "ERROR" and not "FAILED". The rows with "berat" and the
  // numeric url pass that search and fail later, while their values are being read.
  it.each([
    ['"OK" with an empty result', { varnexo: { status: 'OK', result: [] } }, 'holds no parcel'],
    ['a refusal with an empty result', { varnexo: { status: 'FAILED', result: [] } }, 'holds no parcel'],
    ['no "varnexo"', { status: 'OK' }, 'holds no parcel'],
    ['a result that is not an array', { varnexo: { status: 'OK', result: parcel } }, 'holds no parcel'],
    ['a result of texts', { varnexo: { status: 'OK', result: ['PKT-001'] } }, 'holds no parcel'],
    [
      'an "OK" answer with a wrong type',
      { varnexo: { status: 'OK', result: [{ ...parcel, berat: '5' }] } },
      '"varnexo"."result"[0]."berat" is not an integer',
    ],
    [
      'a refusal whose url is not text',
      { url: 404, varnexo: { status: 'FAILED', result: [parcel] } },
      '"url" is not text',
    ],
    ['an answer that is not JSON', '<html>', 'answer is not JSON'],
  ])('gives "ERROR" with the error for %s', async (_n, body, error) => {
    server.answer({ body });
    const varnexo = await expectSubstitute('ERROR', expect.stringMatching(/^Error Occured /), '');
    // The pattern above fixes only the prefix; this ties the message to the error that the row
    // provokes.
    expect(varnexo?.pesan).toContain(error);
  });

  it('gives "ERROR" for a dropped connection', async () => {
    server.answer({ body: {}, drop: true });
    await expectSubstitute('ERROR', expect.stringMatching(/^Error Occured ./), '');
  });

  it('joins a base without its final "/" with one', async () => {
    // The base checked here is the one passed to the operation, not the one the client was built
    // with.
    await client.getDetailPaket(`${server.url}/paket`, '0812', 'PKT-001');
    expect(server.requests[0].path).toBe('/paket/paket/detail?telp=0812&no_tiket=PKT-001');
  });
});
