import { forbidden, HttpError, messages, notFound, type MessageText } from '../core/errors';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { idText, s } from '../core/schema';
import { currentReservations, devicesOf, placeById } from '../db/queries';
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
      if (deviceId === undefined) return [...placesWhere(ctx, '1').values()];
      if (
        !db
          .prepare('SELECT 1 FROM user_devices WHERE id = ? AND user_id = ?')
          .get(deviceId, user.id)
      ) {
        throw notFound(messages.userDeviceNotFound);
      }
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
      const now = ctx.now();
      const place = placeById(db, params.id);
      if (!place) throw notFound(messages.placeNotFound);
      const check = checkUnlockSignature({
        signature: body.signature,
        userId: user.id,
        controllerId: body.controllerId,
        devices: devicesOf(db, user.id).map((d) => ({ id: d.id, publicKey: d.public_key })),
        now,
      });
      const deviceId = 'deviceId' in check ? check.deviceId : undefined;
      const allowed =
        currentReservations(db, user, now).some((r) => r.place_id === place.id) ||
        (deviceId !== undefined &&
          db
            .prepare(
              'SELECT 1 FROM keys WHERE user_device_id = ? AND place_id = ? AND approved = 1',
            )
            .get(deviceId, place.id) !== undefined);
      if (!allowed) throw notFound(messages.placeNotFound);
      if (
        !db
          .prepare('SELECT 1 FROM place_sides WHERE place_id = ? AND controller_id = ?')
          .get(place.id, body.controllerId)
      ) {
        throw notFound(messages.controllerNotFound);
      }
      if (check.verdict !== 'valid') throw forbidden(SIGNATURE_REFUSALS[check.verdict]);
      db.prepare('DELETE FROM used_nonces WHERE expires_at <= ?').run(now);
      const fresh = db
        .prepare('INSERT OR IGNORE INTO used_nonces (nonce, expires_at) VALUES (?, ?)')
        .run(check.nonce, now + 2 * SIGNATURE_WINDOW_MS);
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
