import type { ComponentProps } from 'react';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/**
 * Scrolls the focused input into view when the keyboard opens. While the keyboard is up, a tap
 * outside the focused input only closes the keyboard: a button under the finger doesn't act.
 */
export function KeyboardAwareScroll(props: ComponentProps<typeof KeyboardAwareScrollView>) {
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="never"
      contentInsetAdjustmentBehavior="automatic"
      {...props}
    />
  );
}
