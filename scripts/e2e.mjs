// End-to-end run: sandbox, web export pointed at it, static server, then Playwright.
//   npm run e2e [-- <playwright args>]      e.g. npm run e2e -- -g "mandatory update"
// The helpers are exported for scripts/bench.mjs, which needs the same stack.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkExport } from '../metro/checkExport.cjs';
import { serveDist } from './serve.mjs';
import { finishWebExport } from './webApp.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const children = new Set();

/** Spawns a child that is stopped on exit and on SIGINT/SIGTERM of this process. */
function track(child) {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

export function stopChildren() {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

/** Exit paths that must not leave the sandbox or a build running. */
export function stopOnSignals(cleanup) {
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.once(signal, () => {
      Promise.resolve()
        .then(cleanup)
        .finally(() => {
          stopChildren();
          process.exit(code);
        });
    });
  }
  process.once('exit', stopChildren);
}

function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = track(spawn(command, args, { cwd: root, stdio: 'inherit', ...options }));
    child.once('error', reject);
    child.once('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Starts the sandbox on a free port (port 0, the chosen one read from its start line) and waits
 * until it serves the remote configuration. Its output goes to `logFile`.
 */
export async function startSandbox(logFile) {
  mkdirSync(dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const child = track(
    spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', '0'], {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  child.stderr.pipe(log);

  const url = await new Promise((resolvePromise, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`sandbox did not start in 30 s; see ${logFile}`)), 30000);
    const onData = (chunk) => {
      log.write(chunk);
      seen += chunk.toString();
      const match = /sandbox listening on (http:\/\/[^\s]+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolvePromise(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code} before listening; see ${logFile}`));
    });
  });

  const deadline = Date.now() + 15000;
  for (;;) {
    try {
      const response = await fetch(`${url}/__sandbox/remote-config`);
      if (response.ok) break;
    } catch {
      // not answering yet
    }
    if (Date.now() > deadline) throw new Error(`sandbox at ${url} does not answer /__sandbox/remote-config`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: () =>
      new Promise((resolvePromise) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolvePromise();
        child.once('exit', () => resolvePromise());
        child.kill('SIGTERM');
      }),
  };
}

/** The entry scripts of an export: the index-*.js under _expo/static/js/web (the entry's pieces). */
export function entryScripts(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(dir).filter((file) => /^index-.*\.js$/.test(file));
  if (!names.length) throw new Error(`no index-*.js in ${dir}`);
  return names.map((name) => join(dir, name));
}

/**
 * Exports the web app into `outDir` with the settings of `env` (the VELOKA_* variables) baked in,
 * then makes it installable and gives it its service worker (scripts/webApp.mjs). The settings
 * are baked in at build time; Metro's cache keys on them (metro.config.js), and it is cleared all
 * the same, as a stale transform would keep the addresses of an earlier export.
 */
export async function exportWebApp(outDir, env = process.env) {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...env, CI: '1' },
  });
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  await finishWebExport(outDir);
}

/** The web app exported into `outDir` against the sandbox at `sandboxUrl`, checked for its origin. */
export async function exportWeb(outDir, sandboxUrl) {
  await exportWebApp(outDir, { ...process.env, VELOKA_SANDBOX_URL: sandboxUrl });
  if (!entryScripts(outDir).some((file) => readFileSync(file, 'utf8').includes(sandboxUrl))) {
    throw new Error(`The export in ${outDir} does not contain the sandbox origin ${sandboxUrl}`);
  }
}

/**
 * Exports the blank app of bench/blank (the same framework versions as the app, one screen
 * showing "v1.0.0") into `outDir`, the measure the bench sets the app's start-up against.
 */
export async function exportBlank(outDir) {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: join(root, 'bench', 'blank'),
    env: { ...process.env, CI: '1' },
  });
  if (code !== 0) throw new Error(`expo export of the blank app failed with exit code ${code}`);
}

export async function serve(outDir, options = {}) {
  const server = await serveDist(outDir, 0, '127.0.0.1', options);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    stop: () => new Promise((resolvePromise) => server.close(() => resolvePromise())),
  };
}

async function main() {
  const outDir = join(root, 'dist-e2e');
  let sandbox;
  let server;
  const cleanup = async () => {
    await server?.stop();
    await sandbox?.stop();
  };
  stopOnSignals(cleanup);

  let code = 1;
  try {
    // Before the build: a missing browser is found out (or installed) in seconds, not minutes.
    // Loaded here, not at the top: Playwright's workers import this file for startSandbox, and
    // their module loader cannot take the look-up's module.
    const { ensureChromium } = await import('./chromium.mjs');
    process.env.CHROMIUM_PATH = ensureChromium();
    sandbox = await startSandbox(join(root, 'artifacts', 'e2e', 'sandbox.log'));
    console.log(`sandbox: ${sandbox.url}`);
    await exportWeb(outDir, sandbox.url);
    // What the bench alone would otherwise notice: the serializer's rewrites are all in the export.
    checkExport(outDir);
    server = await serve(outDir);
    console.log(`web export: ${server.url}`);
    code = await run(join(root, 'node_modules', '.bin', 'playwright'), ['test', ...process.argv.slice(2)], {
      env: {
        ...process.env,
        E2E_BASE_URL: server.url,
        E2E_SANDBOX_URL: sandbox.url,
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      },
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
  } finally {
    await cleanup();
  }
  process.exit(code);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main();
}
