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
 *                                                  the app link of the order's wallet (`ovo://`,
 *                                                  `shopeeid://`, `dana://`; GoPay's `gojek://`
 *                                                  for QRIS and cards) with `pay?code=<code>`,
 *                                                  "Selesai" posts "selesai" on "backContext";
 *                                                  defines `appNotFound()`
 *   GET /web/profile/update-member?no_telp&nama&email&id_member&kode_member&jenis_member&token_webview
 *                                                  member upgrade: shows the query's customer; its
 *                                                  form (POST, same path) asks for a membership;
 *                                                  "Batal" and "Kembali ke Profil" post on "backContent"
 *   GET /paket-web/                                the parcel page ("host_paket"): the session of
 *                                                  `localStorage.customer_token`, `getMyLocation(lat,
 *                                                  lon)`, "Lihat Paket Saya" posting
 *                                                  "reservasi.paket-list" on "backContext"
 *
 * The web site's own navigation bar shows unless the page is asked for in its app form
 * (`navbar=0`, `mobile=1`, `device=mobile`).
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
 *     `{ veloka: 'loaded', url, historyLength, navigationType, historyIndex }`, the last one the
 *     page's place in the frame's own history where the browser has the Navigation API;
 *   - `{ veloka: 'run', script }` from the parent is evaluated in the page (the stand-in for a
 *     native web view's script injection);
 *   - `{ veloka: 'back', url }` from the parent replaces the page with `url`, or without a url
 *     steps back in the frame's history.
 * Opened outside a frame, the channels do nothing and links behave as usual. The bridge is a
 * development stand-in: it trusts whatever page frames it.
 */
import type { FastifyPluginAsync } from 'fastify';

import { MEMBERSHIP_KINDS, mobilePhone, requestMembership } from './accounts';
import { secretsMatch } from './secrets';
import { sandboxOf } from './context';
import { formField } from './form';
import { OUTLETS, type OutletRecord } from './search';
import { escapeHtml, sendHtml } from './html';
import { outletCities } from './web-content';
import { findOrder } from './orders';

/** The app link each wallet's payment page opens, by channel code; any other goes to GoPay. */
const walletApps: Record<string, string> = { OVO: 'ovo://', SHOPEEPAY: 'shopeeid://', DANA: 'dana://' };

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
    var own = window.navigation && window.navigation.currentEntry;
    send({
      veloka: 'loaded',
      url: location.href,
      historyLength: history.length,
      navigationType: type || (entry && entry.type) || 'navigate',
      historyIndex: own && own.index >= 0 ? own.index : null,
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

/** The web site's navigation bar, left out of the pages' app form. */
const SITE_NAV = `<nav><a href="/web/mobile/beranda">Beranda</a><a href="/web/outlet-open">Outlet</a><a href="/web/carabayar">Cara Bayar</a><a href="/web/kebijakan-privasi">Privasi</a></nav>`;

/**
 * A small page in the app's colours with the bridge loaded first; `body` is already HTML. With
 * `nav`, the web site's navigation bar goes under the title.
 */
export function bridgedPage(site: Site, title: string, body: string, script = '', nav = false): string {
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
nav{background:#122849;padding:8px 20px}
nav a{color:#FECE2F;margin-right:16px;font-size:14px;text-decoration:none}
dl{margin:0}dt{color:#979797;font-size:13px}dd{margin:0 0 8px;font-weight:600}
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
${nav ? SITE_NAV : ''}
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

/** The web site's outlets by city, the same outlets the reservation backend sells from. */
function outletsByCity(): { kota: string; outlets: OutletRecord[] }[] {
  return outletCities().map((kota) => ({ kota, outlets: OUTLETS.filter((o) => o.kota === kota) }));
}

/** Where each city's outlets are, for the parcel page's nearest outlet. */
const CITY_POSITIONS: Record<string, [number, number]> = {
  Jakarta: [-6.2088, 106.8456],
  Bandung: [-6.9175, 107.6191],
  Cirebon: [-6.7063, 108.557],
  Semarang: [-6.9667, 110.4167],
  Yogyakarta: [-7.7956, 110.3695],
};

const closeButton = (id: string, label: string, channel: string, message: string) => ({
  html: `<button class="secondary" id="${id}">${escapeHtml(label)}</button>`,
  script: `document.getElementById('${id}').onclick = function () { ${channel}.postMessage(${JSON.stringify(message)}); };`,
});

/** The member-upgrade page and its answers: every one closes through "backContent". */
function upgradePage(title: string, body: string, close: { label: string; message: string }, script = '') {
  const button = closeButton('close', close.label, 'backContent', close.message);
  return bridgedPage('/web', title, `${body}\n${button.html}`, `${button.script}\n${script}`);
}

const upgradeRefusal = (text: string) =>
  upgradePage('Upgrade Member', `<div class="card"><p id="notice">${escapeHtml(text)}</p></div>`, {
    label: 'Kembali',
    message: 'gagal',
  });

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
<button class="secondary" id="open-guide">Cara Pembayaran</button></div>
<div class="card"><p><strong>Outlet kami</strong></p>
<p class="muted">${OUTLETS.length} outlet di ${outletCities().join(', ')}.</p>
<button class="secondary" id="open-outlets">Lihat Semua Outlet</button></div>
<div class="card"><p><strong>Kenapa Veloka?</strong></p><ul>
<li>Berangkat setiap jam dari pagi sampai malam.</li>
<li>Kursi pilihan sendiri, bayar lewat virtual account, e-wallet atau gerai.</li>
<li>Antar-jemput di area kota tujuan.</li>
</ul></div>`,
        `function open(path) { openWebView.postMessage(new URL(path, location.href).href); }
document.getElementById('open-rent').onclick = function () { open('/web/rent/beranda'); };
document.getElementById('open-guide').onclick = function () { open('/web/carabayar?mobile=1'); };
document.getElementById('open-outlets').onclick = function () { open('/web/outlet-open?navbar=0'); };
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

  app.get('/web/carabayar', async (request, reply) =>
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
        '',
        queryText(request.query, 'mobile') !== '1',
      ),
    ),
  );

  app.get('/web/kebijakan-privasi', async (request, reply) =>
    sendHtml(
      reply,
      bridgedPage(
        '/web',
        'Kebijakan Privasi',
        `<div class="card"><p>Veloka hanya memakai data pelanggan untuk pemesanan dan layanan
perjalanan, dan tidak membagikannya kepada pihak lain tanpa izin.</p></div>`,
        '',
        queryText(request.query, 'device') !== 'mobile',
      ),
    ),
  );

  app.get('/web/outlet-open', async (request, reply) => {
    const kota = queryText(request.query, 'kota').trim();
    const all = outletsByCity();
    const shown = kota ? all.filter((city) => city.kota.toLowerCase() === kota.toLowerCase()) : all;
    const cards = shown.length
      ? shown
          .map(
            (city) =>
              `<div class="card"><strong>${escapeHtml(city.kota)}</strong><ul>${city.outlets
                .map(
                  (outlet) =>
                    `<li>${escapeHtml(outlet.nama)}<br><span class="muted">${escapeHtml(outlet.alamat)}</span></li>`,
                )
                .join('')}</ul></div>`,
          )
          .join('\n')
      : `<div class="card"><p>Belum ada outlet di ${escapeHtml(kota)}.</p></div>`;
    const title =
      shown.length === 1 && kota ? `Outlet ${shown[0].kota}` : kota ? `Outlet ${kota}` : 'Semua Outlet';
    return sendHtml(reply, bridgedPage('/web', title, cards, '', queryText(request.query, 'navbar') !== '0'));
  });

  app.get('/web/pay/:code', async (request, reply) => {
    const code = (request.params as { code: string }).code;
    const channel = findOrder(sandboxOf(request).state, code)?.channel.code ?? '';
    const appLink = `${walletApps[channel] ?? 'gojek://gopay/'}pay?code=${encodeURIComponent(code)}`;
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

  // The member-upgrade page, opened by the profile with the customer in its query.
  app.get('/web/profile/update-member', async (request, reply) => {
    const q = (name: string) => queryText(request.query, name);
    if (!secretsMatch(q('token_webview'), sandboxOf(request).webTokens.webView)) {
      return sendHtml(reply, upgradeRefusal('Sesi tidak valid, buka halaman ini dari aplikasi Veloka.'), 403);
    }
    const details = `<div class="card"><dl>
<dt>Nama</dt><dd id="nama">${escapeHtml(q('nama'))}</dd>
<dt>Nomor telepon</dt><dd id="no_telp">${escapeHtml(q('no_telp'))}</dd>
<dt>Email</dt><dd id="email">${escapeHtml(q('email'))}</dd>
<dt>Member</dt><dd id="member">${
      q('kode_member')
        ? `${escapeHtml(q('jenis_member'))} (${escapeHtml(q('kode_member'))})`
        : 'Belum menjadi member'
    }</dd></dl></div>`;
    if (q('kode_member') !== '') {
      return sendHtml(
        reply,
        upgradePage(
          'Upgrade Member',
          `${details}\n<div class="card"><p>Kamu sudah menjadi member.</p></div>`,
          {
            label: 'Kembali ke Profil',
            message: 'member',
          },
        ),
      );
    }
    const kinds = MEMBERSHIP_KINDS.map(
      (kind, i) =>
        `<label><input type="radio" name="jenis_member" value="${kind}"${i === 0 ? ' checked' : ''}> ${kind}</label><br>`,
    ).join('\n');
    return sendHtml(
      reply,
      upgradePage(
        'Upgrade Member',
        `${details}
<form class="card" method="post" action="/web/profile/update-member">
<p><strong>Pilih keanggotaan</strong></p>
${kinds}
<input type="hidden" name="no_telp" value="${escapeHtml(q('no_telp'))}">
<input type="hidden" name="token_webview" value="${escapeHtml(q('token_webview'))}">
<button class="primary" type="submit">Ajukan Upgrade</button>
</form>`,
        { label: 'Batal', message: 'batal' },
      ),
    );
  });

  // The upgrade form: a pending membership, verified later by the operator.
  app.post('/web/profile/update-member', async (request, reply) => {
    const field = (name: string) => formField(request, name) ?? '';
    if (!secretsMatch(field('token_webview'), sandboxOf(request).webTokens.webView)) {
      return sendHtml(reply, upgradeRefusal('Sesi tidak valid, buka halaman ini dari aplikasi Veloka.'), 403);
    }
    const jenis = field('jenis_member');
    if (!MEMBERSHIP_KINDS.includes(jenis))
      return sendHtml(reply, upgradeRefusal('Pilih jenis keanggotaan.'), 400);
    const telp = mobilePhone(field('no_telp'));
    const done =
      telp === ''
        ? { refusal: 'not-found' as const }
        : requestMembership(sandboxOf(request).state, telp, jenis);
    if ('refusal' in done) {
      return done.refusal === 'member'
        ? sendHtml(reply, upgradeRefusal('Kamu sudah menjadi member.'), 409)
        : sendHtml(reply, upgradeRefusal('Akun tidak ditemukan.'), 404);
    }
    const member = done.customer.member!;
    return sendHtml(
      reply,
      upgradePage(
        'Upgrade Member',
        `<div class="card"><p id="done">Pengajuan Member ${escapeHtml(member.jenisMember)} terkirim.</p>
<dl><dt>Kode member</dt><dd>${escapeHtml(member.kodeMember)}</dd><dt>Status</dt><dd>Menunggu verifikasi</dd></dl></div>`,
        { label: 'Kembali ke Profil', message: 'upgrade' },
      ),
    );
  });

  // The parcel page ("host_paket"): the app hands it the parcel token and the customer's position.
  app.get('/paket-web/', async (_request, reply) =>
    sendHtml(
      reply,
      bridgedPage(
        '/paket-web',
        'Veloka Paket',
        `<div class="card"><p id="session">Belum masuk: buka halaman ini dari aplikasi Veloka.</p></div>
<div class="card"><p><strong>Lokasi penjemputan</strong></p>
<p id="position">Menunggu lokasi dari aplikasi…</p>
<p class="muted" id="nearest"></p></div>
<div class="card"><p>Kirim paket antarkota, dijemput kurir dari lokasimu.</p>
<button class="primary" id="paket-list">Lihat Paket Saya</button>
<a class="button secondary" href="whatsapp://send?phone=6281100000000&amp;text=Halo%20Veloka%20Paket">Tanya via WhatsApp</a></div>
<div class="card"><a href="/web/outlet-open?navbar=0">Outlet Veloka</a></div>
<button class="secondary" id="close">Tutup</button>`,
        `var CITIES = ${JSON.stringify(CITY_POSITIONS)};
document.getElementById('paket-list').onclick = function () { backContext.postMessage('reservasi.paket-list'); };
document.getElementById('close').onclick = function () { backContext.postMessage('tutup'); };

window.getMyLocation = function (lat, lon) {
  lat = Number(lat);
  lon = Number(lon);
  var position = document.getElementById('position');
  var nearest = document.getElementById('nearest');
  if (!isFinite(lat) || !isFinite(lon)) {
    position.textContent = 'Lokasi tidak terbaca';
    nearest.textContent = '';
    return;
  }
  position.textContent = 'Lokasi kamu: ' + lat + ', ' + lon;
  var best = null;
  Object.keys(CITIES).forEach(function (city) {
    var p = CITIES[city];
    var rad = Math.PI / 180;
    var a = Math.pow(Math.sin((p[0] - lat) * rad / 2), 2) +
      Math.cos(lat * rad) * Math.cos(p[0] * rad) * Math.pow(Math.sin((p[1] - lon) * rad / 2), 2);
    var km = 12742 * Math.asin(Math.sqrt(a));
    if (!best || km < best.km) best = { city: city, km: km };
  });
  nearest.textContent = 'Outlet terdekat di ' + best.city + ' (± ' + Math.round(best.km) + ' km)';
};

(function () {
  var shown;
  var session = document.getElementById('session');
  function check() {
    var token = null;
    try { token = localStorage.getItem('customer_token'); } catch (e) {}
    if (token === shown) return;
    shown = token;
    if (!token) {
      session.textContent = 'Belum masuk: buka halaman ini dari aplikasi Veloka.';
      return;
    }
    session.textContent = 'Memeriksa sesi…';
    fetch('/paket/customer/profile', { headers: { Authorization: 'Bearer ' + token } })
      .then(function (response) { return response.json(); })
      .then(function (body) {
        if (token !== shown) return;
        session.textContent = body && body.status === 'OK'
          ? 'Masuk sebagai ' + (body.data.nama ? body.data.nama + ' (' + body.data.telp + ')' : body.data.telp)
          : 'Sesi paket tidak dikenali, silakan masuk ulang di aplikasi.';
      })
      .catch(function () {
        if (token === shown) session.textContent = 'Sesi belum bisa diperiksa.';
      });
  }
  check();
  setInterval(check, 500);
})();`,
      ),
    ),
  );
};
