/*
 * Builds the reservation API as one Fastify plugin, so its hook, not-found answer and error answer
 * cover just the routes registered inside it. A request first has overdue orders released, then
 * passes the bearer guard where a route sets one, then reaches its handler. The token route hands
 * out what that guard later checks. Success and failure both leave through `sendOk` or `sendFail`,
 * which keeps one envelope shape for callers.
 */
import type { FastifyError, FastifyPluginAsync } from 'fastify';

import { accountRoutes } from './account-routes';
import { bearerGuard, isKnownClient, issueToken } from './auth';
import { sandboxOf } from './context';
import { sendFail, sendOk, STATUS } from './envelope';
import { requireFields } from './form';
import { bookingRoutes } from './booking-routes';
import { fcmRoutes } from './messages';
import { expireOrders } from './orders';
import { searchRoutes } from './search-routes';

/** The reservation backend, registered under `/reservasi`. */
export const reservasiRoutes: FastifyPluginAsync = async (app) => {
  // Unpaid orders past their deadline give their seats back before anything reads them.
  app.addHook('preHandler', async (request) => {
    expireOrders(sandboxOf(request).state);
  });

  app.post('/client_token.php', async (request, reply) => {
    // A falsy result means the refusal has already been sent, so the handler just returns `reply`
    // and must not answer again.
    const f = requireFields(request, reply, ['grant_type', 'client_id', 'client_secret']);
    if (!f) return reply;
    if (f.grant_type !== 'client_credentials') {
      return sendFail(reply, 400, STATUS.unsupportedGrantType, 'grant_type tidak didukung');
    }
    const { state, clientSecret } = sandboxOf(request);
    if (!isKnownClient(f.client_id, f.client_secret, clientSecret)) {
      return sendFail(reply, 401, STATUS.invalidClient, 'Client tidak dikenal');
    }
    const { token, expiresIn } = issueToken(state, f.client_id);
    return sendOk(
      reply,
      { access_token: token, token_type: 'Bearer', expires_in: expiresIn },
      'Token berhasil dibuat',
    );
  });

  app.post('/ping', { preHandler: bearerGuard }, async (_request, reply) => {
    return sendOk(reply, { pong: true }, 'OK');
  });

  searchRoutes(app);
  bookingRoutes(app);
  accountRoutes(app);
  fcmRoutes(app);

  app.setNotFoundHandler(async (_request, reply) => {
    return sendFail(reply, 404, STATUS.notFound, 'Layanan tidak ditemukan');
  });

  // Bodies Fastify cannot read (bad JSON, unknown content type, too large) still get an envelope.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    // An error without a numeric status counts as 500. 415 is split off first because the 4xx
    // branch below would otherwise swallow it.
    const code = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (code === 415) {
      return sendFail(
        reply,
        415,
        STATUS.invalidRequest,
        'Format permintaan tidak didukung, gunakan application/x-www-form-urlencoded',
      );
    }
    if (code >= 400 && code < 500) {
      return sendFail(reply, code, STATUS.invalidRequest, 'Permintaan tidak dapat dibaca');
    }
    // The caller gets a fixed text while the error message goes to the log, with the query string
    // cut from the address.
    sandboxOf(request).log(`error ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return sendFail(reply, 500, STATUS.error, 'Terjadi kesalahan pada server');
  });
};
