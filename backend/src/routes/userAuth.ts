import { badRequest, HttpError, messages, notFound } from '../core/errors';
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
import { isPlausibleEmail, normaliseEmail, userByEmail, userById } from '../db/queries';
import type { UserRow } from '../db/rows';
import { userDto } from '../dto';
import { mailLoginCode, mailTemporaryPassword } from '../services/mail';

export const TEMPORARY_PASSWORD_LENGTH = 12;

/** The address as the server keeps it; refused unless it looks like one. */
export function acceptedEmail(typed: string): string {
  const email = normaliseEmail(typed);
  if (!isPlausibleEmail(email)) throw badRequest(messages.validation);
  return email;
}

export const registerUserAuth: Register = (app, ctx) => {
  const { db } = ctx;

  route(app, ctx, {
    method: 'POST',
    url: '/api/user-auth/login',
    session: false,
    body: s.object({ email: emailText }),
    handler: ({ body }) => {
      const email = acceptedEmail(body.email);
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
    body: s.object({ token: s.string({ minLength: 1, maxLength: 100 }) }),
    handler: ({ body, request }) => {
      if (ctx.loginFailures.isBlocked(request.ip))
        throw new HttpError(429, messages.tooManyAttempts);
      const codeHash = sha256(normaliseCode(body.token));
      const code = db
        .prepare('SELECT user_id FROM login_codes WHERE code_hash = ? AND expires_at > ?')
        .get(codeHash, ctx.now()) as { user_id: string } | undefined;
      if (!code) {
        ctx.loginFailures.recordFailure(request.ip);
        throw notFound(messages.userNotFound);
      }
      const session = db.transaction(() => {
        db.prepare('DELETE FROM login_codes WHERE code_hash = ?').run(codeHash);
        // The code arrived by mail, so the address is the user's.
        db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(code.user_id);
        return createSession(ctx, code.user_id);
      })();
      return {
        token: session.token,
        expiresAt: new Date(session.expiresAt).toISOString(),
        user: userDto(ctx, userById(db, code.user_id) as UserRow),
      };
    },
  });

  route(app, ctx, {
    method: 'DELETE',
    url: '/api/user-auth/logout',
    session: true,
    handler: ({ sessionHash }) => {
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sessionHash);
    },
  });

  route(app, ctx, {
    method: 'GET',
    url: '/api/user-auth/me',
    session: true,
    handler: ({ user }) => userDto(ctx, user),
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api/user-auth/password-reset',
    session: false,
    body: s.object({ email: emailText }),
    handler: async ({ body }) => {
      const user = userByEmail(db, acceptedEmail(body.email));
      if (!user) throw notFound(messages.emailNotAssociated);
      const password = randomCode(TEMPORARY_PASSWORD_LENGTH);
      const passwordHash = await hashPassword(password);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      mailTemporaryPassword(ctx, user, password);
    },
  });

  route(app, ctx, {
    method: 'PUT',
    url: '/api/user-auth/password',
    session: true,
    body: s.object({ passwordCurrent: s.string({ maxLength: 200 }), passwordNew: passwordText }),
    handler: async ({ body, user }) => {
      if (!(await verifyPassword(body.passwordCurrent, user.password_hash))) {
        throw badRequest(messages.currentPasswordWrong);
      }
      if (body.passwordNew === body.passwordCurrent) throw badRequest(messages.newPasswordSame);
      const passwordHash = await hashPassword(body.passwordNew);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      })();
    },
  });
};
