import type { Db } from './database';
import type { DeviceRow, PlaceRow, ReservationRow, UserRow } from './rows';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Addresses are compared without case and surrounding blanks. */
export const normaliseEmail = (email: string): string => email.trim().toLowerCase();
export const isPlausibleEmail = (email: string): boolean => /^[^\s@]+@[^\s@]+$/.test(email);

export const userById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export const userByEmail = (db: Db, email: string) =>
  db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as
    UserRow | undefined;

export const placeById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM places WHERE id = ?').get(id) as PlaceRow | undefined;

export const devicesOf = (db: Db, userId: string) =>
  db
    .prepare('SELECT * FROM user_devices WHERE user_id = ? ORDER BY created_at, rowid')
    .all(userId) as DeviceRow[];

/**
 * The reservations made for the user's address. They are shown only once the user has proven
 * to own the address (a login code, or the confirmation link).
 */
export function reservationsOf(db: Db, user: UserRow): ReservationRow[] {
  if (!user.email_confirmed) return [];
  return db
    .prepare('SELECT * FROM reservations WHERE user_email = ? ORDER BY check_in_at, id')
    .all(user.email) as ReservationRow[];
}

/** A reservation opens its place's doors from a day before check-in to a day after check-out. */
export const isCurrent = (reservation: ReservationRow, now: number): boolean =>
  reservation.check_in_at - DAY_MS <= now && now <= reservation.check_out_at + DAY_MS;

export const currentReservations = (db: Db, user: UserRow, now: number): ReservationRow[] =>
  reservationsOf(db, user).filter((r) => isCurrent(r, now));

export const startOfUtcDay = (now: number): number => now - (now % DAY_MS);

export const linksCreatedToday = (db: Db, userId: string, now: number): number =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM place_links WHERE user_id = ? AND created_at >= ?')
      .get(userId, startOfUtcDay(now)) as { n: number }
  ).n;

/**
 * Keys granted for a stay (at device registration) last as long as the stay does, and only
 * while the reservation is still the user's. Swept per user, when the user is seen.
 */
export function sweepStayKeys(db: Db, userId: string, now: number): void {
  db.prepare(
    `DELETE FROM keys WHERE user_id = ? AND reservation_id IS NOT NULL AND NOT EXISTS (
       SELECT 1 FROM reservations r JOIN users u ON u.email = r.user_email AND u.email_confirmed = 1
       WHERE r.id = keys.reservation_id AND u.id = keys.user_id AND r.check_out_at + ? >= ?)`,
  ).run(userId, DAY_MS, now);
}
