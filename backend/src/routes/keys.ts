/*
 * Lets a signed-in user request a key to a place for one of their devices, and create short-lived
 * links that open a place without a session. A requested key starts unapproved, and only an
 * approved one entitles its user to create links. A link is a row in place_links found by its
 * random token; opening it stamps used_at, which ends its use. Times are milliseconds from
 * ctx.now(), read once per link request so that the checks and the stored values agree.
 */
import { invalidLink, linkRoute } from '../core/html';
import { badRequest, messages, notFound } from '../core/errors';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { idText, s } from '../core/schema';
import { newId, randomToken } from '../core/secrets';
import { DAY_MS, linksCreatedToday, placeById } from '../db/queries';
import type { KeyRow, LinkRow } from '../db/rows';
import { keyDto, linkDto, PLACE_LINK_PATH, placesWhere } from '../dto';

export const registerKeys: Register = (app, ctx) => {
  const { db } = ctx;

  route(app, ctx, {
    method: 'POST',
    url: '/api/keys',
    session: true,
    body: s.object({ userDeviceId: idText, placeId: idText }),
    handler: ({ body, user }) => {
      if (
        !db
          .prepare('SELECT 1 FROM user_devices WHERE id = ? AND user_id = ?')
          .get(body.userDeviceId, user.id)
      ) {
        throw notFound(messages.userDeviceNotFound);
      }
      if (!placeById(db, body.placeId)) throw notFound(messages.placeNotFound);
      const id = newId();
      // The id is new each time, so the insert is ignored only when the table's own uniqueness
      // rule finds an earlier key. Zero changes therefore means a duplicate, with no separate
      // lookup that could go stale.
      const created = db
        .prepare(
          `INSERT OR IGNORE INTO keys (id, user_id, user_device_id, place_id, approved, created_at)
           VALUES (?, ?, ?, ?, 0, ?)`,
        )
        .run(id, user.id, body.userDeviceId, body.placeId, ctx.now());
      if (created.changes === 0) throw badRequest(messages.keyExists);
      const key = db.prepare('SELECT * FROM keys WHERE id = ?').get(id) as KeyRow;
      return keyDto(ctx, key, placesWhere(ctx, 'p.id = ?', key.place_id).get(key.place_id));
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api/places-links',
    session: true,
    body: s.object({ placeId: idText, expiresAt: s.optional(s.string({ maxLength: 40 })) }),
    handler: ({ body, user }) => {
      const now = ctx.now();
      if (!placeById(db, body.placeId)) throw notFound(messages.placeNotFound);
      const holdsKey = db
        .prepare('SELECT 1 FROM keys WHERE user_id = ? AND place_id = ? AND approved = 1')
        .get(user.id, body.placeId);
      if (!holdsKey) throw notFound(messages.keyNotFound);
      // A link lasts at most a day; the caller may ask for less.
      const asked = body.expiresAt === undefined ? NaN : Date.parse(body.expiresAt);
      // Written as a negated comparison because NaN > now is false: an unreadable date is refused
      // here along with a past one, which asked <= now would let through.
      if (body.expiresAt !== undefined && !(asked > now)) throw badRequest(messages.validation);
      // With no date given, NaN becomes Infinity and the result is now + DAY_MS. A date one hour
      // ahead stays as it is, and one a week ahead is cut to a day.
      const expiresAt = Math.min(Number.isNaN(asked) ? Infinity : asked, now + DAY_MS);
      const id = newId();
      // The count and the insert share one transaction, so no other link can slip in between them
      // and exceed the limit. Refusal returns false, with nothing written, and becomes an error
      // outside.
      const created = db.transaction(() => {
        if (linksCreatedToday(db, user.id, now) >= ctx.settings.placeLinksDailyLimit) return false;
        db.prepare(
          `INSERT INTO place_links (id, user_id, place_id, token, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(id, user.id, body.placeId, randomToken(16), expiresAt, now);
        return true;
      })();
      if (!created) throw badRequest(messages.placeLinksLimitExceeded);
      return linkDto(ctx, db.prepare('SELECT * FROM place_links WHERE id = ?').get(id) as LinkRow);
    },
  });

  linkRoute(app, ctx, PLACE_LINK_PATH, (token) => {
    const now = ctx.now();
    const link = db.prepare('SELECT * FROM place_links WHERE token = ?').get(token) as
      LinkRow | undefined;
    // Expiry is exclusive: a link is already dead at the very millisecond of expires_at. Unknown,
    // expired and used links get the same answer, so the caller can't tell them apart.
    if (!link || link.expires_at <= now || link.used_at !== null) return invalidLink;
    db.prepare('UPDATE place_links SET used_at = ? WHERE id = ?').run(now, link.id);
    const place = placeById(db, link.place_id);
    return {
      status: 200,
      title: 'Access granted',
      text: `You may now open the doors of ${place?.street} ${place?.house_number}, ${place?.city}.`,
    };
  });
};
