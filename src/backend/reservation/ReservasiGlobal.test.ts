/** @jest-environment node */
import { startLoopback, type Loopback } from '../../testing/loopback';
import { ReservasiGlobal } from './ReservasiGlobal';

let server: Loopback;
let client: ReservasiGlobal;

const okToken = { varnexo: { status: 'OK', result: { access_token: 'tok-9' } } };
const refusedToken = { varnexo: { status: 'INVALID_CLIENT', pesan: 'Client tidak dikenal' } };
const answer = { varnexo: { status: 'OK', result: { outlet: [] } } };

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
    server.answer({ body: okToken }, { body: answer });
    expect(await call()).toEqual(answer);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/client_token.php'],
      ['POST', path],
    ]);
    const request = server.requests[1];
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(request.fields).toEqual(fields);
  });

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
    server.answer({ body: refusedToken });
    expect(await call()).toEqual(failure);
    expect(server.requests).toHaveLength(1);
  });

  it('getNotifikasiKursi asks even after a refused token', async () => {
    server.answer({ body: refusedToken }, { body: { varnexo: { status: 'UNAUTHORIZED' } } });
    expect(await client.getNotifikasiKursi('05-01-2026', 'P-77', 'JKT01')).toEqual({
      varnexo: { status: 'UNAUTHORIZED' },
    });
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].headers.authorization).toMatch(/^Bearer\s*$/);
  });

  it('lets a broken answer reach the caller', async () => {
    server.answer({ body: okToken }, { body: 'Internal Server Error' });
    await expect(client.getJadwal('05-01-2026', 'JKT01', 'BDG02')).rejects.toMatchObject({ kind: 'decode' });
  });
});
