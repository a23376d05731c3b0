import type { FastifyRequest } from 'fastify';

import type { SandboxState } from './state';

/** What every route module reaches through `request.server.sandbox`. */
export interface SandboxContext {
  state: SandboxState;
  clientSecret: string;
  now: () => Date;
  /** Writes one line; never hand it secrets, tokens or form values. */
  log: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

export function sandboxOf(request: FastifyRequest): SandboxContext {
  return request.server.sandbox;
}

/** `http://host:port` as the caller reached us, so answers hold addresses that work on any port. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || 'localhost'}`;
}
