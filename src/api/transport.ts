import { clientErrorMessages } from '@/api/errors';
import { noteServerDate } from '@/api/serverClock';

export interface RequestInitLike {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export type Fetch = (url: string, init: RequestInitLike) => Promise<Response>;

const platformFetch: Fetch = (url, init) => fetch(url, init);

/**
 * One exchange with the server: the answer and its whole body text. The answer's `Date`
 * tells the server's clock; a request that gets no answer (or loses its body) fails with the
 * "unreachable" transport error.
 */
export async function transfer(
  url: string,
  init: RequestInitLike,
  send: Fetch = platformFetch,
): Promise<{ response: Response; body: string }> {
  try {
    const sentAt = Date.now();
    const response = await send(url, init);
    noteServerDate(response.headers.get('Date'), sentAt, Date.now());
    return { response, body: await response.text() };
  } catch (cause) {
    throw new Error(clientErrorMessages.unreachable, { cause });
  }
}
