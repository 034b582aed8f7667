import { useState } from 'react';
import { TextInput } from 'react-native-paper';

/**
 * Whether hidden fields are hidden (at first they are), and the eye that shows or hides them
 * all together; it sits at the right end of the first of them. `label` names what it shows;
 * assistive technology reads it as a switch that is on while the text shows.
 */
export function useHiddenText(label: string) {
  const [hidden, setHidden] = useState(true);
  const eye = (
    <TextInput.Icon
      icon="eye"
      forceTextInputFocus={false}
      onPress={() => setHidden((value) => !value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={!hidden}
    />
  );
  return { hidden, eye };
}
