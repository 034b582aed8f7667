import { badRequest, HttpError, messages, notFound } from '../core/errors';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { emailText, idText, s } from '../core/schema';
import { pageWords } from '../core/html';
import { clearAll } from '../db/database';
import { normaliseEmail, placeById, userByEmail } from '../db/queries';
import { seed, seedBulkGuest } from '../db/seed';
import { pushToUser } from '../services/push';

/** Host headers of this machine's loopback address, with or without a port. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Routes for the end-to-end tests; registered only in test mode. They answer only requests
 * addressed to the loopback host (a page on another name that resolves here gets nothing) and
 * take POST bodies only as JSON, which no other site can send without asking first.
 */
export const registerTestOnly: Register = (app, ctx) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__test/')) return;
    const json = /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');
    if (!LOOPBACK_HOST.test(request.headers.host ?? '')) {
      return reply.code(404).send({ message: messages.notFound });
    }
    if (request.method === 'POST' && !json) {
      return reply.code(415).send({ message: messages.validation });
    }
  });
  route(app, ctx, {
    method: 'POST',
    url: '/__test/reset',
    session: false,
    handler: () => {
      // Owner replies still on their way would land in the fresh data.
      ctx.cancelLater();
      clearAll(ctx.db);
      seed(ctx.db, ctx.now());
      for (const limiter of Object.values(ctx.limits)) limiter.clear();
      ctx.controllers.reset();
    },
  });

  route(app, ctx, {
    method: 'GET',
    url: '/__test/outbox',
    session: false,
    query: s.object({ to: s.optional(s.string({ maxLength: 254 })) }),
    handler: ({ query }) =>
      ctx.outbox.list(query.to === undefined ? undefined : normaliseEmail(query.to)),
  });

  route(app, ctx, {
    method: 'GET',
    url: '/__test/openings',
    session: false,
    handler: () => ctx.controllers.openings(),
  });

  route(app, ctx, {
    method: 'POST',
    url: '/__test/controllers/:controllerId/state',
    session: false,
    body: s.object({ reachable: s.boolean() }),
    handler: ({ body, params }) => {
      if (!ctx.controllers.exists(params.controllerId)) throw notFound(messages.controllerNotFound);
      ctx.controllers.setReachable(params.controllerId, body.reachable);
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/__test/keys/:keyId/approve',
    session: false,
    handler: ({ params }) => {
      const approved = ctx.db
        .prepare('UPDATE keys SET approved = 1 WHERE id = ?')
        .run(params.keyId);
      if (approved.changes === 0) throw notFound(messages.keyNotFound);
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/__test/push',
    session: false,
    body: s.object({
      email: s.string({ maxLength: 254 }),
      title: s.string({ maxLength: 200 }),
      body: s.string({ maxLength: 2000 }),
      data: s.optional(s.textMap()),
    }),
    handler: ({ body }) => {
      const user = userByEmail(ctx.db, body.email);
      if (!user) throw notFound(messages.userNotFound);
      return pushToUser(
        ctx.db,
        ctx.push,
        user.id,
        { title: body.title, body: body.body },
        body.data,
      );
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/__test/follow',
    session: false,
    body: s.object({ link: s.string({ maxLength: 2000 }) }),
    handler: ({ body }) => {
      // Only this server's own links are followed, by their path.
      const target = URL.canParse(body.link) ? new URL(body.link) : undefined;
      const open = target && ctx.links.get(target.pathname);
      if (!target || !open) throw notFound(messages.notFound);
      // As the page's button does.
      const page = open(target.searchParams.get('token') ?? '');
      return { status: page.status, title: pageWords(page).title };
    },
  });

  // Makes a reservation, or moves one, to the times given (ISO-8601 texts), for the tests of
  // the hours a stay's doors open.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/reservations',
    session: false,
    body: s.object({
      id: idText,
      email: emailText,
      placeId: idText,
      checkInAt: s.string({ maxLength: 40 }),
      checkOutAt: s.string({ maxLength: 40 }),
    }),
    handler: ({ body }) => {
      const checkIn = Date.parse(body.checkInAt);
      const checkOut = Date.parse(body.checkOutAt);
      if (Number.isNaN(checkIn) || Number.isNaN(checkOut) || checkOut <= checkIn) {
        throw badRequest(messages.validation);
      }
      if (!placeById(ctx.db, body.placeId)) throw notFound(messages.placeNotFound);
      const now = ctx.now();
      ctx.db
        .prepare(
          `INSERT INTO reservations (id, place_id, user_email, status, online_check_in_url,
           guests_count, check_in_at, check_out_at, created_at)
           VALUES (?, ?, ?, 'CHECK_IN_WAITING', ?, 1, ?, ?, ?)
           ON CONFLICT (id) DO UPDATE SET place_id = excluded.place_id,
           user_email = excluded.user_email, check_in_at = excluded.check_in_at,
           check_out_at = excluded.check_out_at`,
        )
        .run(
          body.id,
          body.placeId,
          normaliseEmail(body.email),
          `https://check-in.example.com/${body.id}`,
          checkIn,
          checkOut,
          now,
        );
    },
  });

  // A guest with many reservations and a long thread, for the benchmarks of growing data.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/bulk-guest',
    session: false,
    body: s.object({
      email: emailText,
      reservations: s.integer({ minimum: 1, maximum: 1000 }),
      messages: s.integer({ minimum: 0, maximum: 50_000 }),
    }),
    handler: ({ body }) => {
      const email = normaliseEmail(body.email);
      if (userByEmail(ctx.db, email)) throw new HttpError(409, messages.userExists);
      return { reservationIds: seedBulkGuest(ctx.db, ctx.now(), { ...body, email }) };
    },
  });
};
