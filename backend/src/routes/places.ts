/*
 * Lists places and opens a door on a signed request. An unlock passes its checks in a fixed order:
 * the place, the user's right to it, the side, the signature, the nonce and last the controller. A
 * failed check throws, so the door is asked to open only after the others have passed. The right
 * found first also decides which devices' public keys the signature is tried against, and the
 * used_nonces table carries the memory of spent signatures from one request to the next.
 */
import { forbidden, HttpError, messages, notFound, type MessageText } from '../core/errors';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { NONCE_MARGIN_MS } from '../core/limits';
import { idText, s } from '../core/schema';
import { devicesOf, placeById, stayStateAt } from '../db/queries';
import type { DeviceRow } from '../db/rows';
import { placesWhere } from '../dto';
import {
  checkUnlockSignature,
  SIGNATURE_WINDOW_MS,
  type SignatureCheck,
} from '../services/signature';

const listQuery = s.object({
  excludeUserDeviceId: s.optional(idText),
  range: s.optional(s.string()),
  sort: s.optional(s.string()),
  filter: s.optional(s.string()),
});

/**
 * Leaving out 'valid' makes the table cover exactly the refusals: a new verdict does not compile
 * until it has a message here.
 */
const SIGNATURE_REFUSALS: Record<Exclude<SignatureCheck['verdict'], 'valid'>, MessageText> = {
  missing: messages.signatureMissing,
  invalid: messages.signatureInvalid,
  expired: messages.signatureExpired,
};

export const registerPlaces: Register = (app, ctx) => {
  const { db } = ctx;

  route(app, ctx, {
    method: 'GET',
    url: '/api/places',
    session: true,
    query: listQuery,
    handler: ({ query, user }) => {
      const deviceId = query.excludeUserDeviceId;
      // The condition '1' is true for every row, so without a device nothing is filtered out.
      if (deviceId === undefined) return [...placesWhere(ctx, '1').values()];
      if (
        !db
          .prepare('SELECT 1 FROM user_devices WHERE id = ? AND user_id = ?')
          .get(deviceId, user.id)
      ) {
        throw notFound(messages.userDeviceNotFound);
      }
      // A key still waiting for approval hides its place as well, since the subquery does not look
      // at approved.
      return [
        ...placesWhere(
          ctx,
          'p.id NOT IN (SELECT place_id FROM keys WHERE user_device_id = ?)',
          deviceId,
        ).values(),
      ];
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api/places/:id/unlock',
    session: true,
    body: s.object({ controllerId: idText, signature: s.optional(s.string({ maxLength: 500 })) }),
    handler: ({ body, params, user }) => {
      // The clock is read once, so the stay, the signature's age and the nonce's expiry are all
      // judged at the same moment.
      const now = ctx.now();
      const place = placeById(db, params.id);
      if (!place) throw notFound(messages.placeNotFound);
      // The right to the place and the side is settled before any signature is checked, and
      // only the devices that may open it are tried: all of the user's (a stay whose doors
      // open now, at most the device limit) or those holding an approved key to the place.
      // A key granted for a stay counts only while the stay does.
      const stay = stayStateAt(db, user, place.id, now, ctx.settings.stayAllowance);
      // A stay that is not current does not end the request yet, because an approved key without a
      // reservation may still open the place.
      const viaStay = stay === 'current';
      const devices = (
        viaStay
          ? devicesOf(db, user.id)
          : (db
              .prepare(
                `SELECT d.* FROM user_devices d JOIN keys k ON k.user_device_id = d.id
                 WHERE d.user_id = ? AND k.place_id = ? AND k.approved = 1
                 AND k.reservation_id IS NULL`,
              )
              .all(user.id, place.id) as DeviceRow[])
      ).map((d) => ({ id: d.id, publicKey: d.public_key }));
      // Only when no such key is left does the stay choose the refusal. With no stay at all the
      // place is reported as not found, like one that does not exist. A current stay with no
      // devices goes on and is refused at the signature.
      if (devices.length === 0 && !viaStay) {
        if (stay === 'upcoming') throw forbidden(messages.stayNotStarted);
        if (stay === 'ended') throw forbidden(messages.stayEnded);
        throw notFound(messages.placeNotFound);
      }
      // The controller must be a side of this very place; one that belongs to another place gets
      // the same answer as an unknown one.
      if (
        !db
          .prepare('SELECT 1 FROM place_sides WHERE place_id = ? AND controller_id = ?')
          .get(place.id, body.controllerId)
      ) {
        throw notFound(messages.controllerNotFound);
      }
      const check = checkUnlockSignature({
        signature: body.signature,
        userId: user.id,
        controllerId: body.controllerId,
        devices,
        now,
      });
      if (check.verdict !== 'valid') throw forbidden(SIGNATURE_REFUSALS[check.verdict]);
      db.prepare('DELETE FROM used_nonces WHERE expires_at <= ?').run(now);
      // A nonce is remembered past the last moment its signature could be accepted.
      const fresh = db
        .prepare('INSERT OR IGNORE INTO used_nonces (nonce, expires_at) VALUES (?, ?)')
        .run(check.nonce, check.issuedAt + SIGNATURE_WINDOW_MS + NONCE_MARGIN_MS);
      // The nonce is the table's conflict key, so of two equal requests just one changes a row. It
      // is spent before the controller is asked, and after a 503 the caller has to sign again.
      if (fresh.changes === 0) throw forbidden(messages.signatureUsed);
      const opened = ctx.controllers.open({
        placeId: place.id,
        controllerId: body.controllerId,
        userId: user.id,
        userDeviceId: check.deviceId,
      });
      if (!opened) throw new HttpError(503, messages.controllerUnreachable);
    },
  });
};
