/**
 * Spoken feedback for screen readers.
 *
 * | operation | phones                                        | web                                      |
 * |-----------|-----------------------------------------------|------------------------------------------|
 * | announce  | `AccessibilityInfo.announceForAccessibility`  | a visually hidden polite live region     |
 */
export type Announce = (text: string) => void;
