// @ts-check
// The web app as an operator serves it: exported with the VELOKA_* settings of this shell (the
// operator's server addresses, client id and secret, …), installable, with its service worker.
//   VELOKA_WEB_BASE_URL=https://… [other VELOKA_* …] npm run export-web [-- --out dist]
// README.md, "Serving the web app", says what the servers must answer.
import { join, resolve } from 'node:path';
import { exportWebApp, root, stopOnSignals } from './e2e.mjs';

const index = process.argv.indexOf('--out');
const outDir = index >= 0 ? resolve(process.argv[index + 1] ?? '') : join(root, 'dist');
stopOnSignals(() => undefined);
try {
  await exportWebApp(outDir);
  console.log(`web app exported to ${outDir}: serve this folder over HTTPS at the root of its origin`);
  process.exit(0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
