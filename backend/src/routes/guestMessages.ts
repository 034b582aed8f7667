/*
 * Takes a guest's chat message for one of their own reservations, stores it and, in demo mode,
 * schedules a canned owner reply. The order of steps matters: ownership, cleaning of the text, the
 * repeat check, the rate limits, then the insert. A repeat is answered before the limits are
 * consulted, so it costs the guest nothing, and a refused message is neither stored nor counted.
 */
import { badRequest, HttpError, messages, notFound } from '../core/errors';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { FIELD_LIMITS } from '../core/limits';
import { idText, s } from '../core/schema';
import { cleanChatText } from '../core/text';
import { newId } from '../core/secrets';
import { placeById, reservationsOf } from '../db/queries';
import type { MessageRow } from '../db/rows';
import { messageDto } from '../dto';
import { pushToUser } from '../services/push';
import { count, type LimitChecks } from '../services/rateLimit';

/** A second press of send within this time with the same text is the same message. */
const REPEAT_WINDOW_MS = 3_000;

const OWNER_REPLIES = [
  'Thank you for your message! We will get back to you shortly.',
  'Noted, thanks! Let us know if you need anything else.',
  'Thanks for writing. Enjoy your stay!',
];

export const registerGuestMessages: Register = (app, ctx) => {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO guest_messages (id, reservation_id, guest_user_id, from_admin, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const byId = (id: string) =>
    db.prepare('SELECT * FROM guest_messages WHERE id = ?').get(id) as MessageRow;
  // Shared by all guests and kept in memory, so the rotation starts over with the process.
  let replies = 0;

  /** The demo owner answers a moment later and lets the guest's devices know. */
  function answerLater(reservationId: string, placeId: string, guestUserId: string): void {
    // Runs after the request has been answered, so the time and the place are read when it fires.
    ctx.later(ctx.settings.demoReplyDelayMs, () => {
      // Counts 0, 1 and 2 pick the three texts in turn; count 3 gives 3 % 3 = 0, the first again.
      const content = OWNER_REPLIES[replies++ % OWNER_REPLIES.length];
      try {
        insert.run(newId(), reservationId, guestUserId, 1, content, ctx.now());
      } catch {
        return; // the reservation or the guest is gone by now
      }
      const place = placeById(db, placeId);
      // Reached only once the reply is stored, so no device is told of a message missing from the
      // thread.
      pushToUser(
        db,
        ctx.push,
        guestUserId,
        {
          title: place ? `${place.street} ${place.house_number}, ${place.city}` : 'New message',
          body: content,
        },
        { reservationId, kind: 'guest-message' },
      );
    });
  }

  route(app, ctx, {
    method: 'POST',
    url: '/api/guest-messages',
    session: true,
    idempotent: true,
    body: s.object({
      guestId: s.optional(idText),
      reservationId: idText,
      content: s.string({ minLength: 1, maxLength: FIELD_LIMITS.content }),
    }),
    handler: ({ body, user }) => {
      // Searching only the user's own reservations makes a foreign id and an unknown one end in
      // the same 404.
      const reservation = reservationsOf(db, user).find((r) => r.id === body.reservationId);
      if (!reservation) throw notFound(messages.reservationNotFound);
      // Controls and direction overrides are dropped; line breaks stay.
      const content = cleanChatText(body.content);
      // Trimming only decides whether anything is left; the text goes on with its outer spaces as
      // cleaned.
      if (content.trim() === '') throw badRequest(messages.messageRequired);
      const now = ctx.now();
      // The latest message of either side, with `seq` settling equal timestamps. Anything sent in
      // between, such as an owner's reply, therefore ends the chance of a repeat.
      const last = db
        .prepare(
          `SELECT * FROM guest_messages WHERE reservation_id = ? ORDER BY created_at DESC, seq DESC LIMIT 1`,
        )
        .get(reservation.id) as MessageRow | undefined;
      if (
        last &&
        last.from_admin === 0 &&
        last.guest_user_id === user.id &&
        last.content === content &&
        now - last.created_at < REPEAT_WINDOW_MS
      ) {
        return messageDto(last);
      }
      // Neither the thread nor the user record grows without bound: a burst, then a day's worth.
      const checks: LimitChecks = [
        [ctx.limits.chatMessagesBurst, user.id],
        [ctx.limits.chatMessagesDaily, user.id],
      ];
      // Both limiters are asked before either is counted, so a send refused by one does not use up
      // the other. The longer wait is reported.
      const waitMs = Math.max(...checks.map(([limiter, client]) => limiter.waitMs(client)));
      // Rounded up so that nobody is told to come back too early: 9,200 ms becomes 10 seconds.
      if (waitMs > 0) throw new HttpError(429, messages.tooManyMessages, Math.ceil(waitMs / 1000));
      count(checks);
      const id = newId();
      insert.run(id, reservation.id, user.id, 0, content, now);
      if (ctx.settings.demo) answerLater(reservation.id, reservation.place_id, user.id);
      return messageDto(byId(id));
    },
  });
};
