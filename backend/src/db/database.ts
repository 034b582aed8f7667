import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Times are stored as milliseconds since the epoch; flags as 0/1. */
const TABLES: readonly [name: string, definition: string][] = [
  ['meta', 'key TEXT PRIMARY KEY, value TEXT NOT NULL'],
  [
    'users',
    `id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, first_name TEXT NOT NULL,
     last_name TEXT NOT NULL, register_method TEXT NOT NULL, email_confirmed INTEGER NOT NULL,
     password_hash TEXT, phone_number TEXT, created_at INTEGER NOT NULL, last_seen_at INTEGER,
     deletion_requested_at INTEGER, confirmation_resent_at INTEGER, pending_email TEXT,
     temporary_password_hash TEXT, temporary_password_expires_at INTEGER`,
  ],
  [
    'login_codes',
    `code_hash TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE, expires_at INTEGER NOT NULL,
     created_at INTEGER NOT NULL`,
  ],
  [
    'sessions',
    `token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL`,
  ],
  [
    'user_tokens',
    `token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     purpose TEXT NOT NULL, expires_at INTEGER NOT NULL`,
  ],
  [
    'outbox',
    `seq INTEGER PRIMARY KEY AUTOINCREMENT, to_email TEXT NOT NULL, kind TEXT NOT NULL,
     subject TEXT NOT NULL, text TEXT NOT NULL, code TEXT, link TEXT, secret_id TEXT,
     expires_at INTEGER, created_at INTEGER NOT NULL`,
  ],
  [
    'places',
    `id TEXT PRIMARY KEY, organization_id TEXT NOT NULL, status TEXT NOT NULL, lat REAL NOT NULL,
     lon REAL NOT NULL, country TEXT NOT NULL, city TEXT NOT NULL, street TEXT NOT NULL,
     house_number TEXT NOT NULL, postcode TEXT NOT NULL, price_eur REAL NOT NULL, image_path TEXT,
     created_at INTEGER NOT NULL, nfc_public_key TEXT NOT NULL,
     nfc_keys_generated_at INTEGER NOT NULL`,
  ],
  [
    'place_sides',
    `controller_id TEXT PRIMARY KEY,
     place_id TEXT NOT NULL REFERENCES places(id) ON DELETE CASCADE, name TEXT NOT NULL,
     position INTEGER NOT NULL`,
  ],
  [
    'reservations',
    `id TEXT PRIMARY KEY, place_id TEXT NOT NULL REFERENCES places(id) ON DELETE CASCADE,
     user_email TEXT NOT NULL, status TEXT NOT NULL, online_check_in_url TEXT NOT NULL,
     online_check_in_done_at INTEGER, guests_count INTEGER NOT NULL, check_in_at INTEGER NOT NULL,
     check_out_at INTEGER NOT NULL, created_at INTEGER NOT NULL`,
  ],
  [
    'reservation_guests',
    `id TEXT PRIMARY KEY,
     reservation_id TEXT NOT NULL REFERENCES reservations(id) ON DELETE CASCADE,
     first_name TEXT NOT NULL, last_name TEXT NOT NULL, birth_date INTEGER, gender TEXT,
     country TEXT, document_type TEXT, document_number TEXT, document_photo_url TEXT,
     created_at INTEGER NOT NULL`,
  ],
  [
    'guest_messages',
    `seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE,
     reservation_id TEXT NOT NULL REFERENCES reservations(id) ON DELETE CASCADE,
     guest_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     from_admin INTEGER NOT NULL, content TEXT NOT NULL, read_at INTEGER,
     created_at INTEGER NOT NULL`,
  ],
  [
    'user_devices',
    `id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     public_key TEXT NOT NULL, fcm_token TEXT, created_at INTEGER NOT NULL,
     session_hash TEXT`,
  ],
  [
    'keys',
    `id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     user_device_id TEXT NOT NULL REFERENCES user_devices(id) ON DELETE CASCADE,
     place_id TEXT NOT NULL REFERENCES places(id) ON DELETE CASCADE,
     approved INTEGER NOT NULL, created_at INTEGER NOT NULL,
     reservation_id TEXT REFERENCES reservations(id) ON DELETE CASCADE,
     UNIQUE (user_device_id, place_id)`,
  ],
  [
    'place_links',
    `id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     place_id TEXT NOT NULL REFERENCES places(id) ON DELETE CASCADE,
     token_hash TEXT NOT NULL UNIQUE, token_sealed TEXT NOT NULL,
     expires_at INTEGER NOT NULL, used_at INTEGER, created_at INTEGER NOT NULL`,
  ],
  ['used_nonces', 'nonce TEXT PRIMARY KEY, expires_at INTEGER NOT NULL'],
  [
    'idempotency_keys',
    `user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE, key TEXT NOT NULL,
     fingerprint TEXT NOT NULL, answer TEXT NOT NULL, created_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, key)`,
  ],
  [
    'openings',
    `seq INTEGER PRIMARY KEY AUTOINCREMENT, place_id TEXT NOT NULL, controller_id TEXT NOT NULL,
     user_id TEXT NOT NULL, user_device_id TEXT NOT NULL, at INTEGER NOT NULL`,
  ],
];

/**
 * These run after the tables exist. Those with several columns serve a filter followed by a sort
 * or range, such as one thread's messages in order of time, with seq settling equal times.
 */
const INDEXES = [
  'CREATE INDEX IF NOT EXISTS reservations_by_email ON reservations (user_email)',
  'CREATE INDEX IF NOT EXISTS messages_by_thread ON guest_messages (reservation_id, created_at, seq)',
  'CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id)',
  'CREATE INDEX IF NOT EXISTS devices_by_user ON user_devices (user_id)',
  'CREATE INDEX IF NOT EXISTS links_by_user ON place_links (user_id, created_at)',
  'CREATE INDEX IF NOT EXISTS keys_by_user ON keys (user_id)',
  'CREATE INDEX IF NOT EXISTS codes_by_user ON login_codes (user_id)',
  'CREATE INDEX IF NOT EXISTS devices_by_push_token ON user_devices (fcm_token)',
  'CREATE INDEX IF NOT EXISTS idempotency_keys_by_age ON idempotency_keys (created_at)',
  'CREATE INDEX IF NOT EXISTS reservations_by_place ON reservations (place_id, check_in_at)',
];

/**
 * The special name :memory: stands for a database without a file, so the steps on file mode and
 * journal are left out for it.
 */
export function openDatabase(file: string): Db {
  // The file holds sessions and password hashes: only its owner may read it. SQLite gives
  // its journal files the mode of the database file.
  if (file !== ':memory:') {
    // Append mode creates an absent file with the narrow mode and leaves the content of an
    // existing one alone. Doing this before SQLite opens the path means the file does not first
    // appear with wider default permissions.
    closeSync(openSync(file, 'a', 0o600));
    // The mode given to openSync counts only when the file is created, so a file that was already
    // there is narrowed here.
    chmodSync(file, 0o600);
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, and the ON DELETE CASCADE clauses
  // work only while it is on. It has no effect inside a transaction, so it comes before
  // createSchema opens one.
  db.pragma('foreign_keys = ON');
  createSchema(db);
  return db;
}

/** Raised with every change of the tables; a database of another version is built anew. */
const SCHEMA_VERSION = 3;

/**
 * Runs on every opening and changes nothing when the version matches and all tables and indexes
 * exist. A new file reports version 0, so it also takes the rebuilding branch, where the drops
 * find nothing. Everything is one transaction: if a statement fails, the old tables and their rows
 * are still there.
 */
export function createSchema(db: Db): void {
  db.transaction(() => {
    if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
      // Children before parents.
      for (const [name] of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${name}`);
      // The version lives in the database header and is rolled back with the transaction, so it
      // cannot be raised without the tables having been rebuilt.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }
    // A table that exists is left as it is, even if its definition here has changed. An edit to a
    // column therefore reaches existing files only together with a new SCHEMA_VERSION.
    for (const [name, definition] of TABLES) {
      db.exec(`CREATE TABLE IF NOT EXISTS ${name} (${definition})`);
    }
    // Dropping a table drops its indexes too, so they are created again after a rebuild.
    for (const index of INDEXES) db.exec(index);
  })();
}

/** Empties every table, children before parents. */
export function clearAll(db: Db): void {
  // The schema and its version stay. The meta table is emptied as well, so seedOnce would take the
  // database for a new one. The AUTOINCREMENT counters are not reset: later seq values go on from
  // the earlier ones.
  db.transaction(() => {
    for (const [name] of [...TABLES].reverse()) db.exec(`DELETE FROM ${name}`);
  })();
}

/**
 * The driver refuses to bind a JavaScript boolean, so flags are turned into numbers before they
 * reach a statement.
 */
export const flag = (value: boolean): number => (value ? 1 : 0);
