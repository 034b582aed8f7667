/** The server's error texts; the app's catalogue localises them by their exact wording. */
export const messages = {
  validation: 'Validation error',
  notFound: 'Not found',
  internal: 'Internal Error',
  tooManyAttempts: 'Too many attempts, try again later',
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
} as const;

export type MessageText = (typeof messages)[keyof typeof messages];

/** A refusal with its HTTP status; answered as {"message": text}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: MessageText,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: MessageText) => new HttpError(400, message);
export const notFound = (message: MessageText) => new HttpError(404, message);
export const forbidden = (message: MessageText) => new HttpError(403, message);
