import type { AppContext } from '../core/context';
import { sendTaggedJson } from '../core/conditional';
import { badRequest, messages, notFound } from '../core/errors';
import { invalidField } from '../core/fieldMessages';
import { FIELD_LIMITS, TEMPORARY_PASSWORD_TTL_MS } from '../core/limits';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { emailText, passwordText, s } from '../core/schema';
import {
  hashPassword,
  newId,
  normaliseCode,
  randomCode,
  sha256,
  verifyPassword,
} from '../core/secrets';
import { createSession } from '../core/sessions';
import { hasUnwantedCharacters } from '../core/text';
import { isPlausibleEmail, normaliseEmail, userByEmail, userById } from '../db/queries';
import type { DeviceRow, UserRow } from '../db/rows';
import { userDto } from '../dto';
import { claimAccount, unbindPushTokens } from '../services/accounts';
import {
  dropUserLoginCodes,
  mailLoginCode,
  mailTemporaryPassword,
  temporaryPasswordSecret,
} from '../services/mail';
import { count, holdBack, type WindowLimiter } from '../services/rateLimit';
import { userRecords } from '../services/userRecord';

export const TEMPORARY_PASSWORD_LENGTH = 12;

/** The address as the server keeps it; refused unless it looks like one. */
export function acceptedEmail(typed: string): string {
  const email = normaliseEmail(typed);
  if (!isPlausibleEmail(email) || hasUnwantedCharacters(email)) {
    throw badRequest(invalidField('email'));
  }
  return email;
}

/** Whether the password is the user's, or the temporary one mailed to them and still valid. */
export async function passwordMatches(ctx: AppContext, user: UserRow, password: string) {
  if (await verifyPassword(password, user.password_hash)) return true;
  return (
    user.temporary_password_expires_at !== null &&
    user.temporary_password_expires_at > ctx.now() &&
    verifyPassword(password, user.temporary_password_hash)
  );
}

export const registerUserAuth: Register = (app, ctx) => {
  const { db, limits } = ctx;
  const userRecord = userRecords(ctx);

  route(app, ctx, {
    method: 'POST',
    url: '/api/user-auth/login',
    session: false,
    body: s.object({ email: emailText }),
    handler: ({ body, request }) => {
      const email = acceptedEmail(body.email);
      const checks: [WindowLimiter, string][] = [
        [limits.codeRequestsPerAddress, email],
        [limits.codeRequestsPerSource, request.ip],
      ];
      holdBack(checks);
      count(checks);
      if (!userByEmail(db, email)) {
        db.prepare(
          `INSERT INTO users (id, email, first_name, last_name, register_method, email_confirmed,
           created_at) VALUES (?, ?, '', '', 'EMAIL', 0, ?)`,
        ).run(newId(), email, ctx.now());
      }
      const user = userByEmail(db, email) as UserRow;
      mailLoginCode(ctx, user);
      // An account that never got its names still needs the name step, also when the code
      // is asked for a second time.
      return { newUser: user.first_name === '' && user.last_name === '' };
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api/user-auth/login-complete',
    session: false,
    body: s.object({
      token: s.string({ minLength: 1, maxLength: FIELD_LIMITS.loginCode }),
      // The address the code was asked for: wrong codes are then also counted per address.
      email: s.optional(emailText),
    }),
    handler: ({ body, request }) => {
      const email = body.email === undefined ? undefined : acceptedEmail(body.email);
      const checks: [WindowLimiter, string][] = [
        [limits.wrongCodesPerSource, request.ip],
        ...(email === undefined
          ? []
          : ([[limits.wrongCodesPerAddress, email]] as [WindowLimiter, string][])),
      ];
      holdBack(checks);
      const codeHash = sha256(normaliseCode(body.token));
      const code = db
        .prepare('SELECT user_id FROM login_codes WHERE code_hash = ? AND expires_at > ?')
        .get(codeHash, ctx.now()) as { user_id: string } | undefined;
      const owner = code && userById(db, code.user_id);
      if (!code || !owner || (email !== undefined && owner.email !== email)) {
        count(checks);
        throw notFound(messages.userNotFound);
      }
      const session = db.transaction(() => {
        dropUserLoginCodes(ctx, owner.id);
        // The code arrived by mail, so the address is the user's. If it was not proven yet,
        // someone else may have registered it or switched to it: what they set up goes.
        if (!owner.email_confirmed) claimAccount(ctx, owner.id);
        db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(owner.id);
        return createSession(ctx, owner.id);
      })();
      return {
        token: session.token,
        expiresAt: new Date(session.expiresAt).toISOString(),
        user: userDto(ctx, userById(db, owner.id) as UserRow),
      };
    },
  });

  route(app, ctx, {
    method: 'DELETE',
    url: '/api/user-auth/logout',
    session: true,
    handler: ({ sessionHash }) => {
      db.transaction(() => {
        // The devices set up in this session get no more pushes: the next person at the
        // browser or phone must not see them.
        unbindPushTokens(
          ctx,
          db
            .prepare('SELECT * FROM user_devices WHERE session_hash = ?')
            .all(sessionHash) as DeviceRow[],
        );
        db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sessionHash);
      })();
    },
  });

  route(app, ctx, {
    method: 'GET',
    url: '/api/user-auth/me',
    session: true,
    handler: ({ user, request, reply }) => sendTaggedJson(request, reply, userRecord(user)),
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api/user-auth/password-reset',
    session: false,
    body: s.object({ email: emailText }),
    handler: async ({ body, request }) => {
      const email = acceptedEmail(body.email);
      const checks: [WindowLimiter, string][] = [
        [limits.passwordResetsPerAddress, email],
        [limits.passwordResetsPerSource, request.ip],
      ];
      holdBack(checks);
      count(checks);
      const user = userByEmail(db, email);
      if (!user) throw notFound(messages.emailNotAssociated);
      // The temporary password works beside the current one, so a stranger's reset locks
      // nobody out; whichever is used first to set a new password ends the other.
      const password = randomCode(TEMPORARY_PASSWORD_LENGTH);
      const passwordHash = await hashPassword(password);
      const expiresAt = ctx.now() + TEMPORARY_PASSWORD_TTL_MS;
      db.prepare(
        `UPDATE users SET temporary_password_hash = ?, temporary_password_expires_at = ?
         WHERE id = ?`,
      ).run(passwordHash, expiresAt, user.id);
      mailTemporaryPassword(ctx, user, password, expiresAt);
    },
  });

  route(app, ctx, {
    method: 'PUT',
    url: '/api/user-auth/password',
    session: true,
    body: s.object({
      // Left out by a guest who signs in by code and sets a first password.
      passwordCurrent: s.optional(s.string({ maxLength: FIELD_LIMITS.password })),
      passwordNew: passwordText,
    }),
    handler: async ({ body, user }) => {
      // An account without a password takes its first one on the strength of the session,
      // which a mailed code or link proved, when no current one is given; a current one given
      // (the temporary password of a reset) must match, and so must any other account's.
      const current = body.passwordCurrent ?? '';
      if (
        (current !== '' || user.password_hash !== null) &&
        !(await passwordMatches(ctx, user, current))
      ) {
        throw badRequest(messages.currentPasswordWrong);
      }
      if (body.passwordNew === body.passwordCurrent) throw badRequest(messages.newPasswordSame);
      const passwordHash = await hashPassword(body.passwordNew);
      db.transaction(() => {
        db.prepare(
          `UPDATE users SET password_hash = ?, temporary_password_hash = NULL,
           temporary_password_expires_at = NULL WHERE id = ?`,
        ).run(passwordHash, user.id);
        ctx.outbox.forget([temporaryPasswordSecret(user.id)]);
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      })();
    },
  });
};
