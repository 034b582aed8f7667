/** The wordmark's drawing, shared by the phone (react-native-svg) and web (inline SVG) variants. */
export const LOGO_VIEW_BOX = '0 0 300 90';
export const LOGO_COLOUR = '#ffffff';

/** The house over the name, with its door cut out. */
export const LOGO_HOUSE =
  'M150 6 L170 24 L164 24 L164 40 L136 40 L136 24 L130 24 Z M146 40 L146 30 L154 30 L154 40 Z';

/** The two lines of text, centred on x. */
export const LOGO_LINES = [
  { text: 'OLVENN', y: 70, fontSize: 34, fontWeight: 'bold', letterSpacing: 4 },
  { text: 'SYSTEMS', y: 86, fontSize: 11, fontWeight: 'normal', letterSpacing: 6 },
] as const;
