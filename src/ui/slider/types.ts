/**
 * A slider over a range of numbers.
 *
 * | part   | phones                                              | web                              |
 * |--------|-----------------------------------------------------|----------------------------------|
 * | Slider | the slider library's native control, tinted by the  | the page's own range input, its  |
 * |        | track and thumb colours                             | accent in the minimum track's    |
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  /** Names the slider for assistive technology and tests. */
  accessibilityLabel: string;
  minimumValue: number;
  maximumValue: number;
  /** The distance between the values it can take; 0 lets it take any value. */
  step: number;
  value: number;
  onValueChange: (value: number) => void;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  style?: StyleProp<ViewStyle>;
}
