/*
 * Turns database rows into the objects the API answers with: column names become camelCase
 * members, millisecond times become ISO strings and 0/1 flags become booleans. The mappers for
 * places, guests, messages, links and keys work on rows already read, and userDto brings them
 * together. It reads the user's reservations and keys, fetches what hangs on them with one query
 * per kind, groups those rows by id in memory and hands each reservation or key its share.
 * accountTag stands beside this as a fingerprint of the editable account fields, which userDto
 * sends along as the etag.
 */
import { createHash } from 'node:crypto';

import type { AppContext } from './core/context';
import { openSealed } from './core/sealing';
import { linksCreatedToday, reservationsOf } from './db/queries';
import type {
  DeviceRow,
  GuestRow,
  KeyRow,
  LinkRow,
  MessageRow,
  PlaceRow,
  ReservationRow,
  SideRow,
  UserRow,
} from './db/rows';

/** The records as the app reads them: date-times in UTC with milliseconds, absent optionals left out. */
const iso = (ms: number): string => new Date(ms).toISOString();

/** Leaves the member out when the value is absent. */
function present<K extends string, V>(key: K, value: V | null | undefined): Partial<Record<K, V>> {
  // Only null and undefined count as absent, so 0, false and an empty string stay in the answer.
  // Callers spread the result into an object literal, where an empty object adds no member. The
  // cast is needed because a computed key loses its literal type.
  return value === null || value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

/**
 * Rows keep their incoming order within a group, so the ORDER BY of a query survives the grouping.
 * An id without rows has no entry, which is why callers fall back to an empty list.
 */
const groupBy = <T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> => {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
};

/**
 * A path that already starts with "http" is passed through. Another is joined to the public URL
 * with nothing in between, so the slash has to come from the stored path.
 */
export const mediaUrl = (ctx: AppContext, path: string): string =>
  path.startsWith('http') ? path : `${ctx.settings.publicUrl}${path}`;

/**
 * The sides are listed in the order they are given, so the caller sorts them. PlaceDto is derived
 * from this return value, so a member added here reaches the type without a second edit.
 */
export function placeDto(ctx: AppContext, place: PlaceRow, sides: readonly SideRow[]) {
  return {
    id: place.id,
    organizationId: place.organization_id,
    status: place.status,
    lat: place.lat,
    lon: place.lon,
    country: place.country,
    city: place.city,
    street: place.street,
    houseNumber: place.house_number,
    postcode: place.postcode,
    priceEur: place.price_eur,
    ...present('imageUrl', place.image_path === null ? null : mediaUrl(ctx, place.image_path)),
    createdAt: iso(place.created_at),
    nfcPublicKey: place.nfc_public_key,
    nfcKeysGeneratedAt: iso(place.nfc_keys_generated_at),
    sides: sides.map((side) => ({ controllerId: side.controller_id, name: side.name })),
  };
}
export type PlaceDto = ReturnType<typeof placeDto>;

/** Places chosen by a condition on the `places` table (aliased p), with their sides. */
export function placesWhere(
  ctx: AppContext,
  condition: string,
  ...params: readonly unknown[]
): Map<string, PlaceDto> {
  // The condition becomes part of the SQL text of both queries and the params are bound to each,
  // so values go in as ? placeholders. Columns need the p prefix, because the second query joins
  // place_sides.
  const places = ctx.db
    .prepare(
      `SELECT p.* FROM places p WHERE ${condition} ORDER BY p.city, p.street, p.house_number`,
    )
    .all(...params) as PlaceRow[];
  // One query fetches the sides of all chosen places, instead of one query per place.
  const sides = groupBy(
    ctx.db
      .prepare(
        `SELECT s.* FROM place_sides s JOIN places p ON p.id = s.place_id WHERE ${condition}
         ORDER BY s.position`,
      )
      .all(...params) as SideRow[],
    (side) => side.place_id,
  );
  // A Map iterates in insertion order, so walking the result still gives city, street and house
  // number order. A place without sides gets an empty list.
  return new Map(
    places.map((place) => [place.id, placeDto(ctx, place, sides.get(place.id) ?? [])]),
  );
}

/**
 * The null check on read_at comes before iso, since new Date(null) would give the start of 1970
 * and make an unread message look read.
 */
export const messageDto = (row: MessageRow) => ({
  id: row.id,
  guestUserId: row.guest_user_id,
  reservationId: row.reservation_id,
  fromAdmin: row.from_admin === 1,
  content: row.content,
  ...present('readAt', row.read_at === null ? null : iso(row.read_at)),
  createdAt: iso(row.created_at),
});

/**
 * The birth date is compared with null and not tested for truthiness: 0 is 1 January 1970, a real
 * date of birth.
 */
const guestDto = (row: GuestRow) => ({
  id: row.id,
  reservationId: row.reservation_id,
  firstName: row.first_name,
  lastName: row.last_name,
  ...present('birthDate', row.birth_date === null ? null : iso(row.birth_date)),
  ...present('gender', row.gender),
  ...present('country', row.country),
  ...present('documentType', row.document_type),
  ...present('documentNumber', row.document_number),
  ...present('documentPhotoUrl', row.document_photo_url),
  createdAt: iso(row.created_at),
});

export const deviceDto = (row: DeviceRow) => ({
  id: row.id,
  userId: row.user_id,
  publicKey: row.public_key,
  createdAt: iso(row.created_at),
});

export const PLACE_LINK_PATH = '/place-links/open';

export const placeLinkUrl = (ctx: AppContext, token: string): string =>
  `${ctx.settings.publicUrl}${PLACE_LINK_PATH}?token=${token}`;

/**
 * A place link as its maker sees it, with its address; none when its token no longer opens
 * (it was sealed under another key).
 */
export function linkDto(ctx: AppContext, row: LinkRow) {
  const token = openSealed(ctx.settings.sealingKey, row.token_sealed, row.id);
  // keyDto relies on this undefined to drop the link from its list.
  if (token === undefined) return undefined;
  return {
    id: row.id,
    url: placeLinkUrl(ctx, token),
    placeId: row.place_id,
    expiresAt: iso(row.expires_at),
    ...present('usedAt', row.used_at === null ? null : iso(row.used_at)),
    createdAt: iso(row.created_at),
  };
}

/**
 * Called without a place and links, it gives a key with no place member and an empty placeLinks
 * list.
 */
export function keyDto(
  ctx: AppContext,
  key: KeyRow,
  place?: PlaceDto,
  links: readonly LinkRow[] = [],
) {
  // flatMap drops links that do not open, because an empty array adds nothing: three links of
  // which one fails give a list of two.
  return {
    id: key.id,
    userId: key.user_id,
    userDeviceId: key.user_device_id,
    placeId: key.place_id,
    approved: key.approved === 1,
    createdAt: iso(key.created_at),
    ...present('place', place),
    placeLinks: links.flatMap((link) => linkDto(ctx, link) ?? []),
  };
}

/**
 * A missing place leaves out the place member, while placeId still names it.
 */
function reservationDto(
  reservation: ReservationRow,
  place: PlaceDto | undefined,
  guests: readonly GuestRow[],
  messages: readonly MessageRow[],
) {
  return {
    id: reservation.id,
    status: reservation.status,
    onlineCheckInUrl: reservation.online_check_in_url,
    ...present(
      'onlineCheckInDoneAt',
      reservation.online_check_in_done_at === null
        ? null
        : iso(reservation.online_check_in_done_at),
    ),
    userEmail: reservation.user_email,
    placeId: reservation.place_id,
    guestsCount: reservation.guests_count,
    checkInAt: iso(reservation.check_in_at),
    checkOutAt: iso(reservation.check_out_at),
    createdAt: iso(reservation.created_at),
    guests: guests.map(guestDto),
    messages: messages.map(messageDto),
    ...present('place', place),
  };
}

/** The signed-in user's whole tree: reservations with places, guests and threads, and keys. */
/**
 * The validator of what an account update changes (the names and the addresses): an update
 * that names another in If-Match is refused, so a change made elsewhere is never overwritten
 * unseen. Equal fields, equal tags.
 */
export function accountTag(user: UserRow): string {
  // Serializing an array keeps the borders between fields, so "ab", "c" and "a", "bc" differ, and
  // null differs from an empty string. Reordering the fields would change the tags clients already
  // hold.
  const fields = JSON.stringify([user.first_name, user.last_name, user.email, user.pending_email]);
  // W/ marks the tag as weak: it speaks for these four fields, not for the bytes of the whole
  // answer.
  return `W/"${createHash('sha1').update(fields).digest('base64url')}"`;
}

export function userDto(ctx: AppContext, user: UserRow) {
  const { db } = ctx;
  const reservations = reservationsOf(db, user);
  // The ids travel as one JSON array in a single bound parameter that json_each unfolds. The SQL
  // text stays the same for any number of reservations, and an empty array selects no rows.
  const reservationIds = JSON.stringify(reservations.map((r) => r.id));
  const inReservations = 'reservation_id IN (SELECT value FROM json_each(?))';
  const guests = groupBy(
    db
      .prepare(
        `SELECT * FROM reservation_guests WHERE ${inReservations} ORDER BY created_at, rowid`,
      )
      .all(reservationIds) as GuestRow[],
    (row) => row.reservation_id,
  );
  const messages = groupBy(
    db
      .prepare(`SELECT * FROM guest_messages WHERE ${inReservations} ORDER BY created_at, seq`)
      .all(reservationIds) as MessageRow[],
    (row) => row.reservation_id,
  );
  const keys = db
    .prepare('SELECT * FROM keys WHERE user_id = ? ORDER BY created_at, rowid')
    .all(user.id) as KeyRow[];
  // Links are grouped by place, not by key, so two keys of the user to the same place both list
  // the same links.
  const links = groupBy(
    db
      .prepare('SELECT * FROM place_links WHERE user_id = ? ORDER BY created_at, rowid')
      .all(user.id) as LinkRow[],
    (row) => row.place_id,
  );
  // Places come last because both reservations and keys name them. A repeated id does no harm
  // inside IN, and a reservation and a key to one place share one object.
  const places = placesWhere(
    ctx,
    'p.id IN (SELECT value FROM json_each(?))',
    JSON.stringify([...reservations.map((r) => r.place_id), ...keys.map((k) => k.place_id)]),
  );
  // The links flag turns true when the limit is reached, not passed: with a limit of 3, two links
  // today give false and three give true. The password hash is reduced to whether there is one.
  return {
    id: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    registerMethod: user.register_method,
    email: user.email,
    createdAt: iso(user.created_at),
    ...present('lastSeenAt', user.last_seen_at === null ? null : iso(user.last_seen_at)),
    reservations: reservations.map((r) =>
      reservationDto(r, places.get(r.place_id), guests.get(r.id) ?? [], messages.get(r.id) ?? []),
    ),
    placesLinksLimitExceeded:
      linksCreatedToday(db, user.id, ctx.now()) >= ctx.settings.placeLinksDailyLimit,
    emailConfirmed: user.email_confirmed === 1,
    ...present('pendingEmail', user.pending_email),
    hasPassword: user.password_hash !== null,
    etag: accountTag(user),
    keys: keys.map((key) =>
      keyDto(ctx, key, places.get(key.place_id), links.get(key.place_id) ?? []),
    ),
  };
}
