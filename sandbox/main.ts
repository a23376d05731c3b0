/*
 * Starts the sandbox server from the command line: the port is settled first, then the app is
 * built, listens, and closes on a signal.
 */
import { buildSandbox } from './server';

function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv): number {
  let raw: string | undefined = env.PORT;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Arguments override PORT and the last one wins: `--port 5000 --port=6000` gives 6000.
    if (arg === '--port') raw = argv[i + 1];
    else if (arg.startsWith('--port=')) raw = arg.slice('--port='.length);
  }
  if (raw === undefined || raw === '') return 4010;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${raw}`);
  }
  return port;
}

function main(): void {
  const port = portFrom(process.argv.slice(2), process.env);
  const host = process.env.HOST || '127.0.0.1';
  buildSandbox()
    .then(async (app) => {
      await app.listen({ port, host });
      // Port 0 lets the system choose a free port, so the number logged is read back from the
      // listening socket.
      const address = app.server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      console.log(`sandbox listening on http://${host}:${actualPort}`);
      const stop = () => {
        app.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(`sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}

// A bad port throws before the promise chain in `main` exists, out of reach of its `catch`.
try {
  main();
} catch (error) {
  console.error(`sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
