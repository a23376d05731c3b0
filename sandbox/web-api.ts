/**
 * The web site's account API, registered under `/web/api`. It answers in the site's own shape, not
 * the backend's envelope: `{ code, status, message, … }` with the HTTP status equal to "code".
 *
 *   POST api/send-otp  form "telp", "token" (the sender token): sends an SMS code to the phone
 *   POST api/whatsapp-verify/<path token>/<auth>: the customer of a WhatsApp login link
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { findCustomer, findWaLink, mobilePhone, otpLogLine, sendOtp, waMemberJson } from './accounts';
import { secretsMatch } from './secrets';
import { sandboxOf } from './context';
import { formField } from './form';
import { localDateTime } from './seats';

const WA_VERIFY_PATH = /^(\/web\/api\/whatsapp-verify\/)[^/]*/;

/** The path as logged: the verification path token is a secret of the app and stays out. */
export function loggablePath(path: string): string {
  return path.replace(WA_VERIFY_PATH, '$1***');
}

function answer(reply: FastifyReply, code: number, body: Record<string, unknown>): FastifyReply {
  return reply
    .code(code)
    .type('application/json; charset=utf-8')
    .send({ code, status: code === 200, ...body });
}

/** A form field, or the same key of a JSON object: the site reads both. */
function bodyField(request: FastifyRequest, name: string): string | undefined {
  const fromForm = formField(request, name);
  if (fromForm !== undefined) return fromForm;
  const body = request.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export const webApiRoutes: FastifyPluginAsync = async (app) => {
  app.post('/send-otp', async (request, reply) => {
    const { state, log, webTokens } = sandboxOf(request);
    if (!secretsMatch(bodyField(request, 'token') ?? '', webTokens.otpSender)) {
      return answer(reply, 401, { message: 'Token tidak valid' });
    }
    const raw = bodyField(request, 'telp') ?? '';
    if (raw.trim() === '') return answer(reply, 422, { message: 'Nomor telepon wajib diisi' });
    const telp = mobilePhone(raw);
    if (telp === '') return answer(reply, 422, { message: 'Nomor telepon tidak valid' });
    const record = sendOtp(state, 'sms', raw.trim(), telp, 'web');
    // A development server: the code is printed so that whoever runs it can log in.
    log(otpLogLine(record));
    return answer(reply, 200, {
      message: `OTP berhasil dikirim ke ${telp}`,
      result: { telp, expired: localDateTime(new Date(record.expiresAt)) },
    });
  });

  app.post<{ Params: { token: string; auth: string } }>(
    '/whatsapp-verify/:token/:auth',
    async (request, reply) => {
      const { state, webTokens } = sandboxOf(request);
      if (!secretsMatch(request.params.token, webTokens.waVerifyPath)) {
        return answer(reply, 401, { message: 'Token tidak valid' });
      }
      const link = findWaLink(state, request.params.auth);
      if (!link) return answer(reply, 400, { message: 'Link login tidak valid atau sudah kedaluwarsa' });
      const customer = findCustomer(state, { telp: link.telp });
      if (!customer || customer.nama === '') {
        return answer(reply, 404, {
          message: 'Nomor belum terdaftar, silakan lengkapi pendaftaran',
          telp: link.telp,
        });
      }
      return answer(reply, 200, { message: 'Verifikasi berhasil', result: waMemberJson(customer) });
    },
  );
};
