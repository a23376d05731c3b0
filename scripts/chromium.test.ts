// The browser look-up of the end-to-end runner, run as its own process with a PATH made for each
// case: a `chromium` on it or not, an apt-get stand-in that records its calls and "installs" the
// browser, root or not.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const isRoot = process.getuid?.() === 0;
const NOBODY = 65534;

/**
 * Where each case makes its folder. The "not root" case, when run as root, runs as nobody, who must
 * reach that folder: a private TMPDIR (mode 700) would stop it there, so the first of the usual
 * temporary folders nobody can enter is taken.
 */
function workBase(): string {
  if (!isRoot) return tmpdir();
  const reachable = (dir: string) =>
    spawnSync('/bin/sh', ['-c', 'test -d "$1" -a -w "$1" -a -x "$1"', 'sh', dir], {
      uid: NOBODY,
      gid: NOBODY,
    }).status === 0;
  const found = [tmpdir(), '/tmp', '/var/tmp', '/dev/shm'].find(reachable);
  if (!found) throw new Error('No temporary folder that the user nobody can write to');
  return found;
}

const base = workBase();
let work: string;
let script: string;
let bin: string;
let installed: string;
let aptLog: string;

beforeEach(() => {
  work = mkdtempSync(join(base, 'veloka-chromium-'));
  bin = join(work, 'bin');
  installed = join(work, 'installed');
  aptLog = join(work, 'apt.log');
  mkdirSync(bin);
  mkdirSync(installed);
  // Readable by the unprivileged user of the "not root" case, the script too: the project's folder
  // may be closed to that user.
  for (const dir of [work, bin, installed]) chmodSync(dir, 0o777);
  script = join(work, 'chromium.mjs');
  copyFileSync(join(__dirname, 'chromium.mjs'), script);
  chmodSync(script, 0o644);
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * The mode is set by chmod after writing, because the script under test accepts a file only when
 * it has execute permission.
 */
function executableFile(file: string, text: string) {
  writeFileSync(file, text);
  chmodSync(file, 0o755);
}

/** An apt-get that logs each call; `install` puts a chromium into `installed`, unless it fails. */
function stubAptGet(exitCode = 0) {
  // The shebang names this Node binary by full path, since the child's PATH holds just the two
  // test directories. JSON.stringify turns the paths into valid string literals. The call is
  // logged before the exit code is checked, so a failing call is recorded too.
  executableFile(
    join(bin, 'apt-get'),
    `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(aptLog)}, JSON.stringify({ args, frontend: process.env.DEBIAN_FRONTEND }) + '\\n');
if (${exitCode} !== 0) { console.error('E: Unable to locate package chromium'); process.exit(${exitCode}); }
if (args[0] === 'install') {
  fs.writeFileSync(${JSON.stringify(join(installed, 'chromium'))}, '#!/bin/sh\\n');
  fs.chmodSync(${JSON.stringify(join(installed, 'chromium'))}, 0o755);
}
`,
  );
}

/**
 * A missing log means apt-get was not called. The trim drops the last newline, which would
 * otherwise leave an empty line that JSON.parse rejects.
 */
function aptCalls(): { args: string[]; frontend?: string }[] {
  if (!existsSync(aptLog)) return [];
  return readFileSync(aptLog, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
}

function lookUp(env: Record<string, string> = {}, options: SpawnSyncOptions = {}) {
  // The env given here replaces the parent's, so a CHROMIUM_PATH or a browser on the developer's
  // own PATH cannot change the result. The options come last so that a case can add uid and gid.
  const result = spawnSync(process.execPath, [script], {
    env: { NODE_ENV: 'test', PATH: [bin, installed].join(':'), ...env },
    encoding: 'utf8',
    ...options,
  });
  return { code: result.status, stdout: String(result.stdout).trim(), stderr: String(result.stderr).trim() };
}

describe('the Chromium of the end-to-end tests', () => {
  it('uses the chromium on the PATH without installing anything', () => {
    executableFile(join(installed, 'chromium'), '#!/bin/sh\n');
    // The stub is present so that the empty call log below means something: apt-get was available
    // and still not used.
    stubAptGet();
    expect(lookUp()).toEqual({ code: 0, stdout: join(installed, 'chromium'), stderr: '' });
    expect(aptCalls()).toEqual([]);
  });

  it('uses CHROMIUM_PATH, and names it when it is not an executable', () => {
    const browser = join(work, 'my-chromium');
    executableFile(browser, '#!/bin/sh\n');
    expect(lookUp({ CHROMIUM_PATH: browser })).toMatchObject({ code: 0, stdout: browser });

    expect(lookUp({ CHROMIUM_PATH: join(work, 'nothing-here') })).toMatchObject({
      code: 1,
      stderr: `CHROMIUM_PATH=${join(work, 'nothing-here')} is not an executable file`,
    });
  });

  (isRoot ? it : it.skip)('installs Debian’s package as root, saying so in one line', () => {
    stubAptGet();
    expect(lookUp()).toEqual({
      code: 0,
      stdout: join(installed, 'chromium'),
      stderr:
        "No Chromium found: installing Debian's package for the end-to-end tests (apt-get install -y chromium)",
    });
    // The order matters in this check: the package lists are updated before the install.
    expect(aptCalls()).toEqual([
      { args: ['update', '-qq'], frontend: 'noninteractive' },
      { args: ['install', '-y', '-qq', 'chromium'], frontend: 'noninteractive' },
    ]);
  });

  (isRoot ? it : it.skip)('stops with apt’s own output when the installation fails', () => {
    stubAptGet(100);
    const result = lookUp();
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('E: Unable to locate package chromium');
    expect(result.stderr).toContain('apt-get update -qq failed (exit code 100)');
    // One call, because the failed update throws before the install is tried.
    expect(aptCalls()).toHaveLength(1);
  });

  it('without root, stops with the one command to run and installs nothing', () => {
    stubAptGet();
    // As root the case runs as an unprivileged user; otherwise this process is one.
    const result = lookUp({}, isRoot ? { uid: NOBODY, gid: NOBODY } : {});
    expect(result).toEqual({
      code: 1,
      stdout: '',
      stderr: 'No Chromium found for the end-to-end tests. Run: sudo apt-get install -y chromium',
    });
    expect(aptCalls()).toEqual([]);
  });

  it('without apt-get, stops with the browser path to give', () => {
    // With no stub, apt-get is not found, so root and other users get the same message.
    expect(lookUp()).toEqual({
      code: 1,
      stdout: '',
      stderr:
        'No Chromium found for the end-to-end tests. Install Chromium, then run: CHROMIUM_PATH=/path/to/chromium npm test',
    });
  });
});
