/*
 * Draws the shared house path and text lines as react-native-svg elements, scaled together by the
 * view box.
 */
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { LOGO_COLOUR, LOGO_HOUSE, LOGO_LINES, LOGO_VIEW_BOX } from '@/assets/logoShape';

/** The wordmark drawn with react-native-svg, filling its parent. */
export function LogoDrawing() {
  // The view box is 300 wide, so x 150 with a middle anchor centres each line; the spread supplies
  // y and the font settings.
  return (
    <Svg width="100%" height="100%" viewBox={LOGO_VIEW_BOX} preserveAspectRatio="xMidYMid meet">
      <Path d={LOGO_HOUSE} fill={LOGO_COLOUR} fillRule="evenodd" />
      {LOGO_LINES.map(({ text, ...line }) => (
        <SvgText
          key={text}
          x="150"
          fill={LOGO_COLOUR}
          fontFamily="sans-serif"
          textAnchor="middle"
          {...line}
        >
          {text}
        </SvgText>
      ))}
    </Svg>
  );
}
