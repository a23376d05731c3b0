import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendFail, STATUS } from './envelope';

/** Form bodies carry the names of their fields in the order sent, under this key. */
export const FORM_FIELD_NAMES: unique symbol = Symbol('formFieldNames');

export interface FormBody {
  [name: string]: string;
  [FORM_FIELD_NAMES]: string[];
}

/**
 * Parser given to @fastify/formbody. A field sent twice keeps its last value, as PHP does; the name
 * list keeps every occurrence.
 */
export function parseForm(text: string): FormBody {
  const body = Object.create(null) as FormBody;
  const names: string[] = [];
  for (const [name, value] of new URLSearchParams(text)) {
    names.push(name);
    body[name] = value;
  }
  Object.defineProperty(body, FORM_FIELD_NAMES, { value: names, enumerable: false });
  return body;
}

export function isFormBody(body: unknown): body is FormBody {
  return typeof body === 'object' && body !== null && FORM_FIELD_NAMES in body;
}

/** Field names in the order sent, or undefined when the request did not carry a form. */
export function formFieldNames(request: FastifyRequest): string[] | undefined {
  return isFormBody(request.body) ? [...request.body[FORM_FIELD_NAMES]] : undefined;
}

/** A form field's value, or undefined when absent (or the body is not a form). */
export function formField(request: FastifyRequest, name: string): string | undefined {
  const body = request.body;
  if (!isFormBody(body)) return undefined;
  return Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
}

export interface RequireFieldsOptions<K extends string> {
  /** Fields that must be present but may be empty. */
  allowEmpty?: readonly K[];
}

/**
 * The named form fields, or null after answering a refusal: a body that is not form-encoded, or the
 * first missing (or empty) field in the order given. A request without a body counts as an empty form.
 *
 *   const f = requireFields(request, reply, ['id_member', 'token']);
 *   if (!f) return reply;
 */
export function requireFields<const K extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  names: readonly K[],
  options: RequireFieldsOptions<K> = {},
): Record<K, string> | null {
  const body = request.body;
  if (body !== undefined && body !== null && !isFormBody(body)) {
    sendFail(
      reply,
      415,
      STATUS.invalidRequest,
      'Format permintaan tidak didukung, gunakan application/x-www-form-urlencoded',
    );
    return null;
  }
  const allowEmpty = new Set<string>(options.allowEmpty ?? []);
  const fields = {} as Record<K, string>;
  for (const name of names) {
    const value = formField(request, name);
    if (value === undefined || (value.trim() === '' && !allowEmpty.has(name))) {
      sendFail(reply, 400, STATUS.invalidRequest, `Parameter ${name} wajib diisi`);
      return null;
    }
    fields[name] = value;
  }
  return fields;
}
