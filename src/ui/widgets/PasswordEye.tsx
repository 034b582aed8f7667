import { useState } from 'react';
import { TextInput } from 'react-native-paper';

/**
 * Whether the screen's password fields are hidden (at first they are), and the eye that shows
 * or hides them all together; it sits at the right end of the first password field.
 */
export function usePasswordsHidden() {
  const [hidden, setHidden] = useState(true);
  const eye = (
    <TextInput.Icon
      icon="eye"
      forceTextInputFocus={false}
      onPress={() => setHidden((value) => !value)}
      accessibilityLabel="eye"
    />
  );
  return { hidden, eye };
}
