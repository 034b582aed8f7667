/**
 * A drop-down of texts.
 *
 * | part   | phones                                        | web                                |
 * |--------|-----------------------------------------------|------------------------------------|
 * | Select | the platform's picker (a wheel on iOS, a list | the page's own `<select>`, styled  |
 * |        | or dialog on Android)                         | by react-native-web                |
 */
import type { StyleProp, TextStyle } from 'react-native';

export interface SelectItem<T extends string> {
  label: string;
  value: T;
}

export interface SelectProps<T extends string> {
  /** Names the drop-down for assistive technology and tests. */
  accessibilityLabel: string;
  items: readonly SelectItem<T>[];
  selectedValue: T | undefined;
  onValueChange: (value: T) => void;
  style?: StyleProp<TextStyle>;
  /** The entries' style where the platform draws them itself (the iOS wheel). */
  itemStyle?: StyleProp<TextStyle>;
  /** The colour of the arrow that Android draws. */
  dropdownIconColor?: string;
  /** Android opens a list under the box ("dropdown") or a dialog. */
  mode?: 'dialog' | 'dropdown';
}
