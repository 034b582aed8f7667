import type { AppContext } from '../core/context';
import { randomCode, randomToken, sha256 } from '../core/secrets';
import { DAY_MS } from '../db/queries';
import type { UserRow } from '../db/rows';

export const LOGIN_CODE_LENGTH = 10;
export const LOGIN_CODE_TTL_MS = 10 * 60 * 1000;

export type LinkPurpose = 'email-confirm' | 'account-delete';

/** Where each link of a mail leads; the token rides in the query string. */
export const LINK_PATHS: Record<LinkPurpose, string> = {
  'email-confirm': '/api/users/confirm-email',
  'account-delete': '/api/users/delete-confirm',
};

/** Issues a single-use link token for the user; only its hash is stored. */
function issueLink(ctx: AppContext, userId: string, purpose: LinkPurpose): string {
  const token = randomToken(32);
  ctx.db
    .prepare(
      'INSERT INTO user_tokens (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), userId, purpose, ctx.now() + 7 * DAY_MS);
  return `${ctx.settings.publicUrl}${LINK_PATHS[purpose]}?token=${token}`;
}

/** The user a link token belongs to; the user's tokens of that purpose are used up with it. */
export function redeemLink(
  ctx: AppContext,
  token: string,
  purpose: LinkPurpose,
): string | undefined {
  const row = ctx.db
    .prepare(
      'SELECT user_id FROM user_tokens WHERE token_hash = ? AND purpose = ? AND expires_at > ?',
    )
    .get(sha256(token), purpose, ctx.now()) as { user_id: string } | undefined;
  if (row) forgetLinks(ctx, row.user_id, purpose);
  return row?.user_id;
}

export function forgetLinks(ctx: AppContext, userId: string, purpose: LinkPurpose): void {
  ctx.db.prepare('DELETE FROM user_tokens WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}

/** A fresh single-use login code; earlier codes of the user stop working. */
export function mailLoginCode(ctx: AppContext, user: UserRow): void {
  const code = randomCode(LOGIN_CODE_LENGTH);
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM login_codes WHERE user_id = ? OR expires_at <= ?').run(user.id, now);
  ctx.db
    .prepare('INSERT INTO login_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(code), user.id, now + LOGIN_CODE_TTL_MS);
  ctx.outbox.send({
    to: user.email,
    kind: 'login-code',
    subject: 'Your login code',
    text: `Your login code is ${code}. It is valid for 10 minutes and can be used once.`,
    code,
  });
}

export function mailEmailConfirmation(ctx: AppContext, user: UserRow): void {
  const link = issueLink(ctx, user.id, 'email-confirm');
  ctx.outbox.send({
    to: user.email,
    kind: 'email-confirm',
    subject: 'Confirm your e-mail address',
    text: `Please confirm your e-mail address by following this link: ${link}`,
    link,
  });
}

export function mailTemporaryPassword(ctx: AppContext, user: UserRow, password: string): void {
  ctx.outbox.send({
    to: user.email,
    kind: 'password-reset',
    subject: 'Your temporary password',
    text: `Your password was reset. Your temporary password is ${password}.`,
    code: password,
  });
}

export function mailDeletionConfirmation(ctx: AppContext, user: UserRow): void {
  const link = issueLink(ctx, user.id, 'account-delete');
  ctx.outbox.send({
    to: user.email,
    kind: 'account-delete',
    subject: 'Confirm the deletion of your account',
    text: `You asked to delete your account. Follow this link to delete it for good: ${link}`,
    link,
  });
}
