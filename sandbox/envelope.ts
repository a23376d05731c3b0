import type { FastifyReply } from 'fastify';

/**
 * The reservation backend answers every call with the same wrapper:
 * `{ "varnexo": { "status", "result", "pesan" } }`. "OK" is the only success status.
 */
export interface Envelope<T = unknown> {
  varnexo: { status: string; result: T; pesan: string };
}

export const STATUS = {
  ok: 'OK',
  /** A query that worked and found nothing (schedules); not a failure. */
  zeroResult: 'ZERO_RESULT',
  invalidRequest: 'INVALID_REQUEST',
  unsupportedGrantType: 'UNSUPPORTED_GRANT_TYPE',
  invalidClient: 'INVALID_CLIENT',
  unauthorized: 'UNAUTHORIZED',
  notFound: 'NOT_FOUND',
  error: 'ERROR',
} as const;

export function envelope<T>(status: string, result: T, pesan: string): Envelope<T> {
  return { varnexo: { status, result, pesan } };
}

/** Answers HTTP 200 with status "OK". Return the reply from an async handler. */
export function sendOk<T>(reply: FastifyReply, result: T, pesan = 'OK'): FastifyReply {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(envelope(STATUS.ok, result, pesan));
}

/** Answers a refusal: a non-"OK" status, `result: null` unless given, and an Indonesian message. */
export function sendFail(
  reply: FastifyReply,
  httpStatus: number,
  status: string,
  pesan: string,
  result: unknown = null,
): FastifyReply {
  return reply
    .code(httpStatus)
    .type('application/json; charset=utf-8')
    .send(envelope(status, result, pesan));
}
