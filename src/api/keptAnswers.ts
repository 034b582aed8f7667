/**
 * The last tagged answer of each address read with a GET, and the session it was for, so that
 * the next read can ask whether it changed (If-None-Match) instead of reading it again.
 */
export interface KeptAnswer {
  token: string | undefined;
  etag: string;
  /** The reader that made the value: only a request read the same way gets it. */
  read: (text: string) => unknown;
  value: unknown;
}

export class KeptAnswers {
  private readonly answers = new Map<string, KeptAnswer>();

  /**
   * Takes out the answer kept for `url` when it was read for the same session and the same
   * way. Whatever was kept for it is dropped either way: any request to the address may
   * change it, and `keep` puts back what still holds.
   */
  take(
    url: string,
    token: string | undefined,
    read: (text: string) => unknown,
  ): KeptAnswer | undefined {
    const kept = this.answers.get(url);
    this.answers.delete(url);
    return kept?.token === token && kept?.read === read ? kept : undefined;
  }

  keep(url: string, answer: KeptAnswer): void {
    this.answers.set(url, answer);
  }

  /** Drops every kept answer. */
  clear(): void {
    this.answers.clear();
  }
}
