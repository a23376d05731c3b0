/*
 * Turns a fetch call into one node:http request and settles a single promise from its events: a
 * fully read response resolves it, whatever its status, while a connection error or an abort
 * rejects it. The first to settle wins; later calls do nothing.
 */
import { request as httpRequest } from 'node:http';

/**
 * A small fetch over node:http for Jest, where the preset installs the native-module fetch:
 * enough for the app's clients (method, headers, text body, abort signal, status and text).
 */
export const nodeFetch = ((input: RequestInfo | URL, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input.toString() : input.url);
    if (url.protocol !== 'http:') {
      reject(new TypeError(`Network request failed: ${url.protocol} is not supported here`));
      return;
    }
    const signal = init.signal;
    // A signal that is already aborted fires no new event, so the listener below would miss it.
    if (signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const body = typeof init.body === 'string' ? init.body : undefined;
    // Counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8.
    if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
    const req = httpRequest(url.toString(), { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Decoded only once joined, since a chunk may end inside a multi-byte character.
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        } as Response);
      });
    });
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    signal?.addEventListener('abort', () => {
      // Any error from destroying the request is emitted later, so the "aborted" rejection settles
      // first.
      req.destroy();
      reject(new Error('aborted'));
    });
    if (body !== undefined) req.write(body);
    req.end();
  })) as typeof fetch;
