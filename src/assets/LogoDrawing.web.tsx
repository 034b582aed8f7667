import { LOGO_COLOUR, LOGO_HOUSE, LOGO_LINES, LOGO_VIEW_BOX } from '@/assets/logoShape';

/** The wordmark as the page's own inline SVG, filling its parent: no SVG library on the web. */
export function LogoDrawing() {
  return (
    <svg
      width="100%"
      height="100%"
      viewBox={LOGO_VIEW_BOX}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
    >
      <path d={LOGO_HOUSE} fill={LOGO_COLOUR} fillRule="evenodd" />
      {LOGO_LINES.map(({ text, y, fontSize, fontWeight, letterSpacing }) => (
        <text
          key={text}
          x="150"
          y={y}
          fill={LOGO_COLOUR}
          fontSize={fontSize}
          fontWeight={fontWeight}
          letterSpacing={letterSpacing}
          fontFamily="sans-serif"
          textAnchor="middle"
        >
          {text}
        </text>
      ))}
    </svg>
  );
}
