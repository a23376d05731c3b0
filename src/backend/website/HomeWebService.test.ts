/** @jest-environment node */
import { startLoopback, type Loopback, type LoopbackReply } from '../../testing/loopback';
import { HttpClient } from '../http';
import { bannerHome, popupHome } from './HomeWebService';
import { OutletService } from './OutletService';

let server: Loopback;
let web: string;
/**
 * Passed to bannerHome and popupHome; OutletService creates a client of its own, so its row in the
 * table takes only the base address.
 */
const http = new HttpClient();

beforeEach(async () => {
  server = await startLoopback();
  web = `${server.url}/web/`;
});
afterEach(() => server.close());

/**
 * Text, null and an absent key: the three forms of "source" that Banner.fromJson accepts.
 */
const banners = [{ source: 'https://cdn.contoh.id/b1.png' }, { source: null }, {}];
const popups = {
  operator: { status: 'OK', result: [{ url: 'https://cdn.contoh.id/p1.png', id: 1 }, { url: 'p2' }] },
};
const cities = [{ kota: 'Bandung', image: 'https://cdn.contoh.id/bdg.png' }, { kota: 'Jakarta' }];

/**
 * Each row holds the name, the call, the expected path and a good body. The name is also the key
 * by which the failure cases below find their call, so renaming one here means renaming it there.
 */
const operations = [
  ['bannerHome', (base: string) => bannerHome(http, base), '/web/banner-data', banners],
  ['popupHome', (base: string) => popupHome(http, base), '/web/api/cms/getPopup?is_mobile=1', popups],
  [
    'getKotaById',
    (base: string) => new OutletService(base).getKotaById(),
    '/web/api/getOutletByKota',
    cities,
  ],
] as const;

describe('the home screen web-site calls', () => {
  it.each(operations)('%s sends a bare GET to its path', async (_n, call, path, body) => {
    server.answer({ body });
    await call(web);
    // The second call drops the final "/" from the base; joinUrl has to give the same path for
    // ".../web" as for ".../web/".
    await call(web.slice(0, -1));
    for (const request of server.requests) {
      expect([request.method, request.path, request.body]).toEqual(['GET', path, '']);
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  it('read their answers in order, absent or null text as null', async () => {
    server.answerPath('/web/banner-data', { body: banners });
    server.answerPath('/web/api/cms/getPopup?is_mobile=1', { body: popups });
    server.answerPath('/web/api/getOutletByKota', { body: cities });
    expect((await bannerHome(http, web)).map((banner) => banner.toJson())).toEqual([
      { source: 'https://cdn.contoh.id/b1.png' },
      { source: null },
      { source: null },
    ]);
    // Pop-ups are compared without toJson because popupHome hands the records on as they came,
    // "id" included.
    expect(await popupHome(http, web)).toEqual(popups.operator.result);
    expect((await new OutletService(web).getKotaById()).map((city) => city.toJson())).toEqual([
      { kota: 'Bandung', image: 'https://cdn.contoh.id/bdg.png' },
      { kota: 'Jakarta', image: null },
    ]);
  });

  // One bad element empties the whole list: with "a.png" followed by 7, Banner.fromJson throws
  // inside the map, so the good first banner is lost as well. The "operator" rows break the path
  // to the list one step at a time: no "operator", a null "result", then an element that is plain
  // text.
  const failures: [string, string, LoopbackReply][] = [
    ['bannerHome', 'a dropped connection', { body: {}, drop: true }],
    ['bannerHome', 'a page that is not JSON', { status: 404, body: '<h1>Not Found</h1>' }],
    ['bannerHome', 'an object in place of the list', { body: { data: banners } }],
    ['bannerHome', 'a source that is not text', { body: [{ source: 'a.png' }, { source: 7 }] }],
    ['popupHome', 'a dropped connection', { body: {}, drop: true }],
    ['popupHome', 'a page that is not JSON', { body: 'oops' }],
    ['popupHome', 'no "operator"', { body: { result: popups.operator.result } }],
    ['popupHome', 'a "result" that is null', { body: { operator: { status: 'OK', result: null } } }],
    ['popupHome', 'a pop-up that is not an object', { body: { operator: { result: ['p1.png'] } } }],
    ['getKotaById', 'a dropped connection', { body: {}, drop: true }],
    ['getKotaById', 'a page that is not JSON', { status: 500, body: 'Internal Server Error' }],
    ['getKotaById', 'an object in place of the list', { body: { kota: 'Bandung' } }],
    ['getKotaById', 'a city that is not an object', { body: ['Bandung'] }],
  ];

  it.each(failures)('%s answers %s with an empty list', async (name, _n, reply) => {
    server.answer(reply);
    // Finds the row by name and takes its call at index 1; the "!" holds as long as each failure
    // name also stands in the table.
    const call = operations.find(([operation]) => operation === name)![1];
    // A rejection fails the test too, since callers are promised a list and not an error.
    await expect(call(web)).resolves.toEqual([]);
  });
});
