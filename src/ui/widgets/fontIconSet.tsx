import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

export interface FontIconProps extends TextProps {
  name: string;
  size?: number;
  color?: TextStyle['color'];
  children?: ReactNode;
}

/**
 * Adds the icon font's face to the page and starts fetching it at once, before any icon is
 * laid out; "block" keeps a glyph's place blank until the font is in instead of drawing the
 * name's code point in a fallback font.
 */
function declareFontFace(fontFamily: string, url: string): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const face = new FontFace(fontFamily, `url(${JSON.stringify(url)}) format("truetype")`, {
    display: 'block',
  });
  document.fonts.add(face);
  // A failed fetch leaves the glyphs blank, as the browser's own fetch would; nothing to do.
  face.load().catch(() => undefined);
}

/**
 * An icon set over an icon font for the browser: each name is a glyph of the font, drawn as text
 * at once (no wait for the font to load and no second render when it has).
 */
export function createFontIconSet(
  glyphMap: Readonly<Record<string, number>>,
  fontFamily: string,
  fontUrl: string,
) {
  declareFontFace(fontFamily, fontUrl);
  const fontStyle: TextStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' };

  function FontIcon({ name, size = 12, color, style, children, ...props }: FontIconProps) {
    const codePoint = glyphMap[name];
    return (
      <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, fontStyle]}>
        {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
        {children}
      </Text>
    );
  }
  return FontIcon;
}
