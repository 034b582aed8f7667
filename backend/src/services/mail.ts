import type { AppContext } from '../core/context';
import { LIVE_LOGIN_CODES, LOGIN_CODE_TTL_MS } from '../core/limits';
import { randomCode, randomToken, sha256 } from '../core/secrets';
import { DAY_MS } from '../db/queries';
import type { UserRow } from '../db/rows';

export const LOGIN_CODE_LENGTH = 10;
const LINK_TTL_MS = 7 * DAY_MS;

export type LinkPurpose = 'email-confirm' | 'account-delete';

/** Where each link of a mail leads; the token rides in the query string. */
export const LINK_PATHS: Record<LinkPurpose, string> = {
  'email-confirm': '/api/users/confirm-email',
  'account-delete': '/api/users/delete-confirm',
};

/** Issues a single-use link token for the user; only its hash is stored. */
function issueLink(
  ctx: AppContext,
  userId: string,
  purpose: LinkPurpose,
): { link: string; secretId: string; expiresAt: number } {
  const token = randomToken(32);
  const expiresAt = ctx.now() + LINK_TTL_MS;
  ctx.db
    .prepare(
      'INSERT INTO user_tokens (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), userId, purpose, expiresAt);
  return {
    link: `${ctx.settings.publicUrl}${LINK_PATHS[purpose]}?token=${token}`,
    secretId: sha256(token),
    expiresAt,
  };
}

/** The user a live link token belongs to, without using it up. */
export function linkOwner(
  ctx: AppContext,
  token: string,
  purpose: LinkPurpose,
): string | undefined {
  return ctx.db
    .prepare(
      'SELECT user_id FROM user_tokens WHERE token_hash = ? AND purpose = ? AND expires_at > ?',
    )
    .pluck()
    .get(sha256(token), purpose, ctx.now()) as string | undefined;
}

/** The user a link token belongs to; the user's tokens of that purpose are used up with it. */
export function redeemLink(
  ctx: AppContext,
  token: string,
  purpose: LinkPurpose,
): string | undefined {
  const userId = linkOwner(ctx, token, purpose);
  if (userId !== undefined) forgetLinks(ctx, userId, purpose);
  return userId;
}

export function forgetLinks(ctx: AppContext, userId: string, purpose: LinkPurpose): void {
  const hashes = ctx.db
    .prepare('DELETE FROM user_tokens WHERE user_id = ? AND purpose = ? RETURNING token_hash')
    .pluck()
    .all(userId, purpose) as string[];
  ctx.outbox.forget(hashes);
}

/** Ends the login codes chosen by a condition on `login_codes`; their mails forget them. */
function dropLoginCodes(ctx: AppContext, condition: string, ...params: unknown[]): void {
  const hashes = ctx.db
    .prepare(`DELETE FROM login_codes WHERE ${condition} RETURNING code_hash`)
    .pluck()
    .all(...params) as string[];
  ctx.outbox.forget(hashes);
}

/** The user's login codes stop working (one of them was used). */
export const dropUserLoginCodes = (ctx: AppContext, userId: string): void =>
  dropLoginCodes(ctx, 'user_id = ?', userId);

/**
 * A fresh single-use login code. The user's latest few codes stay valid beside it for their
 * lifetime, so that a second request does not spoil the mail that is on its way.
 */
export function mailLoginCode(ctx: AppContext, user: UserRow): void {
  const code = randomCode(LOGIN_CODE_LENGTH);
  const now = ctx.now();
  const expiresAt = now + LOGIN_CODE_TTL_MS;
  dropLoginCodes(ctx, 'expires_at <= ?', now);
  ctx.db
    .prepare(
      'INSERT INTO login_codes (code_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(code), user.id, expiresAt, now);
  dropLoginCodes(
    ctx,
    `user_id = ? AND code_hash NOT IN (SELECT code_hash FROM login_codes WHERE user_id = ?
     ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    user.id,
    user.id,
    LIVE_LOGIN_CODES,
  );
  ctx.outbox.send({
    to: user.email,
    kind: 'login-code',
    subject: 'Your login code',
    text: `Your login code is ${code}. It is valid for 10 minutes and can be used once.`,
    code,
    secretId: sha256(code),
    expiresAt,
  });
}

/** Asks to confirm the address; `to` is the address being confirmed (a pending change). */
export function mailEmailConfirmation(ctx: AppContext, user: UserRow, to = user.email): void {
  const issued = issueLink(ctx, user.id, 'email-confirm');
  ctx.outbox.send({
    to,
    kind: 'email-confirm',
    subject: 'Confirm your e-mail address',
    text: `Please confirm your e-mail address by following this link: ${issued.link}`,
    ...issued,
  });
}

/** The outbox name of a user's temporary password. */
export const temporaryPasswordSecret = (userId: string): string => `temporary-password:${userId}`;

export function mailTemporaryPassword(
  ctx: AppContext,
  user: UserRow,
  password: string,
  expiresAt: number,
): void {
  ctx.outbox.forget([temporaryPasswordSecret(user.id)]);
  ctx.outbox.send({
    to: user.email,
    kind: 'password-reset',
    subject: 'Your temporary password',
    text:
      `Someone asked to reset your password. Your temporary password is ${password}; it works ` +
      'beside your current password for 24 hours, until one of them is used to set a new one.',
    code: password,
    secretId: temporaryPasswordSecret(user.id),
    expiresAt,
  });
}

export function mailDeletionConfirmation(ctx: AppContext, user: UserRow): void {
  const issued = issueLink(ctx, user.id, 'account-delete');
  ctx.outbox.send({
    to: user.email,
    kind: 'account-delete',
    subject: 'Confirm the deletion of your account',
    text: `You asked to delete your account. Follow this link to delete it for good: ${issued.link}`,
    ...issued,
  });
}
