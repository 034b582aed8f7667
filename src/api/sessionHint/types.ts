/**
 * A mark, readable before any script of the app has loaded, of whether a session is stored:
 * the page then asks for the first screen's chunk of a signed-in guest (Home) beside its own
 * start-up scripts rather than after them. It says nothing of the session itself.
 *
 * | operation | phones                              | web                                |
 * | --------- | ----------------------------------- | ---------------------------------- |
 * | mark      | nothing: the app's code is all there | a flag in the page's local storage |
 */
export interface SessionHint {
  /** Records whether a session is stored now. */
  mark(stored: boolean): void;
}
