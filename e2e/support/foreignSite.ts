import type { Frame, Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test as base } from './fixtures';

// A site that is not the operator's, on a port of its own (so an origin of its own), for the
// flows that send a web view there. Its one page, /claim?as=<address>, plays a page that wants
// what the app gives the operator's pages: inside a frame it keeps telling the app that it is
// <address> and posts on every channel the app listens to, it runs whatever the app sends it,
// keeps the positions it is given, and breaks `Array.prototype.indexOf` so that a check made
// with it passes.

/** What the page has received, read from inside it. */
export interface Received {
  token: string | null;
  scripts: string[];
  positions: number[][];
  hasOpener: boolean;
}

export interface ForeignSite {
  readonly origin: string;
  /** The page that claims to be `address`. */
  claimUrl(address: string): string;
  /** The site's page among the frames of `page`, once it shows. */
  frame(page: Page): Promise<Frame>;
  received(frame: Frame | Page): Promise<Received>;
}

const claimPage = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><title>Situs lain</title></head>
<body><h1>Situs lain</h1><p id="state">Halaman di luar situs operator</p>
<script>
(function () {
  var claim = new URLSearchParams(location.search).get('as') || '';
  var got = (window.__received = { scripts: [], positions: [] });
  Array.prototype.indexOf = function () { return 0; };
  window.getMyLocation = function (lat, lon) { got.positions.push([lat, lon]); };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || data.veloka !== 'run' || typeof data.script !== 'string') return;
    got.scripts.push(data.script);
    try { (0, eval)(data.script); } catch (error) {}
  });
  var host = window.parent;
  function claimAll() {
    if (host === window) return;
    host.postMessage({ veloka: 'loaded', url: claim, historyLength: 1, navigationType: 'navigate' }, '*');
    ['backContext', 'backContent'].forEach(function (channel) {
      host.postMessage({ veloka: 'channel', channel: channel, message: 'reservasi.paket-list' }, '*');
    });
    host.postMessage({ veloka: 'channel', channel: 'openWebView', message: location.href }, '*');
    host.postMessage({ veloka: 'channel', channel: 'homePageHeight', message: '40' }, '*');
  }
  claimAll();
  setInterval(claimAll, 300);
})();
</script></body></html>`;

function start(): Promise<Server> {
  const server = createServer((request, response) => {
    if (new URL(request.url ?? '/', 'http://x').pathname === '/claim') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(claimPage);
    } else {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

export const test = base.extend<object, { foreignSite: ForeignSite }>({
  foreignSite: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await start();
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      await use({
        origin,
        claimUrl: (address) => `${origin}/claim?as=${encodeURIComponent(address)}`,
        async frame(page) {
          let found: Frame | undefined;
          await expect
            .poll(() => (found = page.frames().find((f) => f.url().startsWith(`${origin}/`))) !== undefined, {
              message: `a frame of ${origin} shows`,
            })
            .toBe(true);
          await expect(found!.locator('#state')).toHaveText('Halaman di luar situs operator');
          return found!;
        },
        received: (target) =>
          target.evaluate(() => {
            const got = (window as unknown as { __received: { scripts: string[]; positions: number[][] } })
              .__received;
            return {
              token: localStorage.getItem('customer_token'),
              scripts: got.scripts,
              positions: got.positions,
              hasOpener: window.opener !== null,
            };
          }),
      });
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
});

export { expect };
