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

export interface LoopbackReply {
  status?: number;
  body: unknown | string;
  /** Cuts the connection instead of answering: the client sees a network failure. */
  drop?: boolean;
  /** Holds the answer back until this settles (requests sent together, answers out of order). */
  after?: Promise<unknown>;
}

export interface Loopback {
  url: string;
  requests: RecordedRequest[];
  /** The next answers, in order; the last one repeats. */
  answer(...replies: LoopbackReply[]): void;
  /**
   * The next answers for one path (e.g. "/api/sk"), in order, the last one repeating; they take
   * precedence over `answer` for that path, so requests sent together get their own answers.
   */
  answerPath(path: string, ...replies: LoopbackReply[]): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records each request and plays scripted answers. */
export async function startLoopback(): Promise<Loopback> {
  const requests: RecordedRequest[] = [];
  let replies: LoopbackReply[] = [{ body: {} }];
  const byPath = new Map<string, LoopbackReply[]>();
  const next = (list: LoopbackReply[]) => (list.length > 1 ? list.shift()! : list[0]);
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
      const own = byPath.get(request.url ?? '');
      const reply = own && own.length > 0 ? next(own) : next(replies);
      const send = () => {
        if (reply.drop) {
          request.socket.destroy();
          return;
        }
        response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        response.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      };
      if (reply.after) void reply.after.then(send, send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (...list) => {
      replies = list;
    },
    answerPath: (path, ...list) => {
      byPath.set(path, list);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The address of a loopback server that was started and closed again: every request to it fails. */
export async function unreachableUrl(): Promise<string> {
  const gone = await startLoopback();
  await gone.close();
  return gone.url;
}
