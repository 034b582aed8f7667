/**
 * Word between the app's instances that share one session store.
 *
 * | operation | phones                          | web                                    |
 * | --------- | ------------------------------- | -------------------------------------- |
 * | announce  | nothing: one app, one store user | a message to the browser's other tabs  |
 * | subscribe | never called back               | called when another tab changed it     |
 */
export interface SessionChanges {
  /** Tells the other instances that the stored session changed. */
  announce(): void;
  /** Calls `listener` whenever another instance announces a change; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
