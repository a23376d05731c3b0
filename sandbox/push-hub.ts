/**
 * The stand-in for the push service: the open event streams of the app's browser build and the
 * messages pushed to them, each also kept in the inbox (`messages.ts`).
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxState } from './state';

/** Who sends the messages that go to one customer rather than a topic. */
export const SENDER_ID = 'veloka-sandbox';
export const KEEP_ALIVE_MS = 15_000;
/** Messages a reconnecting stream can still be given (by `Last-Event-ID`). */
export const REPLAY_CAP = 100;

export interface InboxMessage {
  id: string;
  title: string;
  message: string;
  /**
   * The picture: an absolute address, or a path on the caller's origin; "" for none; undefined
   * leaves the key out.
   */
  images: string | undefined;
  urlBrowser: string;
  /** The local phone it went to; "" for a topic message. */
  telp: string;
  topic: string;
  /** When it was received, ms on the sandbox clock; or, for seeded ones, its age at each request. */
  receivedAt?: number;
  ageMs?: number;
}

/** A message as the push service hands it to the app. */
export interface DeliveredMessage {
  data: { message: string };
  notification?: { title: string; body: string; image?: string };
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  /** "/topics/<topic>", or the sender for a message to one customer. */
  from: string;
}

export interface PushRequest {
  title: string;
  body: string;
  /** An absolute address or "". */
  image: string;
  urlBrowser: string;
  /** "" when the message goes to one phone. */
  topic: string;
  /** Local phone, or "". */
  telp: string;
  /** false: a data-only message, without the notification part. */
  notification: boolean;
}

interface Stream {
  raw: ServerResponse;
  /** Only these topics (messages to a phone always pass); null for all. */
  topics: ReadonlySet<string> | null;
  timer: ReturnType<typeof setInterval>;
}

interface Sent {
  message: DeliveredMessage;
  topic: string;
}

function eventOf(message: DeliveredMessage): string {
  return `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
}

/** The open event streams and the messages pushed since the reset. */
export class PushHub {
  private streams = new Set<Stream>();
  private sent: Sent[] = [];

  /** `keep` files a pushed message in the inbox and gives it with its id. */
  constructor(
    private readonly keep: (state: SandboxState, message: Omit<InboxMessage, 'id'>) => InboxMessage,
  ) {}

  get streamCount(): number {
    return this.streams.size;
  }

  /** Makes the message, keeps it in the inbox and writes it to every stream that takes its topic. */
  push(
    state: SandboxState,
    request: PushRequest,
  ): { message: DeliveredMessage; inbox: InboxMessage; delivered: number } {
    const sentTime = state.now().getTime();
    const payload = {
      title: request.title,
      message: request.body,
      images: request.image,
      url_browser: request.urlBrowser,
    };
    const message: DeliveredMessage = {
      data: { message: JSON.stringify(payload) },
      ...(request.notification
        ? {
            notification: {
              title: request.title,
              body: request.body,
              ...(request.image ? { image: request.image } : {}),
            },
          }
        : {}),
      messageId: `0:${sentTime}%${randomBytes(8).toString('hex')}`,
      sentTime,
      from: request.topic ? `/topics/${request.topic}` : SENDER_ID,
    };
    const inbox = this.keep(state, {
      title: request.title,
      message: request.body,
      images: request.image,
      urlBrowser: request.urlBrowser,
      telp: request.telp,
      topic: request.topic,
      receivedAt: sentTime,
    });
    this.sent.push({ message, topic: request.topic });
    if (this.sent.length > REPLAY_CAP) this.sent.splice(0, this.sent.length - REPLAY_CAP);
    let delivered = 0;
    for (const stream of this.streams) {
      if (this.write(stream, message, request.topic)) delivered++;
    }
    return { message, inbox, delivered };
  }

  /**
   * Serves `GET /__sandbox/messages`: headers, then (for a reconnect with a known
   * `Last-Event-ID`) the messages sent since, then every new one, and a comment every 15 s.
   */
  open(request: FastifyRequest, reply: FastifyReply, topics: ReadonlySet<string> | null): void {
    reply.hijack();
    const raw = reply.raw;
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = value;
    }
    raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write('retry: 3000\n: connected\n\n');
    const stream: Stream = {
      raw,
      topics,
      timer: setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS),
    };
    stream.timer.unref?.();
    const lastId = request.headers['last-event-id'];
    const from = typeof lastId === 'string' ? this.sent.findIndex((s) => s.message.messageId === lastId) : -1;
    if (from >= 0) {
      for (const missed of this.sent.slice(from + 1)) this.write(stream, missed.message, missed.topic);
    }
    this.streams.add(stream);
    const drop = () => {
      clearInterval(stream.timer);
      this.streams.delete(stream);
    };
    request.raw.on('close', drop);
    raw.on('close', drop);
  }

  /** Forgets the messages sent (the streams stay open). */
  reset(): void {
    this.sent = [];
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const stream of this.streams) {
      clearInterval(stream.timer);
      stream.raw.end();
    }
    this.streams.clear();
  }

  private write(stream: Stream, message: DeliveredMessage, topic: string): boolean {
    if (topic !== '' && stream.topics !== null && !stream.topics.has(topic)) return false;
    stream.raw.write(eventOf(message));
    return true;
  }
}
