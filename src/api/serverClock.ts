/**
 * The server's time, as its answers tell it: every answer's `Date` header (whole seconds) is
 * read against the phone's clock around the exchange, so that what is signed with a time and
 * what waits for a time can go by the server's clock even when the phone's is off.
 */

/** The server's clock minus the phone's, in milliseconds; 0 until an answer told it. */
let offset = 0;
let known = false;
const listeners = new Set<() => void>();

/**
 * Takes the `Date` header of an answer; `sentAt` and `answeredAt` are the phone's times when
 * the request left and when the answer's headers came. The server wrote the header somewhere
 * in between, within the second it names.
 */
export function noteServerDate(date: string | null, sentAt: number, answeredAt: number): void {
  const server = date ? Date.parse(date) : NaN;
  if (Number.isNaN(server)) return;
  const next = server + 500 - (sentAt + answeredAt) / 2;
  // The header's own rounding is no news.
  const changed = !known || Math.abs(next - offset) > 2000;
  offset = next;
  known = true;
  if (changed) for (const listener of listeners) listener();
}

/** The server's time now, by the phone's clock and the last offset learned. */
export function serverNow(): number {
  return Date.now() + offset;
}

/** How far the phone's clock is behind the server's (negative: ahead); undefined until told. */
export function clockOffset(): number | undefined {
  return known ? offset : undefined;
}

/** Calls `listener` when the offset changes by more than the headers' rounding. */
export function onClockOffsetChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
