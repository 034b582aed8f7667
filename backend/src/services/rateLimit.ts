/** Counts failures per client within a sliding window and refuses once the limit is reached. */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(client: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(client) ?? []).filter((t) => t > since);
    if (times.length > 0) this.failures.set(client, times);
    else this.failures.delete(client);
    return times;
  }

  isBlocked(client: string): boolean {
    return this.recent(client).length >= this.limit;
  }

  recordFailure(client: string): void {
    this.failures.set(client, [...this.recent(client), this.now()]);
  }

  clear(): void {
    this.failures.clear();
  }
}
