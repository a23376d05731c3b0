/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import { request as httpRequest } from 'node:http';

import { configuredClientSecret, DEFAULT_CLIENT_SECRET } from './auth';
import { parseForm, FORM_FIELD_NAMES } from './form';
import type { SandboxOptions } from './server';
import { defineSlice, REQUEST_LOG_CAP } from './state';
import { startSandbox, varnexoOf, type Res, type TestSandbox } from './test-client';

const SECRET = DEFAULT_CLIENT_SECRET;
/**
 * Other cases pick from this list by index: 0 is the grant type, 1 the client id and 2 the secret.
 * Reordering the pairs would change what each refusal case leaves out or replaces.
 */
const GOOD: [string, string][] = [
  ['grant_type', 'client_credentials'],
  ['client_id', 'PLX-2'],
  ['client_secret', SECRET],
];

interface Call {
  method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS';
  url: string;
  headers?: Record<string, string>;
  /** A string is sent as is; anything else as JSON. */
  payload?: string | object;
}

/**
 * Built from local calendar parts, and months count from 0, so this is 10 March at 09:30 in
 * whatever zone the tests run. Expected days such as "2025-03-10" rely on that.
 */
const START = new Date(2025, 2, 10, 9, 30);

/**
 * Replaced before each test. Helpers read it when they are called, so they reach the current
 * sandbox even after a test has closed one and started another.
 */
let sb: TestSandbox;
let lines: string[];

/**
 * Strings and absent payloads pass through without a content type, which lets a test send broken
 * or mislabelled bodies. An object is sent as JSON, and the caller's headers are spread last, so a
 * content type given there wins over the default.
 */
function call({ method, url, headers = {}, payload }: Call): Promise<Res> {
  if (typeof payload !== 'object') return sb.call(method, url, headers, payload);
  return sb.call(method, url, { 'content-type': 'application/json', ...headers }, JSON.stringify(payload));
}

/**
 * Without an argument the header is left out entirely, which is a different case from sending an
 * empty or incomplete one.
 */
function ping(authorization?: string) {
  return call({
    method: 'POST',
    url: '/reservasi/ping',
    headers: authorization === undefined ? {} : { authorization },
  });
}

/**
 * The logger looks up `lines` each time it runs, so it writes to the array of the current test.
 * Options are spread last, so a test may also replace the logger.
 */
const start = async (options: SandboxOptions = {}) => {
  sb = await startSandbox(START, { logger: (line) => lines.push(line), ...options });
};

beforeEach(async () => {
  // Emptied before the start, so that output from the new sandbox cannot land in the previous
  // test's array. Cases that look at `lines[0]` depend on this.
  lines = [];
  await start();
});

afterEach(async () => {
  await sb.close();
});

describe('client token', () => {
  it('issues a fresh bearer token for each known client', async () => {
    // A set drops duplicates, so a size of 2 at the end proves that the two clients got different
    // tokens. One token handed out twice would leave a size of 1.
    const seen = new Set<string>();
    for (const clientId of ['PLX-2', 'PLX-3']) {
      const res = await sb.form(
        '/reservasi/client_token.php',
        [
          ['grant_type', 'client_credentials'],
          ['client_id', clientId],
          ['client_secret', SECRET],
        ],
        null,
      );
      expect(res.statusCode).toBe(200);
      const v = varnexoOf(res);
      expect(v).toEqual({
        status: 'OK',
        result: {
          access_token: expect.stringMatching(/^[0-9a-f]{40}$/),
          token_type: 'Bearer',
          expires_in: 3600,
        },
        pesan: 'Token berhasil dibuat',
      });
      seen.add((v.result as { access_token: string }).access_token);
    }
    expect(seen.size).toBe(2);
  });

  // The columns are case name, form fields, HTTP code, envelope status and message. An absent
  // field and an empty one both give 400, while an unknown id and a wrong secret share one 401
  // answer that does not say which was wrong. With no fields at all, grant_type is the one
  // reported. The "wrong secret" row changes just the last character and keeps the length, so it
  // needs a default secret that does not end in 0.
  it.each<[string, [string, string][], number, string, string]>([
    [
      'unknown client id',
      [GOOD[0], ['client_id', 'PLX-9'], GOOD[2]],
      401,
      'INVALID_CLIENT',
      'Client tidak dikenal',
    ],
    [
      'wrong secret',
      [GOOD[0], GOOD[1], ['client_secret', SECRET.slice(0, -1) + '0']],
      401,
      'INVALID_CLIENT',
      'Client tidak dikenal',
    ],
    [
      'secret with extra characters',
      [GOOD[0], GOOD[1], ['client_secret', SECRET + 'a']],
      401,
      'INVALID_CLIENT',
      'Client tidak dikenal',
    ],
    [
      'other grant type',
      [['grant_type', 'password'], GOOD[1], GOOD[2]],
      400,
      'UNSUPPORTED_GRANT_TYPE',
      'grant_type tidak didukung',
    ],
    ['missing client_id', [GOOD[0], GOOD[2]], 400, 'INVALID_REQUEST', 'Parameter client_id wajib diisi'],
    [
      'empty client_secret',
      [GOOD[0], GOOD[1], ['client_secret', '']],
      400,
      'INVALID_REQUEST',
      'Parameter client_secret wajib diisi',
    ],
    ['no fields at all', [], 400, 'INVALID_REQUEST', 'Parameter grant_type wajib diisi'],
  ])('refuses %s', async (_name, fields, http, status, pesan) => {
    const res = await sb.form('/reservasi/client_token.php', fields, null);
    expect(res.statusCode).toBe(http);
    expect(varnexoOf(res)).toEqual({ status, result: null, pesan });
  });

  it('refuses bodies that are not form-encoded, even with every field present', async () => {
    // The third body is a correct form string under the wrong content type, so the type alone has
    // to cause the refusal. The checks below leave the exact code and status open and ask for an
    // error code with an envelope that carries a message.
    for (const [type, payload] of [
      ['application/json', JSON.stringify(Object.fromEntries(GOOD))],
      ['application/json', '{not json'],
      ['text/plain', new URLSearchParams(GOOD).toString()],
    ]) {
      const res = await call({
        method: 'POST',
        url: '/reservasi/client_token.php',
        headers: { 'content-type': type },
        payload,
      });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      const v = varnexoOf(res);
      expect(v.status).not.toBe('OK');
      expect(v.pesan).not.toBe('');
    }
  });

  it.each<[string | undefined, string | undefined, string]>([
    ['given', 'from-env', 'given'],
    [undefined, 'from-env', 'from-env'],
    [undefined, undefined, DEFAULT_CLIENT_SECRET],
  ])('takes the secret from the option (%s), else the environment (%s)', (given, env, expected) => {
    // The variable belongs to the whole process, so its old value is put back in `finally`, even
    // when the expectation fails. Deleting it is needed for the unset case, because assigning
    // undefined to an environment variable stores the text "undefined".
    const saved = process.env.VELOKA_CLIENT_SECRET;
    if (env === undefined) delete process.env.VELOKA_CLIENT_SECRET;
    else process.env.VELOKA_CLIENT_SECRET = env;
    try {
      expect(configuredClientSecret(given)).toBe(expected);
    } finally {
      if (saved === undefined) delete process.env.VELOKA_CLIENT_SECRET;
      else process.env.VELOKA_CLIENT_SECRET = saved;
    }
  });

  it('checks the configured secret instead of the default', async () => {
    // A sandbox is already running from `beforeEach`. It has to be closed first, since `start`
    // overwrites `sb` and `afterEach` would then close just the second one.
    await sb.close();
    await start({ clientSecret: 'rahasia-lokal' });
    expect(varnexoOf(await sb.form('/reservasi/client_token.php', GOOD, null)).status).toBe('INVALID_CLIENT');
    const v = varnexoOf(
      await sb.form(
        '/reservasi/client_token.php',
        [GOOD[0], GOOD[1], ['client_secret', 'rahasia-lokal']],
        null,
      ),
    );
    expect(v.status).toBe('OK');
  });
});

describe('bearer check', () => {
  // The four cases get an identical answer, so a caller cannot tell a missing header from an
  // unknown token. The last one has the length and alphabet of an issued token, so its form gives
  // no reason to refuse it.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic UExYLTI6c2VjcmV0'],
    ['no token after the scheme', 'Bearer '],
    ['an unknown token', `Bearer ${'0'.repeat(40)}`],
  ])('refuses %s', async (_name, header) => {
    const res = await ping(header);
    expect(res.statusCode).toBe(401);
    expect(varnexoOf(res)).toEqual({
      status: 'UNAUTHORIZED',
      result: null,
      pesan: 'Token tidak valid atau sudah kedaluwarsa',
    });
  });

  it('accepts an issued token until its lifetime has passed on the sandbox clock', async () => {
    const token = await sb.token();
    const res = await ping(`Bearer ${token}`);
    expect(res.statusCode).toBe(200);
    expect(varnexoOf(res)).toEqual({ status: 'OK', result: { pong: true }, pesan: 'OK' });

    // The edge of the lifetime, reached by moving the sandbox clock and not by waiting. A token
    // issued at START for 3600 seconds still works at 3599 and is refused at exactly 3600.
    sb.setClock(new Date(START.getTime() + 3599_000));
    expect(varnexoOf(await ping(`Bearer ${token}`)).status).toBe('OK');
    sb.setClock(new Date(START.getTime() + 3600_000));
    expect(varnexoOf(await ping(`Bearer ${token}`)).status).toBe('UNAUTHORIZED');
  });

  it('applies a changed token lifetime to tokens issued afterwards', async () => {
    // Issued under the default 3600 seconds and still accepted at the end, which shows that expiry
    // is fixed when a token is issued. The one issued under a lifetime of 0 is already expired on
    // its first use.
    const before = await sb.token();
    expect((await sb.dev('POST', 'token-lifetime', { seconds: 0 })).json()).toEqual({ seconds: 0 });

    const v = varnexoOf(await sb.form('/reservasi/client_token.php', GOOD, null));
    expect((v.result as { expires_in: number }).expires_in).toBe(0);
    const after = (v.result as { access_token: string }).access_token;

    expect(varnexoOf(await ping(`Bearer ${after}`)).status).toBe('UNAUTHORIZED');
    expect(varnexoOf(await ping(`Bearer ${before}`)).status).toBe('OK');
  });

  // Negative, fractional, text and absent values are refused, although 0 is a valid lifetime. The
  // text "60" is not converted to a number.
  it.each([{ seconds: -1 }, { seconds: 1.5 }, { seconds: '60' }, {}])(
    'refuses token lifetime %j',
    async (body) => {
      expect((await sb.dev('POST', 'token-lifetime', body)).statusCode).toBe(400);
    },
  );
});

describe('reservation backend paths', () => {
  it('answers an envelope with 404 for unknown paths and methods', async () => {
    // The second entry is a real path with the wrong method. It gets the same 404 envelope as an
    // unknown path, not a 405.
    for (const [method, url] of [
      ['POST', '/reservasi/tidak_ada.php'],
      ['GET', '/reservasi/client_token.php'],
      ['GET', '/reservasi'],
    ] as const) {
      const res = await call({ method, url });
      expect(res.statusCode).toBe(404);
      expect(varnexoOf(res)).toEqual({ status: 'NOT_FOUND', result: null, pesan: 'Layanan tidak ditemukan' });
    }
  });
});

describe('remote config', () => {
  it('derives addresses from the Host header the caller used', async () => {
    const res = await call({
      method: 'GET',
      url: '/__sandbox/remote-config',
      headers: { host: 'sandbox.test:4321' },
    });
    expect(res.json()).toEqual({
      base_url_dev: 'http://sandbox.test:4321/reservasi',
      base_url_paket: 'http://sandbox.test:4321/paket/',
      host_paket: 'http://sandbox.test:4321/paket-web/',
      config_veloka: '{"force_update":false}',
    });
    // No Host header is set here, so the address is the one the client connected to. The port is
    // read from the running server, and the cast is needed because `address()` may also return a
    // string or null.
    const direct = await call({ method: 'GET', url: '/__sandbox/remote-config' });
    expect(direct.json().base_url_dev).toBe(
      `http://127.0.0.1:${(sb.app.server.address() as AddressInfo).port}/reservasi`,
    );
  });

  it('merges overrides on top and drops those set to null', async () => {
    await sb.dev('POST', 'remote-config', { config_veloka: '{"force_update":true}', extra_key: 'x' });
    // The second request does not mention config_veloka, yet its value from the first survives:
    // overrides add up over requests, and null is the way to remove one. The answer to the POST is
    // the full merged result, the same as a later GET returns.
    const merged = (await sb.dev('POST', 'remote-config', { extra_key: null, other: 'y' })).json();
    expect(merged).toMatchObject({ config_veloka: '{"force_update":true}', other: 'y' });
    expect(merged).not.toHaveProperty('extra_key');
    expect((await call({ method: 'GET', url: '/__sandbox/remote-config' })).json()).toEqual(merged);
  });

  it('refuses values that are not strings without applying any of the request', async () => {
    // The valid key comes first on purpose. If values were stored while being checked, "a" would
    // already be set by the time the object value is refused.
    const res = await sb.dev('POST', 'remote-config', { a: 'fine', config_veloka: { force_update: true } });
    expect(res.statusCode).toBe(400);
    const values = (await call({ method: 'GET', url: '/__sandbox/remote-config' })).json();
    expect(values).not.toHaveProperty('a');
    expect(values.config_veloka).toBe('{"force_update":false}');
  });
});

describe('store version', () => {
  it('reports "no update" by default and follows changes', async () => {
    // The host is fixed because the default store address is built from it. The two fields change
    // separately: setting the version leaves that derived address in place, and setting the
    // address later keeps version 9.9.9.
    const get = () => call({ method: 'GET', url: '/__sandbox/store-version', headers: { host: 'h.test:1' } });
    expect((await get()).json()).toEqual({ version: '0.0.0', storeUrl: 'http://h.test:1/web/store' });

    await sb.dev('POST', 'store-version', { version: '9.9.9' });
    expect((await get()).json()).toEqual({ version: '9.9.9', storeUrl: 'http://h.test:1/web/store' });

    await sb.dev('POST', 'store-version', { storeUrl: 'https://toko.test/veloka' });
    expect((await get()).json()).toEqual({ version: '9.9.9', storeUrl: 'https://toko.test/veloka' });

    expect((await sb.dev('POST', 'store-version', { version: 'terbaru' })).statusCode).toBe(400);
  });

  it('serves the store stand-in page', async () => {
    const res = await call({ method: 'GET', url: '/web/store' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Veloka di toko aplikasi');
  });
});

describe('reset', () => {
  it('brings every control and all tokens back to the seed', async () => {
    // Issued before the reset and tried again after it. Its refusal shows that the reset forgets
    // tokens, because the sandbox clock has not been moved and the token would otherwise still be
    // valid.
    const token = await sb.token();
    await sb.dev('POST', 'remote-config', { config_veloka: '{"force_update":true}' });
    await sb.dev('POST', 'store-version', { version: '9.9.9', storeUrl: 'https://toko.test' });
    await sb.dev('POST', 'token-lifetime', { seconds: 5 });

    const res = await call({ method: 'POST', url: '/__sandbox/reset' });
    expect(res.json()).toEqual({ ok: true, today: '2025-03-10' });

    expect(varnexoOf(await ping(`Bearer ${token}`)).status).toBe('UNAUTHORIZED');
    expect((await call({ method: 'GET', url: '/__sandbox/remote-config' })).json().config_veloka).toBe(
      '{"force_update":false}',
    );
    expect((await call({ method: 'GET', url: '/__sandbox/store-version' })).json().version).toBe('0.0.0');
    expect((await call({ method: 'GET', url: '/__sandbox/token-lifetime' })).json()).toEqual({
      seconds: 3600,
    });
    // The log holds only what came after the reset: the ping above.
    const log = (await call({ method: 'GET', url: '/__sandbox/requests' })).json();
    // The reset and the reads under /__sandbox since then add no entries, so the ping stands alone
    // in the log.
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/reservasi/ping']);
  });

  it('reseeds slices from the day of the reset, independent of the order they are read in', async () => {
    const trips = defineSlice('trips', (s) => ({ first: s.isoDay(0), next: s.isoDay(1), pick: s.random() }));
    const seats = defineSlice('seats', (s) => ({ pick: s.random() }));
    const { state } = sb.app.sandbox;

    // Seats are read before trips here and in the opposite order after the reset. If the slices
    // drew from one shared random stream, their picks would change with that order, and the
    // comparisons below would fail.
    const a = { seats: state.get(seats), trips: state.get(trips) };
    // `get` hands out the live object, so the change shows through `a.trips` as well. After the
    // reset the first day is computed anew and "changed" is gone.
    state.get(trips).first = 'changed';
    expect(a.trips).toMatchObject({ first: 'changed', next: '2025-03-11' });

    // One hour before midnight on the last day of March, so the next day has to cross into April.
    // The picks stay as they were on 10 March, so they do not depend on the day.
    sb.setClock(new Date(2025, 2, 31, 23, 0));
    state.reset();
    const b = { trips: state.get(trips), seats: state.get(seats) };
    expect(b.trips).toEqual({ first: '2025-03-31', next: '2025-04-01', pick: a.trips.pick });
    expect(b.seats).toEqual(a.seats);
    expect(b.trips.pick).not.toBe(b.seats.pick);
  });
});

describe('request log and log lines', () => {
  it('records form field names in the order sent and never a value', async () => {
    const token = await sb.token();
    // The secret is sent twice, first wrong and then right. The request succeeds because the last
    // value wins, while the log below lists the name both times, in the order sent.
    await sb.form(
      '/reservasi/client_token.php',
      [['client_secret', 'dua kali'], GOOD[0], GOOD[1], GOOD[2]],
      null,
    );
    await ping(`Bearer ${token}`);
    await call({ method: 'GET', url: '/__sandbox/remote-config' });

    const log = (await call({ method: 'GET', url: '/__sandbox/requests' })).json();
    const ms = expect.any(Number);
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/reservasi/client_token.php',
        status: 200,
        ms,
        fields: ['grant_type', 'client_id', 'client_secret'],
      },
      {
        method: 'POST',
        path: '/reservasi/client_token.php',
        status: 200,
        ms,
        fields: ['client_secret', 'grant_type', 'client_id', 'client_secret'],
      },
      { method: 'POST', path: '/reservasi/ping', status: 200, ms },
    ]);

    const printed = lines.join('\n');
    // Both the stored log and the printed lines are searched for values that were sent or issued.
    // The field name client_secret may appear, its value may not.
    for (const text of [JSON.stringify(log), printed]) {
      for (const secret of [SECRET, token, 'client_credentials', 'PLX-2', 'dua']) {
        expect(text).not.toContain(secret);
      }
    }
    expect(lines[0]).toMatch(/^POST \/reservasi\/client_token\.php 200 \d+ms$/);
    // Calls under /__sandbox are printed as lines even though the request log above leaves them
    // out.
    expect(lines).toContainEqual(expect.stringMatching(/^GET \/__sandbox\/remote-config 200 \d+ms$/));
  });

  it('keeps query strings out of logs, is cleared on request and keeps only the newest entries', async () => {
    await call({ method: 'GET', url: '/web/?token=abc123' });
    expect(lines[0]).toMatch(/^GET \/web\/ 200 \d+ms$/);

    expect((await call({ method: 'DELETE', url: '/__sandbox/requests' })).statusCode).toBe(200);
    expect((await call({ method: 'GET', url: '/__sandbox/requests' })).json()).toEqual([]);

    // Runs one time more than the cap, and just the last request has the path without "x". If a
    // full log turned away new entries instead of dropping the oldest, its last entry would end in
    // "x".
    for (let i = 0; i <= REQUEST_LOG_CAP; i++) {
      await call({ method: 'GET', url: `/paket-web/${i === REQUEST_LOG_CAP ? '' : 'x'}` });
    }
    const log = (await call({ method: 'GET', url: '/__sandbox/requests' })).json();
    expect(log).toHaveLength(REQUEST_LOG_CAP);
    expect(log.at(-1)).toMatchObject({ path: '/paket-web/', status: 200 });
  });
});

describe('CORS', () => {
  it('answers a browser preflight for a protected call from any origin', async () => {
    // Browsers send a preflight without the token itself, so it has to be answered before the
    // bearer check. A 401 here would block the real call.
    const res = await call({
      method: 'OPTIONS',
      url: '/reservasi/ping',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const methods = String(res.headers['access-control-allow-methods']).split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'DELETE', 'OPTIONS']));
    // Header names are case-insensitive, so they are lowercased before comparing. Method names are
    // case-sensitive and are compared as sent.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type']));
  });

  it('marks ordinary answers, refusals included, as readable by any origin', async () => {
    // The ping has no token and is refused with 401. Without the CORS header on that answer too,
    // page code in a browser could not read the refusal. It also sends no Origin, so the header
    // does not depend on one.
    for (const res of [
      await call({
        method: 'GET',
        url: '/__sandbox/remote-config',
        headers: { origin: 'http://localhost:8081' },
      }),
      await ping(),
    ]) {
      expect(res.headers['access-control-allow-origin']).toBe('*');
    }
  });
});

describe('form parsing', () => {
  it('decodes values and keeps every name in order', () => {
    // The first b decodes to "1 2" and is then replaced by "last", but the name list keeps both.
    // The spread copies own enumerable properties, so the comparison also shows that the name list
    // is not among them.
    const body = parseForm('b=1+2&a=%26%3D&b=last&kosong=');
    expect({ ...body }).toEqual({ b: 'last', a: '&=', kosong: '' });
    expect(body[FORM_FIELD_NAMES]).toEqual(['b', 'a', 'b', 'kosong']);
  });
});

describe('faults', () => {
  const TOKEN_URL = '/reservasi/client_token.php';
  const askToken = () => sb.form(TOKEN_URL, GOOD, null);
  // The number of stored tokens tells whether the backend acted on a request, whatever the caller
  // saw. Cases compare it with 0 or 1, which works because each test starts with a new sandbox.
  const tokensIssued = () => sb.app.sandbox.state.tokens.size;
  const arm = (body: object) => call({ method: 'POST', url: '/__sandbox/faults', payload: body });

  it.each([
    ['cut', (res: Res) => expect(() => res.json()).toThrow()],
    ['delay', (res: Res) => expect(varnexoOf(res).status).toBe('OK')],
  ] as const)('"%s" answers after the backend acted', async (fault, check) => {
    expect((await arm({ path: TOKEN_URL, fault, ms: 20 })).statusCode).toBe(200);
    check(await askToken());
    expect(tokensIssued()).toBe(1);
    // Used up: the next request is answered normally.
    expect(varnexoOf(await askToken()).status).toBe('OK');
  });

  it('"reset" closes the connection after the backend acted', async () => {
    await arm({ path: TOKEN_URL, fault: 'reset' });
    await expect(askToken()).rejects.toThrow();
    expect(tokensIssued()).toBe(1);
  });

  it('"late" acts only after its wait, and a reset in between drops the request unacted', async () => {
    await arm({ path: TOKEN_URL, fault: 'late', ms: 150 });
    const answer = askToken();
    // Checked 50 ms into a wait of 150 ms, so no token may exist yet. The gap leaves room for a
    // slow machine.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tokensIssued()).toBe(0);
    expect(varnexoOf(await answer).status).toBe('OK');
    expect(tokensIssued()).toBe(1);

    await arm({ path: TOKEN_URL, fault: 'late', ms: 60_000 });
    // The expectation is attached before the reset, so the rejection already has a handler when
    // the connection drops. The 60 second wait is far longer than the test, so an early answer
    // cannot come from the wait running out.
    const dropped = expect(askToken()).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await call({ method: 'POST', url: '/__sandbox/reset' });
    await dropped;
    expect(tokensIssued()).toBe(0);
  });

  it('"late" acts even when the caller gave up waiting and closed the connection', async () => {
    await arm({ path: TOKEN_URL, fault: 'late', ms: 150 });
    const { port } = sb.app.server.address() as AddressInfo;
    // A raw request is used because the test needs a handle to destroy it midway.
    const req = httpRequest({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: TOKEN_URL,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Destroying a request that has no answer yet emits an error, and an error event without a
    // listener would be thrown.
    req.on('error', () => undefined);
    req.end(new URLSearchParams(GOOD).toString());
    // Gives the sandbox time to receive the whole request before the caller goes away. At 50 ms
    // the wait of 150 ms is still running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    req.destroy();
    expect(tokensIssued()).toBe(0);
    // Polls for at most 100 rounds of 20 ms, about two seconds, and stops as soon as a token
    // appears. There is no answer to wait for, as the connection is closed.
    for (let i = 0; i < 100 && tokensIssued() === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tokensIssued()).toBe(1);
  });

  it.each([
    ['status500', 500, /^text\/plain/],
    ['notJson', 200, /^text\/html/],
  ] as const)('"%s" answers without acting, twice, then recovers', async (fault, code, type) => {
    await arm({ path: TOKEN_URL, fault, times: 2 });
    // Both armed uses are spent here and the third request succeeds. "notJson" answers with code
    // 200, so a client that looks at the code alone would take it for success.
    for (let i = 0; i < 2; i++) {
      const res = await askToken();
      expect(res.statusCode).toBe(code);
      expect(res.headers['content-type']).toMatch(type);
      expect(() => JSON.parse(res.body)).toThrow();
    }
    expect(tokensIssued()).toBe(0);
    expect(varnexoOf(await askToken()).status).toBe('OK');
  });

  it('"refuse" drops the connection without acting; "hang" holds it until the reset', async () => {
    await arm({ path: TOKEN_URL, fault: 'refuse' });
    await expect(askToken()).rejects.toThrow();
    await arm({ path: TOKEN_URL, fault: 'hang' });
    let outcome = 'waiting';
    // Both outcomes are handled, so this promise does not reject and can be awaited after the
    // reset.
    const hanging = askToken().then(
      () => (outcome = 'answered'),
      () => (outcome = 'dropped'),
    );
    // The list is already empty while the request is still held: a fault is used up when a request
    // meets it, not when the request ends.
    expect((await call({ method: 'GET', url: '/__sandbox/faults' })).json()).toEqual([]);
    expect(outcome).toBe('waiting');
    await call({ method: 'POST', url: '/__sandbox/reset' });
    await hanging;
    expect(outcome).toBe('dropped');
    expect(tokensIssued()).toBe(0);
  });

  it('lists, replaces and clears armed faults; refuses malformed ones', async () => {
    await arm({ path: TOKEN_URL, fault: 'cut', times: 3 });
    // Arming the same path again replaces the earlier fault, so the three cuts are gone. Without
    // `times` the new fault counts for one request.
    expect((await arm({ path: TOKEN_URL, fault: 'delay', ms: 5 })).json()).toEqual([
      { path: TOKEN_URL, fault: 'delay', times: 1, ms: 5 },
    ]);
    expect((await call({ method: 'DELETE', url: '/__sandbox/faults' })).json()).toEqual([]);
    for (const bad of [
      {},
      { path: 'reservasi', fault: 'cut' },
      { path: TOKEN_URL, fault: 'explode' },
      { path: TOKEN_URL, fault: 'cut', times: -1 },
      { path: '/__sandbox/faults', fault: 'cut' },
    ]) {
      expect((await arm(bad)).statusCode).toBe(400);
    }
    // A normal answer shows that the DELETE disarmed the delay and that none of the refused bodies
    // armed anything.
    expect(varnexoOf(await askToken()).status).toBe('OK');
  });
});
