// @ts-check
// npm start: the sandbox and the app's web dev server, wired to each other. Works offline.
//   SANDBOX_PORT (default 4010) and WEB_PORT (default 8081) choose the ports, e.g. for a second copy:
//   SANDBOX_PORT=4020 WEB_PORT=8082 npm start
// The address to open is printed once the dev server answers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {string} name
 * @param {number} fallback
 */
function port(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number (1 to 65535), got "${text}"`);
    process.exit(1);
  }
  return value;
}

const sandboxPort = port('SANDBOX_PORT', 4010);
const webPort = port('WEB_PORT', 8081);
const sandboxUrl = `http://localhost:${sandboxPort}`;
const webUrl = `http://localhost:${webPort}`;
/** @type {import('node:child_process').ChildProcess[]} */
const children = [];

/** A Node child of this process itself (no npx in between), so that stopping it reaches it. */
/**
 * @param {string} name
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
function run(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${code ?? signal})`);
    stop(code || 1);
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const pause = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @param {string} url */
async function answers(url) {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** Whether nothing listens on `port` yet (the dev server would otherwise move to another one). */
/** @param {number} port */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const sandboxAnswers = () => answers(`${sandboxUrl}/__sandbox/remote-config`);

if (!(await portIsFree(webPort))) {
  console.error(
    `Port ${webPort} is in use (another copy of the app?). Choose another one, e.g.: WEB_PORT=${webPort + 1} npm start`,
  );
  stop(1);
}

if (await sandboxAnswers()) {
  console.log(`sandbox already running at ${sandboxUrl}`);
} else {
  run('the sandbox', ['--import', 'tsx', 'sandbox/main.ts', '--port', String(sandboxPort)], {
    HOST: '127.0.0.1',
  });
  let up = false;
  for (let i = 0; i < 300 && !up; i += 1) {
    await pause(100);
    up = await sandboxAnswers();
  }
  if (!up) {
    console.error(`The sandbox does not answer at ${sandboxUrl}`);
    stop(1);
  }
}

run(
  'the web dev server',
  [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--port', String(webPort)],
  {
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    VELOKA_SANDBOX_URL: sandboxUrl,
  },
);

while (!(await answers(webUrl))) await pause(250);
console.log(
  [
    '',
    `  Veloka is ready: open ${webUrl} in a browser`,
    `  sandbox: ${sandboxUrl}   one-time passwords sent: ${sandboxUrl}/__sandbox/otp`,
    '',
  ].join('\n'),
);
