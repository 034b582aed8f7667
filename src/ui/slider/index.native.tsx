import Slider from '@react-native-community/slider';

import type { SliderProps } from '@/ui/slider/types';

export type { SliderProps } from '@/ui/slider/types';

export function RangeSlider({ accessibilityLabel, ...props }: SliderProps) {
  return (
    <Slider
      {...props}
      accessibilityLabel={accessibilityLabel}
      // Assistive technology reads the value as a whole number, as the screens show it.
      aria-valuemin={props.minimumValue}
      aria-valuemax={props.maximumValue}
      aria-valuenow={Math.round(props.value)}
    />
  );
}
