/**
 * The outlined text field of the forms, with its label, its error look and an optional icon
 * button at its right end.
 *
 * | part         | phones                                  | web                                   |
 * |--------------|-----------------------------------------|---------------------------------------|
 * | OutlinedField| the kit's outlined input, its label     | the page's input inside an outline;   |
 * |              | animated on the UI thread               | the label moves by a CSS transition   |
 * | fieldIcon    | the kit's input icon                    | an icon button over the field's end   |
 */
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextInputProps, ViewStyle } from 'react-native';

import type { IconName } from '@/ui/widgets/Icon';

export interface OutlinedFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** Draws the field in its error look. */
  error?: boolean;
  /** The label inside the empty field; it moves onto the outline while the field is in use. */
  label?: string;
  placeholder?: string;
  accessibilityLabel?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** An e-mail address: the e-mail keyboard, and the text kept exactly as typed. */
  email?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  multiline?: boolean;
  numberOfLines?: number;
  maxLength?: number;
  onSubmitEditing?: () => void;
  /** A key pressed in the field (the page's keyboard, or a phone's hardware one). */
  onKeyPress?: TextInputProps['onKeyPress'];
  /**
   * Receives the input, so that a form can move the focus to it (to the first field whose rule
   * a submit found broken).
   */
  inputRef?: (input: { focus: () => void } | null) => void;
  /** Takes the focus when it appears: the first field of a form's next stage. */
  autoFocus?: boolean;
  /** An icon button at the field's right end, made by `fieldIcon`. */
  right?: ReactNode;
  /** The outline's own style, such as its corners. */
  outlineStyle?: StyleProp<ViewStyle>;
}

export interface FieldIconProps {
  icon: IconName;
  size: number;
  onPress: () => void;
  accessibilityRole: 'switch';
  accessibilityLabel: string;
  /** The switch's state for assistive technology. */
  checked: boolean;
}
