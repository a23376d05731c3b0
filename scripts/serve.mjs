// Serves the web export (dist/) with the single-page fallback to index.html.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
/** Compressed when the browser accepts it, as a production server does. */
const compressible = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf']);

/** A file whose name carries its content's hash (the export's chunks and pictures). */
const hashed = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/**
 * Starts a static server for `root` on `port` (0 = any free port); resolves with the server.
 * `root` may be a function, read at each request: a test deploys a new export under a running
 * page by switching it. `gzip` compresses text files for browsers that accept it. `production`
 * sends the caching headers README.md asks of an operator's server (hashed files kept for a year,
 * the rest checked again each time); otherwise nothing is stored. `tls` ({ key, cert }) serves
 * HTTPS with HTTP/2.
 */
export function serveDist(
  root,
  port,
  host = '127.0.0.1',
  { gzip = false, production = false, tls = null } = {},
) {
  const baseOf = typeof root === 'function' ? () => resolve(root()) : () => resolve(root);
  const zipped = new Map();
  const handle = (request, response) => {
    const base = baseOf();
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // Inside the folder itself, not a sibling whose name starts alike ("/..%2fdist-old/…").
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const caching = !production
      ? 'no-store'
      : hashed.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': caching,
    };
    if (
      gzip &&
      compressible.has(extname(file)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    ) {
      const { mtimeMs } = statSync(file);
      let cached = zipped.get(file);
      if (!cached || cached.mtimeMs !== mtimeMs) {
        cached = { mtimeMs, body: gzipSync(readFileSync(file), { level: 6 }) };
        zipped.set(file, cached);
      }
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      response.end(cached.body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, handle) : createServer(handle);
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
