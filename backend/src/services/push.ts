import type { ServerResponse } from 'node:http';

import { newId } from '../core/secrets';
import type { Db } from '../db/database';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

const HEARTBEAT_MS = 15_000;

/**
 * Push messages for browsers: each open server-sent-events stream is bound to a device's push
 * token, and a message to a user goes to every stream of the tokens of that user's devices.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  /** Takes over an answer that has had its headers written; keeps it until the client leaves. */
  attach(token: string, stream: ServerResponse): void {
    const streams = this.streams.get(token) ?? new Set<ServerResponse>();
    streams.add(stream);
    this.streams.set(token, streams);
    stream.write('retry: 3000\n: connected\n\n');
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    stream.on('close', () => {
      clearInterval(heartbeat);
      streams.delete(stream);
      if (streams.size === 0) this.streams.delete(token);
    });
  }

  /** Sends to every stream of the tokens; answers how many streams got the message. */
  send(tokens: readonly string[], message: PushMessage): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of new Set(tokens)) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(event);
        delivered += 1;
      }
    }
    return delivered;
  }

  closeAll(): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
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
  return { messageId: message.messageId, delivered: hub.send(tokens, message) };
}
