import { asRecord } from '../core/json';

/**
 * The reservation backend answers `{ "varnexo": { "status", "result", "pesan", "url"?, "time"? } }`.
 * "OK" is success; any other status is a failure. Client operations that catch their own
 * errors hand back a substitute envelope whose status is never "OK".
 */
export interface Envelope {
  varnexo: {
    status: string;
    result?: unknown;
    pesan?: unknown;
    message?: unknown;
    [key: string]: unknown;
  };
}

function inner(answer: unknown): Record<string, unknown> | null {
  return asRecord(asRecord(answer)?.varnexo);
}

/** The envelope's status text, or "" when the answer has no readable envelope. */
export function envelopeStatus(answer: unknown): string {
  const status = inner(answer)?.status;
  return typeof status === 'string' ? status : '';
}

export function isOk(answer: unknown): boolean {
  return envelopeStatus(answer) === 'OK';
}

export function envelopeResult(answer: unknown): unknown {
  return inner(answer)?.result;
}

/** The message to show: "pesan", else a substitute's "message", else "". */
export function envelopePesan(answer: unknown): string {
  const body = inner(answer);
  const value = body?.pesan ?? body?.message;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** "varnexo"."result"."access_token" of a token answer, or "" when it has none. */
export function accessToken(answer: unknown): string {
  const token = asRecord(envelopeResult(answer))?.access_token;
  return typeof token === 'string' ? token : '';
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Substitute envelopes, one builder per shape the operations use. */
export const substitute = {
  /** `{ status: "failed", message: <error> }` */
  failedMessage(error: unknown): Envelope {
    return { varnexo: { status: 'failed', message: errorText(error) } };
  },
  /** `{ status: "Error", pesan: <text> }` */
  errorPesan(text: string): Envelope {
    return { varnexo: { status: 'Error', pesan: text } };
  },
  /** `{ status: "FAILED", pesan: <text> }` */
  failedPesan(text: string): Envelope {
    return { varnexo: { status: 'FAILED', pesan: text } };
  },
  /** `{ status: "Error", message: <text> }` */
  errorMessage(text: string): Envelope {
    return { varnexo: { status: 'Error', message: text } };
  },
  /** `{ status: "FAILED", message: <error> }` */
  failedCapsMessage(error: unknown): Envelope {
    return { varnexo: { status: 'FAILED', message: errorText(error) } };
  },
  /** `{ result: null, pesan: "failed get data <error>", status: "failed" }` */
  failedGetData(error: unknown): Envelope {
    return { varnexo: { result: null, pesan: `failed get data ${errorText(error)}`, status: 'failed' } };
  },
};
