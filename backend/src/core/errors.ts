/** The server's error texts; the app's catalogue localises them by their exact wording. */
export const messages = {
  validation: 'Validation error',
  emailRequired: 'Email is required',
  emailTooLong: 'Email is too long',
  emailInvalid: 'Email is not valid',
  passwordRequired: 'Password is required',
  passwordTooShort: 'Password is too short',
  passwordTooLong: 'Password is too long',
  firstNameTooLong: 'First name is too long',
  firstNameInvalid: 'First name contains characters that are not allowed',
  lastNameTooLong: 'Last name is too long',
  lastNameInvalid: 'Last name contains characters that are not allowed',
  phoneNumberTooLong: 'Phone number is too long',
  messageRequired: 'Message is required',
  messageTooLong: 'Message is too long',
  loginCodeRequired: 'Login code is required',
  loginCodeTooLong: 'Login code is too long',
  tooManyDevices: 'Too many devices are registered for this account',
  tooManyStreams: 'Too many push streams are open, try again later',
  pushTicketInvalid: 'Push stream ticket is not valid',
  notFound: 'Not found',
  internal: 'Internal Error',
  tooManyAttempts: 'Too many attempts, try again later',
  tooManyMessages: 'Too many messages, wait a moment and try again',
  serverBusy: 'The server is busy, try again in a moment',
  requestTimeout: 'The request took too long to arrive',
  sessionTokenMissing: 'Session token missing',
  sessionNotFound: 'Session not found',
  userNotFound: 'User not found',
  userExists: 'User with this email already exists',
  emailNotAssociated: 'Email is not associated with account',
  emailAlreadyConfirmed: 'User email already confirmed',
  confirmationAlreadyResent: 'Email confirmation was already resent, try again later',
  currentPasswordWrong: 'Current password provided is wrong',
  newPasswordSame: 'New password can not be the same as current',
  deletionAlreadyRequested: 'Account deletion is already requested',
  placeNotFound: 'Place not found',
  stayNotStarted: 'This stay has not started yet',
  stayEnded: 'This stay has ended',
  controllerNotFound: 'Controller not found',
  controllerUnreachable: 'Controller is unreachable',
  userDeviceNotFound: 'User device not found',
  keyNotFound: 'Key not found',
  keyExists: 'Key for this place already exists',
  placeLinksLimitExceeded: 'Place links limit exceeded',
  reservationNotFound: 'Reservation not found',
  signatureMissing: 'Signature is missing',
  signatureInvalid: 'Signature is invalid',
  signatureExpired: 'Signature expired',
  signatureUsed: 'Signature already used',
  idempotencyKeyReused: 'Idempotency-Key was already used for another request',
  accountChanged: 'The account was changed in the meantime',
} as const;

/**
 * The union of the exact texts in messages, made by indexing its type with its own keys. It
 * depends on the "as const" above: without it each value would widen to string, and a mistyped or
 * unlisted text would compile. A new error therefore needs its entry in messages first.
 */
export type MessageText = (typeof messages)[keyof typeof messages];

/** A refusal with its HTTP status; answered as {"message": text}. */
export class HttpError extends Error {
  /**
   * The readonly parameters become fields, while message goes to Error. The server's error handler
   * uses status as the reply code and compares retryAfter with undefined: left out, the body has
   * the message alone; given as 30, the reply gains a Retry-After header of "30" and the body
   * retryAfter: 30.
   */
  constructor(
    readonly status: number,
    message: MessageText,
    /** For 429 and 503: seconds until a new try may succeed; also sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    super(message);
    // A subclass otherwise inherits the name "Error", which is what toString() would print. The
    // error handler recognises this class by instanceof, so it does not depend on the name.
    this.name = 'HttpError';
  }
}

/**
 * These helpers build the error without throwing it, so the caller must write "throw
 * badRequest(...)"; a bare call has no effect. They pass no retryAfter, so the client gets no hint
 * to try again.
 */
export const badRequest = (message: MessageText) => new HttpError(400, message);
/**
 * The caller picks the text that names what was missing, such as messages.placeNotFound, and the
 * status stays 404.
 */
export const notFound = (message: MessageText) => new HttpError(404, message);
export const forbidden = (message: MessageText) => new HttpError(403, message);

/** Refuses a request over a limit, stating how long to wait (whole seconds, at least 1). */
export const tooManyAttempts = (waitMs: number) =>
  new HttpError(429, messages.tooManyAttempts, Math.max(1, Math.ceil(waitMs / 1000)));
