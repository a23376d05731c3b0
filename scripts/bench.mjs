// Size of the web export's JavaScript, time to the splash's first paint, time from a schedule
// answer of 500 departures to the first cards drawn and the list's render tail, the script time
// of one seat tap (press and release), the time from the tap that sends a booking to the order
// detail drawn, and the requests the confirmation sends before it can book, all in headless
// Chromium. The start-up figures are set beside a blank app (bench/blank: the same framework
// versions, one screen showing "v1.0.0") built in the same run; the start-up and trip figures are
// taken at full speed and at 4x CPU slowdown (Chromium's CPU throttling), as on a phone.
// Beside them: the Lighthouse mobile performance score and its largest contentful paint, of the
// project and the blank app, both served gzip-compressed; the time from launch to the home
// screen's "Travel" tile drawn at 4x; and the tap on "Transaksi" to the first cards of a guest
// with 1,000 kept orders at 4x. Lighthouse loads the page in a fresh profile, a first visit; its
// largest paint is the splash illustration, which the page's loading hint draws before the
// scripts run.
//   npm run bench [-- --runs N] [-- --only start,trip,booking,lighthouse,home]
// --only takes part of the figures: "start" (size and splash), "trip" (schedule list and seat
// taps), "booking", "lighthouse", "home" (home ready, guest order list); the summary then shows
// only those.
// Builds into dist-bench/ (and the blank app into dist-bench-blank/) against a sandbox of its own.
// The goals are printed for information: the exit code is 0 whether they hold or not (non-zero
// only when the measurement cannot run).
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { exportBlank, exportWeb, root, serve, startSandbox, stopOnSignals } from './e2e.mjs';
import { startScripts } from './webApp.mjs';

const budgets = {
  entryRaw: 1_000_000,
  entryGzip: 300_000,
  /** The JavaScript before the splash, and the first paint, against the blank app's. */
  entryRatio: 1.1,
  firstPaintRatio: 1.1,
  /** At the phone's CPU speed (`slowdown`). */
  firstPaintMs: 1000,
  firstCardsMs: 100,
  seatTapMs: 16,
  bookingMs: 1000,
  /** Lighthouse mobile performance: at least this, and at least the blank app's less `lighthouseSlack`. */
  lighthouseScore: 98,
  lighthouseSlack: 2,
  lcpRatio: 1.1,
  /**
   * The end of the splash's update check to the home screen's "Travel" tile drawn, at 4x: the
   * splash's wait (which starts once the check is done) and a little.
   */
  homeReadyMs: 3000 + 150,
  /** Tap on "Transaksi" to the first cards of 1,000 kept guest orders, at 4x. */
  guestListMs: 300,
};
/** Kept orders of the guest for the order list figure. */
const guestOrders = 1000;
/** Chromium's CPU throttling rate standing for a phone's CPU. */
const slowdown = 4;
/** A free seat as the seat map names it: its number, its price and "kosong". */
const freeSeatName = /^Kursi \d+, .*, kosong$/;
/** Departures on the day of the schedule measurement. */
const scheduleSize = 500;
/** The route searched: Veloka Cawang (Jakarta) to Veloka Pasteur (Bandung). */
const route = { origin: 'Veloka Cawang', destination: 'Veloka Pasteur' };
const months = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const viewport = { width: 412, height: 860 };
const versionText = 'v1.0.0';
/** What the page logs once the version is shown. */
const versionShownSignal = '__bench: version shown';

function runsFromArgs(argv) {
  const index = argv.indexOf('--runs');
  const runs = index >= 0 ? Number(argv[index + 1]) : 7;
  if (!Number.isInteger(runs) || runs < 5) throw new Error('--runs must be a whole number of 5 or more');
  return runs;
}

const parts = ['start', 'trip', 'booking', 'lighthouse', 'home'];

function partsFromArgs(argv) {
  const index = argv.indexOf('--only');
  if (index < 0) return new Set(parts);
  const chosen = String(argv[index + 1] ?? '')
    .split(',')
    .filter(Boolean);
  const unknown = chosen.filter((part) => !parts.includes(part));
  if (chosen.length === 0 || unknown.length) throw new Error(`--only takes a list of ${parts.join(', ')}`);
  return new Set(chosen);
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
  const loaded = new Set(startScripts(html).map((url) => url.split('/').pop()));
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

function printSizes(app, { entry, lazy }) {
  const row = (label, size) =>
    `  ${pad(label, 58)} ${padStart(kib(size.raw), 12)} ${padStart(kib(size.gzip), 12)}`;
  console.log(`\nJavaScript of the web export of ${app} (gzip: level 9)`);
  console.log(`  ${pad('file', 58)} ${padStart('raw', 12)} ${padStart('gzip', 12)}`);
  console.log('  loaded before the splash (index.html and the entry):');
  for (const item of entry) console.log(row(`  ${item.name}`, item));
  const entryTotal = total(entry);
  console.log(row('  = before the splash', entryTotal));
  if (lazy.length) {
    console.log('  lazy chunks (loaded with their screens):');
    for (const item of lazy) console.log(row(`  ${item.name}`, item));
    console.log(row('  = lazy chunks', total(lazy)));
  }
  console.log(row('all chunks', total([...entry, ...lazy])));
  return entryTotal;
}

/**
 * The figures side by side: the blank app's (where it has one), the project's, their ratio, the
 * goal and whether it holds. A goal is either on the ratio or on the project's own figure.
 */
function printSummary(rows) {
  const cell = (value, unit) =>
    value === null
      ? '—'
      : unit === 'score'
        ? `${Math.round(value)}`
        : unit === 'B'
          ? `${Math.round(value).toLocaleString('en')} B`
          : `${value.toFixed(1)} ms`;
  console.log('\nAgainst the blank app (bench/blank, built in this run), medians');
  console.log(
    `  ${pad('figure', 44)} ${padStart('blank app', 12)} ${padStart('project', 12)} ${padStart('ratio', 7)}  goal`,
  );
  let allHold = true;
  for (const { label, unit, baseline, value, ratioGoal, goal, atLeast } of rows) {
    const ratio = baseline ? value / baseline : null;
    const goals = [];
    const checks = [];
    if (ratioGoal !== undefined) {
      goals.push(`ratio ≤ ${ratioGoal.toFixed(2)}x`);
      checks.push(ratio !== null && ratio <= ratioGoal);
    }
    if (goal !== undefined) {
      goals.push(`≤ ${cell(goal, unit)}`);
      checks.push(value <= goal);
    }
    if (atLeast !== undefined) {
      goals.push(`≥ ${cell(atLeast, unit)}`);
      checks.push(value >= atLeast);
    }
    const goalText = goals.length ? goals.join(', ') : '—';
    const holds = checks.length ? checks.every(Boolean) : null;
    if (holds === false) allHold = false;
    console.log(
      `  ${pad(label, 44)} ${padStart(cell(baseline, unit), 12)} ${padStart(cell(value, unit), 12)} ` +
        `${padStart(ratio === null ? '—' : `${ratio.toFixed(2)}x`, 7)}  ${goalText}${holds === null ? '' : ` ${verdict(holds)}`}`,
    );
  }
  console.log(`  all goals: ${allHold ? 'OK' : 'OVER'}`);
}

/**
 * Runs in the page before its scripts: records the first animation frame in which the version
 * text is in the document with a size, in ms since navigation start.
 */
function watchForVersion({ text, versionShownSignal }) {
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
      // Tells the bench without its having to ask the page (see timeOne).
      console.debug(versionShownSignal);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Resolves once the page logs `signal` (what a script the bench put in the page tells it). */
function pageSays(page, signal) {
  return page.waitForEvent('console', { predicate: (message) => message.text() === signal, timeout: 30_000 });
}

async function timeOne(browser, url, rate) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await openPage(context, rate);
    await page.addInitScript(watchForVersion, { text: versionText, versionShownSignal });
    // Nothing of the bench runs in the page until the version is shown: a Playwright wait first
    // evaluates Playwright's own script in the page (about 9 ms at full speed), as soon as the
    // page's load event has fired. That falls after the blank app has drawn, but in the middle of
    // the project's start-up, which goes on after the load event (configuration, second commit).
    await Promise.all([pageSays(page, versionShownSignal), page.goto(url)]);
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

function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/** Slows the page's CPU `rate` times (1: full speed). */
async function throttle(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A page of the app with the home screen's promotion pop-ups closed whenever they stand in the
 * way (the figures are about other screens), its CPU slowed `rate` times.
 */
async function openPage(context, rate = 1) {
  const page = await context.newPage();
  await throttle(page, rate);
  await page.addLocatorHandler(page.getByTestId('custom-dialog-image'), async () => {
    // A freshly shown dialog takes no tap for a moment.
    await page.getByTestId('overlay-tap-guard').last().waitFor({ state: 'detached' });
    await page.mouse.click(8, 8);
  });
  return page;
}

/**
 * The splash of the blank app and of the project, `runs` times each, one after the other in
 * turns (after one warm-up of each), so that both meet the same load of the machine.
 */
async function timeSplashes(urls, runs, rate) {
  const browser = await launch();
  try {
    // Warm-up, not counted: first start of the browser and the servers.
    for (const url of urls) await timeOne(browser, url, rate);
    const samples = urls.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [index, url] of urls.entries()) samples[index].push(await timeOne(browser, url, rate));
    }
    return samples;
  } finally {
    await browser.close();
  }
}

function printTimes(app, rate, samples) {
  const ms = (value) => `${value.toFixed(0)} ms`;
  const fcp = stats(samples.map((sample) => sample.fcp));
  const version = stats(samples.map((sample) => sample.version));
  console.log(
    `\nSplash of ${app}${rate === 1 ? '' : ` at ${rate}x CPU slowdown`}, headless Chromium, 412×860, ` +
      `${samples.length} runs, each in a fresh context (after one warm-up), in turns with the other app`,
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
  return { fcp: fcp.median, version: version.median };
}

/**
 * Runs in the page before its scripts. `__armSchedule()` starts one measurement: the end of the
 * next `/reservasi/keberangkatan` response (its resource timing entry), the first animation frame
 * in which a card's "Berangkat " text is in the document, taken after that frame's layout, and the
 * same for the last frame in which the list added cards (the render tail: the batches the list
 * draws after the first ones, up to its window). Once the answer is in and no card has been added
 * for `quietMs`, the page logs `signal`, so that the bench need not ask it while it draws.
 */
function watchSchedule({ quietMs, signal }) {
  let current = null;
  let observer = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (current && entry.name.endsWith('/reservasi/keberangkatan') && entry.startTime >= current.armedAt) {
        current.responseEnd = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource' });

  const holdsCard = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.nodeValue === 'Berangkat ';
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.nodeValue === 'Berangkat ') return true;
    }
    return false;
  };

  let quiet = null;
  window.__armSchedule = () => {
    observer?.disconnect();
    clearTimeout(quiet);
    const run = {
      armedAt: performance.now(),
      responseEnd: null,
      firstCardsAt: null,
      lastCardsAt: null,
    };
    current = run;
    window.__schedule = run;
    const settleLater = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        if (run.responseEnd === null) settleLater();
        else console.debug(signal);
      }, quietMs);
    };
    observer = new MutationObserver((records) => {
      if (!records.some((record) => [...record.addedNodes].some(holdsCard))) return;
      settleLater();
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        const at = performance.now();
        run.firstCardsAt ??= at;
        run.lastCardsAt = at;
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
}

/** Tomorrow's cell in the calendar ("21 Desember 2026"): every departure of that day is open. */
function tomorrow() {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

async function sandboxControl(sandboxUrl, path, body) {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST /__sandbox/${path}: ${response.status} ${await response.text()}`);
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** On the trip search: `route`'s origin and destination, then tomorrow in the calendar. */
async function pickRouteAndTomorrow(page, button) {
  // A field reads "<title>, <what is chosen>", an outlet row "<name>, <address>".
  const field = (title) => page.getByRole('button', { name: new RegExp(`^${escaped(title)}, `) });
  const outlet = (name) => page.getByRole('button', { name: new RegExp(`^${escaped(name)}(, |$)`) });
  await field('Keberangkatan').click();
  await outlet(route.origin).click();
  await field('Tujuan').click();
  await outlet(route.destination).click();
  await field('Tanggal Keberangkatan').click();
  const day = tomorrow();
  if (day.getMonth() !== new Date().getMonth()) await button('Bulan berikutnya').click();
  await button(`${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`).click();
}

/** From the home screen's "Travel" tile to a complete search for tomorrow on `route`. */
async function fillTripSearch(page, url) {
  const button = (name) => page.getByRole('button', { name, exact: true });
  await page.addInitScript(() => {
    localStorage.setItem('gettingstart', '1');
    localStorage.setItem('com.mirel.android.velokanamalengkap', 'Bench');
  });
  await page.goto(url);
  await button('Travel').click({ timeout: 30_000 });
  await pickRouteAndTomorrow(page, button);
  await page.getByText('Cari Tiket Travel', { exact: true }).waitFor();
}

/** No card added for this long: the list's render tail is over. */
const tailQuietMs = 600;
/** What the page logs once the schedule's answer is in and its list has gone quiet. */
const scheduleSettledSignal = '__bench: schedule settled';

/**
 * One search on the filled trip search: ms from the end of the schedule answer to the first
 * cards drawn and to the end of the list's render tail, and the departures the answer held.
 */
async function timeFirstCards(page) {
  await page.evaluate(() => window.__armSchedule());
  const answer = page.waitForResponse((response) => response.url().endsWith('/reservasi/keberangkatan'));
  // Nothing of the bench runs in the page while the list draws (a Playwright wait polls the page
  // every frame, a body read goes through the page's inspector): the page says when it is quiet.
  const settled = pageSays(page, scheduleSettledSignal);
  await page.getByRole('button', { name: 'CARI TIKET', exact: true }).click();
  const [response] = await Promise.all([answer, settled]);
  const produk = (await response.json())?.varnexo?.result?.produk;
  await page.getByText(`Tersedia ${scheduleSize} keberangkatan`, { exact: true }).waitFor();
  const { responseEnd, firstCardsAt, lastCardsAt } = await page.evaluate(() => window.__schedule);
  return {
    ms: firstCardsAt - responseEnd,
    tailMs: lastCardsAt - responseEnd,
    produk: Array.isArray(produk) ? produk : [],
  };
}

/** Trace events that run script; the outermost of them in a task is its script time. */
const scriptEvents = new Set([
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'FunctionCall',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.evaluateModule',
]);
const layoutEvents = new Set(['UpdateLayoutTree', 'Layout']);
const taskEvents = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const tapEventTypes = new Set(['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']);
/** After the click, ms the tap's work has to finish in before the bench reads the seat again. */
const settleMs = 150;

/**
 * The script one tap costs, out of a Chromium trace of the taps: the tasks on the page's main
 * thread from its press up to `settleMs` after its click, with the tasks of timers
 * and animation frames set up before the press left out (the seat map's countdown, the pages of
 * other screens still open below), as they run whether the customer taps or not. Style and layout
 * are taken apart from the script, also where the script forces them.
 */
function tapCosts(traceEvents) {
  const events = traceEvents.filter((event) => event.ph === 'X' || event.ph === 'I' || event.ph === 'i');
  const presses = events.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'mousedown',
  );
  if (presses.length === 0) throw new Error('the trace holds no press');
  const { pid, tid } = presses[0];
  const thread = events
    .filter((event) => event.pid === pid && event.tid === tid)
    .sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0));
  const end = (event) => event.ts + (event.dur ?? 0);
  // The thread's tasks, the outermost where the trace nests two records of one task.
  const tasks = [];
  for (const event of thread) {
    if (event.ph !== 'X' || !taskEvents.has(event.name)) continue;
    const last = tasks[tasks.length - 1];
    if (last && event.ts < end(last)) continue;
    tasks.push(event);
  }
  const within = (task) => thread.filter((event) => event.ts >= task.ts && end(event) <= end(task));
  const clicks = thread.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click',
  );
  const starts = presses.map((press) => press.ts);
  return starts.map((start, index) => {
    const next = starts[index + 1] ?? Infinity;
    const click = clicks.find((event) => event.ts > start && event.ts < next);
    if (!click) throw new Error('a press in the trace has no click');
    // Up to `settleMs` after the click, before the bench looks at the seat again.
    const stop = Math.min(next, click.ts + settleMs * 1000);
    // Timers and frames asked for before the press belong to something else.
    const timersBefore = new Set(
      thread.filter((e) => e.name === 'TimerInstall' && e.ts < start).map((e) => e.args.data.timerId),
    );
    const framesBefore = new Set(
      thread.filter((e) => e.name === 'RequestAnimationFrame' && e.ts < start).map((e) => e.args.data.id),
    );
    let script = 0;
    let layout = 0;
    let tapped = false;
    for (const task of tasks) {
      if (task.ts < start || task.ts >= stop) continue;
      const inner = within(task);
      const unrelated = inner.some(
        (e) =>
          (e.name === 'TimerFire' && timersBefore.has(e.args?.data?.timerId)) ||
          (e.name === 'FireAnimationFrame' && framesBefore.has(e.args?.data?.id)),
      );
      if (unrelated) continue;
      if (inner.some((e) => e.name === 'EventDispatch' && tapEventTypes.has(e.args?.data?.type)))
        tapped = true;
      const outer = [];
      for (const e of inner) {
        if (!scriptEvents.has(e.name) || e.ph !== 'X') continue;
        if (outer.length && e.ts < end(outer[outer.length - 1])) continue;
        outer.push(e);
      }
      const forced = inner.filter(
        (e) => layoutEvents.has(e.name) && outer.some((o) => e.ts >= o.ts && end(e) <= end(o)),
      );
      const forcedMs = forced.reduce((sum, e) => sum + e.dur, 0) / 1000;
      script += outer.reduce((sum, e) => sum + e.dur, 0) / 1000 - forcedMs;
      layout += inner.filter((e) => layoutEvents.has(e.name)).reduce((sum, e) => sum + e.dur, 0) / 1000;
    }
    if (!tapped) throw new Error('a tap in the trace reached no handler');
    return { script, layout, total: script + layout };
  });
}

/**
 * Taps each seat once as a mouse delivers it (the press, then past the press delay of the
 * framework's pressables the release and click), waiting for the choice to show, and takes from
 * a Chromium trace the script and the style and layout of each whole tap (`tapCosts`).
 */
async function tapSeats(page, labels) {
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const cells = [];
  for (const label of labels) {
    const cell = page.getByRole('button', { name: new RegExp(`^Kursi ${label}, `) });
    const box = await cell.boundingBox();
    if (!box) throw new Error(`no free seat "Kursi ${label}"`);
    cells.push({ label, cell, x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const browser = page.context().browser();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'toplevel'],
  });
  let trace;
  try {
    for (const { label, cell, x, y } of cells) {
      // The seat's spoken name ends in its state: "kosong" or "dipilih".
      const before = await cell.getAttribute('aria-label');
      await page.mouse.move(x, y);
      await page.mouse.down();
      await wait(80);
      await page.mouse.up();
      await wait(settleMs + 20);
      if ((await cell.getAttribute('aria-label')) === before) {
        throw new Error(`the tap on seat ${label} changed nothing in time`);
      }
    }
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  }
  const costs = tapCosts(trace.traceEvents ?? trace);
  if (costs.length !== labels.length)
    throw new Error(`${labels.length} taps, ${costs.length} presses traced`);
  return costs;
}

/**
 * The schedule and seat measurements in one page: `runs` searches of a day of 500 departures
 * (after one warm-up), then `runs` taps on the seat map of the first bookable larger bus.
 */
async function timeTrip(url, sandboxUrl, runs, rate) {
  await sandboxControl(sandboxUrl, 'reset', {});
  await sandboxControl(sandboxUrl, 'schedule-size', { count: scheduleSize });
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport });
    const page = await openPage(context, rate);
    await page.addInitScript(watchSchedule, { quietMs: tailQuietMs, signal: scheduleSettledSignal });
    await fillTripSearch(page, url);

    const firstCards = [];
    let produk = [];
    for (let i = 0; i <= runs; i++) {
      if (i > 0) {
        await page.getByRole('button', { name: 'Kembali', exact: true }).click();
        await page.getByText('Pilih Jadwal Berangkat', { exact: true }).waitFor({ state: 'detached' });
      }
      const run = await timeFirstCards(page);
      produk = run.produk;
      if (i > 0) firstCards.push(run); // the first one warms up the screen's chunk and the server
    }

    // The larger layout: a departure open for booking with the 23-seat bus and room left.
    const index = produk.findIndex(
      (departure) =>
        Number(departure.jumlah_kursi) > 11 &&
        Number(departure.is_waktu_verify) !== 0 &&
        Number(departure.sisa_kursi) >= 2,
    );
    if (index < 0) throw new Error('no bookable departure with the larger bus in the schedule');
    const departure = produk[index];
    await page
      .getByRole('button')
      .filter({ hasText: /^Berangkat / })
      .nth(index)
      .click();
    await page.getByRole('button', { name: freeSeatName }).first().waitFor();
    const free = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"][aria-label^="Kursi "][aria-label$=", kosong"]')].map(
        (cell) => cell.getAttribute('aria-label').slice('Kursi '.length).split(',')[0],
      ),
    );
    // Every tap changes the choice: up to the limit of 9 seats chosen, then the same seats again.
    const distinct = free.slice(0, Math.min(free.length, 9));
    const taps = Array.from({ length: runs + 1 }, (_, i) => distinct[i % distinct.length]);
    const tapSamples = (await tapSeats(page, taps)).slice(1);
    await context.close();
    return { firstCards, taps: tapSamples, departure, seats: free.length };
  } finally {
    await browser.close();
    await sandboxControl(sandboxUrl, 'schedule-size', { count: null });
  }
}

function printTrip(rate, { firstCards, taps, departure, seats }) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const row = (label, values) => {
    const { median, min, max } = stats(values);
    return `  ${pad(label, 38)} ${padStart(ms(median), 9)} ${padStart(ms(min), 9)} ${padStart(ms(max), 9)}`;
  };
  const head = `  ${pad('', 38)} ${padStart('median', 9)} ${padStart('min', 9)} ${padStart('max', 9)}`;
  const speed = rate === 1 ? '' : `, at ${rate}x CPU slowdown`;
  console.log(
    `\nSchedule list, ${scheduleSize} departures (${route.origin} ➜ ${route.destination}, tomorrow)${speed}, ` +
      `${firstCards.length} searches after one warm-up`,
  );
  console.log(head);
  console.log(
    row(
      'answer received → first cards',
      firstCards.map((run) => run.ms),
    ),
  );
  console.log(
    row(
      'answer received → render tail done',
      firstCards.map((run) => run.tailMs),
    ),
  );
  console.log(
    `  each run (first cards / tail): ${firstCards.map((run) => `${ms(run.ms)} / ${ms(run.tailMs)}`).join(', ')}`,
  );

  console.log(
    `\nSeat tap on the larger layout (${departure.nama_armada ?? `${departure.jumlah_kursi} seats`}, ` +
      `${departure.jam_berangkat}, ${seats} free)${speed}, ${taps.length} taps (press and release) after one warm-up`,
  );
  console.log(head);
  console.log(
    row(
      'script of the whole tap',
      taps.map((tap) => tap.script),
    ),
  );
  console.log(
    row(
      'style and layout it caused',
      taps.map((tap) => tap.layout),
    ),
  );
  return {
    firstCards: stats(firstCards.map((run) => run.ms)).median,
    tail: stats(firstCards.map((run) => run.tailMs)).median,
    tapScript: stats(taps.map((tap) => tap.script)).median,
    tapLayout: stats(taps.map((tap) => tap.layout)).median,
  };
}

/** The guest who books in the booking measurement. */
const orderer = { nama: 'Bench Pemesan', telp: '081298765432', email: 'bench@example.com' };
const bookingChannel = 'BCA Virtual Account';

/**
 * Runs in the page before its scripts. `__armConfirmation()` notes (wall clock, ms) when the
 * confirmation's "Bayar" turns enabled after having been disabled: it is in the document, not yet
 * disabled, for some ms after the mount, before the price is asked for. `__armBooking()` notes the next tap on the terms' "OK"
 * (its click's time stamp) and the first animation frame, after layout, in which the order
 * detail's "Kode Booking: " is in the document.
 */
function watchBooking() {
  const wallClock = () => performance.timeOrigin + performance.now();
  const holdsText = (node, text) => {
    if (node.nodeType === Node.TEXT_NODE) return node.nodeValue === text;
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let found = walker.nextNode(); found; found = walker.nextNode()) {
      if (found.nodeValue === text) return true;
    }
    return false;
  };

  window.__armConfirmation = () => {
    const run = { states: [], enabledAt: null };
    window.__confirmation = run;
    const check = () => {
      const bayar = document.querySelector('[role="button"][aria-label="Bayar"]');
      if (!bayar) return;
      const disabled = bayar.getAttribute('aria-disabled') === 'true';
      const last = run.states[run.states.length - 1];
      if (last && last.disabled === disabled) return;
      run.states.push({ at: wallClock(), disabled });
      if (!disabled && run.states.some((state) => state.disabled)) {
        run.enabledAt = wallClock();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-disabled'],
    });
  };

  window.__armBooking = () => {
    const run = { tapAt: null, tapWall: null, drawnAt: null };
    window.__booking = run;
    const onClick = (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (target?.getAttribute('aria-label') !== 'OK') return;
      run.tapAt = event.timeStamp;
      run.tapWall = performance.timeOrigin + event.timeStamp;
      window.removeEventListener('click', onClick, true);
    };
    window.addEventListener('click', onClick, true);
    const observer = new MutationObserver((records) => {
      if (run.tapAt === null) return;
      if (!records.some((record) => [...record.addedNodes].some((node) => holdsText(node, 'Kode Booking: '))))
        return;
      observer.disconnect();
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        run.drawnAt = performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
}

/**
 * Every request the page sends while recording (to the sandbox, or for the app's own lazily
 * loaded scripts): path, wall-clock start and end, and the client token it was sent with or (a
 * token request) answered with, so that each operation's token and its request form one chain.
 */
function recordRequests(page, sandboxUrl) {
  const sent = [];
  let recording = false;
  const entryOf = new Map();
  page.on('request', (request) => {
    if (!recording || !/^https?:/.test(request.url())) return;
    const backend = request.url().startsWith(sandboxUrl);
    const { pathname } = new URL(request.url());
    const entry = {
      backend,
      // The app's own scripts by their chunk name, e.g. "chunk DetailHistoryNewView".
      path: backend
        ? pathname.replace(/^\/reservasi(?=\/)/, '')
        : `chunk ${pathname
            .split('/')
            .pop()
            .replace(/-[0-9a-f]{16,}\.js$/, '')}`,
      start: Date.now(),
      end: null,
      usesToken: /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1] ?? null,
      issuesToken: null,
    };
    entryOf.set(request, entry);
    sent.push(entry);
  });
  const finish = async (request) => {
    const entry = entryOf.get(request);
    if (!entry) return;
    const timing = request.timing();
    entry.start = timing.startTime;
    entry.end = timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now();
    if (entry.path.endsWith('/client_token.php')) {
      const body = await (await request.response())?.json().catch(() => null);
      entry.issuesToken = body?.varnexo?.result?.access_token ?? null;
    }
  };
  page.on('requestfinished', (request) => void finish(request));
  page.on('requestfailed', (request) => void finish(request));
  return {
    start() {
      sent.length = 0;
      recording = true;
    },
    /** The requests started from `from` up to `to` (wall clock), once all of them have ended. */
    async between(from, to) {
      const picked = () => sent.filter((entry) => entry.start >= from - 1 && entry.start <= to);
      const deadline = Date.now() + 10_000;
      while (
        picked().some(
          (entry) =>
            entry.end === null || (entry.path.endsWith('/client_token.php') && entry.issuesToken === null),
        )
      ) {
        if (Date.now() > deadline) break;
        await new Promise((r) => setTimeout(r, 20));
      }
      return picked().map((entry) => ({ ...entry }));
    },
    stop() {
      recording = false;
    },
  };
}

/**
 * The requests as chains: a client token and the requests sent with it. Chains do not depend
 * on each other (every operation asks for its own token); they were sent together when all of
 * them were in flight at one moment.
 */
function chainsOf(requests) {
  const chains = [];
  const byToken = new Map();
  for (const request of requests) {
    if (request.issuesToken) {
      const chain = [request];
      chains.push(chain);
      byToken.set(request.issuesToken, chain);
    } else if (request.usesToken && byToken.has(request.usesToken)) {
      byToken.get(request.usesToken).push(request);
    } else {
      chains.push([request]);
    }
  }
  const spans = chains.map((chain) => ({
    chain,
    start: Math.min(...chain.map((request) => request.start)),
    end: Math.max(...chain.map((request) => request.end ?? request.start)),
  }));
  const together =
    spans.length < 2 ||
    Math.max(...spans.map((span) => span.start)) < Math.min(...spans.map((span) => span.end));
  return { spans, together };
}

/**
 * One booking as a fresh guest: from the login choice through tomorrow's first departure, two
 * free seats, the passengers and BCA to the confirmation, then the terms' "OK". Gives the ms from
 * that tap to the order detail drawn, and the confirmation's requests before "Bayar" was enabled.
 */
async function bookOnce(browser, url, sandboxUrl) {
  await sandboxControl(sandboxUrl, 'reset', {});
  const context = await browser.newContext({ viewport });
  try {
    const page = await openPage(context);
    const button = (name) => page.getByRole('button', { name, exact: true });
    const requests = recordRequests(page, sandboxUrl);
    await page.addInitScript(() => localStorage.setItem('gettingstart', '1'));
    await page.addInitScript(watchBooking);
    await page.goto(url);
    await button('atau masuk sebagai tamu').click({ timeout: 30_000 });
    await button('Travel').click();
    await pickRouteAndTomorrow(page, button);
    await button('CARI TIKET').click();
    await page
      .getByRole('button')
      .filter({ hasText: /^Berangkat / })
      .first()
      .click();
    const free = page.getByRole('button', { name: freeSeatName });
    await free.first().waitFor();
    const labels = await free.evaluateAll((cells) =>
      cells.slice(0, 2).map((cell) => cell.getAttribute('aria-label')),
    );
    for (const label of labels) await button(label).click();
    await button('Lanjut').click();
    const passengers = page.getByText('Detail Pemesanan', { exact: true });
    const notice = button('YA, LANJUTKAN');
    await notice.or(passengers).first().waitFor();
    if (await notice.isVisible()) await notice.click();
    await passengers.waitFor();
    await page.getByLabel('Nama', { exact: true }).fill(orderer.nama);
    await page.getByLabel('No Pemesan', { exact: true }).fill(orderer.telp);
    await page.getByLabel('Email', { exact: true }).fill(orderer.email);
    const names = page.getByLabel('Masukkan nama penumpang', { exact: true });
    await names.nth(0).fill('Bench Satu');
    await names.nth(1).fill('Bench Dua');
    await button('Lanjut').click();
    await page.getByRole('radio', { name: bookingChannel, exact: true }).click();
    await button('Lanjut').click();
    await page.getByText(`Cara Pembayaran ${bookingChannel}`, { exact: true }).waitFor();

    // The confirmation mounts on "Ok": its requests until "Bayar" can book.
    await page.evaluate(() => window.__armConfirmation());
    requests.start();
    const okAt = Date.now();
    await button('Ok').click();
    await page.waitForFunction(() => window.__confirmation.enabledAt !== null, undefined, {
      timeout: 15_000,
    });
    const { enabledAt, states } = await page.evaluate(() => window.__confirmation);
    const confirmation = await requests.between(okAt, enabledAt);
    requests.stop();

    await button('Bayar').click();
    await page.evaluate(() => window.__armBooking());
    requests.start();
    await button('OK').click();
    await page.waitForFunction(() => window.__booking.drawnAt !== null, undefined, { timeout: 15_000 });
    const booking = await page.evaluate(() => window.__booking);
    const drawnWall = await page.evaluate((at) => performance.timeOrigin + at, booking.drawnAt);
    const afterTap = await requests.between(booking.tapWall, drawnWall);
    requests.stop();
    return {
      ms: booking.drawnAt - booking.tapAt,
      afterTap: afterTap.map((request) => ({
        ...request,
        start: request.start - booking.tapWall,
        end: request.end - booking.tapWall,
      })),
      confirmation: confirmation.map((request) => ({
        ...request,
        start: request.start - okAt,
        end: request.end - okAt,
      })),
      enabledMs: enabledAt - okAt,
      // "Bayar" is first in the document when the screen mounts.
      mountedMs: (states[0]?.at ?? enabledAt) - okAt,
    };
  } finally {
    await context.close();
  }
}

/** `runs` bookings after one warm-up, each by a new guest on a freshly reset sandbox. */
async function timeBooking(url, sandboxUrl, runs) {
  const browser = await launch();
  try {
    await bookOnce(browser, url, sandboxUrl); // warm-up: the servers and the booking path
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await bookOnce(browser, url, sandboxUrl));
    return samples;
  } finally {
    await browser.close();
    await sandboxControl(sandboxUrl, 'reset', {});
  }
}

/** "client_token.php ×2, /sk, /reservasi/hitungtotal" */
function countByPath(requests) {
  const counts = new Map();
  for (const request of requests) counts.set(request.path, (counts.get(request.path) ?? 0) + 1);
  return [...counts].map(([path, count]) => (count > 1 ? `${path} ×${count}` : path)).join(', ');
}

function printChains(requests, indent) {
  const ms = (value) => `${value.toFixed(0)}`;
  for (const { chain } of chainsOf(requests).spans) {
    console.log(
      `${indent}${chain.map((request) => `${request.path} ${ms(request.start)}–${ms(request.end)}`).join(' → ')}`,
    );
  }
}

function printBooking(samples) {
  const ms = (value) => `${value.toFixed(0)} ms`;
  const { median, min, max } = stats(samples.map((sample) => sample.ms));
  console.log(
    `\nBooking (${bookingChannel}, 2 seats, tomorrow's first departure), ${samples.length} bookings ` +
      'after one warm-up, each a new guest on a reset sandbox',
  );
  console.log(`  ${pad('', 34)} ${padStart('median', 9)} ${padStart('min', 9)} ${padStart('max', 9)}`);
  console.log(
    `  ${pad('terms "OK" → order detail drawn', 34)} ${padStart(ms(median), 9)} ${padStart(ms(min), 9)} ${padStart(ms(max), 9)}`,
  );
  console.log(`  each run: ${samples.map((sample) => ms(sample.ms)).join(', ')}`);
  const middle = [...samples].sort((a, b) => a.ms - b.ms)[Math.floor(samples.length / 2)];
  console.log(
    `  requests of the median run (${ms(middle.ms)}), ms after the tap, one chain a line (${middle.afterTap.length}):`,
  );
  printChains(middle.afterTap, '    ');
  console.log(
    `  budget: order detail drawn ≤ ${budgets.bookingMs} ms after the tap: median ${ms(median)} ` +
      verdict(median <= budgets.bookingMs),
  );

  const backend = (requests) => requests.filter((request) => request.backend);
  const lists = samples.map((sample) => countByPath(backend(sample.confirmation)));
  const together = samples.map((sample) => chainsOf(backend(sample.confirmation)).together);
  const first = samples[0];
  console.log(
    '\nRequests of the confirmation, from "Ok" of the instructions (which opens it) until "Bayar" is enabled',
  );
  console.log(
    `  ${backend(first.confirmation).length} requests to the backend: ${lists[0]}` +
      (lists.every((list) => list === lists[0]) ? ` (the same in all ${samples.length} runs)` : ''),
  );
  if (!lists.every((list) => list === lists[0])) {
    for (const [index, list] of lists.entries()) console.log(`    run ${index + 1}: ${list}`);
  }
  console.log(
    '  first run, ms after "Ok", one chain (client token → its request) a line, with the screen\'s script:',
  );
  printChains(first.confirmation, '    ');
  const mounted = stats(samples.map((sample) => sample.mountedMs)).median;
  const enabled = stats(samples.map((sample) => sample.enabledMs - sample.mountedMs)).median;
  console.log(
    `  medians: the screen mounted ${ms(mounted)} after "Ok"; "Bayar" enabled ${ms(enabled)} after the mount`,
  );
  const allTogether = together.every(Boolean);
  console.log(
    `  sent together: ${allTogether ? 'yes' : 'no'}` +
      (allTogether ? '' : ` (in ${together.filter(Boolean).length} of ${samples.length} runs)`),
  );
  console.log(
    `  budget: independent requests in flight together, never one after another: ${verdict(allTogether)}`,
  );
  return median;
}

/**
 * Lighthouse's mobile run (its default: a phone's screen, simulated 4x CPU and a slow 4G link) on
 * `url`, in Debian's Chromium (never a downloaded one), `runs` times: the performance score
 * (0-100) and the largest contentful paint of each.
 */
async function lighthouseRuns(url, runs, { selfSigned = false } = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        ...(selfSigned ? ['--ignore-certificate-errors'] : []),
        ...chromiumArgs,
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      const { lhr } = result;
      samples.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return samples;
}

/**
 * A certificate for 127.0.0.1 made by openssl for this run, so that Lighthouse meets the exports
 * over HTTPS and HTTP/2, as an operator serves them; null without openssl (HTTP/1.1 then).
 */
function selfSignedCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'veloka-bench-tls-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    const subject = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    if (subject.status !== 0) return null;
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch {
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function printLighthouse(app, samples) {
  const scores = stats(samples.map((s) => s.score));
  const lcp = stats(samples.map((s) => s.lcp));
  console.log(`\nLighthouse mobile (performance) of ${app}, gzip-served, ${samples.length} runs`);
  console.log(`  score: median ${scores.median} (min ${scores.min}, max ${scores.max})`);
  console.log(
    `  largest contentful paint: median ${lcp.median.toFixed(0)} ms (min ${lcp.min.toFixed(0)}, max ${lcp.max.toFixed(0)})`,
  );
  console.log(
    `  each run (score / LCP): ${samples.map((s) => `${s.score} / ${s.lcp.toFixed(0)} ms`).join(', ')}`,
  );
  return { score: scores.median, lcp: lcp.median };
}

/** What the page logs once the home screen's "Travel" tile is drawn. */
const homeReadySignal = '__bench: home ready';

/**
 * Runs in the page before its scripts: the first animation frame in which a button showing
 * "Travel" (the home screen's tile) has a size, and the end of the splash's update check (the
 * store version's answer, after which the splash waits its 3 s), in ms since navigation start.
 */
function watchForTravelTile({ signal, checkPath }) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname.endsWith(checkPath)) window.__checkEndAt = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const check = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue !== 'Travel') continue;
      const tile = node.parentElement?.closest('[role="button"]');
      if (!tile || tile.getAttribute('role') === 'tab') continue;
      const box = tile.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__homeReadyAt = performance.now();
        console.debug(signal);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One launch of a named customer's app to the home screen, at `rate`: ms from the launch and
 * from the end of the splash's update check to the "Travel" tile.
 */
async function homeReadyOnce(browser, url, rate) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    const page = await openPage(context, rate);
    await page.addInitScript(() => {
      localStorage.setItem('gettingstart', '1');
      localStorage.setItem('com.mirel.android.velokanamalengkap', 'Bench');
    });
    await page.addInitScript(watchForTravelTile, { signal: homeReadySignal, checkPath: '/store-version' });
    await Promise.all([pageSays(page, homeReadySignal), page.goto(url)]);
    const { readyAt, checkEndAt } = await page.evaluate(() => ({
      readyAt: window.__homeReadyAt,
      checkEndAt: window.__checkEndAt,
    }));
    if (checkEndAt === undefined) throw new Error('the splash sent no store-version request');
    return { launch: readyAt, afterCheck: readyAt - checkEndAt };
  } finally {
    await context.close();
  }
}

/** A guest's order as the app keeps it in "history_guest": tomorrow, two passengers. */
function keptGuestOrders(count) {
  const day = tomorrow();
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return Array.from({ length: count }, (_, i) => {
    const leg = {
      outlet_asal: route.origin,
      outlet_tujuan: route.destination,
      tgl_berangkat: date,
      jam_berangkat: `${String(5 + (i % 17)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    };
    return {
      kode_booking: `VLK${String(i).padStart(6, '0')}`,
      status: 'BOOKED',
      total_bayar: 154500,
      detail_tiket: [leg, leg],
      detail_tiket_pp: null,
    };
  });
}

/** What the page logs once the order list has gone quiet after the tap. */
const ordersSettledSignal = '__bench: orders settled';

/**
 * Runs in the page before its scripts. `__armOrders()` starts one measurement: the time of the
 * next press, and the first animation frame (after its layout) in which an order card is in the
 * document. Once no card has been added for `quietMs`, the page logs `signal`.
 */
function watchOrders({ quietMs, signal }) {
  window.__armOrders = () => {
    const run = { tapAt: null, firstCardsAt: null };
    window.__orders = run;
    document.addEventListener('pointerdown', (event) => (run.tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    let quiet = null;
    const isCard = (node) =>
      node.nodeType === Node.ELEMENT_NODE &&
      ((node.getAttribute('aria-label') ?? '').startsWith('Pesanan ') ||
        node.querySelector('[aria-label^="Pesanan "]') !== null);
    const observer = new MutationObserver((records) => {
      if (!records.some((record) => [...record.addedNodes].some(isCard))) return;
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        observer.disconnect();
        console.debug(signal);
      }, quietMs);
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        run.firstCardsAt ??= performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
}

/** A guest with `guestOrders` kept orders taps "Transaksi" at `rate`: ms from the press to the first cards. */
async function guestListOnce(browser, url, rate) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    const page = await openPage(context, rate);
    const orders = JSON.stringify(keptGuestOrders(guestOrders));
    await page.addInitScript((history) => {
      localStorage.setItem('gettingstart', '1');
      localStorage.setItem('com.mirel.android.velokanamalengkap', 'Bench');
      localStorage.setItem('history_guest', history);
    }, orders);
    await page.addInitScript(watchOrders, { quietMs: tailQuietMs, signal: ordersSettledSignal });
    await page.goto(url);
    await page.getByRole('button', { name: 'Travel', exact: true }).waitFor({ timeout: 30_000 });
    // The screens' code is in once the home screen is (fetched while the splash waits).
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.__armOrders());
    const settled = pageSays(page, ordersSettledSignal);
    await page.getByRole('tab', { name: 'Transaksi', exact: true }).click();
    await settled;
    const { tapAt, firstCardsAt } = await page.evaluate(() => window.__orders);
    return firstCardsAt - tapAt;
  } finally {
    await context.close();
  }
}

/** `once` `runs` times after one warm-up, in one browser: the median and the runs. */
async function repeat(runs, once) {
  const browser = await launch();
  try {
    await once(browser);
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await once(browser));
    return samples;
  } finally {
    await browser.close();
  }
}

function printRuns(title, samples) {
  const ms = (value) => `${value.toFixed(0)} ms`;
  const { median, min, max } = stats(samples);
  console.log(`\n${title}, ${samples.length} runs after one warm-up`);
  console.log(
    `  median ${ms(median)} (min ${ms(min)}, max ${ms(max)}); each run: ${samples.map(ms).join(', ')}`,
  );
  return median;
}

async function main() {
  const argv = process.argv.slice(2);
  const runs = runsFromArgs(argv);
  const only = partsFromArgs(argv);
  const outDir = join(root, 'dist-bench');
  const blankDir = join(root, 'dist-bench-blank');
  let sandbox;
  let server;
  let blankServer;
  let zipped = [];
  const cleanup = async () => {
    await server?.stop();
    await blankServer?.stop();
    for (const one of zipped) await one.stop();
    await sandbox?.stop();
  };
  stopOnSignals(cleanup);
  try {
    sandbox = await startSandbox(join(root, 'artifacts', 'bench', 'sandbox.log'));
    if (only.has('start') || only.has('lighthouse')) await exportBlank(blankDir);
    await exportWeb(outDir, sandbox.url);
    server = await serve(outDir);
    const rows = [];
    const at = (rate) => (rate === 1 ? '' : ` at ${rate}x`);
    if (only.has('start')) {
      const blankSize = printSizes('the blank app', scriptSizes(blankDir));
      const size = printSizes('the project', scriptSizes(outDir));
      console.log(
        `  budget: before the splash ≤ ${budgets.entryRaw.toLocaleString('en')} B raw: ` +
          `${size.raw.toLocaleString('en')} B ${verdict(size.raw <= budgets.entryRaw)}; ` +
          `≤ ${budgets.entryGzip.toLocaleString('en')} B gzip: ` +
          `${size.gzip.toLocaleString('en')} B ${verdict(size.gzip <= budgets.entryGzip)}`,
      );
      blankServer = await serve(blankDir);
      const splash = {};
      for (const rate of [1, slowdown]) {
        const [blank, project] = await timeSplashes([`${blankServer.url}/`, `${server.url}/`], runs, rate);
        splash[rate] = {
          blank: printTimes('the blank app', rate, blank),
          project: printTimes('the project', rate, project),
        };
      }
      rows.push(
        {
          label: 'JS before the splash, raw',
          unit: 'B',
          baseline: blankSize.raw,
          value: size.raw,
          ratioGoal: budgets.entryRatio,
        },
        { label: 'JS before the splash, gzip', unit: 'B', baseline: blankSize.gzip, value: size.gzip },
      );
      for (const rate of [1, slowdown]) {
        // The page paints its own loading hint before any script runs, so the first paint that
        // counts is the splash's: the first frame showing its version text.
        rows.push({
          label: `first paint ("${versionText}" shown)${at(rate)}`,
          unit: 'ms',
          baseline: splash[rate].blank.version,
          value: splash[rate].project.version,
          // The goals hold at 4x, as on a phone: beside the blank app and within the time. At
          // full speed the ratio is there to compare. Chromium's throttling slows the page's
          // thread only, not the threads the scripts are compiled on (the phone app's script
          // comes compiled); without it the project waits for that compile, for the browser's
          // permission answer and the configuration's round trip, which the blank app does not.
          ...(rate === 1 ? {} : { ratioGoal: budgets.firstPaintRatio, goal: budgets.firstPaintMs }),
        });
        rows.push({
          label: `first contentful paint${at(rate)}`,
          unit: 'ms',
          baseline: splash[rate].blank.fcp,
          value: splash[rate].project.fcp,
        });
      }
    }
    if (only.has('trip')) {
      const trip = {};
      for (const rate of [1, slowdown]) {
        trip[rate] = printTrip(rate, await timeTrip(`${server.url}/`, sandbox.url, runs, rate));
      }
      for (const rate of [1, slowdown]) {
        const goals = rate === 1 ? {} : null;
        rows.push({
          label: `schedule answer → first cards${at(rate)}`,
          unit: 'ms',
          baseline: null,
          value: trip[rate].firstCards,
        });
        rows.push({
          label: `schedule answer → render tail done${at(rate)}`,
          unit: 'ms',
          baseline: null,
          value: trip[rate].tail,
          ...(goals ?? { goal: budgets.firstCardsMs }),
        });
        rows.push({
          label: `seat tap, script (press and release)${at(rate)}`,
          unit: 'ms',
          baseline: null,
          value: trip[rate].tapScript,
          ...(goals ?? { goal: budgets.seatTapMs }),
        });
      }
    }
    if (only.has('booking')) {
      const booking = printBooking(await timeBooking(`${server.url}/`, sandbox.url, runs));
      rows.push({
        label: 'booking: terms "OK" → order detail',
        unit: 'ms',
        baseline: null,
        value: booking,
        goal: budgets.bookingMs,
      });
    }
    if (only.has('lighthouse')) {
      // As a production server sends them: compressed, the hashed files cacheable (README.md).
      const tls = selfSignedCertificate();
      const serving = { gzip: true, production: true, tls };
      console.log(
        `\nLighthouse serves both exports ${tls ? 'over HTTPS with HTTP/2' : 'over HTTP/1.1 (no openssl for a certificate)'}, gzip, hashed files cacheable`,
      );
      zipped = [await serve(blankDir, serving), await serve(outDir, serving)];
      const lighthouseRunCount = Math.max(3, Math.ceil(runs / 2));
      const blank = printLighthouse(
        'the blank app',
        await lighthouseRuns(`${zipped[0].url}/`, lighthouseRunCount, { selfSigned: !!tls }),
      );
      const project = printLighthouse(
        'the project',
        await lighthouseRuns(`${zipped[1].url}/`, lighthouseRunCount, { selfSigned: !!tls }),
      );
      rows.push(
        {
          label: 'Lighthouse mobile performance (score)',
          unit: 'score',
          baseline: blank.score,
          value: project.score,
          atLeast: Math.max(budgets.lighthouseScore, blank.score - budgets.lighthouseSlack),
        },
        {
          label: 'Lighthouse largest contentful paint',
          unit: 'ms',
          baseline: blank.lcp,
          value: project.lcp,
          ratioGoal: budgets.lcpRatio,
        },
      );
    }
    if (only.has('home')) {
      const launches = await repeat(runs, (browser) => homeReadyOnce(browser, `${server.url}/`, slowdown));
      const launch = printRuns(
        `Launch → home screen's "Travel" tile drawn at ${slowdown}x CPU`,
        launches.map((sample) => sample.launch),
      );
      const home = printRuns(
        `End of the splash's update check → "Travel" tile drawn at ${slowdown}x CPU (the splash waits ${budgets.homeReadyMs - 150} ms)`,
        launches.map((sample) => sample.afterCheck),
      );
      const list = printRuns(
        `Tap on "Transaksi" → first cards of ${guestOrders.toLocaleString('en')} kept guest orders at ${slowdown}x CPU`,
        await repeat(runs, (browser) => guestListOnce(browser, `${server.url}/`, slowdown)),
      );
      rows.push(
        { label: `launch → "Travel" tile drawn${at(slowdown)}`, unit: 'ms', baseline: null, value: launch },
        {
          label: `update check → "Travel" tile${at(slowdown)}`,
          unit: 'ms',
          baseline: null,
          value: home,
          goal: budgets.homeReadyMs,
        },
        {
          label: `"Transaksi" → cards, ${guestOrders} orders${at(slowdown)}`,
          unit: 'ms',
          baseline: null,
          value: list,
          goal: budgets.guestListMs,
        },
      );
    }
    printSummary(rows);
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
