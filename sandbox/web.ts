import type { FastifyPluginAsync } from 'fastify';

import { originOf, sandboxOf } from './context';
import { htmlPage, sendHtml } from './html';
import { shipmentPage } from './paket-web';

/** The operator's web site, registered under `/web`. */
export const webRoutes: FastifyPluginAsync = async (app) => {
  app.get('/', async (_request, reply) =>
    sendHtml(reply, htmlPage('Veloka', '<h1>Veloka</h1><p>Shuttle antarkota.</p>')),
  );

  // Stands in for the app's page in the app stores.
  app.get('/store', async (_request, reply) =>
    sendHtml(
      reply,
      htmlPage(
        'Veloka di toko aplikasi',
        '<h1>Veloka di toko aplikasi</h1><p>Versi terbaru aplikasi Veloka tersedia di sini.</p>',
      ),
    ),
  );
};

/**
 * The parcel web site, registered under `/paket-web`. The parcel page itself (`/paket-web/`,
 * "host_paket") talks to the app and lives in `webBridge.ts`.
 *
 *   GET customer/paket/detail/<kode>   an unpaid order by the code of one of its shipments
 *                                      (`paket-web.ts`); 404 page for a code nobody ordered
 */
export const paketWebRoutes: FastifyPluginAsync = async (app) => {
  app.get('', async (_request, reply) => reply.redirect('/paket-web/', 301));

  app.get<{ Params: { kode: string } }>('/customer/paket/detail/:kode', async (request, reply) => {
    const page = shipmentPage(sandboxOf(request).state, request.params.kode, originOf(request));
    return sendHtml(reply, page.html, page.code);
  });
};
