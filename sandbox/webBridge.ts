/**
 * The operator's pages that the app embeds, with the bridge that lets the browser build of the
 * app talk to them. Register at the root (no prefix): the routes carry their own `/web` and
 * `/paket-web` paths.
 *
 *   GET /web/bridge.js, GET /paket-web/bridge.js   the bridge script (the same on both sites)
 *   GET /web/mobile/beranda                        the embedded home page ("openWebView", "back")
 *   GET /web/rent/beranda                          charter ("Sewa"), with a WhatsApp app link
 *   GET /web/carabayar?mobile=1                    payment guide
 *   GET /web/kebijakan-privasi?device=mobile       privacy policy
 *   GET /web/outlet-open?navbar=0[&kota=City]      outlets, all or one city's
 *   GET /web/pay/:code                             web payment page: "Buka Aplikasi Bank" follows
 *                                                  `bankapp://pay?code=<code>`, "Selesai" posts
 *                                                  "selesai" on "backContext"; defines `appNotFound()`
 *
 * Every page shows whether `localStorage.customer_token` is set (never its value), so the token
 * hand-over can be watched.
 *
 * The bridge (loaded in each page's head, before the page's scripts) plays, inside an iframe,
 * what react-native-webview gives a page on a phone. It talks to `window.parent` only:
 *   - `window.backContext`, `backContent`, `openWebView`, `back` (and the names in the script
 *     tag's `data-channels`, or later `velokaBridge.channel(name)`) are
 *     `{ postMessage(t) }`, posting `{ veloka: 'channel', channel, message: String(t) }`;
 *   - link clicks and form submits are held and posted as `{ veloka: 'navigate', url }`; the
 *     parent answers `{ veloka: 'decision', url, allow }` and an allowed address replaces the
 *     page (so the frame adds nothing to the tab's history; a POST form is submitted as usual).
 *     Scripts can ask the same with `velokaBridge.navigate(url)`. Assignments to `location`
 *     made by a page's own script cannot be seen and are not decided;
 *   - on load (and on a return from the back-forward cache) it posts
 *     `{ veloka: 'loaded', url, historyLength, navigationType }`;
 *   - `{ veloka: 'run', script }` from the parent is evaluated in the page (the stand-in for a
 *     native web view's script injection);
 *   - `{ veloka: 'back', url }` from the parent replaces the page with `url`, or without a url
 *     steps back in the frame's history.
 * Opened outside a frame, the channels do nothing and links behave as usual. The bridge is a
 * development stand-in: it trusts whatever page frames it.
 */
import type { FastifyPluginAsync } from 'fastify';

import { escapeHtml, sendHtml } from './web';

export const BRIDGE_SCRIPT = String.raw`(function () {
  'use strict';
  if (window.velokaBridge) return;
  var host = window.parent;
  var framed = !!host && host !== window;
  function send(data) {
    if (framed) host.postMessage(data, '*');
  }

  function channel(name) {
    name = String(name);
    window[name] = {
      postMessage: function (text) {
        send({ veloka: 'channel', channel: name, message: String(text) });
      },
    };
    return window[name];
  }
  var names = ['backContext', 'backContent', 'openWebView', 'back'];
  var tag = document.currentScript;
  var extra = tag && tag.getAttribute('data-channels');
  if (extra) names = names.concat(extra.split(/[\s,]+/));
  names.forEach(function (name) {
    if (name) channel(name);
  });

  var waiting = {};
  function ask(url, go) {
    waiting[url] = go;
    send({ veloka: 'navigate', url: url });
  }
  function navigate(url) {
    url = String(new URL(String(url), location.href));
    if (!framed) {
      location.assign(url);
      return;
    }
    ask(url, function () {
      location.replace(url);
    });
  }

  function samePageJump(url) {
    var target = new URL(url);
    return target.hash !== '' && target.href.split('#')[0] === location.href.split('#')[0];
  }

  document.addEventListener('click', function (event) {
    if (!framed || event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    var url = link.href;
    if (/^javascript:/i.test(url) || samePageJump(url)) return;
    event.preventDefault();
    navigate(url);
  });

  document.addEventListener('submit', function (event) {
    if (!framed || event.defaultPrevented) return;
    var form = event.target;
    event.preventDefault();
    var action = new URL(form.getAttribute('action') || location.href, location.href);
    if ((form.method || 'get').toLowerCase() === 'get') {
      action.search = new URLSearchParams(new FormData(form)).toString();
      navigate(action.href);
    } else {
      ask(action.href, function () {
        HTMLFormElement.prototype.submit.call(form);
      });
    }
  });

  window.addEventListener('message', function (event) {
    if (event.source !== host || !framed) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.veloka === 'decision' && typeof data.url === 'string') {
      var go = waiting[data.url];
      delete waiting[data.url];
      if (go && data.allow === true) go();
    } else if (data.veloka === 'run' && typeof data.script === 'string') {
      try {
        (0, eval)(data.script);
      } catch (error) {
        console.error('veloka bridge: script failed', error);
      }
    } else if (data.veloka === 'back') {
      if (typeof data.url === 'string') location.replace(data.url);
      else history.back();
    }
  });

  function loaded(type) {
    var entry = performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
    send({
      veloka: 'loaded',
      url: location.href,
      historyLength: history.length,
      navigationType: type || (entry && entry.type) || 'navigate',
    });
  }
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', function () {
    loaded();
  });
  window.addEventListener('pageshow', function (event) {
    if (event.persisted) loaded('back_forward');
  });

  window.velokaBridge = { channel: channel, navigate: navigate };
})();
`;

/** Shows whether the page holds a customer token; never the token itself. */
const TOKEN_STATUS_SCRIPT = `(function () {
  var el = document.getElementById('token-status');
  function show() {
    var value = null;
    try { value = localStorage.getItem('customer_token'); } catch (e) {}
    el.textContent = value === null ? 'Token pelanggan: belum ada'
      : value === '' ? 'Token pelanggan: kosong (tamu)' : 'Token pelanggan: tersimpan';
  }
  show();
  setInterval(show, 500);
})();`;

type Site = '/web' | '/paket-web';

/** A small page in the app's colours with the bridge loaded first; `body` is already HTML. */
export function bridgedPage(site: Site, title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${site}/bridge.js"></script>
<style>
body{font-family:system-ui,sans-serif;margin:0;color:#1b1b1f;background:#F6F7F8}
header{background:#293D7A;color:#fff;padding:16px 20px}
header h1{margin:0;font-size:20px}
main{padding:16px 20px;max-width:480px}
.card{background:#fff;border-radius:10px;padding:14px 16px;margin:0 0 12px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
a.button,button{display:inline-block;border:0;border-radius:8px;padding:12px 16px;margin:4px 0;font-size:15px;font-weight:600;text-decoration:none;cursor:pointer}
.primary{background:#FECE2F;color:#122849}
.secondary{background:#293D7A;color:#fff}
.muted{color:#979797;font-size:13px}
#notice{color:#F44336;font-weight:600}
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
<p class="muted" id="token-status">Token pelanggan: belum ada</p>
</main>
<script>${TOKEN_STATUS_SCRIPT}</script>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

function queryText(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

const CITIES = [
  { kota: 'Jakarta', outlets: ['Jakarta Kuningan', 'Jakarta Blok M'] },
  { kota: 'Bandung', outlets: ['Bandung Dago', 'Bandung Pasteur'] },
  { kota: 'Semarang', outlets: ['Semarang Pandanaran'] },
];

export const webBridgePlugin: FastifyPluginAsync = async (app) => {
  for (const site of ['/web', '/paket-web'] as const) {
    app.get(`${site}/bridge.js`, async (_request, reply) =>
      reply
        .type('application/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(BRIDGE_SCRIPT),
    );
  }

  app.get('/web/mobile/beranda', async (_request, reply) =>
    sendHtml(
      reply,
      bridgedPage(
        '/web',
        'Beranda Veloka',
        `<div class="card"><p>Perjalanan antarkota yang nyaman bersama Veloka.</p>
<button class="primary" id="open-rent">Sewa Kendaraan</button>
<button class="secondary" id="open-guide">Cara Pembayaran</button></div>`,
        `document.getElementById('open-rent').onclick = function () {
  openWebView.postMessage(new URL('/web/rent/beranda', location.href).href);
};
document.getElementById('open-guide').onclick = function () {
  openWebView.postMessage(new URL('/web/carabayar?mobile=1', location.href).href);
};
back.postMessage('beranda dimuat');`,
      ),
    ),
  );

  app.get('/web/rent/beranda', async (_request, reply) =>
    sendHtml(
      reply,
      bridgedPage(
        '/web',
        'Sewa Kendaraan',
        `<div class="card"><p>Sewa minibus dengan pengemudi untuk perjalanan rombongan.</p>
<a class="button primary" href="whatsapp://send?phone=6281100000000">Hubungi via WhatsApp</a></div>
<div class="card"><a href="/web/carabayar?mobile=1">Lihat cara pembayaran</a></div>
<button class="secondary" id="done">Kembali ke aplikasi</button>`,
        `document.getElementById('done').onclick = function () { backContext.postMessage('sewa'); };`,
      ),
    ),
  );

  app.get('/web/carabayar', async (_request, reply) =>
    sendHtml(
      reply,
      bridgedPage(
        '/web',
        'Cara Pembayaran',
        `<div class="card"><ol>
<li>Pilih metode pembayaran saat memesan.</li>
<li>Bayar sebelum batas waktu pembayaran.</li>
<li>E-tiket terbit setelah pembayaran diterima.</li>
</ol></div>
<div class="card"><a href="/web/kebijakan-privasi?device=mobile">Kebijakan privasi</a></div>`,
      ),
    ),
  );

  app.get('/web/kebijakan-privasi', async (_request, reply) =>
    sendHtml(
      reply,
      bridgedPage(
        '/web',
        'Kebijakan Privasi',
        `<div class="card"><p>Veloka hanya memakai data pelanggan untuk pemesanan dan layanan
perjalanan, dan tidak membagikannya kepada pihak lain tanpa izin.</p></div>`,
      ),
    ),
  );

  app.get('/web/outlet-open', async (request, reply) => {
    const kota = queryText(request.query, 'kota').trim();
    const shown = kota ? CITIES.filter((city) => city.kota.toLowerCase() === kota.toLowerCase()) : CITIES;
    const cards = shown.length
      ? shown
          .map(
            (city) =>
              `<div class="card"><strong>${escapeHtml(city.kota)}</strong><ul>${city.outlets
                .map((outlet) => `<li>${escapeHtml(outlet)}</li>`)
                .join('')}</ul></div>`,
          )
          .join('\n')
      : `<div class="card"><p>Belum ada outlet di ${escapeHtml(kota)}.</p></div>`;
    return sendHtml(reply, bridgedPage('/web', kota ? `Outlet ${kota}` : 'Semua Outlet', cards));
  });

  app.get('/web/pay/:code', async (request, reply) => {
    const code = (request.params as { code: string }).code;
    const appLink = `bankapp://pay?code=${encodeURIComponent(code)}`;
    return sendHtml(
      reply,
      bridgedPage(
        '/web',
        'Pembayaran',
        `<div class="card"><p>Kode pembayaran</p><p><strong>${escapeHtml(code)}</strong></p>
<a class="button primary" href="${escapeHtml(appLink)}">Buka Aplikasi Bank</a>
<p id="notice" hidden>Aplikasi bank tidak ditemukan di perangkat ini.</p></div>
<button class="secondary" id="done">Selesai</button>`,
        `window.appNotFound = function () { document.getElementById('notice').hidden = false; };
document.getElementById('done').onclick = function () { backContext.postMessage('selesai'); };`,
      ),
    );
  });
};
