import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** A serialised JSON answer and the validator that names its content. */
export interface TaggedJson {
  body: string;
  etag: string;
}

/** Tags a serialised answer by a hash of its text: equal texts, equal tags. */
export function taggedJson(body: string): TaggedJson {
  return { body, etag: `W/"${createHash('sha1').update(body).digest('base64url')}"` };
}

/** Whether an If-None-Match header names the tag (weak comparison, as for a GET). */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * Sends an answer that belongs to the session that asked for it. The browser stores none of it
 * (the guest's reservations and chat stay off a shared computer's disk after log-out); the app
 * keeps the last answer in memory and asks with If-None-Match, which, naming the same content,
 * is answered 304 with no body.
 */
export function sendTaggedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: TaggedJson,
): FastifyReply {
  reply.header('cache-control', 'private, no-store').header('vary', 'Authorization');
  reply.header('etag', answer.etag);
  if (matchesTag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(answer.body);
}
