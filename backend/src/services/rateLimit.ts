import { tooManyAttempts } from '../core/errors';
import type { ATTEMPT_LIMITS, WindowLimit } from '../core/limits';
import { LIMITER_MAX_CLIENTS } from '../core/limits';

/**
 * Counts events per client (an address, a source address) within a sliding window and tells
 * how long a client over its limit has to wait. Memory is bounded: past `maxClients` the client
 * seen least recently is forgotten.
 */
export class WindowLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly rule: WindowLimit,
    private readonly now: () => number,
    private readonly maxClients = LIMITER_MAX_CLIENTS,
  ) {}

  private recent(client: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const times = (this.events.get(client) ?? []).filter((t) => t > since);
    this.events.delete(client);
    if (times.length > 0) this.events.set(client, times);
    return times;
  }

  /** Milliseconds until the client may act again; 0 while it is under its limit. */
  waitMs(client: string): number {
    const times = this.recent(client);
    if (times.length < this.rule.limit) return 0;
    return times[times.length - this.rule.limit] + this.rule.windowMs - this.now();
  }

  record(client: string): void {
    this.events.set(client, [...this.recent(client), this.now()]);
    while (this.events.size > this.maxClients) {
      const oldest = this.events.keys().next();
      if (oldest.done) break;
      this.events.delete(oldest.value);
    }
  }

  clear(): void {
    this.events.clear();
  }
}

/** The limiters of the requests that mail something, test a secret or grow a record. */
export type AttemptLimiters = Record<keyof typeof ATTEMPT_LIMITS, WindowLimiter>;

/** Limiters with the client each one counts. */
export type LimitChecks = readonly (readonly [WindowLimiter, string])[];

/** Refuses, naming the wait, while any of the clients is over its limit. */
export function holdBack(checks: LimitChecks): void {
  const waitMs = Math.max(0, ...checks.map(([limiter, client]) => limiter.waitMs(client)));
  if (waitMs > 0) throw tooManyAttempts(waitMs);
}

export function count(checks: LimitChecks): void {
  for (const [limiter, client] of checks) limiter.record(client);
}
