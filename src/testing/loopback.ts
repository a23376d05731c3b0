import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** Form fields in the order they were sent. */
  fields: [string, string][];
}

export interface Loopback {
  url: string;
  requests: RecordedRequest[];
  /** The next answers, in order; the last one repeats. */
  answer(...replies: { status?: number; body: unknown | string }[]): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records each request and plays scripted answers. */
export async function startLoopback(): Promise<Loopback> {
  const requests: RecordedRequest[] = [];
  let replies: { status?: number; body: unknown | string }[] = [{ body: {} }];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => {
      body += chunk.toString('utf8');
    });
    request.on('end', () => {
      const fields = [...new URLSearchParams(body).entries()];
      requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body,
        fields,
      });
      const reply = replies.length > 1 ? replies.shift()! : replies[0];
      response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (...next) => {
      replies = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
