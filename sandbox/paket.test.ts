/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { ACCOUNTS } from './accounts';
import { DEFAULT_PARCEL_SIGNATURE, DEFAULT_PARCEL_TOKEN, DEFAULT_PARCEL_TOKEN_ALT } from './paket';
import { startSandbox, type Res, type TestSandbox } from './test-client';

/**
 * Months count from zero, so this is 10 March 2025, 09:30 local time. The expected times below
 * hang on it: an order placed at 08:54:48 lies 35 min 12 s before it.
 */
const TODAY = new Date(2025, 2, 10, 9, 30);
const HOUR = 3600_000;
/**
 * The parcel backend takes any mobile number, so what sets these phones apart here is the seeded
 * data: BUDI has two unpaid orders, AGUS one past its deadline, SITI no orders or parcels.
 */
const BUDI = ACCOUNTS.member.telp;
const DEWI = ACCOUNTS.pending.telp;
const AGUS = ACCOUNTS.expired.telp;
const SITI = ACCOUNTS.registered.telp;

/**
 * The first two lists share one default token; the received list has its own and is the one that
 * pages.
 */
const UNPAID = '/paket/customer/pembayaran/list/online';
const IN_PROCESS = '/paket/customer/reservasi/sedangproses/list';
const RECEIVED = '/paket/paketditerima/list';

/**
 * Replaced before each test. The helpers' `on = sb` defaults are evaluated at call time, so they
 * reach the current sandbox.
 */
let sb: TestSandbox;

// Tests move the clock, reset the state and issue tokens, so each starts from a sandbox of its
// own.
beforeEach(async () => {
  sb = await startSandbox(TODAY);
});

afterEach(async () => {
  await sb.close();
});

/**
 * Status is checked before the token is read, so a refused login fails here and not later as a
 * puzzling 401. Each call issues a new token; earlier ones stay valid until a reset.
 */
async function login(telp: string, on = sb): Promise<string> {
  const res = await on.form(
    '/paket/customer/login/telp',
    [
      ['telp', telp],
      ['channel', '3'],
      ['signature', DEFAULT_PARCEL_SIGNATURE],
    ],
    null,
  );
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

/**
 * Without a token no Authorization header is sent at all, which is what the public detail, the
 * logos and the web page are asked with.
 */
const get = (path: string, token?: string, on = sb): Promise<Res> =>
  on.call('GET', path, token === undefined ? {} : { authorization: `Bearer ${token}` });

/**
 * Status and content type are compared as one pair, so a failure shows both. The whole body is
 * returned because the received list also carries `page` and `total_page`.
 */
async function list(path: string, token: string): Promise<any> {
  const res = await get(path, token);
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'application/json; charset=utf-8']);
  const body = res.json();
  expect(body.status).toBe('OK');
  return body;
}

/**
 * URLSearchParams writes the "+" of "+62…" as %2B, so it arrives as a plus. An empty argument is
 * still sent, as `telp=`, and meets the backend's check for blank parameters.
 */
const detail = (telp: string, noTiket: string) =>
  get(`/paket/paket/detail?${new URLSearchParams({ telp, no_tiket: noTiket })}`);

/** What the app does with "image_pembayaran": percent-decode, then drop every backslash. */
const logoOf = (written: string) => decodeURIComponent(written).replace(/\\/g, '');

describe('unpaid orders', () => {
  it('lists Budi’s orders newest first, one with three shipments, times from the sandbox clock', async () => {
    const orders = (await list(UNPAID, await login(BUDI))).list;
    expect(orders.map((o: any) => [o.invoice_payment, o.list_pengiriman.map((s: any) => s.kode)])).toEqual([
      [880231, ['KRM2500301', 'KRM2500302', 'KRM2500303']],
      [880198, ['KRM2500295']],
    ]);
    const [first] = orders;
    // Comparing the keys as an array pins their order and rejects extra ones, which toMatchObject
    // below would let through.
    expect(Object.keys(first)).toEqual([
      'invoice_payment',
      'jenis_pembayaran',
      'jenis_pembayaran_kode',
      'image_pembayaran',
      'total_bayar',
      'batas_bayar',
      'status_pembayaran',
      'waktu_pesan',
      'list_pengiriman',
      'is_ganti_pembayaran',
      'is_expired',
    ]);
    // The fares are 25.000, 30.000 and 45.000, so 100.000 + 4.000 gives the total, written as text
    // with two decimals. The deadline falls exactly 24 hours after the order.
    expect(first).toMatchObject({
      jenis_pembayaran: 'BCA Virtual Account',
      jenis_pembayaran_kode: 'BCAVA',
      // Three fares and the channel's Rp 4.000.
      total_bayar: '104000.00',
      waktu_pesan: '2025-03-10 08:54:48',
      batas_bayar: '2025-03-11 08:54:48',
      is_expired: 0,
    });
    expect(first.list_pengiriman[1]).toEqual({
      kode: 'KRM2500302',
      penerima: {
        nama: 'Joko Prasetyo',
        telp: '082134567890',
        alamat: 'Jl. Kartini No. 33, Kejaksan, Cirebon',
        detail_lokasi: 'Toko Sinar Jaya, lantai 2',
        lat_lon: [-6.7086, 108.5573],
      },
      total_tarif: '30000.00',
    });
  });

  it('writes logo addresses escaped in each way, every one decoding to a logo the sandbox serves', async () => {
    const written = [
      ...(await list(UNPAID, await login(BUDI))).list,
      ...(await list(UNPAID, await login(AGUS))).list,
    ].map((o: any) => o.image_pembayaran as string);
    // These three checks prove that the seeded orders really mix the escapings; without them the
    // loop below could pass on plain addresses alone. "%5C" becomes a backslash only once decoded,
    // which is why logoOf decodes before it strips.
    expect(written.some((w) => w.includes('\\/') && w.includes('%2F'))).toBe(true);
    expect(written.some((w) => w.includes('%5C'))).toBe(true);
    expect(written.some((w) => w.includes('\\/') && !w.includes('%'))).toBe(true);
    // The port is read from the running server, since the logo addresses carry the origin the
    // request came in on.
    const port = (sb.app.server.address() as AddressInfo).port;
    for (const w of written) {
      const url = new URL(logoOf(w));
      expect(url.origin).toBe(`http://127.0.0.1:${port}`);
      const logo = await get(url.pathname);
      expect([logo.statusCode, logo.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('flags an order past its deadline, and places the orders anew after a reset', async () => {
    expect((await list(UNPAID, await login(AGUS))).list.map((o: any) => o.is_expired)).toEqual([1]);

    // The clock moves to 11 March, 10:30, past the first order's deadline of 08:54:48 that day.
    // The order data stay as they were; the flag follows from the clock.
    sb.setClock(new Date(TODAY.getTime() + 25 * HOUR));
    const token = await login(BUDI);
    expect((await list(UNPAID, token)).list.map((o: any) => o.is_expired)).toEqual([1, 1]);

    // A reset also forgets the issued tokens, hence the second login. The moved clock stays, and
    // orders are placed relative to it: 10:30:00 less the same 35 min 12 s gives 09:54:48.
    await sb.dev('POST', 'reset');
    const fresh = (await list(UNPAID, await login(BUDI))).list;
    expect(fresh.map((o: any) => [o.is_expired, o.waktu_pesan])).toEqual([
      [0, '2025-03-11 09:54:48'],
      [0, '2025-03-11 05:17:53'],
    ]);
  });
});

describe('parcels in process and received', () => {
  it('lists what the phone sent and what is sent to it, with its role', async () => {
    // The role depends on who asks: VKP2500103 is "penerima" here and "pengirim" in the sender's
    // own list at the end of this test.
    const budi = (await list(IN_PROCESS, await login(BUDI))).list;
    expect(budi.map((p: any) => [p.resi_kode, p.role, p.status_delivery])).toEqual([
      ['VKP2500103', 'penerima', 'Di Outlet Asal'],
      ['VKP2500102', 'pengirim', 'Tiba di Outlet Tujuan'],
      ['VKP2500101', 'pengirim', 'Dalam Perjalanan'],
    ]);
    // toEqual fixes the value types too: here the fare is text without decimals and the donation a
    // number, while the unpaid list writes fares as "30000.00".
    expect(budi[2]).toEqual({
      resi_kode: 'VKP2500101',
      pengirim: { telp: BUDI, nama: 'Budi Santoso', alamat: 'Jl. Cihampelas No. 45, Bandung' },
      penerima: {
        telp: '081311112222',
        nama: 'Rina Marlina',
        alamat: 'Jl. Tebet Raya No. 21, Tebet, Jakarta Selatan',
      },
      deskripsi_item: 'Dokumen',
      status_delivery: 'Dalam Perjalanan',
      role: 'pengirim',
      waktu_pesan: '2025-03-09 08:12:40',
      tarif: '35000',
      donasi: 500,
    });
    // Dropping the leading 0 and adding +62 gives the same phone in another form; the login has to
    // reduce both to one customer, or this list would be empty.
    const dewi = (await list(IN_PROCESS, await login(`+62${DEWI.slice(1)}`))).list;
    expect(dewi.map((p: any) => [p.resi_kode, p.role])).toEqual([['VKP2500103', 'pengirim']]);
  });

  it('pages the received list ten at a time, every value a text', async () => {
    const token = await login(BUDI);
    const pages = [];
    // With 13 parcels, page 2 is slice(10, 20) and holds 3, and page 3 is slice(20, 30) and holds
    // none. A page past the end is an empty 200, not an error.
    for (const page of [1, 2, 3]) pages.push(await list(`${RECEIVED}?page=${page}`, token));
    expect(pages.map((p) => [p.page, p.total_page, p.list.length])).toEqual([
      [1, 2, 10],
      [2, 2, 3],
      [3, 2, 0],
    ]);
    const codes = [...pages[0].list, ...pages[1].list].map((p: any) => p.resi_kode);
    expect(codes[0]).toBe('VKP2500013');
    // Thirteen distinct codes over 10 + 3 rows mean that no parcel is repeated or lost at the page
    // boundary.
    expect(new Set(codes).size).toBe(13);
    for (const parcel of pages[0].list) {
      for (const [key, value] of Object.entries(parcel)) {
        if (key === 'pengirim' || key === 'penerima') {
          expect(Object.values(value as object).every((v) => typeof v === 'string')).toBe(true);
        } else expect([key, typeof value]).toEqual([key, 'string']);
      }
    }
    // Such pages are refused, not clamped to 1; the backend falls back to page 1 only when the
    // parameter is absent.
    for (const bad of ['0', 'abc', '1.5']) {
      expect((await get(`${RECEIVED}?page=${bad}`, token)).statusCode).toBe(400);
    }
  });

  it('gives a customer without parcels empty lists', async () => {
    const token = await login(SITI);
    expect((await list(UNPAID, token)).list).toEqual([]);
    expect((await list(IN_PROCESS, token)).list).toEqual([]);
    // Zero parcels would make ceil(0 / 10) = 0 pages; the backend raises that to 1, so page 1 of
    // an empty list is still within range.
    expect(await list(`${RECEIVED}?page=1`, token)).toEqual({
      status: 'OK',
      message: 'OK',
      list: [],
      page: 1,
      total_page: 1,
    });
  });

  it('has a detail for every listed parcel, by its receipt code and its sender’s phone', async () => {
    const token = await login(BUDI);
    const listed = [
      ...(await list(IN_PROCESS, token)).list,
      ...(await list(`${RECEIVED}?page=1`, token)).list,
      ...(await list(`${RECEIVED}?page=2`, token)).list,
      ...(await list(IN_PROCESS, await login(AGUS))).list,
      ...(await list(`${RECEIVED}?page=1`, await login(AGUS))).list,
    ];
    // BUDI's lists give 3 + 10 + 3, so AGUS's two add the remaining 2. The count keeps the loop
    // from passing on lists that came back short.
    expect(listed).toHaveLength(18);
    for (const parcel of listed) {
      // The phone must be the sender's, even for parcels the logged-in customer receives, so it is
      // taken from the parcel and not from the login.
      const res = await detail(parcel.pengirim.telp, parcel.resi_kode);
      expect([parcel.resi_kode, res.statusCode]).toEqual([parcel.resi_kode, 200]);
      const [found] = res.json().varnexo.result;
      expect([found.no_tiket, found.nama_penerima]).toEqual([parcel.resi_kode, parcel.penerima.nama]);
      const times = found.status.map((step: any) => step.Waktu);
      // Fixed-width times sort as text in date order. The copy matters: sort() works in place, and
      // sorting `times` itself would compare the array with itself.
      expect([...times].sort()).toEqual(times);
      // The bound is the sandbox's present moment, so no history runs into the future.
      expect(times[times.length - 1] < '2025-03-10 09:30:00').toBe(true);
      const last = found.status[found.status.length - 1].status;
      // The last step names a collector after " oleh " exactly when the parcel is "Diterima".
      // Pairing the result with the text makes a mismatch readable.
      expect([last, / oleh /.test(last)]).toEqual([last, parcel.status_delivery === 'Diterima']);
    }
  });
});

describe('list tokens', () => {
  // A default token counts only on the lists it serves: swapped between lists, or used on the
  // profile, it is refused with the same body as an unknown or absent one.
  it.each<[string, string, Record<string, string>]>([
    ['no token', UNPAID, {}],
    ['a token the backend never issued', IN_PROCESS, { authorization: 'Bearer 0123abcd' }],
    [
      'the received list’s default on the unpaid list',
      UNPAID,
      { authorization: `Bearer ${DEFAULT_PARCEL_TOKEN_ALT}` },
    ],
    [
      'the lists’ default on the received list',
      `${RECEIVED}?page=1`,
      { authorization: `Bearer ${DEFAULT_PARCEL_TOKEN}` },
    ],
    [
      'a default token on the profile',
      '/paket/customer/profile',
      { authorization: `Bearer ${DEFAULT_PARCEL_TOKEN}` },
    ],
  ])('refuses %s', async (_case, path, headers) => {
    const res = await sb.call('GET', path, headers);
    expect([res.statusCode, res.json()]).toEqual([401, { status: 'FAILED', message: 'Token tidak valid' }]);
  });

  it('takes each default token on the lists it serves, listing nothing', async () => {
    expect((await list(UNPAID, DEFAULT_PARCEL_TOKEN)).list).toEqual([]);
    expect((await list(IN_PROCESS, DEFAULT_PARCEL_TOKEN)).list).toEqual([]);
    expect((await list(`${RECEIVED}?page=1`, DEFAULT_PARCEL_TOKEN_ALT)).list).toEqual([]);
  });

  it('takes the default tokens the app is configured with instead', async () => {
    // The settings are read while the routes are registered, so they must be in place before the
    // second sandbox starts; `sb`, already running, keeps its own defaults.
    process.env.VELOKA_PARCEL_DEFAULT_TOKEN = 'eyJ.lists.token';
    process.env.VELOKA_PARCEL_DEFAULT_TOKEN_ALT = 'eyJ.received.token';
    const other = await startSandbox(TODAY);
    try {
      expect((await get(UNPAID, 'eyJ.lists.token', other)).statusCode).toBe(200);
      expect((await get(`${RECEIVED}?page=1`, 'eyJ.received.token', other)).statusCode).toBe(200);
      // Configured tokens replace the built-in ones and are not added to them.
      expect((await get(UNPAID, DEFAULT_PARCEL_TOKEN, other)).statusCode).toBe(401);
    } finally {
      // Deleted, since assigning undefined would store the text "undefined" and give later
      // sandboxes that as their token.
      delete process.env.VELOKA_PARCEL_DEFAULT_TOKEN;
      delete process.env.VELOKA_PARCEL_DEFAULT_TOKEN_ALT;
      await other.close();
    }
  });
});

describe('parcel detail', () => {
  it('answers the parcel with its history oldest first, for the sender’s phone in any form', async () => {
    for (const telp of [BUDI, `62${BUDI.slice(1)}`, `+62${BUDI.slice(1)}`]) {
      const res = await detail(telp, 'VKP2500101');
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(Object.keys(body)).toEqual(['varnexo']);
      expect(body.varnexo).toMatchObject({ status: 'OK', time: '2025-03-10 09:30:00' });
      // The answer echoes the request's address with its query; the phone part is left open
      // because its written form differs in each round.
      expect(body.varnexo.url).toMatch(/\/paket\/paket\/detail\?telp=.+&no_tiket=VKP2500101$/);
    }
    // A raw "+" in the query reads as a space.
    expect((await get(`/paket/paket/detail?telp=+62${BUDI.slice(1)}&no_tiket=VKP2500101`)).statusCode).toBe(
      200,
    );

    // The lower-case code finds the same parcel, so receipt codes are matched without regard to
    // case.
    const [parcel] = (await detail(BUDI, 'vkp2500101')).json().varnexo.result;
    expect(Object.keys(parcel)).toEqual([
      'no_tiket',
      'nama_pengirim',
      'nama_penerima',
      'kota_pengirim',
      'kota_penerima',
      'telp_penerima',
      'alamat_penerima',
      'status',
      'jenis_layanan',
      'berat',
      'harga_paket',
      'keterangan_paket',
      'jenis_pembayaran',
      'nama_pembayaran',
      'charge_antar',
      'charge_jemput',
      'status_pembayaran',
      'pengambilan',
      'is_ulasan',
      'data_ulasan',
      'otp_paket',
      'tipe_drop',
    ]);
    expect(parcel).toMatchObject({ berat: 1, harga_paket: 35000, charge_jemput: 10000, otp_paket: '482915' });
    expect(parcel.status).toEqual([
      {
        status: 'Pesanan paket dibuat',
        time: '2025-03-09 08:12:40',
        Waktu: '2025-03-09 08:12:40',
        Tempat: 'Bandung',
      },
      {
        status: 'Paket dijemput kurir Veloka',
        time: '2025-03-09 09:05:03',
        Waktu: '2025-03-09 09:05:03',
        Tempat: 'Bandung',
      },
      {
        status: 'Paket diterima di Veloka Pasteur',
        time: '2025-03-09 10:31:17',
        Waktu: '2025-03-09 10:31:17',
        Tempat: 'Veloka Pasteur, Bandung',
      },
      {
        status: 'Paket diberangkatkan ke Jakarta',
        time: '2025-03-09 13:02:04',
        Waktu: '2025-03-09 13:02:04',
        Tempat: 'Veloka Pasteur, Bandung',
      },
    ]);
  });

  it('has a collection code on some parcels only, and the collector and review on received ones', async () => {
    const of = async (telp: string, resi: string) => (await detail(telp, resi)).json().varnexo.result[0];
    // The code has three states: the key absent, null, or text such as "482915". Testing with `in`
    // tells an absent key from one that is present but null.
    expect('otp_paket' in (await of(BUDI, 'VKP2500102'))).toBe(false);
    expect((await of(DEWI, 'VKP2500103')).otp_paket).toBeNull();
    // This parcel was sent to BUDI by another phone, so the sender's number is the one that opens
    // it.
    const received = await of('081322223333', 'VKP2500012');
    expect(received).toMatchObject({
      nama_penerima: 'Budi Santoso',
      tipe_drop: 2,
      pengambilan: { nama: 'Budi Santoso', ktp: '3273011203850004' },
      is_ulasan: 1,
      data_ulasan: { bintang: 5, komentar: 'Paket sampai cepat dan rapi, terima kasih Veloka' },
    });
    expect(received.status.length).toBeGreaterThanOrEqual(4);
  });

  // Blank parameters are refused with 400 before any lookup. A wrong phone and an unknown code
  // then share one 404 message, so the answer does not reveal whether the code exists.
  it.each([
    ['an unknown receipt code', BUDI, 'VKP9999999', 404, 'NOT FOUND'],
    ['the recipient’s phone', '081311112222', 'VKP2500101', 404, 'NOT FOUND'],
    ['a text that is no phone', 'budi', 'VKP2500101', 404, 'NOT FOUND'],
    ['no phone', '', 'VKP2500101', 400, 'Parameter telp wajib diisi'],
    ['no receipt code', BUDI, '', 400, 'Parameter no_tiket wajib diisi'],
  ])('answers FAILED for %s', async (_case, telp, noTiket, code, pesan) => {
    const res = await detail(telp, noTiket);
    const body = res.json();
    // A refusal carries `url` twice, inside "varnexo" and beside it, whereas a success has
    // "varnexo" alone.
    expect([res.statusCode, Object.keys(body)]).toEqual([code, ['varnexo', 'url']]);
    expect(body.varnexo).toEqual({
      result: [],
      status: 'FAILED',
      pesan,
      url: body.url,
      time: '2025-03-10 09:30:00',
    });
    expect(body.url).toContain('/paket/paket/detail?');
  });
});

describe('parcel web site order page', () => {
  const page = async (kode: string) => {
    const res = await get(`/paket-web/customer/paket/detail/${kode}`);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    return res;
  };

  it('shows the shipment’s unpaid order: recipient, fare, payment, deadline and total', async () => {
    // Asked by the order's second shipment, so its own recipient and fare must appear together
    // with a sibling's line and the total of the whole order.
    const res = await page('KRM2500302');
    expect(res.statusCode).toBe(200);
    for (const text of [
      '/paket-web/bridge.js',
      'Invoice 880231',
      'Joko Prasetyo',
      'Toko Sinar Jaya, lantai 2',
      '<dt>Ongkos kirim</dt><dd>Rp 30.000</dd>',
      'Fitri Handayani (KRM2500301): Rp 25.000',
      'BCA Virtual Account',
      '/cdn/payment/bcava.svg',
      '<dt>Bayar sebelum</dt><dd>11 Maret 2025 08:54 WIB</dd>',
      '<dd id="total">Rp 104.000</dd>',
      'Menunggu Pembayaran',
    ]) {
      expect(res.body).toContain(text);
    }
  });

  it('tells an order past its deadline, and answers 404 for a code nobody ordered', async () => {
    expect((await page('KRM2500250')).body).toContain('Batas pembayaran sudah lewat');
    // The path decodes to `<b>KRM1`, which matches no shipment and checks at once that the code is
    // escaped when echoed.
    const unknown = await page('%3Cb%3EKRM1');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.body).toContain('Pesanan paket dengan kode &lt;b&gt;KRM1 tidak ditemukan');
  });
});
