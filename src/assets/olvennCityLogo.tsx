import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LogoDrawing } from '@/assets/LogoDrawing';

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
      <LogoDrawing />
    </View>
  );
}
