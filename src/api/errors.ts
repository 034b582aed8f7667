/** The error of a non-OK answer: the server's message and the HTTP status. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** True for a missing or expired sign-in: an ApiError with status 401. */
export function isApiAuthError(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/** A `message` member as text: a list of texts joined by commas, any other value as JSON. */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return (message as string[]).join(',');
  return JSON.stringify(message);
}

/** The message of a non-OK answer: a JSON body's non-empty `message`, else the body text. */
export function errorMessageOf(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const message = (parsed as { message?: unknown }).message;
      if (message) return messageText(message);
    }
  } catch {
    // not JSON: the body text itself is the message
  }
  return body;
}
