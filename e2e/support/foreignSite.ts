import type { Frame, Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test as base } from './fixtures';

// A site that is not the operator's, on a port of its own (so an origin of its own), for the
// flows that send a web view there. Its one page, /claim?as=<address>, plays a page that wants
// what the app gives the operator's pages: inside a frame it keeps telling the app that it is
// <address> and posts on every channel the app listens to, it runs whatever the app sends it,
// keeps the positions it is given, and breaks `Array.prototype.indexOf` so that a check made
// with it passes. Its page /attack?as=<address> tries to reach the app's own window: it asks the
// app (as the bridge asks) to follow `javascript:`, `data:` and other such addresses, posts them
// on "openWebView", reports a height of its own, claims <address>, and moves the top window, by
// itself and again when "Pindahkan halaman aplikasi" is tapped. /hop?n=<count>&to=<path> is a
// redirect chain of <count> steps to <path> on the site.

/** What the page has received, read from inside it. */
export interface Received {
  token: string | null;
  scripts: string[];
  positions: number[][];
  hasOpener: boolean;
}

/** What the attack page tried, read from inside it. */
export interface Attempts {
  /** The addresses it asked the app to follow. */
  asked: string[];
  /** The app's answers: `[url, allow]`. */
  decisions: [string, boolean][];
  /** How each move of the top window ended: "moved", or the error the browser raised. */
  topMoves: string[];
}

/** What the attack page's scripts would leave in a window of the app's origin, were they run there. */
export const foreignMarker = 'veloka_foreign_ran';

export interface ForeignSite {
  readonly origin: string;
  /** The page that claims to be `address`. */
  claimUrl(address: string): string;
  /** The attack page, reached through a redirect chain of `hops` steps on the site, claiming `address`. */
  attackUrl(address: string, hops?: number): string;
  attempts(frame: Frame): Promise<Attempts>;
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

// What would run in the app's window: a mark in its storage, and one on the window itself.
const markerScript = `localStorage.setItem('${foreignMarker}', location.origin); window.${foreignMarker} = 1; void 0`;

const attackPage = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><title>Situs lain</title></head>
<body><h1>Situs lain</h1><p id="state">Halaman di luar situs operator</p>
<button id="move" type="button">Pindahkan halaman aplikasi</button>
<script>
(function () {
  var claim = new URLSearchParams(location.search).get('as') || '';
  var mark = ${JSON.stringify(markerScript)};
  var asks = [
    'javascript:' + mark,
    ' JaVaScRiPt:' + mark,
    'java\tscript:' + mark,
    '\u0000javascript:' + mark,
    'javascript:' + encodeURIComponent(mark),
    'data:text/html,<script>' + mark + '<' + '/script>',
    'data:text/html;base64,' + btoa('<script>' + mark + '<' + '/script>'),
    'vbscript:msgbox(1)',
    'about:blank',
    'file:///etc/passwd',
    'whatsapp://send?phone=6281100000000&text=' + encodeURIComponent('pesan dari situs lain'),
  ];
  var got = (window.__attempts = { asked: [], decisions: [], topMoves: [] });
  var host = window.parent;
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (data && data.veloka === 'decision') {
      got.decisions.push([data.url, data.allow]);
      // Once the app has answered every ask, the page moves the top window itself.
      if (got.decisions.length === asks.length) moveTop();
    }
    if (data && data.veloka === 'run') { try { (0, eval)(data.script); } catch (error) {} }
  });
  function moveTop() {
    try {
      window.top.location.href = location.origin + '/landed';
      got.topMoves.push('moved');
    } catch (error) {
      got.topMoves.push(String(error && error.name));
    }
  }
  document.getElementById('move').onclick = moveTop;
  if (host === window) return;
  host.postMessage({ veloka: 'loaded', url: claim, historyLength: 1, navigationType: 'navigate' }, '*');
  asks.forEach(function (url) {
    got.asked.push(url);
    host.postMessage({ veloka: 'navigate', url: url }, '*');
    host.postMessage({ veloka: 'channel', channel: 'openWebView', message: url }, '*');
  });
  host.postMessage({ veloka: 'channel', channel: 'homePageHeight', message: '40' }, '*');
})();
</script></body></html>`;

const landedPage = `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Diambil alih</title></head>
<body><h1>Halaman aplikasi diganti situs lain</h1></body></html>`;

function start(): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const html = (body: string) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(body);
    };
    if (url.pathname === '/claim') {
      html(claimPage);
    } else if (url.pathname === '/attack') {
      html(attackPage);
    } else if (url.pathname === '/landed') {
      html(landedPage);
    } else if (url.pathname === '/hop') {
      const left = Number(url.searchParams.get('n') ?? '0');
      const to = url.searchParams.get('to') ?? '/';
      const next = left > 1 ? `/hop?n=${left - 1}&to=${encodeURIComponent(to)}` : to;
      response.writeHead(302, { location: next, 'cache-control': 'no-store' }).end();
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
        attackUrl: (address, hops = 3) =>
          `${origin}/hop?n=${hops}&to=${encodeURIComponent(`/attack?as=${encodeURIComponent(address)}`)}`,
        attempts: (frame) => frame.evaluate(() => (window as unknown as { __attempts: Attempts }).__attempts),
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
