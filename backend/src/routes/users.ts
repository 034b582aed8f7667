import { invalidLink, linkRoute, type Page } from '../core/html';
import { badRequest, messages } from '../core/errors';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { emailText, nameText, passwordText, s } from '../core/schema';
import { hashPassword, newId } from '../core/secrets';
import { createSession, optionalSession } from '../core/sessions';
import type { Db } from '../db/database';
import { userByEmail, userById } from '../db/queries';
import type { UserRow } from '../db/rows';
import { matchesTag } from '../core/conditional';
import { accountTag, userDto } from '../dto';
import {
  forgetLinks,
  LINK_PATHS,
  type LinkPurpose,
  mailDeletionConfirmation,
  mailEmailConfirmation,
  redeemLink,
} from '../services/mail';
import { acceptedEmail } from './userAuth';
import { invalidField } from '../core/fieldMessages';
import { hasUnwantedCharacters } from '../core/text';

const RESEND_INTERVAL_MS = 60_000;

const reload = (db: Db, id: string) => userById(db, id) as UserRow;

export const registerUsers: Register = (app, ctx) => {
  const { db } = ctx;

  /**
   * A new address takes effect only once its confirmation link is followed: until then the
   * account keeps its address, so nobody holds or claims an address they have not proven.
   */
  function changeEmail(user: UserRow, email: string): void {
    db.prepare('UPDATE users SET pending_email = ? WHERE id = ?').run(email, user.id);
    forgetLinks(ctx, user.id, 'email-confirm');
    mailEmailConfirmation(ctx, reload(db, user.id), email);
  }

  /** Names as kept: trimmed, without control or direction characters. */
  function acceptedName(member: 'firstName' | 'lastName', typed: string | undefined) {
    if (typed !== undefined && hasUnwantedCharacters(typed)) throw badRequest(invalidField(member));
    return typed?.trim();
  }

  route(app, ctx, {
    method: 'PUT',
    url: '/api/users',
    session: true,
    body: s.object({
      firstName: s.optional(nameText),
      lastName: s.optional(nameText),
      email: emailText,
    }),
    handler: ({ body, user, request, reply }) => {
      const email = acceptedEmail(body.email);
      const firstName = acceptedName('firstName', body.firstName);
      const lastName = acceptedName('lastName', body.lastName);
      // An update made on a record that changed since it was read would overwrite the change
      // unseen: refused, with the record as it is now.
      const ifMatch = request.headers['if-match'];
      if (ifMatch !== undefined && !matchesTag(ifMatch, accountTag(user))) {
        return reply.code(412).send({ message: messages.accountChanged, user: userDto(ctx, user) });
      }
      if (email !== user.email && userByEmail(db, email)) throw badRequest(messages.userExists);
      db.transaction(() => {
        db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(
          firstName ?? user.first_name,
          lastName ?? user.last_name,
          user.id,
        );
        if (email !== user.email && email !== user.pending_email) changeEmail(user, email);
      })();
      return userDto(ctx, reload(db, user.id));
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api/users/register-email',
    session: false,
    body: s.object({
      email: emailText,
      password: passwordText,
      firstName: s.optional(nameText),
      lastName: s.optional(nameText),
      phoneNumber: s.optional(s.string({ maxLength: 40 })),
    }),
    handler: async ({ body, request }) => {
      const email = acceptedEmail(body.email);
      const firstName = acceptedName('firstName', body.firstName);
      const lastName = acceptedName('lastName', body.lastName);
      const passwordHash = await hashPassword(body.password);
      // With a live session the signed-in user completes their own account.
      const completing = optionalSession(ctx, request)?.user;
      const owner = userByEmail(db, email);
      if (owner && owner.id !== completing?.id) throw badRequest(messages.userExists);
      const userId = db.transaction(() => {
        if (completing) {
          db.prepare(
            `UPDATE users SET password_hash = ?, phone_number = ?, register_method = 'EMAIL',
             first_name = ?, last_name = ? WHERE id = ?`,
          ).run(
            passwordHash,
            body.phoneNumber ?? completing.phone_number,
            firstName ?? completing.first_name,
            lastName ?? completing.last_name,
            completing.id,
          );
          if (email !== completing.email) changeEmail(completing, email);
          return completing.id;
        }
        const id = newId();
        db.prepare(
          `INSERT INTO users (id, email, first_name, last_name, register_method, email_confirmed,
           password_hash, phone_number, created_at) VALUES (?, ?, ?, ?, 'EMAIL', 0, ?, ?, ?)`,
        ).run(
          id,
          email,
          firstName ?? '',
          lastName ?? '',
          passwordHash,
          body.phoneNumber ?? null,
          ctx.now(),
        );
        mailEmailConfirmation(ctx, reload(db, id));
        return id;
      })();
      const session = createSession(ctx, userId);
      return {
        token: session.token,
        expiresAt: new Date(session.expiresAt).toISOString(),
        user: userDto(ctx, reload(db, userId)),
      };
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api/users/confirmation-resend',
    session: true,
    handler: ({ user }) => {
      if (user.email_confirmed && user.pending_email === null) {
        throw badRequest(messages.emailAlreadyConfirmed);
      }
      const now = ctx.now();
      if (
        user.confirmation_resent_at !== null &&
        now - user.confirmation_resent_at < RESEND_INTERVAL_MS
      ) {
        throw badRequest(messages.confirmationAlreadyResent);
      }
      db.prepare('UPDATE users SET confirmation_resent_at = ? WHERE id = ?').run(now, user.id);
      mailEmailConfirmation(ctx, user, user.pending_email ?? user.email);
    },
  });

  route(app, ctx, {
    method: 'DELETE',
    url: '/api/users',
    session: true,
    handler: ({ user }) => {
      if (user.register_method !== 'EMAIL') {
        db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
        return;
      }
      if (user.deletion_requested_at !== null) throw badRequest(messages.deletionAlreadyRequested);
      db.prepare('UPDATE users SET deletion_requested_at = ? WHERE id = ?').run(ctx.now(), user.id);
      mailDeletionConfirmation(ctx, user);
    },
  });

  /** What each mailed link does for the user it was issued to. */
  const LINKS: readonly [LinkPurpose, (userId: string) => boolean, Page][] = [
    [
      'email-confirm',
      (userId) => {
        const user = reload(db, userId);
        const email = user.pending_email ?? user.email;
        // The address may have been taken by an account that proved it in the meantime.
        if (email !== user.email && userByEmail(db, email)) return false;
        db.prepare(
          'UPDATE users SET email = ?, email_confirmed = 1, pending_email = NULL WHERE id = ?',
        ).run(email, userId);
        return true;
      },
      {
        status: 200,
        title: 'E-mail confirmed',
        text: 'Thank you, your e-mail address is confirmed.',
      },
    ],
    [
      'account-delete',
      (userId) => db.prepare('DELETE FROM users WHERE id = ?').run(userId).changes > 0,
      { status: 200, title: 'Account deleted', text: 'Your account and its keys were deleted.' },
    ],
  ];
  for (const [purpose, act, page] of LINKS) {
    linkRoute(app, ctx, LINK_PATHS[purpose], (token) => {
      const userId = redeemLink(ctx, token, purpose);
      return userId && act(userId) ? page : invalidLink;
    });
  }
};
