/**
 * A real HTTP client for sandbox tests (Jest cannot use `app.inject`): starts a sandbox on port 0
 * with a fixed clock and talks to it over loopback.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_CLIENT_SECRET } from './auth';
import { buildSandbox, type SandboxOptions } from './server';

export interface Varnexo {
  status: string;
  result: any;
  pesan: string;
  /** Carried by some answers only. */
  url?: string;
  time?: string;
}

/**
 * `statusCode` falls back to 0 when Node reports none. `json()` parses `body` anew on each call
 * and throws if it is not JSON.
 */
export interface Res {
  statusCode: number;
  headers: IncomingHttpHeaders;
  body: string;
  json(): any;
}

export interface TestSandbox {
  app: FastifyInstance;
  /** Moves the sandbox clock. */
  setClock(date: Date): void;
  call(method: string, url: string, headers?: Record<string, string>, body?: string): Promise<Res>;
  /** A form post; `token` null sends no Authorization header. */
  form(url: string, fields: [string, string][], token: string | null): Promise<Res>;
  /** A form post with a fresh token, answering the envelope. */
  reservasi(url: string, fields: [string, string][]): Promise<Varnexo>;
  dev(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Res>;
  token(): Promise<string>;
  close(): Promise<void>;
}

/**
 * Checks the shape only: a JSON content type and `varnexo` as the sole top-level key. Neither the
 * HTTP status nor the envelope's own `status` is looked at, so refusals come back like successes.
 * It relies on Jest's global `expect`, so it has to run inside a test.
 */
export function varnexoOf(res: Res): Varnexo {
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  const body = res.json() as { varnexo: Varnexo };
  expect(Object.keys(body)).toEqual(['varnexo']);
  return body.varnexo;
}

/**
 * Sends `fields` to `url` once without each field and once with it empty: each absence is refused
 * with "Parameter <name> wajib diisi", and so is each empty value, except for the `mayBeEmpty` ones.
 */
export async function expectRequiredFields(
  sb: TestSandbox,
  url: string,
  fields: [string, string][],
  mayBeEmpty: readonly string[],
): Promise<void> {
  // One token serves the whole loop, so it has to stay valid through two posts per field.
  const token = await sb.token();
  for (const [name] of fields) {
    const without = varnexoOf(
      await sb.form(
        url,
        fields.filter(([n]) => n !== name),
        token,
      ),
    );
    expect(without).toEqual({
      status: 'INVALID_REQUEST',
      result: null,
      pesan: `Parameter ${name} wajib diisi`,
    });
    // `map` keeps the field in its place with an empty value, where `filter` above dropped the
    // pair altogether.
    const empty = varnexoOf(
      await sb.form(
        url,
        fields.map(([n, v]) => [n, n === name ? '' : v]),
        token,
      ),
    );
    // A field that may be empty can still be refused for another reason; only the "wajib diisi"
    // message is ruled out.
    if (mayBeEmpty.includes(name)) expect(empty.pesan).not.toBe(`Parameter ${name} wajib diisi`);
    else expect(empty.pesan).toBe(`Parameter ${name} wajib diisi`);
  }
}

export async function startSandbox(clock: Date, options: SandboxOptions = {}): Promise<TestSandbox> {
  // `buildSandbox` gets a closure over this variable, so a later `setClock` reaches the running
  // sandbox. As `options` is spread last, a caller's own `now` would replace that closure and
  // `setClock` would no longer affect it.
  let now = clock;
  const app = await buildSandbox({
    clientSecret: DEFAULT_CLIENT_SECRET,
    now: () => now,
    logger: () => {},
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the number can be read only after `listen` has
  // resolved.
  const port = (app.server.address() as AddressInfo).port;

  // Resolves for any HTTP status, 4xx and 5xx included; a request error such as a refused
  // connection rejects.
  const call = (method: string, url: string, headers: Record<string, string> = {}, body?: string) =>
    new Promise<Res>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, so a multi-byte character split across two chunks stays whole.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            body: text,
            json: () => JSON.parse(text),
          });
        });
      });
      req.on('error', reject);
      req.end(body);
    });

  // Pairs rather than an object keep order and repeats: `[['a', '1'], ['a', '2']]` is sent as
  // `a=1&a=2`.
  const form = (url: string, fields: [string, string][], token: string | null) =>
    call(
      'POST',
      url,
      {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      new URLSearchParams(fields).toString(),
    );

  const token = async () => {
    const v = varnexoOf(
      await form(
        '/reservasi/client_token.php',
        [
          ['grant_type', 'client_credentials'],
          ['client_id', 'PLX-2'],
          ['client_secret', DEFAULT_CLIENT_SECRET],
        ],
        null,
      ),
    );
    // Checked before `result` is read, so a refused login fails here with its status instead of on
    // a missing `access_token`.
    expect(v.status).toBe('OK');
    return v.result.access_token as string;
  };

  return {
    app,
    setClock: (date) => {
      now = date;
    },
    call,
    form,
    // The token is awaited first, so each call makes two HTTP requests.
    reservasi: async (url, fields) => varnexoOf(await form(url, fields, await token())),
    // `path` goes without a leading slash: `reset` becomes `/__sandbox/reset`. Only `undefined`
    // means no body; `null` is sent as JSON `null`.
    dev: (method, path, body) =>
      call(
        method,
        `/__sandbox/${path}`,
        body === undefined ? {} : { 'content-type': 'application/json' },
        body === undefined ? undefined : JSON.stringify(body),
      ),
    token,
    close: () => app.close(),
  };
}
