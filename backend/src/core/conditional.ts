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
 * Sends an answer that belongs to the session that asked for it: the browser keeps it for
 * that user only and checks it with the server before each use; an If-None-Match that names
 * the same content is answered 304 with no body.
 */
export function sendTaggedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: TaggedJson,
): FastifyReply {
  reply.header('cache-control', 'private, no-cache').header('vary', 'Authorization');
  reply.header('etag', answer.etag);
  if (matchesTag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(answer.body);
}
