import type { FastifyReply } from 'fastify';

/**
 * The reservation backend answers every call with the same wrapper:
 * `{ "varnexo": { "status", "result", "pesan" } }`. "OK" is the only success status.
 */
export interface Envelope<T = unknown> {
  varnexo: { status: string; result: T; pesan: string; url?: string; time?: string };
}

/** "url" and "time", which some answers carry after "pesan". */
export interface EnvelopeExtras {
  url?: string;
  /** Local "yyyy-MM-dd HH:mm:ss". */
  time?: string;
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
  /** The request is sound but the data moved on: a seat taken meanwhile, an order already paid. */
  conflict: 'CONFLICT',
  /** A one-time password or an ID token that does not prove who the caller says they are. */
  loginFailed: 'LOGIN_FAILED',
  error: 'ERROR',
} as const;

export function envelope<T>(
  status: string,
  result: T,
  pesan: string,
  extras: EnvelopeExtras = {},
): Envelope<T> {
  return { varnexo: { status, result, pesan, ...extras } };
}

/** Answers HTTP 200 with status "OK". Return the reply from an async handler. */
export function sendOk<T>(
  reply: FastifyReply,
  result: T,
  pesan = 'OK',
  extras: EnvelopeExtras = {},
): FastifyReply {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(envelope(STATUS.ok, result, pesan, extras));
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
