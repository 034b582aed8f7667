import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { badRequest, HttpError, messages } from './errors';
import { IDEMPOTENCY_KEY_TTL_MS } from './limits';
import { sha256 } from './secrets';

/** A key as clients make them: visible ASCII, a UUID or the like. */
const KEY = /^[\x21-\x7e]{1,100}$/;

/**
 * Runs a request's work once per user and Idempotency-Key: the work and the answer it gave are
 * stored in one transaction, and a repeat of the request within a day gets that answer again
 * without the work being done twice (a client that lost the answer to a crash or a dropped
 * connection may send again safely). The same key with another request is refused. A request
 * without the header is simply run.
 */
export function idempotent<T>(
  ctx: AppContext,
  request: FastifyRequest,
  userId: string,
  work: () => T,
): T {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return work();
  if (typeof key !== 'string' || !KEY.test(key)) throw badRequest(messages.validation);
  const { db } = ctx;
  const now = ctx.now();
  const fingerprint = sha256(
    `${request.method} ${request.routeOptions.url ?? ''} ${JSON.stringify(request.body ?? null)}`,
  );
  return db.transaction(() => {
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(
      now - IDEMPOTENCY_KEY_TTL_MS,
    );
    const seen = db
      .prepare('SELECT fingerprint, answer FROM idempotency_keys WHERE user_id = ? AND key = ?')
      .get(userId, key) as { fingerprint: string; answer: string } | undefined;
    if (seen) {
      if (seen.fingerprint !== fingerprint) throw new HttpError(422, messages.idempotencyKeyReused);
      return JSON.parse(seen.answer) as T;
    }
    const answer = work();
    db.prepare(
      `INSERT INTO idempotency_keys (user_id, key, fingerprint, answer, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(userId, key, fingerprint, JSON.stringify(answer ?? null), now);
    return answer;
  })();
}
