import { badRequest, HttpError, messages, notFound } from '../core/errors';
import { DEVICES_PER_USER } from '../core/limits';
import { requestLine } from '../core/log';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { s } from '../core/schema';
import { newId } from '../core/secrets';
import type { AppContext } from '../core/context';
import type { Db } from '../db/database';
import { currentReservations } from '../db/queries';
import type { DeviceRow } from '../db/rows';
import { deviceDto } from '../dto';
import { unbindPushTokens } from '../services/accounts';
import { readDeviceKey } from '../services/signature';

const pushToken = s.string({ minLength: 16, maxLength: 4096, pattern: '^[A-Za-z0-9_:.+/=-]+$' });

/** A device was last used when it last opened a door, or else when it was registered. */
const LAST_USED = `COALESCE((SELECT MAX(o.at) FROM openings o WHERE o.user_device_id = d.id),
  d.created_at)`;

interface ListedDeviceRow extends DeviceRow {
  last_used_at: number;
}

/**
 * At the account's device limit, the device that has gone unused longest and holds no key an
 * owner approved on request goes, so that a guest who signs in from fresh private windows is not
 * locked out for good. Keys of current stays are given anew to every device, so they keep
 * nothing from going. Answers whether one went.
 */
function retireUnusedDevice(ctx: AppContext, db: Db, userId: string): boolean {
  const unused = db
    .prepare(
      `SELECT d.* FROM user_devices d WHERE d.user_id = ? AND NOT EXISTS
         (SELECT 1 FROM keys k WHERE k.user_device_id = d.id AND k.approved = 1
          AND k.reservation_id IS NULL)
       ORDER BY ${LAST_USED}, d.created_at, d.rowid LIMIT 1`,
    )
    .get(userId) as DeviceRow | undefined;
  if (!unused) return false;
  unbindPushTokens(ctx, [unused]);
  db.prepare('DELETE FROM user_devices WHERE id = ?').run(unused.id);
  return true;
}

/**
 * Binds a push token to a device of the user: a token belongs to one installation, so a device
 * of the same user that held it gives it up; a token bound to another user's device stays there
 * (it would take over their messages) and this device gets none. Answers the token bound.
 */
function bindPushToken(db: Db, userId: string, token: string | undefined): string | null {
  if (token === undefined) return null;
  const holder = db.prepare('SELECT user_id FROM user_devices WHERE fcm_token = ?').get(token) as
    { user_id: string } | undefined;
  if (holder && holder.user_id !== userId) return null;
  db.prepare('UPDATE user_devices SET fcm_token = NULL WHERE fcm_token = ?').run(token);
  return token;
}

export const registerDevices: Register = (app, ctx) => {
  const { db } = ctx;

  route(app, ctx, {
    method: 'POST',
    url: '/api/users-devices',
    session: true,
    body: s.object({
      publicKey: s.string({ minLength: 1, maxLength: 2000 }),
      fcmToken: s.optional(pushToken),
    }),
    handler: ({ body, user, sessionHash }) => {
      if (!readDeviceKey(body.publicKey)) throw badRequest(messages.validation);
      const now = ctx.now();
      const id = newId();
      db.transaction(() => {
        const { n } = db
          .prepare('SELECT COUNT(*) AS n FROM user_devices WHERE user_id = ?')
          .get(user.id) as { n: number };
        if (n >= DEVICES_PER_USER && !retireUnusedDevice(ctx, db, user.id)) {
          throw badRequest(messages.tooManyDevices);
        }
        const fcmToken = bindPushToken(db, user.id, body.fcmToken);
        db.prepare(
          `INSERT INTO user_devices (id, user_id, public_key, fcm_token, created_at, session_hash)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(id, user.id, body.publicKey, fcmToken, now, sessionHash);
        // The new device may open the places of the guest's current stays at once, for as
        // long as each stay lasts.
        const grant = db.prepare(
          `INSERT OR IGNORE INTO keys (id, user_id, user_device_id, place_id, approved, created_at,
           reservation_id) VALUES (?, ?, ?, ?, 1, ?, ?)`,
        );
        for (const stay of currentReservations(db, user, now, ctx.settings.stayAllowance)) {
          grant.run(newId(), user.id, id, stay.place_id, now, stay.id);
        }
      })();
      return deviceDto(db.prepare('SELECT * FROM user_devices WHERE id = ?').get(id) as DeviceRow);
    },
  });

  /** The user's own device, or 404. */
  const ownDevice = (userId: string, id: string): DeviceRow => {
    const row = db
      .prepare('SELECT * FROM user_devices WHERE id = ? AND user_id = ?')
      .get(id, userId) as DeviceRow | undefined;
    if (!row) throw notFound(messages.userDeviceNotFound);
    return row;
  };

  route(app, ctx, {
    method: 'GET',
    url: '/api/users-devices',
    session: true,
    handler: ({ user }) =>
      (
        db
          .prepare(
            `SELECT d.*, ${LAST_USED} AS last_used_at FROM user_devices d WHERE d.user_id = ?
             ORDER BY last_used_at DESC, d.created_at DESC, d.rowid DESC`,
          )
          .all(user.id) as ListedDeviceRow[]
      ).map((row) => ({ ...deviceDto(row), lastUsedAt: new Date(row.last_used_at).toISOString() })),
  });

  route(app, ctx, {
    method: 'PUT',
    url: '/api/users-devices/:id',
    session: true,
    body: s.object({ fcmToken: s.optional(pushToken) }),
    handler: ({ body, params, user, sessionHash }) => {
      ownDevice(user.id, params.id);
      db.transaction(() => {
        const fcmToken = bindPushToken(db, user.id, body.fcmToken);
        // The session that bound the token unbinds it at its log-out.
        db.prepare('UPDATE user_devices SET fcm_token = ?, session_hash = ? WHERE id = ?').run(
          fcmToken,
          sessionHash,
          params.id,
        );
      })();
      return deviceDto(ownDevice(user.id, params.id));
    },
  });

  route(app, ctx, {
    method: 'DELETE',
    url: '/api/users-devices/:id',
    session: true,
    handler: ({ params, user }) => {
      const row = ownDevice(user.id, params.id);
      db.transaction(() => {
        unbindPushTokens(ctx, [row]);
        db.prepare('DELETE FROM user_devices WHERE id = ?').run(row.id);
      })();
      return deviceDto(row);
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api/push/stream-ticket',
    session: true,
    body: s.object({ fcmToken: pushToken }),
    handler: ({ body, user }) => {
      // The token may not be registered yet (the app asks for the stream as soon as it hands
      // the token to the device set-up); one bound to another user's device is refused.
      const holder = db
        .prepare('SELECT user_id FROM user_devices WHERE fcm_token = ?')
        .get(body.fcmToken) as { user_id: string } | undefined;
      if (holder && holder.user_id !== user.id) throw badRequest(messages.userDeviceNotFound);
      const issued = ctx.push.issueTicket(user.id, body.fcmToken);
      return { ticket: issued.ticket, expiresAt: new Date(issued.expiresAt).toISOString() };
    },
  });

  route(app, ctx, {
    method: 'GET',
    url: '/api/push/stream',
    session: false,
    query: s.object({ ticket: s.string({ minLength: 1, maxLength: 100 }) }),
    handler: ({ query, request, reply }) => {
      const ticket = ctx.push.redeemTicket(query.ticket);
      if (!ticket) throw new HttpError(401, messages.pushTicketInvalid);
      if (!ctx.push.makeRoom(ticket.userId, request.ip)) {
        throw new HttpError(429, messages.tooManyStreams);
      }
      reply.hijack();
      // The answer is written by hand from here on, so the headers set so far (CORS) go along.
      const headers = Object.fromEntries(
        Object.entries(reply.getHeaders()).filter(([, value]) => value !== undefined),
      ) as Record<string, string | number | string[]>;
      reply.raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      ctx.push.attach(ticket.pushToken, ticket.userId, request.ip, reply.raw);
      // A taken-over answer passes no response hook: its line is written here.
      ctx.log(`${requestLine(request, 200, reply.elapsedTime)} (event stream)`);
      return reply;
    },
  });
};
