import { badRequest, messages } from '../core/errors';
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
    handler: ({ body, user }) => {
      if (!readDeviceKey(body.publicKey)) throw badRequest(messages.validation);
      const now = ctx.now();
      const id = newId();
      db.transaction(() => {
        // A push token belongs to one installation: the latest registration takes it over,
        // so an earlier user of the same browser or phone gets no more of its messages.
        if (body.fcmToken) {
          db.prepare('UPDATE user_devices SET fcm_token = NULL WHERE fcm_token = ?').run(
            body.fcmToken,
          );
        }
        db.prepare(
          'INSERT INTO user_devices (id, user_id, public_key, fcm_token, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(id, user.id, body.publicKey, body.fcmToken ?? null, now);
        // The new device may open the places of the guest's current stays at once, for as
        // long as each stay lasts.
        const grant = db.prepare(
          `INSERT OR IGNORE INTO keys (id, user_id, user_device_id, place_id, approved, created_at,
           reservation_id) VALUES (?, ?, ?, ?, 1, ?, ?)`,
        );
        for (const stay of currentReservations(db, user, now)) {
          grant.run(newId(), user.id, id, stay.place_id, now, stay.id);
        }
      })();
      return deviceDto(db.prepare('SELECT * FROM user_devices WHERE id = ?').get(id) as DeviceRow);
    },
  });

  route(app, ctx, {
    method: 'GET',
    url: '/api/push/stream',
    session: false,
    query: s.object({ token: pushToken }),
    handler: ({ query, request, reply }) => {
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
      ctx.push.attach(query.token, reply.raw);
      // A taken-over answer passes no response hook: its line is written here.
      ctx.log(`${requestLine(request, 200, reply.elapsedTime)} (event stream)`);
      return reply;
    },
  });
};
