import { settings } from '../core/settings';

export type FormFields = readonly (readonly [string, string])[];
export type Headers = Record<string, string>;

export interface TextAnswer {
  status: number;
  text: string;
}

export interface BytesAnswer {
  status: number;
  bytes: Uint8Array;
}

/**
 * A failure to send a request, to receive its answer or to read it as JSON; or ("token") a
 * request that was not sent because its "Authorization" names no token.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'decode' | 'token',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The request got no answer: it could not be sent, or its answer never came back in time. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof HttpError && (error.kind === 'network' || error.kind === 'timeout');
}

/** An answer came back but could not be read as JSON (or not in the form its reader needs). */
export function isDecodeError(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'decode';
}

/**
 * A thin layer over fetch. The HTTP status is never judged: every answer body is decoded as
 * JSON and handed back as `unknown`; a body that is not JSON is a decoding failure. Every
 * request gives up after the configured time-out. A request whose "Authorization" is "Bearer "
 * without a token is not sent at all.
 */
export class HttpClient {
  constructor(
    private readonly timeoutMs: number = settings.requestTimeoutMs,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  postForm(url: string, fields: FormFields, headers: Headers = {}): Promise<unknown> {
    const body = fields.map(([name, value]) => `${encodeForm(name)}=${encodeForm(value)}`).join('&');
    return this.send(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  }

  /** A POST without any body. */
  postEmpty(url: string, headers: Headers = {}): Promise<unknown> {
    return this.send(url, { method: 'POST', headers });
  }

  get(url: string, headers: Headers = {}): Promise<unknown> {
    return this.send(url, { method: 'GET', headers });
  }

  /** A GET whose answer is not JSON (a web page): its status and body text, judged by the caller. */
  getText(url: string, headers: Headers = {}): Promise<TextAnswer> {
    return this.receive(url, { method: 'GET', headers }, async (response) => ({
      status: response.status,
      text: await response.text(),
    }));
  }

  /** A GET of a file (a picture): its status and body bytes, judged by the caller. */
  getBytes(url: string, headers: Headers = {}): Promise<BytesAnswer> {
    return this.receive(url, { method: 'GET', headers }, async (response) => ({
      status: response.status,
      bytes: new Uint8Array(await response.arrayBuffer()),
    }));
  }

  private async send(url: string, init: RequestInit): Promise<unknown> {
    // A refused or empty client token never goes out as a bare "Bearer ".
    const authorization = (init.headers as Headers | undefined)?.Authorization;
    if (authorization !== undefined && /^Bearer\s*$/.test(authorization)) {
      throw new HttpError('no access token to send', 'token');
    }
    const text = await this.receive(url, init, (response) => response.text());
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpError('answer is not JSON', 'decode');
    }
  }

  /** Sends the request and reads its answer with `read`, both within the time-out. */
  private async receive<T>(
    url: string,
    init: RequestInit,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpError(`request timed out after ${this.timeoutMs} ms`, 'timeout'));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([
        this.fetchImpl(url, { ...init, signal: controller.signal }).then(read),
        timeout,
      ]);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(error instanceof Error ? error.message : String(error), 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}

/** application/x-www-form-urlencoded, as browsers and the platform HTTP stacks write it. */
export function encodeForm(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** One "/" between a base address and a path, whether or not the base ends with one. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path}`;
}

/** For values placed in a query string or a path. */
export function encodeParam(value: string): string {
  return encodeURIComponent(value);
}
