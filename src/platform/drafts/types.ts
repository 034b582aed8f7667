/**
 * Texts a guest has typed but not sent yet, by the place they were typed in (a chat's input
 * row): a reload of the page or a trip to another screen keeps them.
 *
 * | operation | phones                    | web                                   |
 * | --------- | ------------------------- | ------------------------------------- |
 * | get/put   | kept in memory for the run | the tab's `sessionStorage`, per tab   |
 * | clear     | forgets them all           | forgets them all (at log-out)         |
 */
export interface Drafts {
  /** The kept text, or the empty text. */
  get(key: string): string;
  /** Keeps the text; the empty text forgets it. */
  put(key: string, text: string): void;
  /** Forgets every kept text. */
  clear(): void;
}
