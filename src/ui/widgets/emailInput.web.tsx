import { TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/**
 * Marks the browser's input for e-mail keyboards without making it an e-mail input: the browser
 * trims the value of those, and an address is sent exactly as typed.
 */
function EmailInput({ ref, ...props }: RenderProps) {
  return (
    <NativeTextInput
      {...props}
      ref={(node) => {
        ref(node);
        if (node instanceof HTMLElement) node.setAttribute('inputmode', 'email');
      }}
    />
  );
}

/** Options of an e-mail field: on the web a plain text input with the e-mail keyboard. */
export const emailInputProps: Partial<TextInputProps> = {
  keyboardType: 'default',
  render: EmailInput,
};
