import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { configuredClientSecret } from './auth';
import type { SandboxContext } from './context';
import { devRoutes } from './dev';
import { FaultTable, installFaults } from './faults';
import { formFieldNames, parseForm } from './form';
import { keepInInbox } from './messages';
import { PushHub } from './push-hub';
import { configuredParcelSignature, paketRoutes } from './paket';
import { paymentAssetRoutes } from './payment-channels';
import { pictureRoutes } from './pictures';
import { reservasiRoutes } from './reservasi';
import { SandboxState } from './state';
import { paketWebRoutes, webRoutes } from './web';
import { webContentRoutes } from './web-content';
import { loggablePath, webApiRoutes } from './web-api';
import { configuredWebTokens, type WebTokens } from './web-tokens';
import { webBridgePlugin } from './webBridge';

export interface SandboxOptions {
  /** Secret expected at `/reservasi/client_token.php`; else `VELOKA_CLIENT_SECRET`, else the default. */
  clientSecret?: string;
  /**
   * `api/send-otp` token, WhatsApp verification path token and the member-upgrade page's
   * "token_webview"; else their env variables, else defaults.
   */
  webTokens?: Partial<WebTokens>;
  /** "signature" of the parcel login; else `VELOKA_PARCEL_SIGNATURE`, else the default. */
  parcelSignature?: string;
  /** The sandbox clock: token expiry and the seed's "today". */
  now?: () => Date;
  /** Receives one line per request. */
  logger?: (line: string) => void;
}

export const DEV_PREFIX = '/__sandbox';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Builds the sandbox without listening: use `app.inject`, or `app.listen({ port: 0 })`. */
export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const log = options.logger ?? ((line: string) => console.log(line));
  const state = new SandboxState(now);
  const push = new PushHub(keepInInbox);
  state.onReset(() => push.reset());
  const faults = new FaultTable();
  state.onReset(() => faults.clear());
  const context: SandboxContext = {
    state,
    clientSecret: configuredClientSecret(options.clientSecret),
    webTokens: configuredWebTokens(options.webTokens),
    parcelSignature: configuredParcelSignature(options.parcelSignature),
    push,
    faults,
    now,
    log,
  };

  // A caller on this machine may stand in front of it (the end-to-end runner gives each worker a
  // sandbox of its own behind the one address the web build knows): answers then hold the address
  // the browser used, from X-Forwarded-Host.
  const app = Fastify({ logger: false, trustProxy: 'loopback' });
  app.decorate('sandbox', context);
  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => push.closeAll());

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control', 'Last-Event-ID'],
    maxAge: 600,
  });
  await app.register(formbody, { parser: parseForm });
  installFaults(app, faults);

  // One line per request, and the request log; neither ever holds a value a client sent.
  app.addHook('onResponse', async (request, reply) => {
    const path = loggablePath(pathOf(request.url));
    const ms = Math.round(reply.elapsedTime);
    log(`${request.method} ${path} ${reply.statusCode} ${ms}ms`);
    if (path === DEV_PREFIX || path.startsWith(`${DEV_PREFIX}/`)) return;
    const fields = formFieldNames(request);
    context.state.logRequest({
      method: request.method,
      path,
      status: reply.statusCode,
      ms,
      ...(fields ? { fields } : {}),
    });
  });

  await app.register(reservasiRoutes, { prefix: '/reservasi' });
  await app.register(paketRoutes, { prefix: '/paket' });
  await app.register(webRoutes, { prefix: '/web' });
  await app.register(webApiRoutes, { prefix: '/web/api' });
  await app.register(webContentRoutes, { prefix: '/web' });
  await app.register(paketWebRoutes, { prefix: '/paket-web' });
  await app.register(webBridgePlugin);
  await app.register(paymentAssetRoutes, { prefix: '/cdn' });
  await app.register(pictureRoutes);
  await app.register(devRoutes, { prefix: DEV_PREFIX });

  app.setNotFoundHandler(async (request, reply) => {
    return reply.code(404).send({ error: `Not found: ${request.method} ${pathOf(request.url)}` });
  });

  return app;
}
