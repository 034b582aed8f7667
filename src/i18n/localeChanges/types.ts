/**
 * Word of a language picked elsewhere that shares the stored choice.
 *
 * | operation | phones                     | web                                           |
 * | --------- | -------------------------- | --------------------------------------------- |
 * | subscribe | never called: one app      | called when another tab of the browser stored |
 * |           |                            | a new choice                                  |
 */
export type LocaleChanges = (listener: (language: string) => void) => () => void;
