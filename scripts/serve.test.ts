// The static server of the web export, run as its own process (it is an ES module): what it
// answers for addresses that try to leave the export's folder or cannot be decoded.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const serve = join(__dirname, 'serve.mjs');

it('serves only the folder itself, and a malformed address gets 400 without stopping the server', () => {
  const folder = mkdtempSync(join(tmpdir(), 'serve-'));
  try {
    mkdirSync(join(folder, 'dist'));
    mkdirSync(join(folder, 'dist-old'));
    writeFileSync(join(folder, 'dist', 'index.html'), 'app');
    writeFileSync(join(folder, 'dist-old', 'secret.txt'), 'secret');
    const script = `
      const { serveDist } = await import(${JSON.stringify(serve)});
      const server = await serveDist(${JSON.stringify(join(folder, 'dist'))}, 0);
      const answers = [];
      for (const path of ['/..%2fdist-old/secret.txt', '/%E0', '/index.html', '/elsewhere']) {
        const response = await fetch('http://127.0.0.1:' + server.address().port + path);
        answers.push([path, response.status, await response.text()]);
      }
      server.close();
      console.log(JSON.stringify(answers));`;
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual([
      ['/..%2fdist-old/secret.txt', 403, ''],
      ['/%E0', 400, ''],
      ['/index.html', 200, 'app'],
      ['/elsewhere', 200, 'app'],
    ]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
