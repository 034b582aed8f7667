import { badRequest, HttpError, messages } from '../core/errors';
import { DEVICES_PER_USER } from '../core/limits';
import { requestLine } from '../core/log';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { s } from '../core/schema';
import { newId } from '../core/secrets';
import { currentReservations } from '../db/queries';
import type { DeviceRow } from '../db/rows';
import { deviceDto } from '../dto';
import { readDeviceKey } from '../services/signature';

const pushToken = s.string({ minLength: 16, maxLength: 4096, pattern: '^[A-Za-z0-9_:.+/=-]+$' });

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
        if (n >= DEVICES_PER_USER) throw badRequest(messages.tooManyDevices);
        // A push token belongs to one installation: a new registration of the same user takes
        // it over. A token still bound to another user's device stays there (it would take
        // over their messages) and this device is registered without one; log-out unbinds it.
        const holder =
          body.fcmToken === undefined
            ? undefined
            : (db
                .prepare('SELECT user_id FROM user_devices WHERE fcm_token = ?')
                .get(body.fcmToken) as { user_id: string } | undefined);
        const fcmToken = holder && holder.user_id !== user.id ? null : (body.fcmToken ?? null);
        if (fcmToken !== null) {
          db.prepare('UPDATE user_devices SET fcm_token = NULL WHERE fcm_token = ?').run(fcmToken);
        }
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
