// @ts-check
// What makes a web export an installable app, run on the folder `expo export --platform web`
// wrote: the web app manifest (colours from src/core/theme.ts, icons from public/icons/, drawn by
// `npm run assets`), index.html's links to it and its early request for the splash illustration,
// and the service worker (Workbox) that keeps the app's own files for offline starts.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The service worker's file, at the root so that its scope is the whole app. */
export const workerFile = 'sw.js';
/** The cache of the remote pictures (banners, pop-ups, city pictures) and its cap. */
export const remotePictures = { cacheName: 'veloka-remote-pictures', maxEntries: 60, maxAgeDays: 14 };

/** A colour constant of src/core/theme.ts, e.g. kBgColor → "#293D7A". */
export function themeColour(/** @type {string} */ name) {
  const theme = readFileSync(join(root, 'src', 'core', 'theme.ts'), 'utf8');
  const found = new RegExp(`export const ${name} = '(#[0-9A-Fa-f]{6})'`).exec(theme);
  if (!found) throw new Error(`src/core/theme.ts has no colour ${name}`);
  return found[1];
}

export function manifest() {
  const colour = themeColour('kBgColor');
  const icon = (/** @type {string} */ file, /** @type {number} */ size, /** @type {string} */ purpose) => ({
    src: `/icons/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    name: 'Veloka',
    short_name: 'Veloka',
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colour,
    background_color: colour,
    icons: [
      icon('icon-192.png', 192, 'any'),
      icon('icon-512.png', 512, 'any'),
      icon('maskable-192.png', 192, 'maskable'),
      icon('maskable-512.png', 512, 'maskable'),
    ],
  };
}

/** The export's copy of the splash illustration (its name carries the file's hash). */
function splashIllustration(/** @type {string} */ outDir) {
  const dir = join(outDir, 'assets', 'assets');
  const name = readdirSync(dir).find((file) => /^ic_ilustration_splash\.[0-9a-f]+\.png$/.test(file));
  if (!name) throw new Error(`no ic_ilustration_splash.*.png in ${dir}`);
  return `/assets/assets/${name}`;
}

/**
 * index.html's head gains the manifest, the theme colour, the home-screen icon of iOS, and the
 * splash illustration (the largest paint of the start): asked for before the scripts run, and
 * drawn by the page's loading hint at the splash's place, so that it is painted as soon as it
 * arrives rather than once the scripts have drawn the splash.
 */
function linkPage(/** @type {string} */ outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const illustration = splashIllustration(outDir);
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${themeColour('kBgColor')}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    `<link rel="preload" as="image" href="${illustration}" fetchpriority="high" />`,
    `<style>#boot-hint .illustration { background-image: url("${illustration}"); }</style>`,
  ];
  if (!html.includes('</title>')) throw new Error(`${file} has no <title>`);
  writeFileSync(
    file,
    scriptsAfterPicture(html, illustration).replace('</title>', `</title>\n    ${head.join('\n    ')}`),
  );
}

/** A picture that takes longer than this does not hold the scripts back any further. */
const pictureWaitAtMostMs = 1500;

/** The element of index.html that lists the scripts its loader runs. */
const scriptList = 'app-scripts';

/**
 * The page's scripts are asked for and run once the splash illustration has been painted by the
 * loading hint (or has failed, or after `pictureWaitAtMostMs`), in their order. Asked for at once
 * they would share the link with the picture, and their first run would hold the page's thread
 * while it waits to be painted; the splash they draw shows the same picture and waits its seconds
 * anyway. The script tags Expo wrote give way to the list and its loader.
 */
function scriptsAfterPicture(/** @type {string} */ html, /** @type {string} */ picture) {
  const tag = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/g;
  const scripts = [...html.matchAll(tag)].map((match) => match[1]);
  if (!scripts.length) throw new Error('index.html has no script tags');
  const loader = `<script type="application/json" id="${scriptList}">${JSON.stringify(scripts)}</script>
    <script>
      (function (picture, waitAtMostMs) {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var scripts = JSON.parse(document.getElementById('${scriptList}').textContent);
          for (var i = 0; i < scripts.length; i++) {
            var script = document.createElement('script');
            script.src = scripts[i];
            script.async = false;
            document.body.appendChild(script);
          }
        }
        // Two frames after the picture is decoded: the first paints it, the second comes once
        // that paint has been presented.
        function afterPaint() {
          requestAnimationFrame(function () {
            requestAnimationFrame(function () {
              setTimeout(start, 0);
            });
          });
        }
        var image = new Image();
        image.src = picture;
        image.decode().then(afterPaint, afterPaint);
        setTimeout(start, waitAtMostMs);
      })(${JSON.stringify(picture)}, ${pictureWaitAtMostMs});
    </script>
`;
  let first = true;
  return html.replace(tag, () => {
    const replacement = first ? loader : '';
    first = false;
    return replacement;
  });
}

/**
 * The scripts index.html runs at start, in their order: its script tags, or the list its loader
 * runs once the splash illustration is painted (above).
 */
export function startScripts(/** @type {string} */ html) {
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const list = new RegExp(`<script type="application/json" id="${scriptList}">([^<]*)</script>`).exec(html);
  return [...tags, ...(list ? JSON.parse(list[1]) : [])];
}

/**
 * The service worker: the page, every chunk, the fonts and the app's pictures precached (the
 * hashed names are their own revision); cross-origin pictures kept stale-while-revalidate in a
 * capped cache; nothing else handled, so the operator's API answers always come from the network.
 * A new worker waits until the page asks it to take over (the app's "Muat Ulang").
 */
export async function writeServiceWorker(/** @type {string} */ outDir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2,webmanifest}'],
    globIgnores: [workerFile, '**/*.map'],
    swDest: join(outDir, workerFile),
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          // @ts-expect-error `self` is the service worker's global: Workbox writes this function into it.
          request.destination === 'image' && url.origin !== self.location.origin,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: remotePictures.cacheName,
          expiration: {
            maxEntries: remotePictures.maxEntries,
            maxAgeSeconds: remotePictures.maxAgeDays * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          // Pictures of other origins come opaque (status 0) to an <img>.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
  return { count, size };
}

/** Turns the export in `outDir` into the installable, offline-starting web app. */
export async function finishWebExport(/** @type {string} */ outDir) {
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`no index.html in ${outDir}`);
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest(), null, 2)}\n`);
  linkPage(outDir);
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`web app: manifest, ${workerFile} precaching ${count} files (${(size / 1024).toFixed(0)} KiB)`);
}
