import type { ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { SliderProps } from '@/ui/slider/types';

export type { SliderProps } from '@/ui/slider/types';

/**
 * The page's own range input. react-native-web turns the style and the accessibility props
 * into the element's classes and attributes, as for its own components; the slider library's
 * web variant draws the same control from views and takes all of react-native-web into the
 * bundle with it. The browser draws the track and thumb in one accent colour: the minimum
 * track's.
 */
export function RangeSlider({
  accessibilityLabel,
  minimumValue,
  maximumValue,
  step,
  value,
  onValueChange,
  minimumTrackTintColor,
  style,
}: SliderProps) {
  return createElement('input', {
    type: 'range',
    accessibilityLabel,
    min: minimumValue,
    max: maximumValue,
    step: step > 0 ? step : 'any',
    value,
    // Assistive technology reads the value as a whole number, as the screens show it.
    'aria-valuetext': String(Math.round(value)),
    style: [styles.input, { accentColor: minimumTrackTintColor }, style],
    // React reports every move of the thumb as a change of the input.
    onChange: (event: ChangeEvent<HTMLInputElement>) => onValueChange(Number(event.target.value)),
  });
}

const styles = StyleSheet.create({
  input: { margin: 0, cursor: 'pointer' },
});
