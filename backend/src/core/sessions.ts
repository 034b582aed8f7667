import type { FastifyRequest } from 'fastify';

import { sweepStayKeys } from '../db/queries';
import type { UserRow } from '../db/rows';
import type { AppContext } from './context';
import { HttpError, messages } from './errors';
import { randomToken, sha256 } from './secrets';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * A user's "last seen" time moves on in steps of this much: a request within it of the noted
 * time writes nothing, so a burst of requests does not rewrite the user (and change the user's
 * record) each time.
 */
export const LAST_SEEN_STEP_MS = 60_000;

export interface UserSession {
  user: UserRow;
  /** The stored hash of the presented token (never the token itself). */
  sessionHash: string;
}

/** Opens a session: a 256-bit random bearer token, of which only the hash is kept. */
export function createSession(
  ctx: AppContext,
  userId: string,
): { token: string; expiresAt: number } {
  const now = ctx.now();
  const token = randomToken(32);
  const expiresAt = now + SESSION_TTL_MS;
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), userId, now, expiresAt);
  return { token, expiresAt };
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** Checks "Authorization: Bearer <token>" and notes the user as seen. */
export function authenticate(ctx: AppContext, request: FastifyRequest): UserSession {
  const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
  if (!token) throw new HttpError(401, messages.sessionTokenMissing);
  return sessionOf(ctx, token) ?? fail();
}

function fail(): never {
  throw new HttpError(401, messages.sessionNotFound);
}

/** The live session of a token, if any. */
export function sessionOf(ctx: AppContext, token: string): UserSession | undefined {
  const now = ctx.now();
  const sessionHash = sha256(token);
  const user = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sessionHash, now) as UserRow | undefined;
  if (!user) return undefined;
  const seen = user.last_seen_at;
  const lastSeenAt =
    seen !== null && now - seen >= 0 && now - seen < LAST_SEEN_STEP_MS ? seen : now;
  if (lastSeenAt !== seen) {
    ctx.db.prepare('UPDATE users SET last_seen_at = ? WHERE id = ?').run(lastSeenAt, user.id);
  }
  sweepStayKeys(ctx.db, user.id, now, ctx.settings.stayAllowance);
  return { user: { ...user, last_seen_at: lastSeenAt }, sessionHash };
}

/** The bearer token's session when one is presented and live, else none (no refusal). */
export function optionalSession(ctx: AppContext, request: FastifyRequest): UserSession | undefined {
  const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
  return token ? sessionOf(ctx, token) : undefined;
}
