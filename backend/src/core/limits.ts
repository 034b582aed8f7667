/**
 * Every bound the backend enforces, in one place. The field lengths are shared with the app,
 * which sets them as the text fields' maxLength; the rest bound what one account or one
 * source address can make the server do.
 */

/** Longest accepted text per request field, in UTF-16 code units. */
export const FIELD_LIMITS = {
  email: 254,
  password: 200,
  firstName: 100,
  lastName: 100,
  phoneNumber: 40,
  content: 5000,
  loginCode: 100,
} as const;

/** Shortest accepted new password. */
export const PASSWORD_MIN_LENGTH = 8;

const MINUTE = 60_000;

export interface WindowLimit {
  /** Events allowed within the window; the next one is refused until the oldest leaves it. */
  limit: number;
  windowMs: number;
}

/** Bounds on requests that mail something or test a secret, per address and per source. */
export const ATTEMPT_LIMITS = {
  /** Login codes mailed to one address. */
  codeRequestsPerAddress: { limit: 5, windowMs: 10 * MINUTE },
  codeRequestsPerSource: { limit: 30, windowMs: 10 * MINUTE },
  /** Wrong login codes for one address (when the request names it) and from one source. */
  wrongCodesPerAddress: { limit: 10, windowMs: 10 * MINUTE },
  wrongCodesPerSource: { limit: 50, windowMs: 10 * MINUTE },
  /** Temporary passwords mailed to one address. */
  passwordResetsPerAddress: { limit: 3, windowMs: 60 * MINUTE },
  passwordResetsPerSource: { limit: 20, windowMs: 60 * MINUTE },
  /** New accounts by e-mail and password, as many as login codes. */
  registrationsPerAddress: { limit: 5, windowMs: 10 * MINUTE },
  registrationsPerSource: { limit: 30, windowMs: 10 * MINUTE },
  /** Confirmation mails (registration, resend, address change) to one address. */
  confirmationMailsPerAddress: { limit: 5, windowMs: 10 * MINUTE },
  /** Chat messages of one guest: a burst, and a day's worth. */
  chatMessagesBurst: { limit: 10, windowMs: 10_000 },
  chatMessagesDaily: { limit: 300, windowMs: 24 * 60 * MINUTE },
} as const satisfies Record<string, WindowLimit>;

/** One account gets a confirmation mail (resend or address change) at most this often. */
export const CONFIRMATION_MAIL_INTERVAL_MS = MINUTE;

/**
 * Password hashes (scrypt, about 50 ms and 16 MB each) computed at once; the rest wait in line,
 * so that file reads and compression, which share the same worker threads, keep their pace.
 * Past the waiting line a request is refused as busy.
 */
export const PASSWORD_HASHES_AT_ONCE = 1;
export const PASSWORD_HASHES_WAITING = 64;

/** A request's headers and body arrive within this time, or its connection is cut. */
export const REQUEST_RECEIVE_MS = 30_000;
/** Open connections from one source address (not counted behind a trusted proxy). */
export const CONNECTIONS_PER_SOURCE = 100;

/** Clients (addresses, sources) one limiter remembers at most; the oldest are forgotten first. */
export const LIMITER_MAX_CLIENTS = 10_000;

/** Login codes of one address that stay valid side by side (the latest ones). */
export const LIVE_LOGIN_CODES = 3;
export const LOGIN_CODE_TTL_MS = 10 * MINUTE;
/** A mailed temporary password works beside the current one for this long. */
export const TEMPORARY_PASSWORD_TTL_MS = 24 * 60 * MINUTE;

/** Registered devices per account. */
export const DEVICES_PER_USER = 20;

/** Open push streams per account, per source address and in all. */
export const PUSH_STREAMS_PER_USER = 10;
export const PUSH_STREAMS_PER_SOURCE = 20;
export const PUSH_STREAMS_TOTAL = 1000;
/** A stream is ended after this long; the client opens the next one with a new ticket. */
export const PUSH_STREAM_LIFETIME_MS = 15 * MINUTE;
/**
 * A message for a push token with no open stream waits this long for one: a page starting, a
 * stream being renewed or opened again after the network came back.
 */
export const PUSH_HOLD_MS = 2 * MINUTE;
/** Messages held per push token, at most; the oldest are dropped first. */
export const PUSH_HELD_PER_TOKEN = 20;
/** A stream ticket opens one stream within this time. */
export const PUSH_TICKET_TTL_MS = MINUTE;

/** A used signature nonce is remembered this long past the last moment it could be accepted. */
export const NONCE_MARGIN_MS = MINUTE;

/** Users whose serialised record the server keeps for the next request of the same state. */
export const USER_RECORDS_KEPT = 8;

/** How long the first answer to a request with an Idempotency-Key is given again. */
export const IDEMPOTENCY_KEY_TTL_MS = 24 * 60 * MINUTE;
