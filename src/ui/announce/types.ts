/**
 * Spoken feedback for screen readers.
 *
 * | operation      | phones                                       | web                                       |
 * |----------------|----------------------------------------------|-------------------------------------------|
 * | announce       | `AccessibilityInfo.announceForAccessibility` | a visually hidden polite live region      |
 * | announceAlert  | `AccessibilityInfo.announceForAccessibility` | nothing more: the page's screen readers   |
 * |                |                                              |   say a newly inserted `role="alert"`     |
 * | mountAnnouncer | nothing                                      | puts the live region into the page        |
 */
export type Announce = (text: string) => void;

/** Has the screen reader say a text that has just been drawn in a node of the alert role. */
export type AnnounceAlert = (text: string) => void;

/**
 * Readies announcements as the app starts: a live region that appears with its first text may
 * not be read, so the page's is there, empty, before anything is announced.
 */
export type MountAnnouncer = () => void;
