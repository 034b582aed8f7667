import type { ServerResponse } from 'node:http';

import { PUSH_STREAMS_PER_USER, PUSH_STREAMS_TOTAL, PUSH_TICKET_TTL_MS } from '../core/limits';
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

interface Ticket {
  userId: string;
  pushToken: string;
  expiresAt: number;
}

interface Stream {
  userId: string;
  response: ServerResponse;
}

/**
 * Push messages for browsers: each open server-sent-events stream is bound to a device's push
 * token, and a message to a user goes to every stream of the tokens of that user's devices.
 * A stream is opened with a short-lived single-use ticket that a signed-in user fetched for
 * one of their own push tokens (EventSource sends no headers, so no bearer token).
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly tickets = new Map<string, Ticket>();
  private total = 0;

  constructor(private readonly now: () => number) {}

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

  /** Whether another stream of the user may open now. */
  hasRoom(userId: string): boolean {
    if (this.total >= PUSH_STREAMS_TOTAL) return false;
    let ofUser = 0;
    for (const streams of this.streams.values()) {
      for (const stream of streams) if (stream.userId === userId) ofUser += 1;
    }
    return ofUser < PUSH_STREAMS_PER_USER;
  }

  /** Takes over an answer that has had its headers written; keeps it until the client leaves. */
  attach(token: string, userId: string, response: ServerResponse): void {
    const streams = this.streams.get(token) ?? new Set<Stream>();
    const stream = { userId, response };
    streams.add(stream);
    this.streams.set(token, streams);
    this.total += 1;
    response.write('retry: 3000\n: connected\n\n');
    const heartbeat = setInterval(() => response.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    response.on('close', () => {
      clearInterval(heartbeat);
      if (streams.delete(stream)) this.total -= 1;
      if (streams.size === 0 && this.streams.get(token) === streams) this.streams.delete(token);
    });
  }

  /**
   * Sends to the user's streams of the tokens (a stream opened by someone else never gets
   * another user's message); answers how many streams got it.
   */
  send(userId: string, tokens: readonly string[], message: PushMessage): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of new Set(tokens)) {
      for (const stream of this.streams.get(token) ?? []) {
        if (stream.userId !== userId) continue;
        stream.response.write(event);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Ends the streams of tokens that no longer belong to a device. */
  closeTokens(tokens: readonly string[]): void {
    for (const token of tokens) {
      for (const stream of this.streams.get(token) ?? []) stream.response.end();
    }
  }

  closeAll(): void {
    for (const streams of this.streams.values()) {
      for (const stream of streams) stream.response.end();
    }
    this.tickets.clear();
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
