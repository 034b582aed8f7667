import { invalidLink, linkRoute, type LinkActions, type Page } from '../core/html';
import { badRequest, messages, tooManyAttempts } from '../core/errors';
import { CONFIRMATION_MAIL_INTERVAL_MS, FIELD_LIMITS } from '../core/limits';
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
import { claimAccount } from '../services/accounts';
import {
  forgetLinks,
  LINK_PATHS,
  linkOwner,
  type LinkPurpose,
  mailDeletionConfirmation,
  mailEmailConfirmation,
  redeemLink,
} from '../services/mail';
import { count, holdBack, type LimitChecks } from '../services/rateLimit';
import { acceptedEmail, passwordMatches } from './userAuth';
import { invalidField } from '../core/fieldMessages';
import { hasUnwantedCharacters } from '../core/text';

/**
 * The cast presumes that the row exists. Rows are snapshots, so after an UPDATE the old object
 * still has the old values.
 */
const reload = (db: Db, id: string) => userById(db, id) as UserRow;

export const registerUsers: Register = (app, ctx) => {
  const { db, limits } = ctx;

  /**
   * Confirmation mails to an address are counted per address; an account gets one (a resend
   * or an address change) at most once a minute.
   */
  const mailChecks = (email: string): LimitChecks => [[limits.confirmationMailsPerAddress, email]];

  function accountMailWaitMs(user: UserRow): number {
    const since = user.confirmation_resent_at;
    return since === null ? 0 : Math.max(0, since + CONFIRMATION_MAIL_INTERVAL_MS - ctx.now());
  }

  /** Refuses an address change that would mail more than the limits allow. */
  function holdBackChange(user: UserRow, email: string): void {
    holdBack(mailChecks(email));
    const waitMs = accountMailWaitMs(user);
    if (waitMs > 0) throw tooManyAttempts(waitMs);
  }

  /**
   * A new address takes effect only once its confirmation link is followed: until then the
   * account keeps its address, so nobody holds or claims an address they have not proven.
   */
  function changeEmail(user: UserRow, email: string): void {
    count(mailChecks(email));
    db.prepare('UPDATE users SET pending_email = ?, confirmation_resent_at = ? WHERE id = ?').run(
      email,
      ctx.now(),
      user.id,
    );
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
      const changing = email !== user.email && email !== user.pending_email;
      if (email !== user.email && userByEmail(db, email)) throw badRequest(messages.userExists);
      if (changing) holdBackChange(user, email);
      db.transaction(() => {
        db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(
          firstName ?? user.first_name,
          lastName ?? user.last_name,
          user.id,
        );
        if (changing) changeEmail(user, email);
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
      /** Completing an account that has a password takes the current one (or a temporary one). */
      passwordCurrent: s.optional(s.string({ maxLength: FIELD_LIMITS.password })),
      firstName: s.optional(nameText),
      lastName: s.optional(nameText),
      phoneNumber: s.optional(s.string({ maxLength: FIELD_LIMITS.phoneNumber })),
    }),
    handler: async ({ body, request }) => {
      const email = acceptedEmail(body.email);
      const firstName = acceptedName('firstName', body.firstName);
      const lastName = acceptedName('lastName', body.lastName);
      // With a live session the signed-in user completes their own account.
      const completing = optionalSession(ctx, request)?.user;
      const changing =
        completing !== undefined &&
        email !== completing.email &&
        email !== completing.pending_email;
      // Every registration is counted, also one refused below: each may cost a password hash,
      // and the answer tells whether the address has an account.
      const checks: LimitChecks = [
        [limits.registrationsPerAddress, email],
        [limits.registrationsPerSource, request.ip],
      ];
      holdBack(checks);
      count(checks);
      const owner = userByEmail(db, email);
      if (owner && owner.id !== completing?.id) throw badRequest(messages.userExists);
      if (completing === undefined) holdBack(mailChecks(email));
      else if (changing) holdBackChange(completing, email);
      // A session alone does not replace a password: a stolen one could then lock the owner
      // out. An account without one may set it, once per proof of its address (a proof
      // drops the password that was set before it).
      if (
        completing?.password_hash != null &&
        !(await passwordMatches(ctx, completing, body.passwordCurrent ?? ''))
      ) {
        throw badRequest(messages.currentPasswordWrong);
      }
      const passwordHash = await hashPassword(body.password);
      const userId = db.transaction(() => {
        if (completing) {
          const current = reload(db, completing.id);
          // Another request may have set the password or changed the address meanwhile.
          if (current.password_hash !== completing.password_hash) {
            throw badRequest(messages.currentPasswordWrong);
          }
          if (changing) holdBackChange(current, email);
          db.prepare(
            `UPDATE users SET password_hash = ?, phone_number = ?, register_method = 'EMAIL',
             first_name = ?, last_name = ? WHERE id = ?`,
          ).run(
            passwordHash,
            body.phoneNumber ?? current.phone_number,
            firstName ?? current.first_name,
            lastName ?? current.last_name,
            current.id,
          );
          if (changing) changeEmail(current, email);
          return current.id;
        }
        // The address may have been taken while the password was hashed.
        if (userByEmail(db, email)) throw badRequest(messages.userExists);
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
        count(mailChecks(email));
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
      if (accountMailWaitMs(user) > 0) throw badRequest(messages.confirmationAlreadyResent);
      const to = user.pending_email ?? user.email;
      holdBack(mailChecks(to));
      count(mailChecks(to));
      db.prepare('UPDATE users SET confirmation_resent_at = ? WHERE id = ?').run(
        ctx.now(),
        user.id,
      );
      mailEmailConfirmation(ctx, user, to);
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

  /**
   * The address that a confirmation link proves: the pending new one, else the account's own.
   * Undefined when an account that proved it in the meantime holds it.
   */
  function provenAddress(user: UserRow): string | undefined {
    const email = user.pending_email ?? user.email;
    return email !== user.email && userByEmail(db, email) ? undefined : email;
  }

  /** What each mailed link asks on its page and does on its button, for the user it was issued to. */
  const LINKS: readonly [LinkPurpose, (userId: string) => boolean, Page, Page][] = [
    [
      'email-confirm',
      (userId) => {
        const user = reload(db, userId);
        const email = provenAddress(user);
        if (email === undefined) return false;
        db.transaction(() => {
          // Whoever registered the address or switched to it may not be its owner: the proof
          // ends what they set up, as a login code's proof does.
          claimAccount(ctx, userId);
          db.prepare(
            'UPDATE users SET email = ?, email_confirmed = 1, pending_email = NULL WHERE id = ?',
          ).run(email, userId);
        })();
        return true;
      },
      { status: 200, key: 'email-confirm-ask' },
      { status: 200, key: 'email-confirm-done' },
    ],
    [
      'account-delete',
      (userId) => db.prepare('DELETE FROM users WHERE id = ?').run(userId).changes > 0,
      { status: 200, key: 'account-delete-ask' },
      { status: 200, key: 'account-delete-done' },
    ],
  ];
  for (const [purpose, act, ask, done] of LINKS) {
    const usable = (userId: string | undefined) =>
      userId !== undefined &&
      (purpose !== 'email-confirm' || provenAddress(reload(db, userId)) !== undefined);
    const actions: LinkActions = {
      check: (token) => (usable(linkOwner(ctx, token, purpose)) ? ask : invalidLink),
      use: (token) => {
        const userId = redeemLink(ctx, token, purpose);
        return userId !== undefined && act(userId) ? done : invalidLink;
      },
    };
    linkRoute(app, ctx, LINK_PATHS[purpose], actions);
  }
};
