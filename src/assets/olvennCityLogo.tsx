import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

export const LOGO_ACCESSIBILITY_TEXT = 'Olvenn Systems';

interface Props {
  width: number | `${number}%`;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/** The white wordmark; it scales to fit the box it is given, keeping its proportions. */
export function OlvennCityLogo({ width, height, style }: Props) {
  return (
    <View
      style={[{ width, height }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={LOGO_ACCESSIBILITY_TEXT}
    >
      <Svg width="100%" height="100%" viewBox="0 0 300 90" preserveAspectRatio="xMidYMid meet">
        <Path
          d="M150 6 L170 24 L164 24 L164 40 L136 40 L136 24 L130 24 Z M146 40 L146 30 L154 30 L154 40 Z"
          fill="#ffffff"
          fillRule="evenodd"
        />
        <SvgText
          x="150"
          y="70"
          fill="#ffffff"
          fontSize="34"
          fontWeight="bold"
          fontFamily="sans-serif"
          textAnchor="middle"
          letterSpacing="4"
        >
          OLVENN
        </SvgText>
        <SvgText
          x="150"
          y="86"
          fill="#ffffff"
          fontSize="11"
          fontFamily="sans-serif"
          textAnchor="middle"
          letterSpacing="6"
        >
          SYSTEMS
        </SvgText>
      </Svg>
    </View>
  );
}
