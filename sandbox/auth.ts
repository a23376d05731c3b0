import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { sandboxOf } from './context';
import { sendFail, STATUS } from './envelope';
import { secretsMatch } from './secrets';
import type { IssuedToken, SandboxState } from './state';

export const DEFAULT_CLIENT_SECRET = '09e2eab00d0acb1218db9ed1c79446c8d8d0a22f36f7aec9aca2d55d3f1fae97';
export const CLIENT_IDS: readonly string[] = ['PLX-2', 'PLX-3'];

export function configuredClientSecret(explicit?: string): string {
  return explicit ?? process.env.VELOKA_CLIENT_SECRET ?? DEFAULT_CLIENT_SECRET;
}

export function isKnownClient(clientId: string, clientSecret: string, expectedSecret: string): boolean {
  // Both checks always run, so a wrong id and a wrong secret take the same path.
  const idKnown = CLIENT_IDS.includes(clientId);
  const secretOk = secretsMatch(clientSecret, expectedSecret);
  return idKnown && secretOk;
}

export function issueToken(state: SandboxState, clientId: string): { token: string; expiresIn: number } {
  const issuedAt = state.now().getTime();
  const expiresIn = state.tokenLifetimeSeconds;
  const token = randomBytes(20).toString('hex');
  state.tokens.set(token, { clientId, issuedAt, expiresAt: issuedAt + expiresIn * 1000 });
  return { token, expiresIn };
}

/** The token's record while it is valid; expired tokens are forgotten on sight. */
export function lookupToken(state: SandboxState, token: string): IssuedToken | undefined {
  const issued = state.tokens.get(token);
  if (!issued) return undefined;
  if (state.now().getTime() >= issued.expiresAt) {
    state.tokens.delete(token);
    return undefined;
  }
  return issued;
}

export function bearerTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer ([^\s]+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}

/**
 * The caller's client token, or null after answering 401 "UNAUTHORIZED" for a missing, malformed,
 * unknown or expired `Authorization: Bearer <token>`.
 *
 *   if (!requireBearer(request, reply)) return reply;
 */
export function requireBearer(request: FastifyRequest, reply: FastifyReply): IssuedToken | null {
  const token = bearerTokenOf(request);
  const issued = token === undefined ? undefined : lookupToken(sandboxOf(request).state, token);
  if (!issued) {
    sendFail(reply, 401, STATUS.unauthorized, 'Token tidak valid atau sudah kedaluwarsa');
    return null;
  }
  return issued;
}

/** The same check as a route option: `{ preHandler: bearerGuard }`. */
export const bearerGuard: preHandlerAsyncHookHandler = async (request, reply) => {
  if (!requireBearer(request, reply)) return reply;
};
