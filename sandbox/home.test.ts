/** @jest-environment node */
import { execFile } from 'node:child_process';
import { request as httpRequest, type ClientRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { ACCOUNTS } from './accounts';
import { configuredParcelSignature, DEFAULT_PARCEL_SIGNATURE } from './paket';
import { localDateTime } from './seats';
import { startSandbox, varnexoOf, type TestSandbox } from './test-client';
import { DEFAULT_WEBVIEW_TOKEN } from './web-tokens';

/**
 * Every test starts its sandbox at this local time, so expected dates can be exact. Months count
 * from 0, so 2 is March.
 */
const TODAY = new Date(2025, 2, 10, 9, 30);
/**
 * The moment `ms` before TODAY, in the local text form the backend answers with: `ago(5 * MIN)` is
 * 09:25:00 on the same day.
 */
const ago = (ms: number) => localDateTime(new Date(TODAY.getTime() - ms));
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * The tests rely on the difference between these two customers: BUDI already has a membership and
 * gets messages addressed to him alone, while SITI has no membership at the start and sees only
 * topic messages.
 */
const BUDI = ACCOUNTS.member;
const SITI = ACCOUNTS.registered;
/**
 * Compared with the first eight bytes of a downloaded picture, because a content type alone would
 * not show that the body really is an image.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Both variables are set anew before each test. Code that runs while the tests are being declared,
 * such as the rows of an `it.each` table, cannot use them yet.
 */
let sb: TestSandbox;
let origin: string;

// Each test gets its own sandbox, so memberships, registrations and messages from one do not show
// up in the next.
beforeEach(async () => {
  sb = await startSandbox(TODAY);
  // The port is read from the running server, so it is known only once `startSandbox` has
  // finished. Pictures, streams and the command line script need this real address.
  origin = `http://127.0.0.1:${(sb.app.server.address() as AddressInfo).port}`;
});

// Closing is awaited, which also ends the message streams that a test left open.
afterEach(async () => {
  await sb.close();
});

/**
 * For answers expected to succeed: it checks status and content type itself, so callers go
 * straight to the contents.
 */
async function getJson(path: string): Promise<any> {
  const res = await sb.call('GET', path);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json();
}

/** The bytes of a GET, for pictures. */
function getBytes(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  // Chunks stay Buffers until they are joined, since decoding picture bytes as text would damage
  // them. The status is returned and not checked, which lets a caller test for a 404 as well.
  return new Promise((resolve, reject) => {
    httpRequest(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          bytes: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('web site content', () => {
  it('answers banners, pop-ups and cities in the shapes the home screen reads, every picture a PNG', async () => {
    const banners = await getJson('/web/banner-data');
    expect(banners).toEqual([1, 2, 3].map((n) => ({ source: `${origin}/cdn/banner/${n}.png` })));

    // With `is_mobile=1` the app gets three pop-ups; the same path without it gives just one.
    const popups = (await getJson('/web/api/cms/getPopup?is_mobile=1')).operator.result;
    expect(popups.map((p: { url: string }) => p.url)).toEqual(
      [1, 2, 3].map((n) => `${origin}/cdn/popup/${n}.png`),
    );
    // The web site's own pop-up, for a caller that does not say it is the app.
    expect((await getJson('/web/api/cms/getPopup')).operator.result).toHaveLength(1);

    const cities = await getJson('/web/api/getOutletByKota');
    // The order matters as well as the names, and index 4 is used below to fetch the last city's
    // picture.
    expect(cities.map((c: { kota: string }) => c.kota)).toEqual([
      'Jakarta',
      'Bandung',
      'Cirebon',
      'Semarang',
      'Yogyakarta',
    ]);
    // Comparing the key list pins the order of the keys and proves that no others are sent.
    expect(Object.keys(cities[0])).toEqual(['kota', 'image']);

    // One picture from each source is downloaded, plus the placeholder, to prove that the
    // addresses in the answers lead to real files.
    for (const url of [banners[0].source, popups[2].url, cities[4].image, `${origin}/web/placeholder.png`]) {
      const picture = await getBytes(url);
      expect([picture.status, picture.type]).toEqual([200, 'image/png']);
      expect(picture.bytes.subarray(0, 8)).toEqual(PNG);
    }
    expect((await getBytes(`${origin}/cdn/banner/9.png`)).status).toBe(404);
  });
});

describe('pages', () => {
  // The token comes before the spread, so a test can replace it by passing its own
  // `token_webview`. `URLSearchParams` encodes the values, which lets a name with angle brackets
  // travel in the query.
  const upgrade = (query: Record<string, string>) =>
    `/web/profile/update-member?${new URLSearchParams({ token_webview: DEFAULT_WEBVIEW_TOKEN, ...query })}`;

  // Each row holds the path, the site prefix its bridge script is loaded from, texts the page must
  // contain and texts it must not. The pairs with and without `navbar=0` show that the flag hides
  // the navigation, and the last row shows that a name from the query is escaped before it enters
  // the page.
  it.each<[string, string, string[], string[]]>([
    ['/web/mobile/beranda', '/web', ['openWebView.postMessage', "back.postMessage('beranda dimuat')"], []],
    ['/web/rent/beranda', '/web', ['whatsapp://send', 'backContext.postMessage'], []],
    ['/web/outlet-open?navbar=0', '/web', ['Semua Outlet', 'Veloka Cawang', 'Veloka Janti'], ['<nav>']],
    [
      '/web/outlet-open?&kota=Bandung&navbar=0',
      '/web',
      ['Outlet Bandung', 'Veloka Pasteur'],
      ['Veloka Cawang'],
    ],
    ['/web/outlet-open?kota=Surabaya&navbar=0', '/web', ['Belum ada outlet di Surabaya'], []],
    ['/web/outlet-open', '/web', ['<nav>'], []],
    ['/web/carabayar?mobile=1', '/web', ['Cara Pembayaran'], ['<nav>']],
    ['/web/kebijakan-privasi?device=mobile', '/web', ['Kebijakan Privasi'], ['<nav>']],
    [
      '/paket-web/',
      '/paket-web',
      ['window.getMyLocation', "backContext.postMessage('reservasi.paket-list')", 'customer_token'],
      [],
    ],
    [
      upgrade({ nama: 'Siti <Rahayu>', no_telp: SITI.telp, email: SITI.email, kode_member: '' }),
      '/web',
      [
        'Siti &lt;Rahayu&gt;',
        SITI.email,
        'Belum menjadi member',
        'Ajukan Upgrade',
        'backContent.postMessage',
      ],
      ['<Rahayu>'],
    ],
  ])('%s loads the bridge first and talks to the app', async (path, site, has, hasNot) => {
    const res = await sb.call('GET', path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // Only the part before `</head>` is searched for the script, so a bridge loaded from the body
    // would not count.
    const head = res.body.slice(0, res.body.indexOf('</head>'));
    expect(head).toContain(`<script src="${site}/bridge.js"></script>`);
    for (const text of has) expect(res.body).toContain(text);
    for (const text of hasNot) expect(res.body).not.toContain(text);
  });

  it('asks for a membership from the upgrade page, once, and only with the page token', async () => {
    // The null means no bearer token is sent; this form is authorised by its `token_webview` field
    // alone.
    const submit = (fields: [string, string][]) => sb.form('/web/profile/update-member', fields, null);
    const siti = (token = DEFAULT_WEBVIEW_TOKEN): [string, string][] => [
      ['jenis_member', 'Gold'],
      ['no_telp', SITI.telp],
      ['token_webview', token],
    ];
    // A wrong token is refused both when opening the page and when posting the form. The refused
    // post must leave no membership behind, or the valid one after it would be answered 409 and
    // not 200.
    expect((await sb.call('GET', upgrade({ no_telp: SITI.telp, token_webview: 'x' }))).statusCode).toBe(403);
    expect((await submit(siti('x'))).statusCode).toBe(403);

    const done = await submit(siti());
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Pengajuan Member Gold terkirim');
    expect(done.body).toContain('backContent.postMessage("upgrade")');
    // The result is read back through the accounts control, which shows that the request was
    // stored and not just confirmed on the page. It starts as pending, with no points and no
    // expiry.
    const accounts = (await sb.dev('GET', 'accounts')).json();
    expect(accounts.find((c: { no_telp: string }) => c.no_telp === SITI.telp).member).toMatchObject({
      jenis_member: 'Gold',
      status: 'pending',
      expired: '',
      point: 0,
      kode_member: expect.stringMatching(/^VKM25\d{5}$/),
    });

    // Repeating the same request conflicts with the pending membership, and a phone without an
    // account is answered 404 even though the page token is right.
    expect((await submit(siti())).statusCode).toBe(409);
    expect(
      (
        await submit([
          ['jenis_member', 'Gold'],
          ['no_telp', ACCOUNTS.linkPhone],
          ['token_webview', DEFAULT_WEBVIEW_TOKEN],
        ])
      ).statusCode,
    ).toBe(404);
    // An existing member can still open the page but finds no form to submit.
    const member = await sb.call(
      'GET',
      upgrade({ no_telp: BUDI.telp, kode_member: 'VKM2403107', jenis_member: 'Gold' }),
    );
    expect(member.body).toContain('Kamu sudah menjadi member');
    expect(member.body).not.toContain('<form');
  });
});

describe('push registration and inbox', () => {
  // Passing null as the token sends the request without one, which is how the refusal is tested.
  const register = (fields: [string, string][], token: string | null) =>
    sb.form('/reservasi/fcm/register', fields, token);
  // The phone goes into `indication`, and an empty one is allowed. `device` and `imei` are sent
  // empty because the backend asks for the fields but not for a value.
  const device = (regId: string, telp: string): [string, string][] => [
    ['reg_id', regId],
    ['device', ''],
    ['imei', ''],
    ['indication', telp],
  ];

  it('registers a device for a customer, or without a phone, only with a client token', async () => {
    expect(varnexoOf(await register(device('reg-1', BUDI.telp), null)).status).toBe('UNAUTHORIZED');
    const token = await sb.token();
    const ok = varnexoOf(await register(device('reg-1', BUDI.telp), token));
    expect(ok).toMatchObject({ status: 'OK', result: { reg_id: 'reg-1', indication: BUDI.telp } });
    // The same `reg_id` is sent again with the other customer's phone in its "+62" form. The list
    // at the end must therefore hold one entry for reg-1, moved to SITI and stored with the local
    // number.
    expect(varnexoOf(await register(device('reg-1', '+6281355556666'), token)).status).toBe('OK');
    expect(varnexoOf(await register(device('reg-2', ''), token)).status).toBe('OK');
    const refused = await register(device('reg-3', '12345'), token);
    expect([refused.statusCode, varnexoOf(refused).pesan]).toEqual([400, 'Nomor telepon tidak valid']);

    // The exact list also proves that neither the call without a token nor the one with the
    // invalid phone left an entry.
    const { reservasi } = (await sb.dev('GET', 'push-registrations')).json();
    expect(reservasi.map((d: { reg_id: string; indication: string }) => [d.reg_id, d.indication])).toEqual([
      ['reg-1', SITI.telp],
      ['reg-2', ''],
    ]);
  });

  it("answers a customer's messages newest first, with their ages on the sandbox clock", async () => {
    const token = await sb.token();
    // The query is passed whole, question mark included, so that a missing parameter can be told
    // apart from an empty one.
    const inbox = async (query: string) =>
      varnexoOf(await sb.call('GET', `/reservasi/fcm/inbox${query}`, { authorization: `Bearer ${token}` }));

    const budi = (await inbox(`?no_telp=${BUDI.telp}`)).result;
    // The seeded ages run from 30 seconds through 5 minutes, 3 hours, 3 days and 8 days to 40
    // days, so both recent and old messages are covered.
    expect(budi.map((m: { receive_date: string }) => m.receive_date)).toEqual([
      ago(30_000),
      ago(5 * MIN),
      ago(180 * MIN),
      ago(3 * DAY),
      ago(8 * DAY),
      ago(40 * DAY),
    ]);
    expect(budi[0]).toEqual({
      id_inbox: '1',
      title: 'Promo Kilat Hari Ini',
      message: expect.any(String),
      images: `${origin}/cdn/inbox/kilat.png`,
      url_browser: '',
      receive_date: ago(30_000),
    });
    // Three picture cases are covered: an address, an empty string and, for the oldest message, no
    // `images` key at all. A reader of the inbox has to cope with all of them.
    expect(budi.map((m: { images?: string }) => m.images)).toEqual([
      `${origin}/cdn/inbox/kilat.png`,
      '',
      `${origin}/cdn/inbox/rute.png?delay=1000`,
      `${origin}/cdn/inbox/poin.png`,
      `${origin}/cdn/inbox/libur-panjang.png`,
      undefined,
    ]);
    expect('images' in budi[5]).toBe(false);

    // Another customer gets the topic messages only; the "+62" form is the same phone.
    expect(
      (await inbox(`?no_telp=%2B62${SITI.telp.slice(1)}`)).result.map(
        (m: { id_inbox: string }) => m.id_inbox,
      ),
    ).toEqual(['1', '3', '5', '6']);

    // An empty phone and a phone without messages are both valid questions with nothing to show,
    // so they give ZERO_RESULT. Leaving the parameter out or sending letters is an invalid request
    // instead.
    for (const query of ['?no_telp=', `?no_telp=${ACCOUNTS.linkPhone}`]) {
      expect(await inbox(query)).toMatchObject({ status: 'ZERO_RESULT', result: null });
    }
    expect((await inbox('')).status).toBe('INVALID_REQUEST');
    expect((await inbox('?no_telp=abc')).status).toBe('INVALID_REQUEST');
    expect(varnexoOf(await sb.call('GET', `/reservasi/fcm/inbox?no_telp=${BUDI.telp}`)).status).toBe(
      'UNAUTHORIZED',
    );
  });
});

describe('parcel backend', () => {
  // No bearer token goes with a login; the signature field is what admits the caller.
  const login = (fields: [string, string][]) => sb.form('/paket/customer/login/telp', fields, null);
  const good: [string, string][] = [
    ['telp', BUDI.telp],
    ['channel', '3'],
    ['signature', DEFAULT_PARCEL_SIGNATURE],
  ];
  // Changes the value of one field and keeps the others and their order, so each refusal below has
  // a single cause.
  const swap = (name: string, value: string): [string, string][] =>
    good.map(([n, v]) => [n, n === name ? value : v]);

  // Each row gives a label, the fields, the HTTP status and the message. A well-formed but wrong
  // signature is answered 401, while a malformed one is a 400, so the two cases cannot be
  // confused. `good.slice(0, 2)` leaves the signature out altogether, and `slice(0, 35)` makes one
  // a single character short.
  it.each<[string, [string, string][], number, string]>([
    [
      'a wrong signature',
      swap('signature', '00000000-0000-0000-0000-000000000000'),
      401,
      'Signature tidak valid',
    ],
    ['no phone', swap('telp', ''), 400, 'Parameter telp wajib diisi'],
    ['a phone that is no mobile number', swap('telp', '0221234'), 400, 'Nomor telepon tidak valid'],
    ['an unknown sales channel', swap('channel', '9'), 400, 'Channel tidak dikenal'],
    ['no signature', good.slice(0, 2), 400, 'Parameter signature wajib diisi'],
    // The form is checked before the value: a UUID, 8-4-4-4-12 hexadecimal digits.
    [
      'a signature that is no UUID',
      swap('signature', 'sandbox-parcel-signature'),
      400,
      'Format signature tidak valid',
    ],
    [
      'a UUID cut short',
      swap('signature', DEFAULT_PARCEL_SIGNATURE.slice(0, 35)),
      400,
      'Format signature tidak valid',
    ],
    [
      'a UUID with a letter beyond f',
      swap('signature', `g${DEFAULT_PARCEL_SIGNATURE.slice(1)}`),
      400,
      'Format signature tidak valid',
    ],
  ])('refuses a login with %s', async (_name, fields, code, message) => {
    const res = await login(fields);
    // The whole body is compared, so a refusal must carry `token: null` and nothing beyond these
    // three keys.
    expect([res.statusCode, res.json()]).toEqual([code, { status: 'FAILED', message, token: null }]);
  });

  it('takes only a UUID as its configured signature', async () => {
    // Upper case is accepted and returned unchanged. A value of the wrong form throws, so it is
    // noticed when the signature is configured and not at the first login.
    expect(configuredParcelSignature(DEFAULT_PARCEL_SIGNATURE.toUpperCase())).toBe(
      DEFAULT_PARCEL_SIGNATURE.toUpperCase(),
    );
    expect(() => configuredParcelSignature('sandbox-parcel-signature')).toThrow(/must be a UUID/);
  });

  it('logs in by phone and keeps the push token under that token', async () => {
    const res = await login(good);
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toEqual({
      status: 'OK',
      message: 'Login berhasil',
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
    // A second login on the other channel gets a token of its own. The first token is still used
    // below, so this login must not cancel it.
    const iosToken = (await login(swap('channel', '4'))).json().token;
    expect(iosToken).not.toBe(answer.token);

    const setFcm = (fields: [string, string][], token: string | null) =>
      sb.form('/paket/customer/set/fcmtoken', fields, token);
    // A missing token, an unknown token and a missing field are each refused before the valid call
    // is made.
    expect((await setFcm([['fcm_token', 'fcm-1']], null)).statusCode).toBe(401);
    expect((await setFcm([['fcm_token', 'fcm-1']], 'not-issued')).json()).toEqual({
      status: 'FAILED',
      message: 'Token tidak valid',
    });
    expect((await setFcm([], answer.token)).statusCode).toBe(400);
    const saved = await setFcm([['fcm_token', 'fcm-1']], answer.token);
    expect([saved.statusCode, saved.json().status]).toEqual([200, 'OK']);

    const { paket } = (await sb.dev('GET', 'push-registrations')).json();
    // Exactly one entry, so the refused attempts stored nothing. It carries the phone of the login
    // the token came from, since the form itself sent only `fcm_token`.
    expect(paket).toEqual([{ fcm_token: 'fcm-1', telp: BUDI.telp, registered: localDateTime(TODAY) }]);
    const profile = await sb.call('GET', '/paket/customer/profile', {
      authorization: `Bearer ${answer.token}`,
    });
    expect(profile.json()).toEqual({
      status: 'OK',
      message: 'OK',
      data: { telp: BUDI.telp, nama: BUDI.nama },
    });
  });
});

/** An open `GET /__sandbox/messages`, collecting what arrives. */
function openStream(path: string, headers: Record<string, string> = {}) {
  // Everything received so far stays in one string, because an event may arrive split over several
  // chunks.
  let text = '';
  // Runs after each chunk. `waitFor` and `connected` put their own check here, which spares the
  // tests from polling.
  let wake = () => {};
  let req: ClientRequest;
  // Settles when the response headers arrive, which can be before any text has come in; a test
  // that is about to push waits for `connected` instead.
  const opened = new Promise<{ status: number; type: string }>((resolve, reject) => {
    req = httpRequest(`${origin}${path}`, { headers }, (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        wake();
      });
      resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']) });
    });
    req.on('error', reject);
    req.end();
  });
  /** The events' `data:` JSON so far. */
  const events = () =>
    text
      .split('\n\n')
      .filter((block) => block.includes('data: '))
      .map((block) => JSON.parse(block.slice(block.indexOf('data: ') + 6)));
  // Resolves with all events once at least `count` have arrived, and counts from the start of the
  // stream, so waiting for 2 after having seen 1 means one more. It takes over `wake`, so only one
  // wait at a time can be pending on a stream.
  const waitFor = (count: number) =>
    new Promise<any[]>((resolve, reject) => {
      // The error quotes the text received, which tells a stream that stayed silent from one that
      // got something else.
      const timer = setTimeout(() => reject(new Error(`waited for ${count} event(s), got: ${text}`)), 3000);
      const check = () => {
        if (events().length >= count) {
          clearTimeout(timer);
          resolve(events());
        }
      };
      wake = check;
      // Checks at once as well, because the events may already be there and no further chunk might
      // come.
      check();
    });
  // Waits for the greeting line the stream starts with. It has no `data: ` part, so `events` does
  // not count it.
  const connected = () =>
    new Promise<void>((resolve) => {
      const check = () => (text.includes(': connected') ? resolve() : undefined);
      const previous = wake;
      // The earlier callback is called first, so a `waitFor` that is already pending keeps getting
      // its checks.
      wake = () => {
        previous();
        check();
      };
      check();
    });
  return { opened, connected, waitFor, events, close: () => req.destroy() };
}

describe('push messages', () => {
  it('delivers a pushed message to the open streams and keeps it in the inbox', async () => {
    const all = openStream('/__sandbox/messages');
    const devOnly = openStream('/__sandbox/messages?topics=dev-message-allow');
    expect(await all.opened).toEqual({ status: 200, type: 'text/event-stream; charset=utf-8' });
    // Both streams must be connected before the push, otherwise the delivered count would depend
    // on timing.
    await Promise.all([all.connected(), devOnly.connected()]);

    const pushed = await sb.dev('POST', 'push', {
      title: 'Promo',
      body: 'Diskon <b>Rp20.000</b>',
      image: '/cdn/inbox/promo.png',
      url: 'https://example.com/promo',
    });
    expect(pushed.statusCode).toBe(200);
    // Two streams are open but only one is counted: the message names no topic and so goes to
    // "promo", which `devOnly` did not ask for.
    expect(pushed.json().delivered).toBe(1);
    const [event] = await all.waitFor(1);
    expect(event).toEqual({
      data: { message: expect.any(String) },
      notification: {
        title: 'Promo',
        body: 'Diskon <b>Rp20.000</b>',
        image: `${origin}/cdn/inbox/promo.png`,
      },
      messageId: expect.stringMatching(/^0:\d+%[0-9a-f]{16}$/),
      sentTime: TODAY.getTime(),
      from: '/topics/promo',
    });
    // The data part travels as JSON text inside the event, so it is parsed separately. It must
    // match the notification, with the address sent as `url` now under `url_browser`.
    expect(JSON.parse(event.data.message)).toEqual({
      title: 'Promo',
      message: 'Diskon <b>Rp20.000</b>',
      images: `${origin}/cdn/inbox/promo.png`,
      url_browser: 'https://example.com/promo',
    });

    // A data-only message to the developers' topic reaches both.
    await sb.dev('POST', 'push', { title: 'Dev', topic: 'dev-message-allow', notification: false });
    // The first event on this stream is the developers' message, which proves that the promo was
    // not delivered to it.
    const [dev] = await devOnly.waitFor(1);
    expect(dev.notification).toBeUndefined();
    expect((await all.waitFor(2))[1].messageId).toBe(dev.messageId);

    // A stream that comes back with the last id it saw gets what it missed.
    const again = openStream('/__sandbox/messages', { 'last-event-id': event.messageId });
    // The stream reports the promo as last seen, so the first event it receives is the one that
    // followed it.
    expect((await again.waitFor(1))[0].messageId).toBe(dev.messageId);

    const inbox = varnexoOf(
      await sb.call('GET', `/reservasi/fcm/inbox?no_telp=${SITI.telp}`, {
        authorization: `Bearer ${await sb.token()}`,
      }),
    ).result;
    // Both messages were sent at the same moment on the sandbox clock, so the titles are sorted
    // and the test does not depend on which comes first.
    expect(
      inbox
        .slice(0, 2)
        .map((m: { title: string }) => m.title)
        .sort(),
    ).toEqual(['Dev', 'Promo']);
    expect(inbox[0].receive_date).toBe(localDateTime(TODAY));
    // The streams are still open here: closing the sandbox ends them.
  });

  // The last column is a part of the error text that names the field at fault, so a push refused
  // for some other reason would not pass.
  it.each<[string, object, string]>([
    ['no title', { body: 'x' }, '"title"'],
    ['a picture that is no address', { title: 'x', image: 'promo.png' }, '"image"'],
    ['a link with spaces', { title: 'x', url: 'https://a b' }, '"url_browser"'],
    ['a topic and a phone', { title: 'x', topic: 'promo', telp: BUDI.telp }, 'not both'],
    ['a phone that is no mobile number', { title: 'x', telp: '123' }, '"telp"'],
    ['a topic name with spaces', { title: 'x', topic: 'a b' }, '"topic"'],
  ])('refuses a push with %s', async (_name, body, error) => {
    const res = await sb.dev('POST', 'push', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(error);
  });

  it('sends from the command line, to one customer', async () => {
    const stream = openStream('/__sandbox/messages?topics=promo');
    await stream.connected();
    // The script runs as its own process and finds the sandbox through SANDBOX_URL. It has to be
    // started asynchronously: the sandbox answers from this very process, and a blocking call
    // would keep it from replying. A failed run rejects with what the script wrote to stderr.
    const output = await new Promise<string>((resolve, reject) =>
      execFile(
        process.execPath,
        [
          join(__dirname, '..', 'scripts', 'push.mjs'),
          '--title',
          'Halo Budi',
          '--body',
          'Tiketmu terbit',
          '--telp',
          BUDI.telp,
        ],
        { env: { ...process.env, SANDBOX_URL: origin } },
        (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(stdout)),
      ),
    );
    // The sandbox starts with six inbox messages, so the new one is number 7.
    expect(output).toMatch(/^sent "Halo Budi" to 081234567890: 1 open stream\(s\), inbox item 7/);
    // The stream asked only for "promo" and still gets a message addressed to a phone, so the
    // topic filter does not hold such messages back. Its `from` is a plain sender name and not a
    // topic path.
    const [event] = await stream.waitFor(1);
    expect(event.from).toBe('veloka-sandbox');
    const token = await sb.token();
    const inboxOf = async (telp: string) =>
      varnexoOf(
        await sb.call('GET', `/reservasi/fcm/inbox?no_telp=${telp}`, { authorization: `Bearer ${token}` }),
      ).result.map((m: { title: string }) => m.title);
    // The stream is not tied to a customer, but the inbox is: the message heads the list of the
    // phone it was sent to and is absent from the other customer's.
    expect((await inboxOf(BUDI.telp))[0]).toBe('Halo Budi');
    expect(await inboxOf(SITI.telp)).not.toContain('Halo Budi');
  });
});
