// npm start: the sandbox and the app's web dev server, wired to each other. Works offline.
import { spawn } from 'node:child_process';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const sandboxUrl = `http://localhost:${sandboxPort}`;
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== null && code !== 0) stop(code);
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function sandboxAnswers() {
  try {
    const response = await fetch(`${sandboxUrl}/__sandbox/remote-config`);
    return response.ok;
  } catch {
    return false;
  }
}

if (await sandboxAnswers()) {
  console.log(`sandbox already running at ${sandboxUrl}`);
} else {
  run('npx', ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort)], { HOST: '127.0.0.1' });
  for (let i = 0; i < 100 && !(await sandboxAnswers()); i += 1) await new Promise((r) => setTimeout(r, 100));
}

run('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  VELOKA_SANDBOX_URL: sandboxUrl,
});

setTimeout(() => {
  console.log(
    `\n  Veloka is starting: open http://localhost:${webPort} in a browser (sandbox: ${sandboxUrl})\n`,
  );
}, 4000);
