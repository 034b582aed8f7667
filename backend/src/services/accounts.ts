import type { AppContext } from '../core/context';
import type { DeviceRow } from '../db/rows';
import { forgetLinks, temporaryPasswordSecret } from './mail';

/** Unbinds push tokens from devices and closes their streams. */
export function unbindPushTokens(ctx: AppContext, devices: readonly DeviceRow[]): void {
  const unbind = ctx.db.prepare('UPDATE user_devices SET fcm_token = NULL WHERE id = ?');
  for (const device of devices) unbind.run(device.id);
  ctx.push.closeTokens(devices.flatMap((d) => (d.fcm_token === null ? [] : [d.fcm_token])));
}

/**
 * The owner of an address has just proven it (with a mailed login code or the confirmation
 * link) on an account that had not proven it yet: the account may have been registered or
 * switched to the address by someone else, so whatever was set up on it before the proof goes,
 * that is every session, device (with its keys and push token), place link, password, pending
 * address change and outstanding confirmation link.
 */
export function claimAccount(ctx: AppContext, userId: string): void {
  const { db } = ctx;
  unbindPushTokens(
    ctx,
    db.prepare('SELECT * FROM user_devices WHERE user_id = ?').all(userId) as DeviceRow[],
  );
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM keys WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM user_devices WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM place_links WHERE user_id = ?').run(userId);
  db.prepare(
    `UPDATE users SET password_hash = NULL, temporary_password_hash = NULL,
     temporary_password_expires_at = NULL, pending_email = NULL WHERE id = ?`,
  ).run(userId);
  forgetLinks(ctx, userId, 'email-confirm');
  ctx.outbox.forget([temporaryPasswordSecret(userId)]);
}
