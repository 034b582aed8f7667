import type { ServerResponse } from 'node:http';

import {
  PUSH_HELD_PER_TOKEN,
  PUSH_HOLD_MS,
  PUSH_STREAM_LIFETIME_MS,
  PUSH_STREAMS_PER_SOURCE,
  PUSH_STREAMS_PER_USER,
  PUSH_STREAMS_TOTAL,
  PUSH_TICKET_TTL_MS,
} from '../core/limits';
import { newId, randomToken } from '../core/secrets';
import type { Db } from '../db/database';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

const HEARTBEAT_MS = 15_000;
/** Tickets handed out and not yet used, at most; the oldest are forgotten first. */
const MAX_TICKETS = 10_000;
/** Push tokens with messages waiting for a stream, at most; the oldest are forgotten first. */
const MAX_HOLDING_TOKENS = 10_000;

interface Held {
  userId: string;
  event: string;
  expiresAt: number;
}

interface Ticket {
  userId: string;
  pushToken: string;
  expiresAt: number;
}

interface Stream {
  userId: string;
  token: string;
  /** The client's address. */
  source: string;
  response: ServerResponse;
}

export interface StreamBounds {
  perUser: number;
  perSource: number;
  total: number;
  /** A stream is ended after this long (the client opens the next with a new ticket). */
  lifetimeMs: number;
}

export const STREAM_BOUNDS: StreamBounds = {
  perUser: PUSH_STREAMS_PER_USER,
  perSource: PUSH_STREAMS_PER_SOURCE,
  total: PUSH_STREAMS_TOTAL,
  lifetimeMs: PUSH_STREAM_LIFETIME_MS,
};

/**
 * Push messages for browsers: each open server-sent-events stream is bound to a device's push
 * token, and a message to a user goes to every stream of the tokens of that user's devices.
 * A stream is opened with a short-lived single-use ticket that a signed-in user fetched for
 * one of their own push tokens (EventSource sends no headers, so no bearer token).
 *
 * A message for a token of the user's that has no stream open waits a while for one
 * (`PUSH_HOLD_MS`), as a push service keeps a message for a device that is offline: the app
 * opens its stream once its first screen is drawn, a stream ends and the next opens, and a
 * dropped connection is opened again after a pause. Only a stream of the same user takes it.
 *
 * Streams are bounded per user, per source address and in all, and each lives for a while
 * only. When all are taken, a source with fewer streams than the one holding most takes over
 * that one's oldest stream, so no source can keep the others out.
 */
export class PushHub {
  /** Open streams, oldest first. */
  private readonly open = new Set<Stream>();
  private readonly byToken = new Map<string, Set<Stream>>();
  private readonly tickets = new Map<string, Ticket>();
  /** Messages waiting for a stream of their token, oldest first. */
  private readonly held = new Map<string, Held[]>();

  constructor(
    private readonly now: () => number,
    private readonly bounds: StreamBounds = STREAM_BOUNDS,
  ) {}

  issueTicket(userId: string, pushToken: string): { ticket: string; expiresAt: number } {
    const ticket = randomToken(32);
    const expiresAt = this.now() + PUSH_TICKET_TTL_MS;
    this.tickets.set(ticket, { userId, pushToken, expiresAt });
    for (const [key, held] of this.tickets) {
      if (this.tickets.size <= MAX_TICKETS && held.expiresAt > this.now()) break;
      this.tickets.delete(key);
    }
    return { ticket, expiresAt };
  }

  /** The ticket's user and push token, once; undefined when unknown, used or expired. */
  redeemTicket(ticket: string): Ticket | undefined {
    const held = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return held && held.expiresAt > this.now() ? held : undefined;
  }

  /**
   * Whether another stream of the user from the source may open now; when every stream is
   * taken, the oldest stream of the source holding most is ended to make room, if that source
   * holds more than this one would.
   */
  makeRoom(userId: string, source: string): boolean {
    const perSource = new Map<string, Stream[]>();
    let ofUser = 0;
    for (const stream of this.open) {
      if (stream.userId === userId) ofUser += 1;
      const streams = perSource.get(stream.source);
      if (streams) streams.push(stream);
      else perSource.set(stream.source, [stream]);
    }
    const ofSource = perSource.get(source)?.length ?? 0;
    if (ofUser >= this.bounds.perUser || ofSource >= this.bounds.perSource) return false;
    if (this.open.size < this.bounds.total) return true;
    let greediest: Stream[] = [];
    for (const streams of perSource.values()) {
      if (streams.length > greediest.length) greediest = streams;
    }
    if (greediest.length <= ofSource + 1) return false;
    this.end(greediest[0]);
    return true;
  }

  /** Takes over an answer that has had its headers written; keeps it until the client leaves. */
  attach(token: string, userId: string, source: string, response: ServerResponse): void {
    const streams = this.byToken.get(token) ?? new Set<Stream>();
    const stream = { userId, token, source, response };
    streams.add(stream);
    this.byToken.set(token, streams);
    this.open.add(stream);
    response.write('retry: 3000\n: connected\n\n');
    const waiting = this.held.get(token) ?? [];
    this.held.delete(token);
    for (const message of waiting) {
      if (message.userId === userId && message.expiresAt > this.now()) {
        response.write(message.event);
      }
    }
    const heartbeat = setInterval(() => response.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    // At the end of its life the client is told to open the next stream at once.
    const lifetime = setTimeout(() => {
      response.write('event: renew\ndata: {}\n\n');
      this.end(stream);
    }, this.bounds.lifetimeMs);
    lifetime.unref();
    response.on('close', () => {
      clearInterval(heartbeat);
      clearTimeout(lifetime);
      this.forget(stream);
    });
  }

  private forget(stream: Stream): void {
    this.open.delete(stream);
    const streams = this.byToken.get(stream.token);
    if (!streams) return;
    streams.delete(stream);
    if (streams.size === 0) this.byToken.delete(stream.token);
  }

  /** Ends a stream; it stops counting at once. */
  private end(stream: Stream): void {
    this.forget(stream);
    stream.response.end();
  }

  /**
   * Sends to the user's streams of the tokens (a stream opened by someone else never gets
   * another user's message); answers how many streams got it.
   */
  send(userId: string, tokens: readonly string[], message: PushMessage): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of new Set(tokens)) {
      let reached = false;
      for (const stream of this.byToken.get(token) ?? []) {
        if (stream.userId !== userId) continue;
        stream.response.write(event);
        reached = true;
        delivered += 1;
      }
      if (!reached) this.hold(token, { userId, event, expiresAt: this.now() + PUSH_HOLD_MS });
    }
    return delivered;
  }

  private hold(token: string, message: Held): void {
    const now = this.now();
    const waiting = (this.held.get(token) ?? []).filter((held) => held.expiresAt > now);
    waiting.push(message);
    this.held.delete(token);
    this.held.set(token, waiting.slice(-PUSH_HELD_PER_TOKEN));
    for (const [key, messages] of this.held) {
      if (this.held.size <= MAX_HOLDING_TOKENS && (messages.at(-1)?.expiresAt ?? 0) > now) break;
      this.held.delete(key);
    }
  }

  /** Ends the streams of tokens that no longer belong to a device, and drops what waits for them. */
  closeTokens(tokens: readonly string[]): void {
    for (const token of tokens) {
      this.held.delete(token);
      for (const stream of [...(this.byToken.get(token) ?? [])]) this.end(stream);
    }
  }

  closeAll(): void {
    for (const stream of [...this.open]) this.end(stream);
    this.tickets.clear();
    this.held.clear();
  }
}

/** Sends a notification to all devices of a user; answers the message and its reach. */
export function pushToUser(
  db: Db,
  hub: PushHub,
  userId: string,
  notification: { title: string; body: string },
  data: Record<string, string> = {},
): { messageId: string; delivered: number } {
  const tokens = (
    db
      .prepare('SELECT fcm_token FROM user_devices WHERE user_id = ? AND fcm_token IS NOT NULL')
      .all(userId) as { fcm_token: string }[]
  ).map((row) => row.fcm_token);
  const message: PushMessage = { messageId: newId(), notification, data };
  return { messageId: message.messageId, delivered: hub.send(userId, tokens, message) };
}
