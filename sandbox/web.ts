import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { originOf, sandboxOf } from './context';
import { shipmentPage } from './paket-web';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A plain, phone-width HTML page; `body` is already HTML. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:480px;padding:24px;color:#1b1b1f}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function sendHtml(reply: FastifyReply, html: string, code = 200): FastifyReply {
  return reply.code(code).type('text/html; charset=utf-8').send(html);
}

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
