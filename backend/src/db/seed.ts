/*
 * Fills a database with demo guests, places, stays, chats and a second device, and can add a guest
 * with a large amount of data for measurements. On a start, seedOnce looks for the seeding time in
 * the meta table: without it everything is written, with it the demo stays are shifted by the time
 * passed since. Times are computed from the caller's clock. Each writing step is one transaction,
 * so the rows and the noted time cannot drift apart.
 */
import { generateKeyPairSync, randomUUID } from 'node:crypto';

import type { Palette } from '../services/images';
import type { Db } from './database';
import { DAY_MS } from './queries';

/**
 * Demo data, seeded once into an empty database. Identifiers are fixed so that tests and the
 * demo can name them; reservations are placed around the time of seeding so that they are
 * current, and they are moved along on every start (see refreshDemoStays).
 */
export const DEMO = {
  organizationId: 'org-demo',
  guest: { id: 'user-guest', email: 'guest@example.com' },
  longChat: { id: 'user-longchat', email: 'longchat@example.com' },
  qrGuest: { id: 'user-qr', email: 'qr@example.com' },
  otherDeviceId: 'device-guest-tablet',
} as const;

/** Place pictures, served by the media route. */
export const PICTURES: Record<string, Palette> = {
  'ljubljana-old-town.png': { sky: [64, 124, 196], ground: [92, 140, 72], house: [224, 196, 150] },
  'maribor-riverside.png': { sky: [236, 150, 90], ground: [110, 130, 80], house: [200, 200, 210] },
  'koper-harbour.png': { sky: [40, 150, 190], ground: [70, 110, 150], house: [240, 220, 180] },
  'bled-lake.png': { sky: [120, 170, 220], ground: [60, 120, 70], house: [170, 120, 90] },
  'piran-square.png': { sky: [250, 190, 120], ground: [120, 150, 170], house: [230, 170, 140] },
};

/**
 * A place as written below, before the values common to all places (organization, country, status,
 * key) are added by seed.
 */
interface SeedPlace {
  id: string;
  city: string;
  street: string;
  houseNumber: string;
  postcode: string;
  lat: number;
  lon: number;
  priceEur: number;
  /**
   * Names a key of PICTURES. That record is typed with plain string keys, so the compiler does not
   * catch a misspelt name. Without a picture the stored image path is null.
   */
  picture?: keyof typeof PICTURES;
  /**
   * The doors in the order they are shown by position, from 0. A controller identifier is the
   * primary key of its table, so it must be unique over all places. An empty list is a place
   * without doors.
   */
  sides: readonly (readonly [controllerId: string, name: string])[];
}

/**
 * Five places are written out; the seven short ones share a price, have no picture and get one
 * door each, whose identifier comes from the place's: 'place-lj-celovska' gives
 * 'ctrl-lj-celovska-entrance'.
 */
export const SEED_PLACES: readonly SeedPlace[] = [
  {
    id: 'place-lj-preseren',
    city: 'Ljubljana',
    street: 'Prešernova cesta',
    houseNumber: '12',
    postcode: '1000',
    lat: 46.0514,
    lon: 14.5009,
    priceEur: 120,
    picture: 'ljubljana-old-town.png',
    sides: [
      ['ctrl-lj-preseren-front', 'Front door'],
      ['ctrl-lj-preseren-garage', 'Garage'],
    ],
  },
  {
    id: 'place-mb-gosposka',
    city: 'Maribor',
    street: 'Gosposka ulica',
    houseNumber: '8',
    postcode: '2000',
    lat: 46.5584,
    lon: 15.6457,
    priceEur: 85,
    picture: 'maribor-riverside.png',
    sides: [],
  },
  {
    id: 'place-kp-pristaniska',
    city: 'Koper',
    street: 'Pristaniška ulica',
    houseNumber: '3',
    postcode: '6000',
    lat: 45.5469,
    lon: 13.7294,
    priceEur: 95,
    picture: 'koper-harbour.png',
    sides: [['ctrl-kp-pristaniska-entrance', 'Entrance']],
  },
  {
    id: 'place-bl-svobode',
    city: 'Bled',
    street: 'Cesta svobode',
    houseNumber: '15',
    postcode: '4260',
    lat: 46.3636,
    lon: 14.115,
    priceEur: 140,
    picture: 'bled-lake.png',
    sides: [['ctrl-bl-svobode-front', 'Front door']],
  },
  {
    id: 'place-pi-tartini',
    city: 'Piran',
    street: 'Tartinijev trg',
    houseNumber: '4',
    postcode: '6330',
    lat: 45.5283,
    lon: 13.5683,
    priceEur: 130,
    picture: 'piran-square.png',
    sides: [['ctrl-pi-tartini-entrance', 'Entrance']],
  },
  ...(
    [
      ['place-lj-trubarjeva', 'Ljubljana', 'Trubarjeva cesta', '21', '1000', 46.0525, 14.5091],
      ['place-lj-celovska', 'Ljubljana', 'Celovška cesta', '100', '1000', 46.0652, 14.4887],
      ['place-lj-slovenska', 'Ljubljana', 'Slovenska cesta', '40', '1000', 46.0527, 14.5034],
      ['place-mb-partizanska', 'Maribor', 'Partizanska cesta', '5', '2000', 46.5597, 15.6505],
      ['place-kp-kidriceva', 'Koper', 'Kidričeva ulica', '30', '6000', 45.5481, 13.7302],
      ['place-bl-ljubljanska', 'Bled', 'Ljubljanska cesta', '7', '4260', 46.368, 14.1137],
      ['place-pi-presernovo', 'Piran', 'Prešernovo nabrežje', '2', '6330', 45.529, 13.5701],
    ] as const
  ).map(([id, city, street, houseNumber, postcode, lat, lon]) => ({
    id,
    city,
    street,
    houseNumber,
    postcode,
    lat,
    lon,
    priceEur: 90,
    sides: [[`ctrl-${id.slice('place-'.length)}-entrance`, 'Entrance']] as const,
  })),
];

/**
 * The place must be one of SEED_PLACES, or the foreign key refuses the row. The email is not a
 * foreign key: it links the stay to a user only by being equal to the user's address.
 */
interface SeedReservation {
  id: string;
  email: string;
  placeId: string;
  status: string;
  /** Check-in and check-out in days from now. */
  stay: readonly [number, number];
  /**
   * The length of this list is also stored as the reservation's guest count.
   */
  guests: readonly (readonly [firstName: string, lastName: string])[];
}

/**
 * Every stay covers the moment of seeding. A check-in of 0 days counts too, because a stay is
 * current from its check-in time itself. The threads below and the shifting in seedOnce refer to
 * these identifiers.
 */
const SEED_RESERVATIONS: readonly SeedReservation[] = [
  {
    id: 'res-guest-ljubljana',
    email: DEMO.guest.email,
    placeId: 'place-lj-preseren',
    status: 'IN_USE',
    stay: [-1, 3],
    guests: [
      ['Ana', 'Novak'],
      ['Marko', 'Novak'],
    ],
  },
  {
    id: 'res-guest-maribor',
    email: DEMO.guest.email,
    placeId: 'place-mb-gosposka',
    status: 'CHECK_IN_DONE',
    stay: [0, 2],
    guests: [['Ana', 'Novak']],
  },
  {
    id: 'res-longchat-bled',
    email: DEMO.longChat.email,
    placeId: 'place-bl-svobode',
    status: 'IN_USE',
    stay: [-5, 2],
    guests: [['Luka', 'Kovač']],
  },
  {
    id: 'res-longchat-piran',
    email: DEMO.longChat.email,
    placeId: 'place-pi-tartini',
    status: 'CHECK_IN_WAITING',
    stay: [0, 4],
    guests: [['Luka', 'Kovač']],
  },
  {
    id: 'res-qr-trubarjeva',
    email: DEMO.qrGuest.email,
    placeId: 'place-lj-trubarjeva',
    status: 'IN_USE',
    stay: [-1, 1],
    guests: [['Maja', 'Horvat']],
  },
];

/** The short demo thread: [from the owner, text, minutes before seeding]. */
const GUEST_THREAD: readonly (readonly [boolean, string, number])[] = [
  [true, 'Welcome to Prešernova cesta 12! The front door opens from the app.', 1500],
  [false, 'Thank you! Where can we park?', 1450],
  [true, 'Use the garage, it opens from the app too.', 1440],
  [false, 'Perfect, see you soon.', 60],
];

/**
 * writeThread goes through these in turn and adds the message number, so message 9 has the first
 * text again but ends in (#9).
 */
const LONG_THREAD_TEXTS = [
  'Good morning! Is breakfast included?',
  'Yes, breakfast is served from 7 to 10 in the café downstairs.',
  'Could we get extra towels, please?',
  'Of course, we will bring them this afternoon.',
  'The Wi-Fi password is on the fridge.',
  'Thanks, everything works fine.',
  'Is late check-out possible tomorrow?',
  'Yes, you may stay until 1 pm.',
];

/** The long threads for the benchmark: [reservation, messages, days they span]. */
const LONG_THREADS: readonly (readonly [string, number, number])[] = [
  ['res-longchat-bled', 5000, 5],
  ['res-longchat-piran', 50, 2],
];

/**
 * The private half is dropped at once, so nothing can sign for this key. It only fills columns
 * that must hold a well-formed P-256 public key, in base64 of its DER form.
 */
function placeholderPublicKey(): string {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  return publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
}

/** The inserts that the seed and the bulk guests share. */
function inserts(db: Db) {
  // Each statement is prepared once and run many times, which matters for threads of thousands of
  // messages. Users are written with a confirmed address, since reservationsOf answers nothing for
  // an unconfirmed one.
  return {
    user: db.prepare(
      `INSERT INTO users (id, email, first_name, last_name, register_method, email_confirmed,
       created_at) VALUES (?, ?, ?, ?, ?, 1, ?)`,
    ),
    reservation: db.prepare(
      `INSERT INTO reservations (id, place_id, user_email, status, online_check_in_url,
       online_check_in_done_at, guests_count, check_in_at, check_out_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    guest: db.prepare(
      `INSERT INTO reservation_guests (id, reservation_id, first_name, last_name, country,
       created_at) VALUES (?, ?, ?, ?, 'Slovenia', ?)`,
    ),
    message: db.prepare(
      `INSERT INTO guest_messages (id, reservation_id, guest_user_id, from_admin, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
  };
}

/** Writes a thread of `count` messages over `days` days up to now, alternating guest and owner. */
function writeThread(
  insert: ReturnType<typeof inserts>,
  reservationId: string,
  userId: string,
  count: number,
  days: number,
  now: number,
): void {
  // The time between two messages: 5000 over 5 days gives 432,000,000 / 5000 = 86,400 ms. Rounding
  // down keeps the times whole, and the lower bound of 1 avoids dividing by zero for an empty
  // thread.
  const step = Math.floor((days * DAY_MS) / Math.max(count, 1));
  for (let i = 0; i < count; i += 1) {
    // The first message lies exactly `days` days back and the last at least one step before now,
    // so none is in the future. Even values of i are the guest's messages, odd ones the owner's.
    insert.message.run(
      `${reservationId}-msg-${i + 1}`,
      reservationId,
      userId,
      i % 2,
      `${LONG_THREAD_TEXTS[i % LONG_THREAD_TEXTS.length]} (#${i + 1})`,
      now - days * DAY_MS + i * step,
    );
  }
}

/**
 * Expects a database without the demo rows: the fixed identifiers and addresses would collide with
 * existing ones, and the failure would undo the whole seeding. Parents go in before children
 * (users and places, then sides and reservations, then guests and messages), because the foreign
 * keys are checked as each row is written.
 */
export function seed(db: Db, now: number): void {
  db.transaction(() => {
    const insert = inserts(db);
    const user = insert.user;
    user.run(DEMO.guest.id, DEMO.guest.email, 'Ana', 'Novak', 'EMAIL', now - 30 * DAY_MS);
    user.run(DEMO.longChat.id, DEMO.longChat.email, 'Luka', 'Kovač', 'EMAIL', now - 30 * DAY_MS);
    user.run(DEMO.qrGuest.id, DEMO.qrGuest.email, 'Maja', 'Horvat', 'QR_CODE', now - 30 * DAY_MS);

    const place = db.prepare(
      `INSERT INTO places (id, organization_id, status, lat, lon, country, city, street,
       house_number, postcode, price_eur, image_path, created_at, nfc_public_key,
       nfc_keys_generated_at) VALUES (?, ?, 'READY', ?, ?, 'Slovenia', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const side = db.prepare(
      'INSERT INTO place_sides (controller_id, place_id, name, position) VALUES (?, ?, ?, ?)',
    );
    // Made once outside the loop, so all demo places share one key.
    const nfcKey = placeholderPublicKey();
    for (const p of SEED_PLACES) {
      place.run(
        p.id,
        DEMO.organizationId,
        p.lat,
        p.lon,
        p.city,
        p.street,
        p.houseNumber,
        p.postcode,
        p.priceEur,
        p.picture ? `/media/places/${p.picture}` : null,
        now - 365 * DAY_MS,
        nfcKey,
        now - 365 * DAY_MS,
      );
      // The index becomes the position: for the first place, the front door is 0 and the garage 1.
      p.sides.forEach(([controllerId, name], position) =>
        side.run(controllerId, p.id, name, position),
      );
    }

    const { reservation, guest, message } = insert;
    for (const r of SEED_RESERVATIONS) {
      const checkIn = now + r.stay[0] * DAY_MS;
      // Online check-in counts as done one day before check-in, except where it is still awaited.
      // For res-guest-ljubljana that is two days ago, with check-in one day ago and check-out in
      // three days.
      reservation.run(
        r.id,
        r.placeId,
        r.email,
        r.status,
        `https://check-in.example.com/${r.id}`,
        r.status === 'CHECK_IN_WAITING' ? null : checkIn - DAY_MS,
        r.guests.length,
        checkIn,
        now + r.stay[1] * DAY_MS,
        now - 14 * DAY_MS,
      );
      r.guests.forEach(([first, last], i) =>
        guest.run(`${r.id}-guest-${i + 1}`, r.id, first, last, now - 14 * DAY_MS),
      );
    }

    // Both sides' messages carry the guest's user id; the flag alone tells who wrote them. The
    // texts run from 25 hours to one hour before seeding.
    GUEST_THREAD.forEach(([fromAdmin, content, minutesAgo], i) =>
      message.run(
        `msg-guest-${i + 1}`,
        'res-guest-ljubljana',
        DEMO.guest.id,
        fromAdmin ? 1 : 0,
        content,
        now - minutesAgo * 60_000,
      ),
    );
    // These threads are written under the long chat user, so LONG_THREADS may name only that
    // user's reservations.
    for (const [reservationId, count, days] of LONG_THREADS) {
      writeThread(insert, reservationId, DEMO.longChat.id, count, days, now);
    }

    // A tablet of the demo guest with its own key: the keys of other devices are not offered.
    db.prepare(
      'INSERT INTO user_devices (id, user_id, public_key, fcm_token, created_at) VALUES (?, ?, ?, NULL, ?)',
    ).run(DEMO.otherDeviceId, DEMO.guest.id, placeholderPublicKey(), now - 7 * DAY_MS);
    // The key has no reservation, so sweepStayKeys passes over it and it does not end with a stay.
    // The device must be inserted before it.
    db.prepare(
      `INSERT INTO keys (id, user_id, user_device_id, place_id, approved, created_at)
       VALUES ('key-guest-tablet-koper', ?, ?, 'place-kp-pristaniska', 1, ?)`,
    ).run(DEMO.guest.id, DEMO.otherDeviceId, now - 7 * DAY_MS);

    // Written last and in the same transaction, so the mark exists only if all the demo data does.
    // The column holds text, which seedOnce turns back into a number.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
}

/** Seeds an empty database; on later starts moves the demo stays so that they stay current. */
export function seedOnce(db: Db, now: number): void {
  // This row, not a count of users or places, decides whether the database has been seeded, so
  // demo rows that were deleted later do not bring on a second seeding.
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as
    { value: string } | undefined;
  if (!seeded) {
    seed(db, now);
    return;
  }
  // Measured from the previous start that moved the stays, not from the first seeding. A clock
  // that was set back gives a negative shift and moves the stays back with it.
  const shift = now - Number(seeded.value);
  // The stays and the noted time change together. If only the stays were saved, the next start
  // would add the same interval again.
  db.transaction(() => {
    const move = db.prepare(
      `UPDATE reservations SET check_in_at = check_in_at + ?, check_out_at = check_out_at + ?
       WHERE id = ?`,
    );
    // Only the check-in and check-out of the demo reservations move; chats, creation times and
    // bulk guests keep theirs. Adding the shift keeps a stay's length, and a reservation that was
    // deleted simply matches no row.
    for (const r of SEED_RESERVATIONS) move.run(shift, shift, r.id);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'seeded_at'").run(String(now));
  })();
}

export interface BulkGuest {
  /**
   * Must not belong to a user yet, and should be trimmed and in lower case: it is stored as given,
   * while userByEmail looks for the normalised form.
   */
  email: string;
  /** Reservations, each at one of the places with doors in turn, all current. */
  reservations: number;
  /** Messages in the first reservation's thread, over the last five days. */
  messages: number;
}

/**
 * Adds a guest with many reservations and a long thread, for measuring how the app copes as a
 * guest's data grows. Answers the reservations' identifiers, the first one's first.
 */
export function seedBulkGuest(db: Db, now: number, bulk: BulkGuest): string[] {
  // Leaves out places without doors, which leaves 11 of the 12. The places must already be in the
  // database, as the reservations refer to them.
  const places = SEED_PLACES.filter((place) => place.sides.length > 0);
  return db.transaction(() => {
    const insert = inserts(db);
    // A random part lets several bulk guests live in one database, and the reservation, guest and
    // message identifiers built on it stay distinct too.
    const userId = `user-bulk-${randomUUID()}`;
    insert.user.run(userId, bulk.email, 'Bulk', 'Guest', 'EMAIL', now - 30 * DAY_MS);
    const ids: string[] = [];
    for (let i = 0; i < bulk.reservations; i += 1) {
      const id = `res-${userId}-${i + 1}`;
      // The places are taken in turn, so the twelfth reservation is at the first place again. Each
      // check-in is a minute earlier than the one before, which gives the stays distinct times:
      // listed by check-in, the first reservation made here comes last.
      insert.reservation.run(
        id,
        places[i % places.length].id,
        bulk.email,
        'IN_USE',
        `https://check-in.example.com/${id}`,
        now - 2 * DAY_MS,
        1,
        now - DAY_MS - i * 60_000,
        now + 3 * DAY_MS,
        now - 14 * DAY_MS,
      );
      insert.guest.run(`${id}-guest-1`, id, 'Bulk', 'Guest', now - 14 * DAY_MS);
      ids.push(id);
    }
    // A thread needs a reservation to belong to, so with none asked for the messages are skipped;
    // the user is still created and the answer is an empty list.
    if (ids.length > 0) writeThread(insert, ids[0], userId, bulk.messages, 5, now);
    return ids;
  })();
}
