/**
 * Characters that have no place in names, addresses or chat: C0 and C1 controls, DEL, the
 * bidirectional embeddings, overrides and isolates (which make text read in another order than
 * it is stored), and UTF-16 surrogates without their other half.
 */
const OTHER_UNWANTED =
  '[\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069]|[\\ud800-\\udbff](?![\\udc00-\\udfff])|(?<![\\ud800-\\udbff])[\\udc00-\\udfff]';
const UNWANTED = new RegExp(`[\\u0000-\\u001f]|${OTHER_UNWANTED}`, 'g');
/** Chat keeps its line breaks and tabs. */
const UNWANTED_IN_CHAT = new RegExp(`[\\u0000-\\u0008\\u000b-\\u001f]|${OTHER_UNWANTED}`, 'g');

export const hasUnwantedCharacters = (text: string): boolean => text.search(UNWANTED) !== -1;

/** Chat text without the unwanted characters (line breaks and tabs stay). */
export const cleanChatText = (text: string): string => text.replace(UNWANTED_IN_CHAT, '');

/** A text as the console shows it safely: controls and the like as \u escapes. */
export const consoleSafe = (text: string): string =>
  text.replace(UNWANTED, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
