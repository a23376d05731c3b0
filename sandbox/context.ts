import type { FastifyRequest } from 'fastify';

import type { FaultTable } from './faults';
import type { PushHub } from './push-hub';
import type { SandboxState } from './state';
import type { WebTokens } from './web-tokens';

/** What every route module reaches through `request.server.sandbox`. */
export interface SandboxContext {
  state: SandboxState;
  clientSecret: string;
  /** The web site's fixed tokens, as the app is configured with them. */
  webTokens: WebTokens;
  /** The "signature" of the parcel login, as the app is configured with it. */
  parcelSignature: string;
  /** The push service's stand-in: the open message streams. */
  push: PushHub;
  /** Faults armed through `/__sandbox/faults`, cleared by every reset. */
  faults: FaultTable;
  now: () => Date;
  /**
   * Writes one line; never hand it secrets, tokens or form values. The one exception is the
   * one-time passwords the sandbox sends, printed so that a person can log in.
   */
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
