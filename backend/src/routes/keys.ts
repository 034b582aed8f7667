/*
 * Lets a signed-in user ask for a key to a place and share that place through a link that works
 * once. A key request stores a row with approved = 0, and making a link in turn needs an approved
 * row for the same user and place. A followed link comes back through linkRoute, whose check and
 * use callbacks both start at usableLink, so the asking page and the act itself judge a token
 * alike. Everything that lasts between requests is kept in the database.
 */
import { invalidLink, linkRoute, type Page } from '../core/html';
import { badRequest, messages, notFound } from '../core/errors';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { idText, s } from '../core/schema';
import { sealText } from '../core/sealing';
import { newId, randomToken, sha256 } from '../core/secrets';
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
      // A device of another user gets the same answer as one that does not exist.
      if (
        !db
          .prepare('SELECT 1 FROM user_devices WHERE id = ? AND user_id = ?')
          .get(body.userDeviceId, user.id)
      ) {
        throw notFound(messages.userDeviceNotFound);
      }
      if (!placeById(db, body.placeId)) throw notFound(messages.placeNotFound);
      const id = newId();
      const created = db
        .prepare(
          `INSERT OR IGNORE INTO keys (id, user_id, user_device_id, place_id, approved, created_at)
           VALUES (?, ?, ?, ?, 0, ?)`,
        )
        .run(id, user.id, body.userDeviceId, body.placeId, ctx.now());
      // OR IGNORE skips a row that breaks a uniqueness constraint instead of throwing, so zero
      // changes is how a repeated request shows itself. No separate lookup is needed that a second
      // request could slip past.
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
      // An unreadable date parses to NaN, and NaN > now is false, so the negated comparison
      // refuses it together with past times. Written as asked <= now it would let NaN through.
      if (body.expiresAt !== undefined && !(asked > now)) throw badRequest(messages.validation);
      // NaN is left here only when no time was asked for, and Infinity then makes the cap win.
      // Asking for three hours gives three hours; asking for two days gives now + DAY_MS.
      const expiresAt = Math.min(Number.isNaN(asked) ? Infinity : asked, now + DAY_MS);
      const id = newId();
      const token = randomToken(16);
      // The count and the insert share one transaction, so no other write can come between them
      // and carry the user past the limit.
      const created = db.transaction(() => {
        if (linksCreatedToday(db, user.id, now) >= ctx.settings.placeLinksDailyLimit) return false;
        // The token is kept as a hash, by which a followed link is found, and sealed, so that
        // the guest's list can show the link again; a copy of the database gives neither.
        db.prepare(
          `INSERT INTO place_links (id, user_id, place_id, token_hash, token_sealed, expires_at,
           created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          user.id,
          body.placeId,
          sha256(token),
          sealText(ctx.settings.sealingKey, token, id),
          expiresAt,
          now,
        );
        return true;
      })();
      if (!created) throw badRequest(messages.placeLinksLimitExceeded);
      return linkDto(ctx, db.prepare('SELECT * FROM place_links WHERE id = ?').get(id) as LinkRow);
    },
  });

  /** The link of a token while it can be used, else the page that says why not. */
  function usableLink(token: string): LinkRow | Page {
    const link = db.prepare('SELECT * FROM place_links WHERE token_hash = ?').get(sha256(token)) as
      LinkRow | undefined;
    // Use is tested before expiry, so a link that was used and has since run out still tells when
    // it was used.
    if (link?.used_at != null) return { status: 410, key: 'place-link-used', usedAt: link.used_at };
    // The end is exclusive: at expires_at itself the link no longer works. An unknown token and an
    // expired one get the same page.
    if (!link || link.expires_at <= ctx.now()) return invalidLink;
    return link;
  }

  const placeOf = (link: LinkRow) => {
    // A place that is not found gives an empty address, and the page is still shown.
    const place = placeById(db, link.place_id);
    return place ? `${place.street} ${place.house_number}, ${place.city}` : '';
  };

  linkRoute(app, ctx, PLACE_LINK_PATH, {
    check: (token) => {
      const link = usableLink(token);
      // A page has a 'key' property and a link row has none, which is what tells the two results
      // apart here and in use.
      return 'key' in link ? link : { status: 200, key: 'place-link-ask', place: placeOf(link) };
    },
    use: (token) => {
      const link = usableLink(token);
      if ('key' in link) return link;
      // One use only, also when two presses race.
      const used = db
        .prepare('UPDATE place_links SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(ctx.now(), link.id);
      // Zero changes means another request marked the row after it was read above. Looking the
      // token up again finds used_at set and gives the page for a used link.
      if (used.changes === 0) return usableLink(token) as Page;
      return { status: 200, key: 'place-link-done', place: placeOf(link) };
    },
  });
};
