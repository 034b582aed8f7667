/**
 * English error messages that reach the app as sentences and have catalogue texts under
 * "error-message[" + message + "]".
 */

/** Messages of the server (`ApiError`): translated in every language. */
export const serverErrorMessages = [
  'Account deletion is already requested',
  'Controller is unreachable',
  'Controller not found',
  'Current password provided is wrong',
  'Email confirmation was already resent, try again later',
  'Email is not associated with account',
  'Email is not confirmed',
  'Email or password is wrong',
  'Internal Error',
  'Key for this place already exists',
  'Key not found',
  'Key QR code not found or was already used',
  'Key QR code not found',
  'New password can not be the same as current',
  'Place link not found',
  'Place links limit exceeded',
  'Place not found',
  'Session cookie missing',
  'Session not found',
  'Session token missing',
  'Session token or cookie missing',
  'User device not found',
  'User email already confirmed',
  'User not found',
  'User with this email already exists',
  'Validation error',
] as const;

/**
 * Messages of the development backend's field checks, limits and refusals that the app meets:
 * translated in every language. The wait of a limit comes beside the message (`retryAfter`,
 * Retry-After), so each text stays fixed.
 */
export const backendErrorMessages = [
  'Email is required',
  'Email is too long',
  'Email is not valid',
  'Password is required',
  'Password is too short',
  'Password is too long',
  'First name is too long',
  'First name contains characters that are not allowed',
  'Last name is too long',
  'Last name contains characters that are not allowed',
  'Phone number is too long',
  'Message is required',
  'Message is too long',
  'Login code is required',
  'Login code is too long',
  'Too many devices are registered for this account',
  'Too many push streams are open, try again later',
  'Push stream ticket is not valid',
  'Too many attempts, try again later',
  'Reservation not found',
  'Signature is missing',
  'Signature is invalid',
  'Signature expired',
  'Signature already used',
  'Too many messages, wait a moment and try again',
  'The server is busy, try again in a moment',
  'The request took too long to arrive',
  'Idempotency-Key was already used for another request',
  'This stay has not started yet',
  'This stay has ended',
] as const;

/** Messages of the client itself: transport, timeout, unreadable answers, web pages. */
export const clientErrorMessages = [
  'Cannot reach the server, check your connection',
  'The server did not answer in time',
  'The server sent an answer the app cannot read',
  'Server error',
] as const;

/** Messages of the native door and geofence module: translated in English and Slovenian. */
export const moduleErrorMessages = [
  'Canceled with reason: Region exited',
  'Canceled with reason: Geofence is being removed',
  'Canceled with reason: Other door from same place already unlocked',
  'Canceled with reason: Timeout',
  'At least when in use location permission must be granted.',
  'Access to location has been denied, automatic unlock will not work.',
  'Access to location is restricted, automatic unlock will not work.',
  'Unknown location permission state, please contact Olvenn support',
  'circular region monitoring is not supported, automatic unlocking will not work',
  'beacon region monitoring is not supported, automatic unlocking will not work',
  'Bluetooth is not supported on this device, automatic unlocking will not work',
  'Bluetooth permission was revoked, please regrant the permission or automatic unlocking will not work',
  'Bluetooth is powered off, automatic unlocking will not work',
] as const;

export type ErrorKey<M extends string> = `error-message[${M}]`;

/** The catalogue key of an error message. */
export function errorKey<M extends string>(message: M): ErrorKey<M> {
  return `error-message[${message}]`;
}

/** Catalogue entries whose text is the message itself. */
export function errorEntries<const M extends readonly string[]>(
  messages: M,
): { readonly [K in M[number] as ErrorKey<K>]: K } {
  return Object.fromEntries(messages.map((message) => [errorKey(message), message])) as {
    readonly [K in M[number] as ErrorKey<K>]: K;
  };
}
