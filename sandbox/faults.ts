import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Network and server faults on demand, so that late, cut and lost answers can be tried for real.
 * A fault is armed for one path (as the app calls it, e.g. "/reservasi/reservasi/booking") and is
 * used up by the next `times` requests to that path (preflight OPTIONS requests never count).
 *
 * After the backend acted (the handler ran, so a booking is taken, a payment changed):
 *   "delay"   the answer leaves `ms` later (default 35 s, past the app's 30 s time-out)
 *   "cut"     the answer's body is cut in half: unreadable JSON
 *   "reset"   the connection is closed instead of answering
 *   "late"    the request, once read, waits `ms` (default 35 s) before the backend acts on it, then
 *             its answer goes to a caller that has long given up: the server acts after the app's
 *             time-out, whether or not the caller closed the connection meanwhile
 * Before the backend acted (the handler never runs, nothing changes):
 *   "status500" an HTTP 500 with a plain-text body
 *   "notJson"   an HTTP 200 with an HTML page
 *   "refuse"    the connection is closed at once
 *   "hang"      no answer at all until the sandbox closes or `ms` passes (default: never)
 */

export const FAULT_KINDS = [
  'delay',
  'cut',
  'reset',
  'late',
  'status500',
  'notJson',
  'refuse',
  'hang',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  fault: FaultKind;
  /** Requests still to be hit. */
  times: number;
  ms?: number;
}

const AFTER_ACTING: ReadonlySet<FaultKind> = new Set(['delay', 'cut', 'reset']);
export const DEFAULT_DELAY_MS = 35_000;

export class FaultTable {
  private faults: Fault[] = [];
  /** Answers held back by "delay" and "hang": released early by `clear()` (reset, close). */
  private waiting = new Set<() => void>();

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  arm(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path);
    if (fault.times > 0) this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const release of waiting) release();
  }

  /** Takes one use of the fault armed for this path, if any. */
  take(path: string): Fault | undefined {
    const found = this.faults.find((f) => f.path === path);
    if (!found) return undefined;
    found.times -= 1;
    if (found.times <= 0) this.faults = this.faults.filter((f) => f !== found);
    return { ...found };
  }

  /**
   * Waits `ms` (forever when undefined), or until the table is cleared. Resolves true when the
   * time passed, false when a clear released it early.
   */
  wait(ms: number | undefined): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const release = (elapsed: boolean) => {
        if (timer !== undefined) clearTimeout(timer);
        this.waiting.delete(cleared);
        resolve(elapsed);
      };
      const cleared = () => release(false);
      this.waiting.add(cleared);
      if (ms !== undefined) timer = setTimeout(() => release(true), ms);
    });
  }
}

/** The fault a control body asks for, or the reason it cannot be armed. */
export function faultOf(body: unknown): Fault | { error: string } {
  const usage = `Expected { "path": "/reservasi/…", "fault": ${FAULT_KINDS.map((k) => `"${k}"`).join(' | ')}, "times"?: number, "ms"?: number }`;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { error: usage };
  const { path, fault, times = 1, ms } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { error: `"path" must start with "/". ${usage}` };
  if (path === '/__sandbox/faults') return { error: 'The fault control itself cannot fail' };
  if (typeof fault !== 'string' || !(FAULT_KINDS as readonly string[]).includes(fault)) {
    return { error: `"fault" must be one of ${FAULT_KINDS.join(', ')}` };
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0 || times > 1000) {
    return { error: '"times" must be a whole number from 0 to 1000' };
  }
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000)) {
    return { error: '"ms" must be a whole number of milliseconds from 0 to 600000' };
  }
  return { path, fault: fault as FaultKind, times, ...(ms !== undefined ? { ms } : {}) };
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

const faultOfRequest = new WeakMap<FastifyRequest, Fault>();

/** Hooks the table into the server: before-faults answer in onRequest, after-faults in onSend. */
export function installFaults(app: FastifyInstance, table: FaultTable): void {
  // Held answers must not keep the server from closing.
  app.addHook('preClose', async () => table.clear());
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const fault = table.take(pathOf(request.url));
    if (!fault) return;
    if (AFTER_ACTING.has(fault.fault) || fault.fault === 'late') {
      faultOfRequest.set(request, fault);
      return;
    }
    switch (fault.fault) {
      case 'status500':
        return reply
          .code(500)
          .header('content-type', 'text/plain; charset=utf-8')
          .send('Internal Server Error');
      case 'notJson':
        return reply
          .code(200)
          .header('content-type', 'text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'refuse':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'hang':
        reply.hijack();
        await table.wait(fault.ms);
        request.raw.socket.destroy();
        return reply;
    }
  });

  // "late" waits once the request is read, as a backend that has the request and acts on it late:
  // a caller that gives up meanwhile (its time-out closes the connection) does not stop it.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = faultOfRequest.get(request);
    if (fault?.fault !== 'late') return;
    faultOfRequest.delete(request);
    // A reset in between drops the request unacted.
    const elapsed = await table.wait(fault.ms ?? DEFAULT_DELAY_MS);
    if (!elapsed) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = faultOfRequest.get(request);
    if (!fault) return payload;
    faultOfRequest.delete(request);
    if (fault.fault === 'delay') {
      await table.wait(fault.ms ?? DEFAULT_DELAY_MS);
      return payload;
    }
    if (fault.fault === 'cut') {
      const text =
        typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
      return text.slice(0, Math.floor(text.length / 2));
    }
    // "reset": the backend acted, the customer never hears of it.
    request.raw.socket.destroy();
    return payload;
  });
}
