// @ts-check
// The system Chromium that Playwright drives here (bench, asset drawing, end-to-end tests); a
// browser is never downloaded. Debian's package is the one the project is tested with.
//
//   node scripts/chromium.mjs     prints the browser's path, installing Debian's package first
//                                 when it is missing and this machine can (root with apt-get)
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';

const INSTALL = 'apt-get install -y chromium';

/** @param {string} file */
function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first executable `name` in the directories of PATH, or undefined.
 * @param {string} name
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/** What to run when no browser is found, as one line. */
function missingMessage() {
  if (onPath('apt-get')) {
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    return `No Chromium found for the end-to-end tests. Run: ${sudo}${INSTALL}`;
  }
  return 'No Chromium found for the end-to-end tests. Install Chromium, then run: CHROMIUM_PATH=/path/to/chromium npm test';
}

/** CHROMIUM_PATH, else `chromium` on the PATH; throws with the command to run when neither is there. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  const found = onPath('chromium');
  if (found) return found;
  throw new Error(missingMessage());
}

/**
 * chromiumPath(), but a missing browser is installed first when this machine can install Debian's
 * package itself (root, apt-get on the PATH), as a fresh CI machine or container needs. apt's
 * output is shown only when it fails.
 */
export function ensureChromium(log = console.log) {
  if (process.env.CHROMIUM_PATH || onPath('chromium')) return chromiumPath();
  const aptGet = onPath('apt-get');
  if (process.getuid?.() !== 0 || !aptGet) throw new Error(missingMessage());

  log(`No Chromium found: installing Debian's package for the end-to-end tests (${INSTALL})`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync(aptGet, args, { env, encoding: 'utf8' });
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      throw new Error(
        `apt-get ${args.join(' ')} failed (${result.error?.message ?? `exit code ${result.status ?? result.signal}`})`,
      );
    }
  }
  return chromiumPath();
}

/** A quiet headless run: no GPU, no first-run pages, no background traffic of the browser's own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

// Run as a command. (Not import.meta: Playwright compiles this file for its config as CommonJS.)
if (process.argv[1] && basename(process.argv[1]) === 'chromium.mjs') {
  try {
    console.log(ensureChromium((line) => console.error(line)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
