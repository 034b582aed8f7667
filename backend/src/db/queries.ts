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

/**
 * How far a stay's doors may open before check-in and after check-out (a setting; none by
 * default). An allowance never reaches into another stay of the same place.
 */
export interface StayAllowance {
  earlyArrivalMs: number;
  lateDepartureMs: number;
}

export const NO_ALLOWANCE: StayAllowance = { earlyArrivalMs: 0, lateDepartureMs: 0 };

/** The time a stay's doors open from, and the time from which they no longer open. */
export interface StayWindow {
  opensAt: number;
  closesAt: number;
}

/**
 * A stay opens its place's doors from check-in until check-out. The early arrival allowance
 * stops where the stay before it at the same place ends (its check-out and late departure
 * included), and the late departure allowance stops at the check-in of the stay after it, so
 * that two guests of one place never hold its doors at once.
 */
export function stayWindow(db: Db, stay: ReservationRow, allowance: StayAllowance): StayWindow {
  const { earlyArrivalMs: early, lateDepartureMs: late } = allowance;
  let opensAt = stay.check_in_at;
  let closesAt = stay.check_out_at;
  if (early > 0) {
    const { before } = db
      .prepare(
        `SELECT MAX(check_out_at) AS before FROM reservations
         WHERE place_id = ? AND id <> ? AND check_in_at < ?`,
      )
      .get(stay.place_id, stay.id, stay.check_in_at) as { before: number | null };
    const earliest = stay.check_in_at - early;
    opensAt =
      before === null ? earliest : Math.max(earliest, Math.min(stay.check_in_at, before + late));
  }
  if (late > 0) {
    const { after } = db
      .prepare(
        `SELECT MIN(check_in_at) AS after FROM reservations
         WHERE place_id = ? AND id <> ? AND check_out_at > ?`,
      )
      .get(stay.place_id, stay.id, stay.check_out_at) as { after: number | null };
    const latest = stay.check_out_at + late;
    closesAt = after === null ? latest : Math.min(latest, Math.max(stay.check_out_at, after));
  }
  return { opensAt, closesAt };
}

/** Whether the stay's doors open at `now`: from its opening time, until (not at) its closing. */
export function isCurrent(
  db: Db,
  stay: ReservationRow,
  now: number,
  allowance: StayAllowance,
): boolean {
  // Most stays are far from now: only those within reach of their allowances are looked at.
  if (now < stay.check_in_at - allowance.earlyArrivalMs) return false;
  if (now >= stay.check_out_at + allowance.lateDepartureMs) return false;
  if (now >= stay.check_in_at && now < stay.check_out_at) return true;
  const window = stayWindow(db, stay, allowance);
  return window.opensAt <= now && now < window.closesAt;
}

export const currentReservations = (
  db: Db,
  user: UserRow,
  now: number,
  allowance: StayAllowance,
): ReservationRow[] => reservationsOf(db, user).filter((r) => isCurrent(db, r, now, allowance));

/**
 * Where the user's stays at a place stand at `now`: one open, one still to come (none open),
 * all over, or none at all.
 */
export function stayStateAt(
  db: Db,
  user: UserRow,
  placeId: string,
  now: number,
  allowance: StayAllowance,
): 'current' | 'upcoming' | 'ended' | 'none' {
  const stays = reservationsOf(db, user).filter((r) => r.place_id === placeId);
  if (stays.length === 0) return 'none';
  if (stays.some((r) => isCurrent(db, r, now, allowance))) return 'current';
  return stays.some((r) => stayWindow(db, r, allowance).opensAt > now) ? 'upcoming' : 'ended';
}

export const startOfUtcDay = (now: number): number => now - (now % DAY_MS);

export const linksCreatedToday = (db: Db, userId: string, now: number): number =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM place_links WHERE user_id = ? AND created_at >= ?')
      .get(userId, startOfUtcDay(now)) as { n: number }
  ).n;

/**
 * Keys granted for a stay (at device registration) last as long as the stay's doors open, and
 * only while the reservation is still the user's. Swept per user, when the user is seen.
 */
export function sweepStayKeys(db: Db, userId: string, now: number, allowance: StayAllowance): void {
  db.prepare(
    `DELETE FROM keys WHERE user_id = ? AND reservation_id IS NOT NULL AND NOT EXISTS (
       SELECT 1 FROM reservations r JOIN users u ON u.email = r.user_email AND u.email_confirmed = 1
       WHERE r.id = keys.reservation_id AND u.id = keys.user_id AND r.check_out_at + ? > ?)`,
  ).run(userId, allowance.lateDepartureMs, now);
  if (allowance.lateDepartureMs === 0) return;
  // A late departure allowance may end early, at the next stay's check-in.
  const late = db
    .prepare(
      `SELECT k.id AS key_id, r.* FROM keys k JOIN reservations r ON r.id = k.reservation_id
       WHERE k.user_id = ? AND r.check_out_at <= ?`,
    )
    .all(userId, now) as (ReservationRow & { key_id: string })[];
  const drop = db.prepare('DELETE FROM keys WHERE id = ?');
  for (const stay of late) {
    if (stayWindow(db, stay, allowance).closesAt <= now) drop.run(stay.key_id);
  }
}
