import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

import { messages } from './errors';

export interface ConnectionBounds {
  /** A request's headers and body arrive within this time. */
  receiveMs: number;
  /** Open connections per source address; none when a proxy stands before the server. */
  perSource?: number;
  log: (line: string) => void;
}

const TIMEOUT_BODY = JSON.stringify({ message: messages.requestTimeout });
const TIMEOUT_ANSWER =
  'HTTP/1.1 408 Request Timeout\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(TIMEOUT_BODY)}\r\nConnection: close\r\n\r\n${TIMEOUT_BODY}`;

/**
 * Bounds what a slow or greedy client can hold: a connection that has not sent its first
 * request's headers within the deadline, or a request's body within the deadline after its
 * headers, is answered 408 and closed (Node's own request timeout
 * leaves a connection that is still receiving a body open), and each source address keeps
 * only so many connections open; the ones past that are closed at once.
 */
export function boundConnections(server: Server, bounds: ConnectionBounds): void {
  // Node's checks stay as a second net for the requests that follow on a kept-alive connection.
  server.headersTimeout = bounds.receiveMs;
  server.requestTimeout = bounds.receiveMs;
  const open = new Map<string, number>();
  const deadlines = new WeakMap<Socket, NodeJS.Timeout>();

  function cut(socket: Socket, what: string): void {
    if (socket.destroyed) return;
    bounds.log(
      `Closed a connection from ${socket.remoteAddress ?? 'an unknown address'} that did not ` +
        `send ${what} within ${bounds.receiveMs / 1000} s`,
    );
    socket.end(TIMEOUT_ANSWER, () => socket.destroy());
    // A client that reads nothing does not keep the socket either.
    setTimeout(() => socket.destroy(), 1000).unref();
  }

  function arm(socket: Socket, fire: () => void): void {
    clearTimeout(deadlines.get(socket));
    const timer = setTimeout(fire, bounds.receiveMs);
    timer.unref();
    deadlines.set(socket, timer);
  }

  server.on('connection', (socket: Socket) => {
    if (bounds.perSource !== undefined) {
      const source = socket.remoteAddress ?? '';
      const count = (open.get(source) ?? 0) + 1;
      if (count > bounds.perSource) {
        socket.destroy();
        return;
      }
      open.set(source, count);
      socket.once('close', () => {
        const left = (open.get(source) ?? 1) - 1;
        if (left > 0) open.set(source, left);
        else open.delete(source);
      });
    }
    socket.once('close', () => clearTimeout(deadlines.get(socket)));
    arm(socket, () => cut(socket, 'a request'));
  });

  server.on('request', (request: IncomingMessage) => {
    const { socket } = request;
    // The headers came within the connection's deadline; the body has the same time from
    // here. A request whose body has all come is not cut (a stream may stay open for long).
    arm(socket, () => {
      if (!request.complete) cut(socket, 'its request body');
    });
  });
}
