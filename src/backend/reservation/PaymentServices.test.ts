/** @jest-environment node */
import { startLoopback, type Loopback } from '../../testing/loopback';
import { PaymentServices } from './PaymentServices';
import { VoucherServices } from './VoucherServices';

/**
 * Checks the requests of PaymentServices and VoucherServices against a loopback server that is
 * started afresh for each test. Both take the access token as an argument, so one call makes one
 * request, with no token exchange before it. The tests compare path, bearer header and ordered
 * fields, then confirm that decoded answers pass through untouched and undecodable ones reject.
 */
let server: Loopback;

beforeEach(async () => {
  server = await startLoopback();
});
afterEach(() => server.close());

/**
 * The status is deliberately not "OK": getting it back unchanged shows that the services do not
 * judge the answer.
 */
const answer = { varnexo: { status: 'NOT_FOUND', pesan: 'Tidak ada data' } };

/** The sixteen channel fields, with the given trip values in their places. */
function channelFields(trip: string[] = ['', '', '', '', '', '']): [string, string][] {
  // Values are taken by position: in ['05-01-2026', 'P-77', 'JKT01', ...] index 2 becomes
  // idoutletpickup. The default of six empty strings gives the fields of a call without a trip.
  const [tgl, produk, pickup, dropoff, telp, kursi] = trip;
  return [
    ['tglberangkat', tgl],
    ['idproduk', produk],
    ['idoutletpickup', pickup],
    ['idoutletdropoff', dropoff],
    ['areajemput', ''],
    ['areaantar', ''],
    ['telp', telp],
    ['nomorkursi', kursi],
    ['kodevoucher', ''],
    ['tglberangkatpp', ''],
    ['idprodukpp', ''],
    ['idoutletpickuppp', ''],
    ['idoutletdropoffpp', ''],
    ['nomorkursipp', ''],
    ['areajemputpp', ''],
    ['areaantarpp', ''],
  ];
}

describe('payment channel and voucher operations', () => {
  // These are functions because the describe body runs before beforeEach has set server; the URL
  // may only be read once a test is running.
  const payment = () => new PaymentServices(`${server.url}/api`);
  const voucher = () => new VoucherServices(`${server.url}/api`);

  // Both payment methods post to the same path, so only the field list tells them apart: sixteen
  // trip fields or a single kodebooking. The listVoucher rows expect no fields because the phone
  // travels in the query.
  it.each([
    [
      'paymentChannel for a trip',
      () =>
        payment().paymentChannel('tok-3', {
          tglBerangkat: '05-01-2026',
          idProduk: 'P-77',
          idOutletPickup: 'JKT01',
          idOutletDropOff: 'BDG02',
          telp: '0812',
          nomorKursi: '3,4',
        }),
      '/api/payment/channel',
      channelFields(['05-01-2026', 'P-77', 'JKT01', 'BDG02', '0812', '3,4']),
    ],
    [
      'paymentChannel with the token alone',
      () => payment().paymentChannel('tok-3'),
      '/api/payment/channel',
      channelFields(),
    ],
    [
      'paymentChannelUbahPembayaran',
      () => payment().paymentChannelUbahPembayaran('VLK-123', 'tok-3'),
      '/api/payment/channel',
      [['kodebooking', 'VLK-123']],
    ],
    [
      'listVoucher',
      () => voucher().listVoucher('tok-3', '081234567890'),
      '/api/voucher/list?telp=081234567890',
      [],
    ],
    [
      'listVoucher with a "+"',
      () => voucher().listVoucher('tok-3', '+6281234'),
      '/api/voucher/list?telp=%2B6281234',
      [],
    ],
  ] as const)('%s posts once with the given token, answer unjudged', async (_name, call, path, fields) => {
    server.answer({ status: 500, body: answer });
    expect(await call()).toEqual(answer);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', path]);
    expect(request.headers.authorization).toBe('Bearer tok-3');
    expect(request.fields).toEqual(fields);
  });

  // An empty field list alone would not show this: a form post without fields could still carry a
  // content type, so the header is checked too.
  it('listVoucher sends no body at all', async () => {
    server.answer({ body: answer });
    await voucher().listVoucher('tok-3', '0812');
    expect(server.requests[0].body).toBe('');
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });

  it.each([
    ['paymentChannel', () => payment().paymentChannel('tok-3')],
    ['paymentChannelUbahPembayaran', () => payment().paymentChannelUbahPembayaran('VLK-123', 'tok-3')],
    ['listVoucher', () => voucher().listVoucher('tok-3', '0812')],
  ] as const)('%s lets a non-JSON answer reach the caller', async (_name, call) => {
    // The status is left out here; the HTML body alone must cause the decode error.
    server.answer({ body: '<html>Bad Gateway</html>' });
    await expect(call()).rejects.toMatchObject({ kind: 'decode' });
  });
});
