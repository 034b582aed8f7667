/** The error of a non-OK answer: the server's message and the HTTP status. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    readonly status: number,
    /** For a refusal over a limit (429): the seconds to wait before a new try may succeed. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

/** True for a missing or expired sign-in: an ApiError with status 401. */
export function isApiAuthError(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/**
 * The client's own messages for failures that carry no message of the server. Each has a
 * catalogue text under "error-message[…]", so the screens show it localised.
 */
export const clientErrorMessages = {
  /** No answer at all: no network, a refused connection, a connection dropped mid-answer. */
  unreachable: 'Cannot reach the server, check your connection',
  /** No complete answer within the request timeout. */
  timeout: 'The server did not answer in time',
  /** An OK answer whose body is not the JSON the operation reads. */
  unreadable: 'The server sent an answer the app cannot read',
  /** A non-OK answer that is a web page (a proxy's or gateway's), followed by " (status)". */
  serverError: 'Server error',
} as const;

/** The longest message an ApiError carries; a longer body is cut there. */
export const MAX_ERROR_MESSAGE_LENGTH = 300;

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

/** A JSON body's `retryAfter`: whole seconds, when it is a positive number. */
function retryAfterOf(body: string): number | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object' && 'retryAfter' in parsed) {
      const { retryAfter } = parsed;
      if (typeof retryAfter === 'number' && retryAfter > 0) return Math.ceil(retryAfter);
    }
  } catch {
    // not JSON: no wait named
  }
  return undefined;
}

function isWebPage(contentType: string | null, body: string): boolean {
  return /^text\/html\b/i.test(contentType ?? '') || body.trimStart().startsWith('<');
}

function capped(message: string): string {
  return message.length > MAX_ERROR_MESSAGE_LENGTH
    ? `${message.slice(0, MAX_ERROR_MESSAGE_LENGTH - 1)}…`
    : message;
}

/**
 * The failure of a non-OK answer. A web page in place of the server's answer becomes a short
 * "Server error (status)"; any other body gives its message, cut to a few hundred characters.
 */
export function responseError(status: number, contentType: string | null, body: string): ApiError {
  const message = isWebPage(contentType, body)
    ? `${clientErrorMessages.serverError} (${status})`
    : capped(errorMessageOf(body));
  return new ApiError(message, status, status === 429 ? retryAfterOf(body) : undefined);
}
