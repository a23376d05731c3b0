// Size of the web export's JavaScript and time to the splash's first paint in headless Chromium.
//   npm run bench [-- --runs N]
// Builds into dist-bench/ against a sandbox of its own. The budgets are printed for information:
// the exit code is 0 whether they hold or not (non-zero only when the measurement cannot run).
import { chromium } from '@playwright/test';
import { accessSync, constants, readFileSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportWeb, root, serve, startSandbox, stopOnSignals } from './e2e.mjs';

const budgets = {
  entryRaw: 1_000_000,
  entryGzip: 300_000,
  firstPaintMs: 1000,
};
const versionText = 'v1.0.0';

function runsFromArgs(argv) {
  const index = argv.indexOf('--runs');
  const runs = index >= 0 ? Number(argv[index + 1]) : 7;
  if (!Number.isInteger(runs) || runs < 5) throw new Error('--runs must be a whole number of 5 or more');
  return runs;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, 'chromium'), constants.X_OK);
      return join(dir, 'chromium');
    } catch {
      // not in this directory
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put `chromium` on the PATH');
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (ok) => (ok ? 'OK' : 'OVER');
const pad = (text, width) => String(text).padEnd(width);
const padStart = (text, width) => String(text).padStart(width);

function measure(file) {
  const content = readFileSync(file);
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/** Splits the export's scripts into those index.html loads before the app starts and the lazy chunks. */
function scriptSizes(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1].split('/').pop()),
  );
  const files = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .sort();
  if (!files.some((name) => name.startsWith('index-'))) throw new Error(`no index-*.js in ${jsDir}`);
  const entry = [];
  const lazy = [];
  for (const name of files) {
    const size = { name, ...measure(join(jsDir, name)) };
    if (loaded.has(name) || name.startsWith('index-')) entry.push(size);
    else lazy.push(size);
  }
  return { entry, lazy };
}

const total = (list) =>
  list.reduce((sum, item) => ({ raw: sum.raw + item.raw, gzip: sum.gzip + item.gzip }), { raw: 0, gzip: 0 });

function printSizes({ entry, lazy }) {
  const row = (label, size) =>
    `  ${pad(label, 58)} ${padStart(kib(size.raw), 12)} ${padStart(kib(size.gzip), 12)}`;
  console.log('\nJavaScript of the web export (gzip: level 9)');
  console.log(`  ${pad('file', 58)} ${padStart('raw', 12)} ${padStart('gzip', 12)}`);
  console.log('  loaded before the splash (index.html and the entry):');
  for (const item of entry) console.log(row(`  ${item.name}`, item));
  const entryTotal = total(entry);
  console.log(row('  = before the splash', entryTotal));
  console.log('  lazy chunks (loaded with their screens):');
  for (const item of lazy) console.log(row(`  ${item.name}`, item));
  console.log(row('  = lazy chunks', total(lazy)));
  console.log(row('all chunks', total([...entry, ...lazy])));
  console.log(
    `  budget: before the splash ≤ ${budgets.entryRaw.toLocaleString('en')} B raw: ` +
      `${entryTotal.raw.toLocaleString('en')} B ${verdict(entryTotal.raw <= budgets.entryRaw)}; ` +
      `≤ ${budgets.entryGzip.toLocaleString('en')} B gzip: ` +
      `${entryTotal.gzip.toLocaleString('en')} B ${verdict(entryTotal.gzip <= budgets.entryGzip)}`,
  );
}

/**
 * Runs in the page before its scripts: records the first animation frame in which the version
 * text is in the document with a size, in ms since navigation start.
 */
function watchForVersion(text) {
  const shown = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      const style = getComputedStyle(node.parentElement);
      if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0')
        return true;
    }
    return false;
  };
  const check = () => {
    if (window.__versionShownAt !== undefined) return;
    if (document.documentElement && shown()) {
      window.__versionShownAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function timeOne(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForVersion, versionText);
    await page.goto(url);
    await page.waitForFunction(() => window.__versionShownAt !== undefined, undefined, { timeout: 30_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
        .startTime,
      version: window.__versionShownAt,
    }));
  } finally {
    await context.close();
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

async function timeSplash(url, runs) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  try {
    await timeOne(browser, url); // warm-up, not counted: first start of the browser and the servers
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await timeOne(browser, url));
    return samples;
  } finally {
    await browser.close();
  }
}

function printTimes(samples) {
  const ms = (value) => `${value.toFixed(0)} ms`;
  const fcp = stats(samples.map((sample) => sample.fcp));
  const version = stats(samples.map((sample) => sample.version));
  console.log(
    `\nSplash in headless Chromium, 412×860, ${samples.length} runs, each in a fresh context (after one warm-up)`,
  );
  console.log(`  ${pad('', 34)} ${padStart('median', 9)} ${padStart('min', 9)} ${padStart('max', 9)}`);
  console.log(
    `  ${pad('first-contentful-paint', 34)} ${padStart(ms(fcp.median), 9)} ${padStart(ms(fcp.min), 9)} ${padStart(ms(fcp.max), 9)}`,
  );
  console.log(
    `  ${pad(`"${versionText}" shown (rAF)`, 34)} ${padStart(ms(version.median), 9)} ${padStart(ms(version.min), 9)} ${padStart(ms(version.max), 9)}`,
  );
  console.log(
    `  each run (fcp / version): ${samples.map((s) => `${ms(s.fcp)} / ${ms(s.version)}`).join(', ')}`,
  );
  console.log(
    `  budget: first paint ≤ ${budgets.firstPaintMs} ms: median ${ms(fcp.median)} ${verdict(fcp.median <= budgets.firstPaintMs)}`,
  );
}

async function main() {
  const runs = runsFromArgs(process.argv.slice(2));
  const outDir = join(root, 'dist-bench');
  let sandbox;
  let server;
  const cleanup = async () => {
    await server?.stop();
    await sandbox?.stop();
  };
  stopOnSignals(cleanup);
  try {
    sandbox = await startSandbox(join(root, 'artifacts', 'bench', 'sandbox.log'));
    await exportWeb(outDir, sandbox.url);
    printSizes(scriptSizes(outDir));
    server = await serve(outDir);
    printTimes(await timeSplash(`${server.url}/`, runs));
  } finally {
    await cleanup();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
