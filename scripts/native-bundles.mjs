// @ts-check
// Compiles the Android and iOS JavaScript bundles as a release build does (`expo export`, Hermes
// bytecode) into a temporary folder, so that code which only breaks on phones (an import that
// resolves on the web but not in a .native file, syntax Hermes does not compile) fails here
// rather than in a phone build. Needs neither the Android SDK nor Xcode, and no network.
//
//   node scripts/native-bundles.mjs          (npm run native-bundles; part of npm test)
//   node scripts/native-bundles.mjs --keep   leave the temporary folder for a look
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, readSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const keep = process.argv.includes('--keep');
const started = Date.now();
const out = mkdtempSync(join(tmpdir(), 'veloka-native-bundles-'));

/** Runs expo export; its long listing is kept and shown only when it fails. */
function exportBundles() {
  const args = [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--output-dir', out];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  return new Promise(
    /** @param {(value?: void) => void} resolvePromise */ (resolvePromise, reject) => {
      const child = spawn(process.execPath, args, {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.once('error', reject);
      child.once('exit', (code, signal) => {
        if (code === 0) resolvePromise();
        else {
          process.stderr.write(output);
          reject(new Error(`expo export exited with ${code ?? signal}`));
        }
      });
    },
  );
}

/** @param {string} file */
function startsWithHermesMagic(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

/** Each platform's bundle as metadata.json names it, checked to be Hermes bytecode. */
function checkBundles() {
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  return PLATFORMS.map((platform) => {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (typeof bundle !== 'string') throw new Error(`no ${platform} bundle in metadata.json`);
    const file = join(out, bundle);
    if (!bundle.endsWith('.hbc') || !startsWithHermesMagic(file)) {
      throw new Error(`the ${platform} bundle ${bundle} is not Hermes bytecode`);
    }
    return `${platform} ${(statSync(file).size / 1024 / 1024).toFixed(1)} MB`;
  });
}

let code = 0;
try {
  await exportBundles();
  const sizes = checkBundles();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`native bundles: ${sizes.join(', ')} of Hermes bytecode compiled in ${seconds} s`);
} catch (error) {
  console.error(`native bundles failed: ${error instanceof Error ? error.message : error}`);
  code = 1;
} finally {
  if (keep) console.log(`kept ${out}`);
  else rmSync(out, { recursive: true, force: true });
}
process.exitCode = code;
